/*
 * Ties a native select to a form control: the control owns the value, each choice is written back
 * to it, and leaving the select marks it as touched.
 */
import { useId, useSyncExternalStore } from 'react';
import { validationMessage, type FormControl } from '@/core/forms';
import { inputParts } from '@/core/theme/input-decorations';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { OutlinedFieldFrame } from '@/core/widgets/text-field/OutlinedFieldFrame';
import styles from '../profile.module.css';

export interface SelectOption {
  readonly value: string;
  readonly label: string;
}

/** A drop-down bound to a text control, drawn as the outlined fields are, its label raised. */
export function SelectField({ label, control, options, placeholder }: { label: string; control: FormControl<string>; options: readonly SelectOption[]; placeholder: string }) {
  // The control changes in place, so its reference stays the same; the revision is what tells
  // React to draw again.
  useSyncExternalStore(control.subscribe, () => control.revision);
  const id = useId();
  const error = validationMessage(control);
  // A null value is shown as '', which selects the placeholder. Picking the placeholder writes ''
  // back, not null, so rules on the control must treat both as empty.
  return (
    <OutlinedFieldFrame id={id} label={label} error={error} affix={<EcommerceIcons name="chevron_down" size={12} />}>
      <select
        id={id}
        className={`${inputParts.input} ${styles.select}`}
        value={control.value ?? ''}
        disabled={control.disabled}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(event) => control.updateValue(event.target.value)}
        onBlur={() => control.markAsTouched()}
      >
        <option value="">{placeholder}</option>
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </OutlinedFieldFrame>
  );
}
