// One tappable row of the review, ending with "Alterar": an optional caption above, a leading
// picture or icon, the title over the subtitle, a red notice for what is missing and a yellow
// strip for a warning. Blocks stack several inside one outlined box, drawing the lines between.
import type { ReactNode } from 'react';
import type { IconName } from '@/core/theme/icon-map';
import { s12W400, s12W500, s12W600, s14W600 } from '@/core/theme/text-styles';
import { GenericLeadingDecoration } from '@/core/widgets/buttons/GenericOption';
import { AlertErrorBox } from '@/core/widgets/notices/AlertErrorBox';
import styles from './review-sections.module.css';

export type BoxBorders = 'all' | 'vertical' | 'top' | 'bottom' | 'none';

export interface ReviewSectionProps {
  readonly onTap: () => void;
  readonly icon?: IconName | null;
  readonly image?: string | null;
  readonly title?: string | null;
  readonly header?: string | null;
  readonly error?: string | null;
  readonly warning?: string | null;
  readonly borders?: BoxBorders;
  readonly subtitle?: ReactNode;
}

export function ReviewSection({ onTap, icon, image, title, header, error, warning, borders = 'all', subtitle }: ReviewSectionProps) {
  return (
    <button type="button" className={styles.section} data-borders={borders} onClick={onTap}>
      <span className={styles.inner}>
        {header && <span className={`${s12W400} ${styles.header}`}>{header}</span>}
        <span className={styles.row}>
          <GenericLeadingDecoration icon={icon ?? null} image={image ?? null} />
          <span className={styles.texts}>
            {title && <span className={s14W600}>{title}</span>}
            {typeof subtitle === 'string' ? <span className={`${s12W500} ${styles.subtitle}`}>{subtitle}</span> : subtitle}
          </span>
          <span className={`${s12W600} ${styles.change}`}>Alterar</span>
        </span>
        {error && <AlertErrorBox text={error} />}
      </span>
      {warning && <span className={`${s12W500} ${styles.warning}`}>{warning}</span>}
    </button>
  );
}

export function ReviewCaption({ children }: { children: ReactNode }) {
  return <h3 className={`${s12W500} ${styles.caption}`}>{children}</h3>;
}
