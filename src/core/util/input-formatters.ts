// Input masks and formatters of the Brazilian form fields, and the masking of a
// document or an e-mail for display.
//
// A mask formats a field while it is typed: in its pattern "#" takes one digit
// (and "X", in the CNPJ mask, a digit or a letter); every other character is
// written by the mask itself, only once a character is typed after it.
// Characters that do not fit and characters beyond the end are dropped.

import IMask, { type FactoryOpts, type MaskedPattern } from 'imask';
import { anyLetter } from './string-util';
import { cnpjCharacters } from './national-registry';

/** The text of a field with its selection (the caret when start equals end). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Turns the value a field is about to show into the value it shows. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function editingValue(text: string, caret = text.length): TextEditingValue {
  return { text, selectionStart: caret, selectionEnd: caret };
}

/** A text input mask. Each call of a mask function gives a new one; a field keeps its own. */
export interface TextInputMask extends TextInputFormatter {
  readonly pattern: string;
  /** The options of the underlying imask pattern, for binding the mask to an input element. */
  readonly options: FactoryOpts;
  /** The masked text of the last formatted value. */
  getMaskedText(): string;
  /** The accepted characters of the last formatted value. */
  getUnmaskedText(): string;
  /** Formats a whole text as the field shows it once that text is typed or pasted. */
  format(text: string): string;
}

const digit = /[0-9]/;
const alphanumeric = /[0-9A-Z]/;

class PatternMask implements TextInputMask {
  readonly options: FactoryOpts;
  private readonly masked: MaskedPattern;
  private readonly accepts: RegExp;

  constructor(
    readonly pattern: string,
    initialText?: string | null,
    letters = false,
  ) {
    // The mask's own syntax uses "0"; the app's patterns are written with "#".
    const imaskPattern = pattern.replaceAll('0', '\\0').replaceAll('#', '0');
    this.accepts = letters ? /[0-9A-Za-z]/ : digit;
    this.options = {
      mask: imaskPattern,
      definitions: letters ? { '0': digit, X: alphanumeric } : { '0': digit },
      prepareChar: letters ? (c: string) => c.toUpperCase() : undefined,
      lazy: true,
      eager: false,
    } as FactoryOpts;
    this.masked = IMask.createMask(this.options) as unknown as MaskedPattern;
    if (initialText != null) this.format(initialText);
  }

  private accepted(text: string): string {
    return Array.from(text)
      .filter((c) => this.accepts.test(c))
      .join('');
  }

  format(text: string): string {
    this.masked.resolve(this.accepted(text));
    // A literal shows only once a character follows it.
    const trailing = /[^0-9A-Za-z]+$/;
    if (trailing.test(this.masked.value)) this.masked.resolve(this.masked.value.replace(trailing, ''));
    return this.masked.value;
  }

  getMaskedText(): string {
    return this.masked.value;
  }

  getUnmaskedText(): string {
    return this.masked.unmaskedValue;
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const before = this.accepted(newValue.text.slice(0, newValue.selectionEnd)).length;
    const text = this.format(newValue.text);
    return editingValue(text, caretAfter(text, before, this.accepts));
  }
}

/** The position just after the n-th accepted character of a formatted text. */
function caretAfter(text: string, count: number, accepts: RegExp): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (accepts.test(text.charAt(i))) {
      seen += 1;
      if (seen === count) return i + 1;
    }
  }
  return text.length;
}

export function getCpfMask(options: { initialText?: string | null } = {}): TextInputMask {
  return new PatternMask('###.###.###-##', options.initialText);
}

/** Numeric and alphanumeric CNPJs: letters in the first twelve places, two check digits. */
export function getCnpjMask(initialText?: string | null): TextInputMask {
  return new PatternMask('XX.XXX.XXX/XXXX-##', initialText, true);
}

export function getPhoneMask(options: { initialText?: string | null } = {}): TextInputMask {
  return new PatternMask('(##) #####-####', options.initialText);
}

/**
 * A phone that may be a landline or a mobile: "(##) ####-####" up to ten digits (area code and a
 * landline), "(##) #####-####" from the eleventh on (a mobile).
 */
export class AnyPhoneInputFormatter implements TextInputFormatter {
  private readonly landline = new PatternMask('(##) ####-####');
  private readonly mobile = new PatternMask('(##) #####-####');

  format(text: string): string {
    return (text.replace(/\D/g, '').length > 10 ? this.mobile : this.landline).format(text);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const mask = newValue.text.replace(/\D/g, '').length > 10 ? this.mobile : this.landline;
    return mask.formatEditUpdate(oldValue, newValue);
  }
}

export function getCEPMask(): TextInputMask {
  return new PatternMask('#####-###');
}

export function getCreditCardNumberMask(): TextInputMask {
  return new PatternMask('#### #### #### ####');
}

export function getExpirationMask(initialText?: string | null): TextInputMask {
  return new PatternMask('##/##', initialText);
}

export function getDayMask(initialText?: string | null): TextInputMask {
  return new PatternMask('##', initialText);
}

/**
 * For a field that takes a CPF or a CNPJ: up to 11 digits take the CPF mask;
 * 12 or more characters, or any letter (only a CNPJ has letters), take the
 * CNPJ mask. The caret goes to the end.
 */
export class NationalRegistryInputFormatter implements TextInputFormatter {
  static single(): TextInputFormatter[] {
    return [new NationalRegistryInputFormatter()];
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return editingValue(formatNationalRegistry(newValue.text));
  }
}

/** A CPF or CNPJ text in its mask. */
export function formatNationalRegistry(text: string): string {
  const chars = cnpjCharacters(text);
  const isCnpj = /[A-Z]/.test(chars) || chars.length >= 12;
  return isCnpj ? getCnpjMask(chars).getMaskedText() : getCpfMask({ initialText: chars }).getMaskedText();
}

/**
 * For a sign-in field that takes a CPF, a CNPJ or an e-mail: a text with a
 * lower-case letter is an e-mail and stays as typed; any other text is a
 * document and is masked.
 */
export class NationalRegistryOrEmailInputFormatter implements TextInputFormatter {
  static single(): TextInputFormatter[] {
    return [new NationalRegistryOrEmailInputFormatter()];
  }

  private readonly registry = new NationalRegistryInputFormatter();

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (anyLetter.test(newValue.text)) return editingValue(newValue.text);
    return this.registry.formatEditUpdate(oldValue, newValue);
  }
}

// A CPF shows its first three and last two digits, a CNPJ its first two and
// its last six characters, the rest as "*"; a text of another length stays unmasked.
export function obfuscateNationalRegistry(value: string | null | undefined, isCpf: boolean): string | null {
  if (value == null || value === '') return null;
  if (isCpf) {
    const digits = value.replace(/\D/g, '');
    if (digits.length !== 11) return digits;
    return `${digits.slice(0, 3)}.***.***-${digits.slice(9)}`;
  }
  const chars = cnpjCharacters(value);
  if (chars.length !== 14) return chars;
  return `${chars.slice(0, 2)}.***.***/${chars.slice(8, 12)}-${chars.slice(12)}`;
}

/** "m***a@domain.com" for "maria@domain.com"; a local part shorter than 3 stays. */
export function obfuscateEmail(email: string): string {
  const parts = email.split('@');
  if (parts.length !== 2) return email;
  const [local = '', domain = ''] = parts;
  if (local.length < 3) return email;
  return `${local.charAt(0)}${'*'.repeat(local.length - 2)}${local.charAt(local.length - 1)}@${domain}`;
}
