/*
 * Draws the person registration form and swaps the CPF field for two foreign document fields when
 * the box is ticked. The form object belongs to the caller; only the foreign flag and the input
 * mask are kept here. `toggleForeign` changes what the form demands while the flag changes what is
 * drawn, so the two have to move together.
 */
import { useState } from 'react';
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { s14W500 } from '@/core/theme/text-styles';
import { getCpfMask } from '@/core/util/input-formatters';
import { MonduCheckbox } from '@/core/widgets/controls/MonduCheckbox';
import { MonduTextField } from '@/core/widgets/text-field/MonduTextField';
import { TextFieldClearIcon } from '@/core/widgets/text-field/TextFieldClearIcon';
import { useFormattedControl } from '../widgets/use-formatted-control';
import { NationalRegistryInUse } from './NationalRegistryInUse';
import { NewPasswordFields } from './NewPasswordFields';
import { REGISTRY_IN_USE, toggleForeign, type PersonForm } from './registration-forms';
import { useControl } from './use-control';
import styles from './RegistrationForms.module.css';

/** The form of a person: CPF (or a foreign document, where the account allows it), name, e-mail, password. */
export function CustomerPersonForm({ form }: { form: PersonForm }) {
  // The CPF control is named beside the group because its `pending`, error and value are read
  // while rendering. With the group alone, the read-only state during the backend check and the
  // in-use notice could lag behind.
  useControl(form, form.controls.nationalRegistry);
  // With no loaded store the chain gives undefined, and `=== true` turns that into false, so the
  // checkbox stays hidden until an account explicitly allows it.
  const allowForeign = useAtomValue(loadedStoreProvider)?.account.allowForeignRegistration === true;
  const [foreign, setForeign] = useState(false);
  // The lazy initialiser builds the mask once per mount, so `useFormattedControl` receives the
  // same one on every render.
  const [mask] = useState(() => getCpfMask());
  const { nationalRegistry, name, email, foreignDocumentType, foreignDocumentNumber } = form.controls;
  useFormattedControl(nationalRegistry, mask);
  // The async validator stores `false` under this key when the CPF is taken, so using the error's
  // value as a flag would hide the notice.
  const inUse = nationalRegistry.hasError(REGISTRY_IN_USE);

  // Setting the flag alone would leave the form requiring a CPF that is no longer on screen.
  // Ticking the box discards a typed CPF, so unticking it brings back an empty field.
  const onForeign = (value: boolean) => {
    toggleForeign(form, value);
    setForeign(value);
  };

  // The distinct keys make React mount a fresh input on a switch instead of reusing the other
  // field's. The CPF is read-only while pending, so the user cannot edit the value being checked.
  return (
    <div className={styles.form}>
      <div className={styles.documentRow}>
        <div className={styles.grow}>
          {foreign ? (
            <MonduTextField key="foreign-type" decoration="new" control={foreignDocumentType} hint="Tipo de documento*" />
          ) : (
            <MonduTextField
              key="cpf"
              decoration="new"
              control={nationalRegistry}
              hint="CPF*"
              inputMode="numeric"
              autoFocus
              readOnly={nationalRegistry.pending}
              aria-busy={nationalRegistry.pending || undefined}
              className={nationalRegistry.pending ? styles.checking : undefined}
              suffix={<TextFieldClearIcon control={nationalRegistry} />}
            />
          )}
        </div>
        {allowForeign && (
          <label className={`${s14W500} ${styles.checkLabel}`}>
            Estrangeiro?
            <MonduCheckbox value={foreign} onChanged={onForeign} ariaLabel="Estrangeiro?" />
          </label>
        )}
      </div>
      {!foreign && inUse && <NationalRegistryInUse label="CPF" value={nationalRegistry.value} />}
      {foreign && <MonduTextField decoration="new" control={foreignDocumentNumber} hint="Número do documento*" />}
      <MonduTextField decoration="new" control={name} hint="Nome e Sobrenome*" autoComplete="name" suffix={<TextFieldClearIcon control={name} />} />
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
      <NewPasswordFields password={form.controls.password} confirmation={form.controls.passwordConfirmation} />
    </div>
  );
}
