import type { CSSProperties, ReactNode } from 'react';
import type { IconName } from '@/core/theme/icon-map';
import { s12W600 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { MonduRoundedCheckbox } from '@/core/widgets/controls/MonduCheckbox';
import styles from './GenericOption.module.css';

export interface GenericOptionProps {
  onTap: () => void;
  padding?: CSSProperties['padding'];
  child: ReactNode;
  bottom?: ReactNode;
  selected: boolean;
  disabled?: boolean;
}

/** A bordered option row of checkout sheets, with its round check mark. */
export function GenericOption({ onTap, padding = 16, child, bottom, selected, disabled = false }: GenericOptionProps) {
  return (
    <div
      role="radio"
      tabIndex={disabled ? -1 : 0}
      aria-checked={selected}
      aria-disabled={disabled || undefined}
      className={styles.option}
      onClick={disabled ? undefined : onTap}
      onKeyDown={(event) => {
        if (!disabled && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          onTap();
        }
      }}
    >
      <div className={styles.optionRow} style={{ padding }}>
        <div className={styles.optionChild}>{child}</div>
        <MonduRoundedCheckbox value={selected} disabled={disabled} />
      </div>
      {bottom}
    </div>
  );
}

/** The content of an option: a leading icon and a label. */
export function GenericIconOption({ icon, label }: { icon: IconName; label: string }) {
  return (
    <div className={styles.iconOption}>
      <GenericLeadingDecoration icon={icon} />
      <span className={s12W600}>{label}</span>
    </div>
  );
}

/** The leading picture of a row: an image, else an icon on a pale disc, else nothing. */
export function GenericLeadingDecoration({ icon, image }: { icon?: IconName | null; image?: string | null }) {
  if (!image && !icon) return null;
  return (
    <span className={styles.leading}>
      {image ? (
        <img src={image} alt="" />
      ) : (
        <span className={styles.leadingDisc}>
          <EcommerceIcons name={icon!} size={20} />
        </span>
      )}
    </span>
  );
}
