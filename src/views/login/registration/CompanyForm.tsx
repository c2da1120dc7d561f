/*
 * Renders the company half of the registration from a CompanyForm that the caller creates and
 * owns; the values live in its controls, and the component keeps nothing but the CNPJ mask. The
 * render reads some control state directly, for the busy look, the in-use notice and the "Isento"
 * box, and leaves the rest to the field widgets. Ticking "Isento" sets the checkbox control, whose
 * valueChanges then lead to stateInscriptionFreeToggle.
 */
import { useEffect, useState } from 'react';
import { s14W500 } from '@/core/theme/text-styles';
import { getCnpjMask } from '@/core/util/input-formatters';
import { MonduCheckbox } from '@/core/widgets/controls/MonduCheckbox';
import { MonduTextField } from '@/core/widgets/text-field/MonduTextField';
import { TextFieldClearIcon } from '@/core/widgets/text-field/TextFieldClearIcon';
import { useFormattedControl } from '../widgets/use-formatted-control';
import { NationalRegistryInUse } from './NationalRegistryInUse';
import { NewPasswordFields } from './NewPasswordFields';
import { REGISTRY_IN_USE, stateInscriptionFreeToggle, type CompanyForm } from './registration-forms';
import { useControl } from './use-control';
import styles from './RegistrationForms.module.css';

/** The form of a company: CNPJ (numeric or alphanumeric), company name, e-mail, state inscription or "Isento", password. */
export function CustomerCompanyForm({ form }: { form: CompanyForm }) {
  // The render below reads whether the CNPJ is pending or in error, whether the inscription is
  // disabled and whether the box is ticked. That state sits in control objects, which React does
  // not watch by itself, so a control read here belongs in this list.
  useControl(form, form.controls.nationalRegistry, form.controls.stateInscription, form.controls.stateInscriptionCheckbox);
  // The initializer runs once per mount, so useFormattedControl is given the same mask on each
  // render.
  const [mask] = useState(() => getCnpjMask());
  const { nationalRegistry, name, email, stateInscription, stateInscriptionCheckbox } = form.controls;
  useFormattedControl(nationalRegistry, mask);
  // What subscribe returns becomes the effect's cleanup. When the page hands over a new form, as
  // it does after a tab was left, the old checkbox is let go and the new one is followed.
  useEffect(() => stateInscriptionCheckbox.valueChanges.subscribe((free) => stateInscriptionFreeToggle(form, free)), [form, stateInscriptionCheckbox]);
  // This asks for one error key, so another error on the CNPJ does not bring up the notice.
  const inUse = nationalRegistry.hasError(REGISTRY_IN_USE);

  return (
    <div className={styles.form}>
      <MonduTextField
        decoration="new"
        control={nationalRegistry}
        hint="CNPJ*"
        // An alphanumeric CNPJ has letters: a text keyboard, in capitals.
        inputMode="text"
        autoCapitalize="characters"
        autoCorrect="off"
        spellCheck={false}
        autoFocus
        readOnly={nationalRegistry.pending}
        aria-busy={nationalRegistry.pending || undefined}
        className={nationalRegistry.pending ? styles.checking : undefined}
        reserveErrorLine
        suffix={<TextFieldClearIcon control={nationalRegistry} />}
      />
      {inUse && <NationalRegistryInUse label="CNPJ" value={nationalRegistry.value} />}
      <MonduTextField decoration="new" control={name} hint="Razão Social*" autoComplete="organization" suffix={<TextFieldClearIcon control={name} />} />
      <MonduTextField
        decoration="new"
        control={email}
        hint="E-mail*"
        type="email"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect="off"
        autoComplete="email"
        spellCheck={false}
        suffix={<TextFieldClearIcon control={email} />}
      />
      <div className={styles.documentRow}>
        <div className={styles.grow}>
          <MonduTextField decoration="new" control={stateInscription} hint="Inscrição Estadual*" className={stateInscription.disabled ? styles.checking : undefined} />
        </div>
        <label className={`${s14W500} ${styles.checkLabel}`}>
          Isento
          <MonduCheckbox value={stateInscriptionCheckbox.value === true} onChanged={(value) => stateInscriptionCheckbox.setValue(value)} ariaLabel="Isento" />
        </label>
      </div>
      <NewPasswordFields password={form.controls.password} confirmation={form.controls.passwordConfirmation} />
    </div>
  );
}
