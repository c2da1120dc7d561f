/*
 * Draws an address as one large button: a heading with an optional main-address label, the address
 * line under it, and the round mark at the side. The choice belongs to the caller, who sets
 * `selected` and changes it in answer to `onTap`.
 */
import { s12W500, s14W600 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { cx } from '@/core/widgets/widget-util';
import { MonduRoundedCheckbox } from './MonduCheckbox';
import { palette } from '@/core/theme/tokens';
import styles from './SelectableAddressWidget.module.css';

export interface SelectableAddressWidgetProps {
  address?: string;
  title?: string;
  isMain?: boolean;
  selected: boolean;
  onTap?: () => void;
}

/** A selectable address card with its round check mark. */
export function SelectableAddressWidget({ address, title, isMain = false, selected, onTap }: SelectableAddressWidgetProps) {
  // `aria-pressed` carries the selection because the round mark is hidden from screen readers. The
  // title falls back only when null or undefined, so an empty string stays an empty heading.
  return (
    <button type="button" className={styles.address} aria-pressed={selected} onClick={onTap}>
      <span className={styles.addressColumn}>
        <span className={styles.addressHead}>
          <span className={cx(s14W600, styles.ellipsis)} style={{ color: palette.darkGrey }}>
            {title ?? 'Endereço'}
          </span>
          {isMain && <span className={styles.mainLabel}>ENDEREÇO PRINCIPAL</span>}
        </span>
        <span className={styles.addressLine}>
          <EcommerceIcons name="map_pin" size={14} className={styles.pin} />
          <span className={s12W500} style={{ color: palette.secondaryText }}>
            {address ?? ''}
          </span>
        </span>
      </span>
      <MonduRoundedCheckbox value={selected} />
    </button>
  );
}
