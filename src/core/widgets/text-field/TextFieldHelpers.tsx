import { useEffect, useState, type Ref } from 'react';
import type { IconName } from '@/core/theme/icon-map';
import { clearControl, type AbstractControl } from '@/core/forms';
import { EcommerceIcons } from '../EcommerceIcons';
import styles from './text-field.module.css';

/** The round clear button inside a text field. */
export function ClearIcon({ onTap, label = 'Limpar' }: { onTap: () => void; label?: string }) {
  return (
    <span className={styles.clearRow}>
      <button type="button" className={styles.clear} tabIndex={-1} aria-label={label} onClick={onTap}>
        <EcommerceIcons name="x" size={9} />
      </button>
    </span>
  );
}

function holdsText(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/**
 * A clear button bound to a form control: shown while the control holds a non-empty text;
 * a tap empties the control and marks it dirty. It follows the control it was first given.
 */
export function TextFieldClearIcon({ control }: { control: AbstractControl }) {
  const [first] = useState(control);
  const [hasText, setHasText] = useState(() => holdsText(first.value));
  useEffect(() => first.valueChanges.subscribe((value) => setHasText(holdsText(value))), [first]);
  if (!hasText) return null;
  return <ClearIcon onTap={() => clearControl(first)} />;
}

export interface TextFieldSuffixIconProps {
  onTap: () => void;
  falseIcon: IconName;
  trueIcon: IconName;
  value: boolean;
  label: string;
}

/** A 20 px toggle glyph at the end of a field. */
export function TextFieldSuffixIcon({ onTap, falseIcon, trueIcon, value, label }: TextFieldSuffixIconProps) {
  return (
    <button type="button" className={styles.suffix} aria-label={label} aria-pressed={value} onClick={onTap}>
      <EcommerceIcons name={value ? trueIcon : falseIcon} size={20} />
    </button>
  );
}

/** The eye toggle of a password field: `value` true while the password is shown in clear. */
export function TextFieldVisibilityIcon({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  return (
    <button
      type="button"
      className={styles.suffix}
      aria-label={value ? 'Ocultar senha' : 'Mostrar senha'}
      aria-pressed={value}
      onClick={() => onChanged(!value)}
    >
      <EcommerceIcons name={value ? 'eye' : 'eye_off'} size={20} />
    </button>
  );
}

export interface SearchTextFieldProps {
  value: string;
  onChanged: (text: string) => void;
  onEditingComplete?: () => void;
  hintText: string;
  inputRef?: Ref<HTMLInputElement>;
}

/** A flat search input: grey fill, no border, the search glyph in front. */
export function SearchTextField({ value, onChanged, onEditingComplete, hintText, inputRef }: SearchTextFieldProps) {
  return (
    <div className={styles.search}>
      <EcommerceIcons name="magnifying_glass" size={18} color="var(--mondu-item-action-button-color)" />
      <input
        ref={inputRef}
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        value={value}
        placeholder={hintText}
        aria-label={hintText}
        onChange={(event) => onChanged(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onEditingComplete?.();
        }}
      />
    </div>
  );
}
