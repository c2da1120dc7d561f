// The logins of the demo account's B2C integration: business customers sign in with the CPF/CNPJ
// and password they have there, and the backend answers the bearer token of the customer account
// each login belongs to. Only salted scrypt hashes are kept.
//
//   CNPJ 41.826.357/0001-00   estrela2024   Padaria Estrela do Bairro (head office)
//   CNPJ 12.ABC.345/01DE-35   filial2024    Padaria Estrela do Bairro (a branch, alphanumeric CNPJ)
import { cnpjOrCpfCharacters } from './national-registry';

export interface SeedB2cLogin {
  /** The CPF or CNPJ characters, without punctuation. */
  readonly login: string;
  readonly passwordHash: string;
  /** The customer account the login signs in to. */
  readonly customerId: string;
}

export const b2cLogins: readonly SeedB2cLogin[] = [
  {
    login: '41826357000100',
    passwordHash: 'scrypt$16384$8$1$a0708ae6dde8383445e98f0377715743$uyd0IaCa+evXL7fzwjXfl9ZiNi74YowqtYCSBc22jaw=',
    customerId: '1002',
  },
  {
    login: '12ABC34501DE35',
    passwordHash: 'scrypt$16384$8$1$41d53d4caa53528ad9f64d128f497649$BN/mSdxbMPgyuTtYWw6J8tFt2DIR6eAejrAQWeRO0q0=',
    customerId: '1002',
  },
];

export function findB2cLogin(login: string): SeedB2cLogin | undefined {
  const chars = cnpjOrCpfCharacters(login);
  return chars === '' ? undefined : b2cLogins.find((entry) => entry.login === chars);
}
