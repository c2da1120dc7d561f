/*
 * Lays out the edit form of a person and provides the hook that redraws a component when form
 * controls change. The form is prepared once from the customer, and the result says whether the
 * foreigner checkbox exists and whether it starts ticked. From then on the tick lives in local
 * state, which decides the fields on screen, and is passed on to the form through toggleForeign.
 * The text itself stays in the controls, with masks attached to the CPF, day and phone fields.
 */
import { useState, useSyncExternalStore } from 'react';
import { validationMessage, type AbstractControl } from '@/core/forms';
import { s14W500, s14W600 } from '@/core/theme/text-styles';
import { AnyPhoneInputFormatter, getCpfMask, getDayMask, getPhoneMask } from '@/core/util/input-formatters';
import { MonduCheckbox } from '@/core/widgets/controls/MonduCheckbox';
import { MonduTextField } from '@/core/widgets/text-field/MonduTextField';
import { TextFieldClearIcon } from '@/core/widgets/text-field/TextFieldClearIcon';
import { useFormattedControl } from '@/core/widgets/text-field/use-formatted-control';
import type { FragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import { MONTH_OPTIONS, startPersonForm, toggleForeign, type PersonForm } from './edit-profile-forms';
import { SelectField } from './SelectField';
import styles from '../profile.module.css';
import { EmailField, PhoneFields } from './ProfileFields';

const GENDER_OPTIONS = [
  { value: 'FEMALE', label: 'Feminino' },
  { value: 'MALE', label: 'Masculino' },
] as const;

/** Redraws on every change of the controls named. */
export function useControls(...controls: readonly AbstractControl[]): void {
  // The controls live outside React, so their revisions serve as the snapshot. Joining them gives
  // a string that compares equal while nothing changed: revisions 3 and 5 give "3,5", and a change
  // of the first gives "4,5". Returning the array itself would be a new object at each check and
  // would redraw without end.
  useSyncExternalStore(
    (listener) => {
      // Subscribes to each control and returns one function that ends all of the subscriptions.
      // The callback is new on each render, so React subscribes again each time, with the controls
      // of that render.
      const stops = controls.map((control) => control.subscribe(listener));
      return () => stops.forEach((stop) => stop());
    },
    () => controls.map((control) => control.revision).join(','),
  );
}

/** The person's form: name, e-mail, birth date, CPF or foreign document, gender, phones. */
export function EditProfilePerson({ form, customer, allowForeignRegistration }: { form: PersonForm; customer: FragmentCustomerProfile; allowForeignRegistration: boolean }) {
  // Must stay above the masks, because the CPF mask takes its initial text from the control after
  // this preparation.
  const [start] = useState(() => startPersonForm(form, customer, allowForeignRegistration));
  // Copied from the start result once; afterwards only the checkbox changes it.
  const [foreign, setForeign] = useState(start.foreignShown);
  const { name, email, birthday, nationalRegistry, foreignDocumentType, foreignDocumentNumber, gender, phone, mobilePhone } = form.controls;
  // Created once and kept, so that a redraw does not replace the mask objects.
  const [masks] = useState(() => ({ cpf: getCpfMask({ initialText: nationalRegistry.value }), day: getDayMask(), phone: new AnyPhoneInputFormatter(), mobile: getPhoneMask() }));
  useFormattedControl(nationalRegistry, masks.cpf);
  useFormattedControl(birthday.controls.day, masks.day);
  useFormattedControl(phone, masks.phone);
  useFormattedControl(mobilePhone, masks.mobile);
  // The date error below is computed in this component, so it has to redraw when any part of the
  // birthday changes.
  useControls(birthday, nationalRegistry);
  const dateError = validationMessage(birthday);
  // A customer with a CPF on record keeps the field even when marked as a foreigner, so both it
  // and the document fields show. Without one, ticking the box hides it.
  const showCpf = !foreign || (customer.nationalRegistry ?? '') !== '';
  // The form and the local state have to change together: the first governs what the form holds,
  // the second which fields are drawn.
  const onForeign = (value: boolean) => {
    toggleForeign(form, value);
    setForeign(value);
  };
  // The CPF row disappears when neither the field nor the checkbox is shown. The fieldset refers
  // to the error's id only while that paragraph exists, so the reference never points at nothing.
  return (
    <div className={styles.form}>
      <MonduTextField label="Nome e Sobrenome" control={name} autoComplete="name" suffix={<TextFieldClearIcon control={name} />} />
      <EmailField control={email} />
      <fieldset className={styles.dateFieldset} aria-describedby={dateError ? 'birthday-error' : undefined}>
        <legend className={`${s14W600} ${styles.dateHeading}`}>Data Nascimento:</legend>
        <div className={styles.dateRow}>
          <div className={styles.day}>
            <MonduTextField label="Dia" control={birthday.controls.day} inputMode="numeric" maxLength={2} />
          </div>
          <div className={styles.grow}>
            <SelectField label="Mês" control={birthday.controls.month} options={MONTH_OPTIONS} placeholder="Mês" />
          </div>
          <div className={styles.year}>
            <MonduTextField label="Ano" control={birthday.controls.year} inputMode="numeric" maxLength={4} />
          </div>
        </div>
        {dateError && (
          <p id="birthday-error" role="alert" className={`${s14W500} ${styles.fieldError}`}>
            {dateError}
          </p>
        )}
      </fieldset>
      {(showCpf || start.checkboxShown) && (
        <div className={styles.fieldRow}>
          {showCpf && (
            <div className={styles.grow}>
              <MonduTextField label="CPF" control={nationalRegistry} inputMode="numeric" />
            </div>
          )}
          {start.checkboxShown && (
            <label className={`${s14W500} ${styles.checkLabel}`}>
              Estrangeiro?
              <MonduCheckbox value={foreign} onChanged={onForeign} ariaLabel="Estrangeiro?" />
            </label>
          )}
        </div>
      )}
      {foreign && (
        <>
          <MonduTextField label="Tipo de documento" control={foreignDocumentType} />
          <MonduTextField label="Número do documento" control={foreignDocumentNumber} />
        </>
      )}
      <SelectField label="Sexo" control={gender} options={GENDER_OPTIONS} placeholder="Não informado" />
      <PhoneFields mobilePhone={mobilePhone} phone={phone} />
    </div>
  );
}
