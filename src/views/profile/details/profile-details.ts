// The rows of the details page, read from the customer and the store's account: which rows a
// person, a company or a foreigner has, the masked CPF/CNPJ and the verification marks.
import { humanFormat } from '@/core/extensions/date.extension';
import { obfuscateNationalRegistry } from '@/core/util/input-formatters';
import type { FragmentAppStoreAccount } from '@/graphql/fragments/generated/app-store-account.fragment.graphql';
import type { FragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';

/** The mark of a row: verified, not verified, or none (the account does not ask for it). */
export type DataValidation = 'valid' | 'invalid' | 'disabled';

export interface DataRow {
  readonly label: string;
  readonly value: string | null;
  readonly validation: DataValidation;
}

const filled = (text: string | null | undefined): text is string => text != null && text.trim() !== '';

export function isPerson(customer: Pick<FragmentCustomerProfile, 'type'>): boolean {
  return customer.type === 'PERSON';
}

const GENDERS: Readonly<Record<string, string>> = { FEMALE: 'Feminino', MALE: 'Masculino' };

export function profileRows(
  customer: FragmentCustomerProfile,
  account: Pick<FragmentAppStoreAccount, 'requireEmailValidation' | 'requireMobileVerification'>,
): DataRow[] {
  const person = isPerson(customer);
  const row = (label: string, value: string | null | undefined, validation: DataValidation = 'disabled'): DataRow => ({ label, value: value ?? null, validation });
  const email: DataValidation = account.requireEmailValidation ? (customer.emailValidated ? 'valid' : 'invalid') : 'disabled';
  const mobile: DataValidation = account.requireMobileVerification ? (customer.mobileValidatedAt ? 'valid' : 'invalid') : 'disabled';
  const foreign = filled(customer.foreignDocumentType);
  const rows = [row('Nome', customer.name), row('E-mail', customer.email, email)];
  if (foreign) rows.push(row('Tipo de documento', customer.foreignDocumentType), row('Número do documento', customer.foreignDocumentNumber));
  else rows.push(row(person ? 'CPF' : 'CNPJ', obfuscateNationalRegistry(customer.nationalRegistry, person)));
  if (person) {
    rows.push(row('Sexo', customer.gender ? GENDERS[customer.gender] : null));
    rows.push(row('Data Nascimento:', customer.dateOfBirth ? humanFormat(customer.dateOfBirth) : null));
  } else {
    rows.push(row('Inscrição Estadual', customer.stateInscription));
  }
  rows.push(row('Celular', customer.mobilePhone, mobile), row('Telefone', customer.phone));
  return rows;
}
