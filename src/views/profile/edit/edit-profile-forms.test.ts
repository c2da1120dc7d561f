/*
 * Takes the person and company forms through their steps without drawing them: build the form from
 * a customer, start it, change controls, then look at its validity and at the variables a save
 * would send. Starting comes before any change, because it disables what is on file and marks the
 * form pristine, and canSave reads that mark. The company tests also follow the exemption box,
 * subscribing before they touch it and unsubscribing at the end.
 */
import type { FragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import { DateTime } from '@/graphql/scalars/date-time';
import { customerFixture } from '../profile.fixture';
import { birthDateOf, canSave, companyForm, followExemption, personForm, profileVariables, startCompanyForm, startPersonForm, toggleForeign } from './edit-profile-forms';

const customer = customerFixture;

function openPerson(changes: Partial<FragmentCustomerProfile> = {}, allowForeign = false) {
  const who = customer(changes);
  const form = personForm(who);
  const state = startPersonForm(form, who, allowForeign);
  return { who, form, state };
}

/**
 * A JSON round trip shows the variables as they would travel: keys holding undefined vanish and
 * the date becomes its string. Keys holding null stay.
 */
const sent = (variables: object) => JSON.parse(JSON.stringify(variables)) as Record<string, unknown>;

describe("the person's form", () => {
  it('opens valid and unchanged, with "Salvar" off; one character makes it savable; the CPF on file cannot change but is sent', () => {
    const { form } = openPerson();
    expect(form.controls.nationalRegistry.disabled).toBe(true);
    expect(form.controls.phone.value).toBe('(11) 3045-7812');
    expect(canSave(form)).toBe(false);
    form.controls.name.updateValue('Beatriz Moreira Lima Souza');
    expect(canSave(form)).toBe(true);
    // Six digits of the eleven a mobile needs: the form is still dirty, but no longer valid.
    form.controls.mobilePhone.updateValue('(11) 9876');
    expect(canSave(form)).toBe(false);
  });

  it('sends the fifth of March 1990 at local midnight, the masked texts as shown, and no gender when none is chosen', () => {
    const { who, form } = openPerson({ gender: null });
    const { day, month, year } = form.controls.birthday.controls;
    day.updateValue('05');
    month.updateValue('3');
    year.updateValue('1990');
    const dateOfBirth = birthDateOf(form)!;
    // The form counts months from 1 and Date from 0, so the '3' typed above is compared with index
    // 2.
    expect(dateOfBirth.getTime()).toBe(new Date(1990, 2, 5).getTime());
    // The CPF control is disabled here, yet its text is sent, because profileVariables reads the
    // form's rawValue.
    const variables = sent(profileVariables(who, '1', { kind: 'person', form, dateOfBirth }));
    expect(variables).toMatchObject({ type: 'PERSON', nationalRegistry: '374.851.902-88', phone: '(11) 3045-7812', mobilePhone: '(11) 98765-4321', dateOfBirth: '1990-03-05T00:00:00.000', storeId: '1' });
    // profileVariables hands over a null gender, and JSON would keep a null, so the key must
    // already be left out of the variables.
    expect(variables).not.toHaveProperty('gender');
    expect(variables).not.toHaveProperty('stateInscription');
  });

  it.each([
    ['the 31st of February', '31', '2', '1990'],
    ['no birth date at all', '', '', ''],
  ])('refuses %s: nothing to send, the date rule says why', (_, d, m, y) => {
    const { form } = openPerson({ dateOfBirth: null });
    const { day, month, year } = form.controls.birthday.controls;
    day.updateValue(d);
    month.updateValue(m);
    year.updateValue(y);
    // The date rule runs before any number is made. Without it the empty case would go on as 0, 0,
    // 0, since Number('') is 0.
    expect(birthDateOf(form)).toBeNull();
    expect(form.controls.birthday.errors).toEqual({ dateOfBirth: 'Data de nascimento inválida' });
  });

  it('offers "Estrangeiro?" to a person without a document, where the account allows it: ticked, the two fields are asked instead of the CPF', () => {
    const { who, form, state } = openPerson({ nationalRegistry: null }, true);
    expect(state).toEqual({ foreignShown: false, checkboxShown: true });
    // A half-typed CPF must not linger: ticking the box empties the control, which is why '' is
    // sent further down.
    form.controls.nationalRegistry.updateValue('529.982');
    toggleForeign(form, true);
    // Ticking drops the CPF's rules and makes both document fields required while they are still
    // empty.
    expect(form.valid).toBe(false);
    form.controls.foreignDocumentType.updateValue('Passaporte');
    form.controls.foreignDocumentNumber.updateValue('AB123456');
    expect(canSave(form)).toBe(true);
    const variables = sent(profileVariables(who, '1', { kind: 'person', form, dateOfBirth: DateTime.local(1988, 3, 14) }));
    expect(variables).toMatchObject({ nationalRegistry: '', foreignDocumentType: 'Passaporte', foreignDocumentNumber: 'AB123456' });
    // Unticking brings back the CPF's rules but not the text typed earlier, so the control is
    // empty and fails as required.
    toggleForeign(form, false);
    expect(form.controls.nationalRegistry.hasError('required')).toBe(true);
  });

  it('keeps a foreign document on file as it is: its fields greyed, no "Estrangeiro?", no CPF asked', () => {
    const { form, state } = openPerson({ nationalRegistry: null, foreignDocumentType: 'Passaporte', foreignDocumentNumber: 'AB123456' }, true);
    // The stored document type alone decides this: it shows the fields and hides the checkbox,
    // even with foreigners allowed.
    expect(state).toEqual({ foreignShown: true, checkboxShown: false });
    expect(form.controls.foreignDocumentType.disabled && form.controls.foreignDocumentNumber.disabled).toBe(true);
    expect(form.valid).toBe(true);
  });

  it('takes a landline of ten digits as the phone, and asks eleven of the mobile', () => {
    const { form } = openPerson();
    // Nine digits, one short of a landline.
    form.controls.phone.updateValue('(11) 3045-781');
    expect(form.controls.phone.hasError('phone')).toBe(true);
    form.controls.phone.updateValue('(11) 3045-7812');
    expect(form.controls.phone.valid).toBe(true);
    // Ten digits would pass as the phone, but the mobile's own rule wants eleven.
    form.controls.mobilePhone.updateValue('(11) 8765-4321');
    expect(form.controls.mobilePhone.hasError('phone')).toBe(true);
  });
});

describe("the company's form", () => {
  // The CNPJ is stored as bare digits, so the punctuation expected in the sent text comes from the
  // form's mask.
  const bakery = (stateInscription: string) => customer({ type: 'COMPANY', name: 'Padaria Estrela', nationalRegistry: '41826357000100', stateInscription, gender: null, dateOfBirth: null });

  it('sends "ISENTO" once "Isento" is ticked, and never what only a person has', () => {
    const who = bakery('123.456.789.110');
    const form = companyForm(who);
    startCompanyForm(form, who);
    // The subscription has to exist before the box changes; otherwise nothing would write "ISENTO"
    // or disable the field.
    const stop = followExemption(form, who);
    form.controls.stateInscriptionCheckbox.updateValue(true);
    expect(form.controls.stateInscription.disabled).toBe(true);
    const variables = sent(profileVariables(who, '1', { kind: 'company', form }));
    expect(variables).toMatchObject({ type: 'COMPANY', stateInscription: 'ISENTO', nationalRegistry: '41.826.357/0001-00' });
    // The company branch never passes these keys on, so they must be absent, not merely null.
    for (const key of ['dateOfBirth', 'gender', 'tradingName', 'foreignDocumentType', 'foreignDocumentNumber']) expect(variables).not.toHaveProperty(key);
    stop();
  });

  it('opens a stored "ISENTO" ticked; unticked, the inscription is empty and "Salvar" waits for it', () => {
    const who = bakery('ISENTO');
    const form = companyForm(who);
    startCompanyForm(form, who);
    const stop = followExemption(form, who);
    // companyForm sets this first value by comparing the stored text in lower case with 'isento';
    // the subscription plays no part in it.
    expect(form.controls.stateInscriptionCheckbox.value).toBe(true);
    form.controls.stateInscriptionCheckbox.updateValue(false);
    // Restoring the stored text would put "ISENTO" straight back, so the field becomes null and
    // its required rule blocks the save.
    expect(form.controls.stateInscription.value).toBeNull();
    expect(canSave(form)).toBe(false);
    form.controls.stateInscription.updateValue('987.654.321.000');
    expect(canSave(form)).toBe(true);
    stop();
  });
});
