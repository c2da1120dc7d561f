/*
 * Tests the form validators from the bottom up. The CPF and CNPJ checks come first, against fixed
 * documents and a reference library, since several field validators rest on them. Single-field
 * validators then run on a bare control, while the date of birth needs a whole group and its
 * touched state. The expiry check gets a fixed clock, and the last test pins the texts that the
 * error keys lead to.
 */
import fc from 'fast-check';
import { cnpj as referenceCnpj, cpf as referenceCpf } from 'cpf-cnpj-validator';
import { FormControl, FormGroup, type ValidatorFn } from '@/core/forms/form-control';
import { defaultValidationMessages } from '@/l10n/validation-messages';
import { isValidCnpj, isValidCpf } from './national-registry';
import {
  CardExpiryNotPast,
  CardExpirationValidation,
  CardNumberValidator,
  CNPJCustomValidator,
  CPFCustomValidator,
  DateOfBirth,
  EmailOrNationalRegistry,
  NameValidator,
  NationalRegistryValidator,
  PhoneValidator,
} from './validators';

/**
 * Calls the validator directly on a fresh control, so the result is the raw error map, or null for
 * a valid value.
 */
const check = (validator: ValidatorFn, value: unknown) => validator(new FormControl(value));

describe('check digits', () => {
  // The row 123.456.789-09 also has matching check digits: its weighted sums 210 and 255 leave 1
  // and 2 modulo 11, which give 0 and 9. It is still expected to be refused, so the arithmetic
  // alone does not decide.
  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['529.982.247-24', false],
    ['111.111.111-11', false], // right check digits, but a repeated number
    ['123.456.789-09', false],
    ['5299822472', false],
  ])('CPF %s is %s', (value, valid) => {
    expect(isValidCpf(value)).toBe(valid);
  });

  it.each([
    ['54.550.752/0001-55', true],
    ['54550752000155', true],
    ['54.550.752/0001-56', false],
    ['00.000.000/0000-00', false],
    ['12.ABC.345/01DE-35', true], // alphanumeric
    ['12abc34501de35', true],
    ['12.ABC.345/01DE-36', false],
    ['12.ABC.345/01DE-3A', false], // check digits are always numeric
  ])('CNPJ %s is %s', (value, valid) => {
    expect(isValidCnpj(value)).toBe(valid);
  });

  it('agree with an independent implementation on generated documents', () => {
    // The generated integer is ignored; it only makes the body run 300 times, each with new
    // documents from the reference library. This half covers acceptance.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 1_000_000 }), () => {
        const c = referenceCpf.generate();
        const n = referenceCnpj.generate();
        return isValidCpf(c) && isValidCnpj(n);
      }),
      { numRuns: 300 },
    );
    // Random endings seldom match both check digits, so this half mainly compares refusals, with
    // letters among the first twelve characters.
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9A-Z]{12}[0-9]{2}$/), (chars) => isValidCnpj(chars) === referenceCnpj.isValid(chars)),
      { numRuns: 2000 },
    );
  });
});

describe('field validators', () => {
  // Blank values differ by validator: phone, document and sign-in accept them, as a separate
  // required check can refuse them, but CPF and name report an error. The card rows sit on the
  // limit of 15 digits: 14 fail, 15 pass. "01/20" passes because this expiry validator looks only
  // at the form and the month, not at today's date. In the sign-in rows a lower-case letter
  // selects the e-mail check, so "maria@" gives an email error, while the upper-case
  // "12.ABC.345/01DE-35" goes to the document check.
  it.each<[string, ValidatorFn, unknown, object | null]>([
    ['CPF', CPFCustomValidator, '529.982.247-25', null],
    ['CPF', CPFCustomValidator, '111.111.111-11', { cpf: true }],
    ['CPF', CPFCustomValidator, null, { cpf: true }],
    ['CNPJ', CNPJCustomValidator, '12.ABC.345/01DE-35', null],
    ['CNPJ', CNPJCustomValidator, '54.550.752/0001-56', { cnpj: true }],
    ['name', NameValidator, 'Maria', { name: true }],
    ['name', NameValidator, '  Maria  ', { name: true }],
    ['name', NameValidator, 'Maria Silva', null],
    ['name', NameValidator, null, { name: true }],
    ['phone', PhoneValidator, '', null],
    ['phone', PhoneValidator, null, null],
    ['phone', PhoneValidator, '(11) 98765-4321', null],
    ['phone', PhoneValidator, '(11) 8765-4321', { phone: true }],
    ['card', CardNumberValidator, '4111 1111 1111 11', { cardNumber: true }],
    ['card', CardNumberValidator, '3782 822463 10005', null],
    ['card', CardNumberValidator, '4111 1111 1111 1111', null],
    ['expiry', CardExpirationValidation, '12/99', null],
    ['expiry', CardExpirationValidation, '01/20', null],
    ['expiry', CardExpirationValidation, '13/30', { expiryDate: true }],
    ['expiry', CardExpirationValidation, '00/30', { expiryDate: true }],
    ['expiry', CardExpirationValidation, '1230', { expiryDate: true }],
    ['document', NationalRegistryValidator, '', null],
    ['document', NationalRegistryValidator, '529.982.247-25', null],
    ['document', NationalRegistryValidator, '12.ABC.345/01DE-35', null],
    ['document', NationalRegistryValidator, '529.982.247-24', { cpfCnpj: true }],
    ['sign-in', EmailOrNationalRegistry, '', null],
    ['sign-in', EmailOrNationalRegistry, 'maria@mercado.com', null],
    ['sign-in', EmailOrNationalRegistry, 'maria@', { email: true }],
    ['sign-in', EmailOrNationalRegistry, '529.982.247-25', null],
    ['sign-in', EmailOrNationalRegistry, '12.ABC.345/01DE-35', null],
    ['sign-in', EmailOrNationalRegistry, '529.982.247-24', { cpfCnpj: true }],
  ])('%s: %j gives %j', (_label, validator, value, errors) => {
    expect(check(validator, value)).toEqual(errors);
  });
});

describe('date of birth', () => {
  const group = (day: unknown, month: unknown, year: unknown) =>
    new FormGroup(
      { day: new FormControl(day), month: new FormControl(month), year: new FormControl(year) },
      { validators: [DateOfBirth] },
    );

  // 31 February is impossible, yet gives no error here, so a half-filled date is not reported too
  // early.
  it('says nothing before the group is touched', () => {
    expect(group('31', '2', '1990').errors).toBeNull();
  });

  // A day past the month's end rolls over in Date: 31 February 2024 becomes 2 March, so the parts
  // read back differ and the date is refused. A null day becomes "00" and fails the lower limit of
  // 1.
  it.each([
    ['5', '3', '1990', null],
    [5, 3, 1990, null],
    ['29', '2', '2024', null],
    ['31', '2', '2024', { dateOfBirth: 'Data de nascimento inválida' }],
    ['29', '2', '2023', { dateOfBirth: 'Data de nascimento inválida' }],
    ['1', '13', '1990', { dateOfBirth: 'Data de nascimento inválida' }],
    [null, '3', '1990', { dateOfBirth: 'Data de nascimento inválida' }],
  ])('day %s, month %s, year %s gives %j once touched', (d, m, y, errors) => {
    const g = group(d, m, y);
    // DateOfBirth returns null for an untouched group, so the errors are read only after this
    // call.
    g.markAllAsTouched();
    expect(g.errors).toEqual(errors);
  });

  it('is an error on a control that is not a group', () => {
    // The group test comes before the touched test, so even an untouched plain control gets the
    // error.
    expect(DateOfBirth(new FormControl('05/03/1990'))).toEqual({ dateOfBirth: 'Data de nascimento inválida' });
  });
});

describe('a card expiry', () => {
  it.each([
    ['06/27', null],
    ['6/27', null],
    ['05/27', { expiryPast: true }],
    ['12/26', { expiryPast: true }],
    ['01/28', null],
    ['13/20', null],
    ['0627', null],
  ])('"%s" in June 2027 gives %o', (value, errors) => {
    // Month index 5 is June. Months are compared as year * 12 + month: June 2027 is 24330, so
    // "06/27" is equal and still holds on the last evening, while "05/27" is 24329 and past.
    // "13/20" and "0627" give null because malformed texts belong to CardExpirationValidation.
    expect(CardExpiryNotPast(() => new Date(2027, 5, 30, 23, 59))(new FormControl(value))).toEqual(errors);
  });
});

describe('the message table', () => {
  it('has every key with its text', () => {
    // Each message is called with the same argument; the 6 shows up in the two length texts.
    // Comparing the whole table also makes a key that is added or removed fail the test.
    const texts = Object.fromEntries(
      Object.entries(defaultValidationMessages).map(([key, message]) => [key, message({ requiredLength: 6 })]),
    );
    expect(texts).toEqual({
      required: 'Campo obrigatório',
      email: 'E-mail inválido',
      cnpj: 'CNPJ inválido',
      cpf: 'CPF inválido',
      cpfCnpj: 'CPF/CNPJ inválido',
      name: 'Insira o nome e sobrenome',
      minLength: 'A senha deve ter no mínimo 6 caracteres',
      maxLength: 'Use no máximo 6 caracteres',
      mustMatch: 'As senhas não coincidem',
      phone: 'Telefone inválido',
      cardNumber: 'Cartão inválido',
      expiryDate: 'Data de validade inválida',
      expiryPast: 'Cartão vencido',
      cvv: 'CVV inválido',
      controlCharacters: 'Use apenas letras, números e sinais comuns',
      addressNumber: 'Informe apenas números',
      emptyError: '',
    });
  });
});
