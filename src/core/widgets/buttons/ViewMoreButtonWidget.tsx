/*
 * Renders a text and an arrow disc inside a single button, so a tap on either runs `onTap`; where
 * that leads is entirely up to the caller.
 */
import { s15W600 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { palette } from '@/core/theme/tokens';
import styles from './ViewMoreButtonWidget.module.css';

/** The "Ver mais" link. */
export function ViewMoreButtonWidget({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.viewMore} onClick={onTap}>
      <span className={s15W600}>Ver mais</span>
      <span className={styles.viewMoreDisc}>
        <EcommerceIcons name="arrow_right" size={12} color={palette.black} />
      </span>
    </button>
  );
}
