// Postal codes (CEP) the offline postal-code stand-in knows (rest/postal-codes.ts), in the public
// lookup's reply shape, each with the point the maps stand-ins geocode it to. Several start with
// 0, the whole 0xxxx-xxx range of São Paulo. The names are those of real streets; nothing else here
// is real.
import type { LatLng } from './places';

export interface SeedPostalCode {
  /** "01310-100" */
  readonly cep: string;
  readonly logradouro: string;
  readonly complemento: string;
  readonly bairro: string;
  readonly localidade: string;
  readonly uf: string;
  readonly estado: string;
  readonly ibge: string;
  readonly ddd: string;
  readonly location: LatLng;
}

const sp = (cep: string, logradouro: string, bairro: string, location: LatLng, complemento = ''): SeedPostalCode => ({
  cep, logradouro, complemento, bairro, localidade: 'São Paulo', uf: 'SP', estado: 'São Paulo', ibge: '3550308', ddd: '11', location,
});

export const POSTAL_CODES: readonly SeedPostalCode[] = [
  sp('01310-100', 'Avenida Paulista', 'Bela Vista', { lat: -23.5631, lng: -46.6544 }, 'de 612 a 1510 - lado par'),
  sp('01310-200', 'Avenida Paulista', 'Bela Vista', { lat: -23.5614, lng: -46.6559 }, 'de 1512 a 2132 - lado par'),
  sp('01001-000', 'Praça da Sé', 'Sé', { lat: -23.5503, lng: -46.6339 }, 'lado ímpar'),
  sp('01305-000', 'Rua Augusta', 'Consolação', { lat: -23.553, lng: -46.653 }, 'até 1000 - lado par'),
  sp('04010-100', 'Rua Domingos de Morais', 'Vila Mariana', { lat: -23.5893, lng: -46.6352 }, 'até 1500 - lado par'),
  sp('05422-001', 'Rua dos Pinheiros', 'Pinheiros', { lat: -23.5661, lng: -46.6853 }, 'de 612 ao fim - lado par'),
  sp('05435-000', 'Rua Harmonia', 'Vila Madalena', { lat: -23.5562, lng: -46.6903 }),
  sp('04094-050', 'Avenida Ibirapuera', 'Moema', { lat: -23.601, lng: -46.665 }, 'de 2301 a 3399 - lado ímpar'),
  {
    cep: '13010-050', logradouro: 'Rua Barão de Jaguara', complemento: '', bairro: 'Centro', localidade: 'Campinas', uf: 'SP', estado: 'São Paulo', ibge: '3509502', ddd: '19',
    location: { lat: -22.9056, lng: -47.0608 },
  },
  {
    cep: '20040-020', logradouro: 'Avenida Rio Branco', complemento: 'de 1 a 51 - lado ímpar', bairro: 'Centro', localidade: 'Rio de Janeiro', uf: 'RJ', estado: 'Rio de Janeiro', ibge: '3304557', ddd: '21',
    location: { lat: -22.8973, lng: -43.1802 },
  },
];

/** The seeded postal code of eight digits (with or without the hyphen), if any. */
export function findPostalCode(digits: string): SeedPostalCode | undefined {
  const plain = digits.replace('-', '');
  return POSTAL_CODES.find((code) => code.cep.replace('-', '') === plain);
}
