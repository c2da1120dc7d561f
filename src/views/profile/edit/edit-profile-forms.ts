// The two forms of the profile edit page and what a save sends. A person edits name, e-mail, birth
// date, CPF (or a foreign document, where the account allows it), gender and phones; a company its
// legal name, e-mail, state inscription (or "ISENTO"), CNPJ and phones. A CPF/CNPJ or a foreign
// document on file is shown but cannot be changed (it is still sent). Masked fields hold their text
// as shown, punctuation included, and that text is what is sent.
import { FormControl, FormGroup, Validators, type Unsubscribe, type ValidatorFn } from '@/core/forms';
import { AnyPhoneInputFormatter, getCnpjMask, getCpfMask, getPhoneMask } from '@/core/util/input-formatters';
import { AnyPhoneValidator, CNPJCustomValidator, CPFCustomValidator, DateOfBirth, NameValidator, PhoneValidator } from '@/core/util/validators';
import { DateTime } from '@/graphql/scalars/date-time';
import type { FragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import { VariablesMutationUpdateCustomerProfile } from '@/graphql/generated/customer.graphql';

const filled = (text: string | null | undefined): text is string => text != null && text.trim() !== '';

/** A value must be given, and a text must not be blank. */
const requiredText: ValidatorFn = (control) => {
  const value = control.value;
  return value == null || (typeof value === 'string' && value.trim() === '') ? { required: true } : null;
};

const text = (value: string | null, validators: readonly ValidatorFn[] = []) => new FormControl<string>(value, { validators });

const mobileText = (phone: string | null) => (filled(phone) ? getPhoneMask({ initialText: phone }).getMaskedText() : '');
const phoneText = (phone: string | null) => (filled(phone) ? new AnyPhoneInputFormatter().format(phone) : '');

/** The month names of the birth date's drop-down, 1 to 12, capitalised ("Janeiro"). */
export const MONTH_OPTIONS: readonly { readonly value: string; readonly label: string }[] = Array.from({ length: 12 }, (_, i) => {
  const name = new Intl.DateTimeFormat('pt-BR', { month: 'long', timeZone: 'UTC' }).format(new Date(Date.UTC(2000, i, 1)));
  return { value: String(i + 1), label: name.charAt(0).toUpperCase() + name.slice(1) };
});

export function personForm(customer: FragmentCustomerProfile) {
  const born = customer.dateOfBirth;
  return new FormGroup({
    name: text(customer.name, [requiredText, NameValidator]),
    email: text(customer.email, [requiredText, Validators.email]),
    birthday: new FormGroup(
      {
        day: text(born ? String(born.getDate()).padStart(2, '0') : ''),
        month: text(born ? String(born.getMonth() + 1) : ''),
        year: text(born ? String(born.getFullYear()) : ''),
      },
      { validators: [DateOfBirth] },
    ),
    nationalRegistry: text(filled(customer.nationalRegistry) ? getCpfMask({ initialText: customer.nationalRegistry }).getMaskedText() : '', [requiredText, CPFCustomValidator]),
    foreignDocumentType: text(customer.foreignDocumentType),
    foreignDocumentNumber: text(customer.foreignDocumentNumber),
    // FEMALE, MALE, or empty for none (the catch-all member included).
    gender: text(isGender(customer.gender) ? customer.gender : ''),
    // The phone may be a landline (ten digits) or a mobile; the mobile phone has eleven.
    phone: text(phoneText(customer.phone), [AnyPhoneValidator]),
    mobilePhone: text(mobileText(customer.mobilePhone), [requiredText, PhoneValidator]),
  });
}
export type PersonForm = ReturnType<typeof personForm>;

export function companyForm(customer: FragmentCustomerProfile) {
  return new FormGroup({
    name: text(customer.name, [requiredText]),
    email: text(customer.email, [requiredText, Validators.email]),
    nationalRegistry: text(filled(customer.nationalRegistry) ? getCnpjMask(customer.nationalRegistry).getMaskedText() : '', [requiredText, CNPJCustomValidator]),
    stateInscription: text(customer.stateInscription, [requiredText]),
    stateInscriptionCheckbox: new FormControl<boolean>((customer.stateInscription ?? '').toLowerCase() === 'isento'),
    // The phone may be a landline (ten digits) or a mobile; the mobile phone has eleven.
    phone: text(phoneText(customer.phone), [AnyPhoneValidator]),
    mobilePhone: text(mobileText(customer.mobilePhone), [requiredText, PhoneValidator]),
  });
}
export type CompanyForm = ReturnType<typeof companyForm>;

/** What the person form shows besides its fields. */
export interface PersonFormState {
  /** The foreign document's fields are shown (one on file, or "Estrangeiro?" ticked). */
  readonly foreignShown: boolean;
  /** "Estrangeiro?" is offered: the account allows foreigners and the customer has no document yet. */
  readonly checkboxShown: boolean;
}

/** The person form as it opens: which parts show, and which controls cannot be changed. */
export function startPersonForm(form: PersonForm, customer: FragmentCustomerProfile, allowForeignRegistration: boolean): PersonFormState {
  const hasRegistry = filled(customer.nationalRegistry);
  const hasForeign = filled(customer.foreignDocumentType);
  const { foreignDocumentType, foreignDocumentNumber, nationalRegistry } = form.controls;
  if (hasForeign) {
    foreignDocumentType.disable();
    foreignDocumentNumber.disable();
    applyForeignRules(form, true);
  }
  if (hasRegistry) nationalRegistry.disable();
  form.markAsPristine();
  return { foreignShown: hasForeign, checkboxShown: allowForeignRegistration && !hasRegistry && !hasForeign };
}

/**
 * While the foreign document's fields show, the CPF is neither asked nor sent as typed (it is
 * emptied and disabled) and both document fields are required; otherwise the CPF is asked again
 * and the document fields keep their values without being required.
 */
export function applyForeignRules(form: PersonForm, foreign: boolean): void {
  const { nationalRegistry, foreignDocumentType, foreignDocumentNumber } = form.controls;
  if (foreign) {
    nationalRegistry.setValidators([]);
    nationalRegistry.disable();
    foreignDocumentType.setValidators([requiredText]);
    foreignDocumentNumber.setValidators([requiredText]);
  } else {
    nationalRegistry.setValidators([requiredText, CPFCustomValidator]);
    nationalRegistry.enable();
    foreignDocumentType.setValidators([]);
    foreignDocumentNumber.setValidators([]);
  }
  foreignDocumentType.updateValueAndValidity();
  foreignDocumentNumber.updateValueAndValidity();
  nationalRegistry.updateValueAndValidity();
}

/** "Estrangeiro?" ticked or unticked. */
export function toggleForeign(form: PersonForm, foreign: boolean): void {
  applyForeignRules(form, foreign);
  if (foreign) form.controls.nationalRegistry.setValue('');
  form.markAsDirty();
}

/**
 * Follows "Isento": ticked, the inscription becomes "ISENTO" and cannot be typed; unticked, it is
 * the stored one again (empty when the stored one is the exemption) and must be filled. The box's
 * first value is not followed: a stored "ISENTO" opens ticked with its field as it is.
 */
export function followExemption(form: CompanyForm, customer: FragmentCustomerProfile): Unsubscribe {
  const { stateInscription, stateInscriptionCheckbox } = form.controls;
  return stateInscriptionCheckbox.valueChanges.subscribe((exempt) => {
    if (exempt) {
      stateInscription.setValue('ISENTO');
      stateInscription.disable();
      return;
    }
    const stored = customer.stateInscription;
    stateInscription.setValue(stored != null && stored.toLowerCase() !== 'isento' ? stored : null);
    stateInscription.enable();
    stateInscription.markAsTouched();
  });
}

/** The company form as it opens: a CNPJ on file cannot be changed. */
export function startCompanyForm(form: CompanyForm, customer: FragmentCustomerProfile): void {
  if (filled(customer.nationalRegistry)) form.controls.nationalRegistry.disable();
  form.markAsPristine();
}

/** "Salvar" is enabled while the form is valid and was changed since it opened. */
export function canSave(form: FormGroup): boolean {
  return form.valid && form.dirty;
}

/**
 * The birth date of the form's day, month and year at local midnight, or null when they do not
 * make a real date (the date rule is asked again, so 31 February is refused, never read as March).
 */
export function birthDateOf(form: PersonForm): DateTime | null {
  const birthday = form.controls.birthday;
  birthday.markAllAsTouched();
  birthday.updateValueAndValidity();
  if (DateOfBirth(birthday) !== null) return null;
  const { day, month, year } = birthday.controls;
  return DateTime.local(Number(year.value), Number(month.value), Number(day.value));
}

function isGender(value: string | null | undefined): value is 'FEMALE' | 'MALE' {
  return value === 'FEMALE' || value === 'MALE';
}

const given = <T>(value: T | null | undefined): T | null => (value === undefined ? null : value);

/** The variables of `UpdateCustomerProfile` for the person form (with its birth date) or the company form. */
export function profileVariables(
  customer: Pick<FragmentCustomerProfile, 'type'>,
  storeId: string,
  form: { kind: 'person'; form: PersonForm; dateOfBirth: DateTime } | { kind: 'company'; form: CompanyForm },
): VariablesMutationUpdateCustomerProfile {
  if (form.kind === 'company') {
    const raw = form.form.rawValue;
    return VariablesMutationUpdateCustomerProfile({
      type: customer.type,
      name: raw.name ?? '',
      email: raw.email ?? '',
      nationalRegistry: given(raw.nationalRegistry),
      stateInscription: given(raw.stateInscription),
      phone: given(raw.phone),
      mobilePhone: given(raw.mobilePhone),
      storeId,
    });
  }
  const raw = form.form.rawValue;
  return VariablesMutationUpdateCustomerProfile({
    type: customer.type,
    name: raw.name ?? '',
    email: raw.email ?? '',
    nationalRegistry: given(raw.nationalRegistry),
    gender: isGender(raw.gender) ? raw.gender : null,
    dateOfBirth: form.dateOfBirth,
    phone: given(raw.phone),
    mobilePhone: given(raw.mobilePhone),
    foreignDocumentType: given(raw.foreignDocumentType),
    foreignDocumentNumber: given(raw.foreignDocumentNumber),
    storeId,
  });
}
