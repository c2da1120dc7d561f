import type { IconName } from '@/core/theme/icon-map';
import { visuallyHidden } from '@/core/theme/a11y';
import { s12W400, s14W600 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import styles from './profile.module.css';

export interface MenuListItemProps {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap: () => void;
  /** A red dot on the icon: something here is new. */
  readonly badge?: boolean;
}

/** A row of the account menu and of the help page: icon, title (and subtitle), chevron; one tap target. */
export function MenuListItem({ icon, title, subtitle, onTap, badge = false }: MenuListItemProps) {
  return (
    <button type="button" className={styles.menuItem} onClick={onTap}>
      <span className={styles.menuIcon} aria-hidden>
        <EcommerceIcons name={icon} size={18} />
        {badge && <span className={styles.badge} data-testid="menu-badge" />}
      </span>
      <span className={styles.menuTexts}>
        <span className={`${s14W600} ${styles.menuTitle}`}>{title}</span>
        {subtitle && <span className={`${s12W400} ${styles.menuSubtitle}`}>{subtitle}</span>}
        {badge && <span className={visuallyHidden}>, há novidades</span>}
      </span>
      <EcommerceIcons name="chevron_right" size={14} />
    </button>
  );
}
