/*
 * Checks profileRows for a person, a company and a foreigner, each built from one shared customer
 * fixture with a few fields changed. Values are compared through a map from label to value, while
 * row order and verification marks are asserted separately.
 */
import type { FragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import { customerFixture } from '../profile.fixture';
import { profileRows } from './profile-details';

/**
 * The phone is null by default, and the changes are spread last so that a case can still override
 * it.
 */
const person = (changes: Partial<FragmentCustomerProfile> = {}) => customerFixture({ phone: null, ...changes });
const relaxed = { requireEmailValidation: false, requireMobileVerification: false };
/**
 * The map drops the order and the marks, and two rows with the same label would collapse into one.
 */
const shown = (rows: ReturnType<typeof profileRows>) => Object.fromEntries(rows.map((r) => [r.label, r.value]));

describe('the details of the profile', () => {
  it("shows a person's data, the CPF masked, an absent phone as none, and no marks where the account asks nothing", () => {
    const rows = profileRows(person(), relaxed);
    expect(shown(rows)).toEqual({
      Nome: 'Beatriz Moreira Lima',
      'E-mail': 'beatriz@example.com',
      CPF: '374.***.***-88',
      Sexo: 'Feminino',
      'Data Nascimento:': '14/03/1988',
      Celular: '11987654321',
      Telefone: null,
    });
    // With both requirements off, even the e-mail and the mobile phone carry no mark.
    expect(rows.every((r) => r.validation === 'disabled')).toBe(true);
  });

  it('masks the letters of an alphanumeric CNPJ as it masks digits, and shows a company no person rows', () => {
    const company = person({ type: 'COMPANY', nationalRegistry: '12ABC34501DE35', stateInscription: 'ISENTO', gender: null, dateOfBirth: null });
    expect(shown(profileRows(company, relaxed))).toEqual({
      Nome: 'Beatriz Moreira Lima',
      'E-mail': 'beatriz@example.com',
      CNPJ: '12.***.***/01DE-35',
      'Inscrição Estadual': 'ISENTO',
      Celular: '11987654321',
      Telefone: null,
    });
  });

  it('shows a foreign document instead of the CPF, and marks what the account asks to be verified', () => {
    // The filled document type alone switches the rows; the customer is still a person, so gender
    // and birth date remain.
    const foreigner = person({ nationalRegistry: null, foreignDocumentType: 'Passaporte', foreignDocumentNumber: 'AB123456', emailValidated: true });
    const rows = profileRows(foreigner, { requireEmailValidation: true, requireMobileVerification: true });
    expect(rows.map((r) => r.label)).toEqual(['Nome', 'E-mail', 'Tipo de documento', 'Número do documento', 'Sexo', 'Data Nascimento:', 'Celular', 'Telefone']);
    expect(rows.find((r) => r.label === 'E-mail')?.validation).toBe('valid');
    // The fixture has no validation date for the mobile phone, so a required verification shows as
    // 'invalid'.
    expect(rows.find((r) => r.label === 'Celular')?.validation).toBe('invalid');
  });
});
