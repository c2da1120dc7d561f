// The validators of the Brazilian form fields. Each returns null for a valid
// value or an error map whose key the message table turns into a text.

import { type AbstractControl, FormGroup, type ValidatorFn } from '@/core/forms/form-control';
import { Validators } from '@/core/forms/validators';
import { dateOfBirthMessage } from '@/l10n/validation-messages';
import { isValidCnpj, isValidCpf } from './national-registry';
import { anyLetter } from './string-util';

const text = (value: unknown): string => (value == null ? '' : String(value));
const blank = (value: unknown): boolean => value == null || text(value) === '';

/** The longest customer name and password the backend takes. */
export const MAX_NAME_LENGTH = 100;
export const MAX_PASSWORD_LENGTH = 64;

/** A value must be given, and a text must not be blank: {"required": true} otherwise. */
export const RequiredText: ValidatorFn = (control) => {
  const value = control.value;
  return value == null || (typeof value === 'string' && value.trim() === '') ? { required: true } : null;
};

/** No control characters (line breaks, tabs and the like) in a one-line text: {"controlCharacters": true} otherwise. */
// eslint-disable-next-line no-control-regex
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/;
export const NoControlCharacters: ValidatorFn = (control) => (controlCharacters.test(text(control.value)) ? { controlCharacters: true } : null);

/** The longest parts of an address the backend keeps. */
export const ADDRESS_LIMITS = { name: 60, street: 120, number: 20, neighborhood: 120, extra: 120 } as const;

/** A one-line text part of an address: {"required": true} when blank, if required; {"maxLength": …}; {"controlCharacters": true}. */
export function addressText(max: number, required = true): ValidatorFn[] {
  return [...(required ? [RequiredText] : []), Validators.maxLength(max), NoControlCharacters];
}

/** A house number: digits only (a number-less address is sent as "SN", with the field disabled): {"addressNumber": true} otherwise. */
export const AddressNumberValidator: ValidatorFn = (control) => (blank(control.value) || /^\d+$/.test(text(control.value).trim()) ? null : { addressNumber: true });

/** A CPF with valid check digits: {"cpf": true} otherwise. */
export const CPFCustomValidator: ValidatorFn = (control) => (isValidCpf(text(control.value)) ? null : { cpf: true });

/** A CNPJ, numeric or alphanumeric, with valid check digits: {"cnpj": true} otherwise. */
export const CNPJCustomValidator: ValidatorFn = (control) => (isValidCnpj(text(control.value)) ? null : { cnpj: true });

/** A first name and a surname: {"name": true} otherwise. */
export const NameValidator: ValidatorFn = (control) => {
  const value = control.value;
  if (value == null) return { name: true };
  return text(value).trim().split(' ').length >= 2 ? null : { name: true };
};

/** Empty, or a mobile number of 11 digits with its area code: {"phone": true} otherwise. */
export const PhoneValidator: ValidatorFn = (control) => {
  if (blank(control.value)) return null;
  return text(control.value).replace(/\D/g, '').length === 11 ? null : { phone: true };
};

/** Empty, or a landline (10 digits) or a mobile (11) with its area code: {"phone": true} otherwise. */
export const AnyPhoneValidator: ValidatorFn = (control) => {
  if (blank(control.value)) return null;
  const digits = text(control.value).replace(/\D/g, '').length;
  return digits === 10 || digits === 11 ? null : { phone: true };
};

/** At least 15 digits: {"cardNumber": true} otherwise. */
export const CardNumberValidator: ValidatorFn = (control) =>
  String(control.value).replace(/\D/g, '').length >= 15 ? null : { cardNumber: true };

/** A card number whose check digit holds (the Luhn sum), once it has its length: {"cardNumber": true} otherwise. */
export const CardLuhnValidator: ValidatorFn = (control) => {
  const digits = text(control.value).replace(/\D/g, '');
  if (digits.length < 15) return null;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0 ? null : { cardNumber: true };
};

/**
 * An expiry "MM/YY" not in the past (a card holds until the end of its month): {"expiryPast": true}
 * otherwise. A text that is no such date is left to `CardExpirationValidation`.
 */
export function CardExpiryNotPast(now: () => Date = () => new Date()): ValidatorFn {
  return (control) => {
    const match = /^\s*(\d{1,2})\s*\/\s*(\d{2})\s*$/.exec(text(control.value));
    if (!match) return null;
    const month = Number(match[1]);
    if (month < 1 || month > 12) return null;
    const today = now();
    const year = 2000 + Number(match[2]);
    return year * 12 + month < today.getFullYear() * 12 + today.getMonth() + 1 ? { expiryPast: true } : null;
  };
}

/** A card's security code: 3 or 4 digits and nothing else, when given: {"cvv": true} otherwise. */
export const CardCvvValidator: ValidatorFn = (control) => (blank(control.value) || /^\d{3,4}$/.test(text(control.value)) ? null : { cvv: true });

/** "MM/YY" with a month from 1 to 12: {"expiryDate": true} otherwise. */
export const CardExpirationValidation: ValidatorFn = (control) => {
  const value = control.value;
  if (typeof value !== 'string') return { expiryDate: true };
  const pieces = value.split('/');
  if (pieces.length !== 2) return { expiryDate: true };
  const month = (pieces[0] ?? '').trim();
  if (!/^\d+$/.test(month)) return { expiryDate: true };
  const n = Number(month);
  return n >= 1 && n <= 12 ? null : { expiryDate: true };
};

/** Empty, or a valid CPF or CNPJ: {"cpfCnpj": true} otherwise. */
export const NationalRegistryValidator: ValidatorFn = (control) => {
  const value = control.value;
  if (blank(value)) return null;
  return isValidCnpj(text(value)) || isValidCpf(text(value)) ? null : { cpfCnpj: true };
};

/**
 * Empty; or, when the text holds a lower-case letter, an e-mail address
 * ({"email": true} otherwise); or a valid CPF or CNPJ ({"cpfCnpj": true} otherwise).
 */
export const EmailOrNationalRegistry: ValidatorFn = (control) => {
  const value = control.value;
  if (blank(value)) return null;
  if (anyLetter.test(text(value))) return Validators.email(control);
  return isValidCnpj(text(value)) || isValidCpf(text(value)) ? null : { cpfCnpj: true };
};

const dateOfBirthError = { dateOfBirth: dateOfBirthMessage } as const;

function isCalendarDate(day: string, month: string, year: string): boolean {
  if (!/^\d{1,2}$/.test(day) || !/^\d{1,2}$/.test(month) || !/^\d+$/.test(year)) return false;
  const d = Number(day);
  const m = Number(month);
  const y = Number(year);
  if (m < 1 || m > 12 || d < 1) return false;
  const date = new Date(0);
  date.setUTCFullYear(y, m - 1, d);
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/**
 * A group of the controls "day", "month" and "year" that makes a real date,
 * judged once the group is touched. The error carries its own message.
 */
export const DateOfBirth: ValidatorFn = (control: AbstractControl) => {
  if (!(control instanceof FormGroup)) return dateOfBirthError;
  if (!control.touched) return null;
  const part = (name: string) => text(control.get(name)?.value);
  const day = part('day').padStart(2, '0');
  const month = part('month').padStart(2, '0');
  const year = part('year');
  return isCalendarDate(day, month, year) ? null : dateOfBirthError;
};
