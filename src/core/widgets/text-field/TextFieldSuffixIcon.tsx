import type { IconName } from '@/core/theme/icon-map';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import styles from './TextFieldSuffixIcon.module.css';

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
