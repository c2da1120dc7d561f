/*
 * Draws a one-line message beside a small glyph, either for a failure or for a success. Both
 * functions share the same row styling and differ in glyph, colours and live-region role. The
 * caller decides when to mount a line, since an empty text still draws the glyph.
 */
import { type CSSProperties } from 'react';
import { s14W500 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { palette } from '@/core/theme/tokens';
import styles from './ErrorText.module.css';

type Padding = CSSProperties['padding'];

/** One error line with the alert glyph, in red. */
export function ErrorText({ text, padding }: { text: string; padding?: Padding }) {
  return (
    <div className={styles.lineText} style={{ padding }} role="alert">
      <EcommerceIcons name="alert_circle_filled" size={14} color={palette.red} />
      <span className={s14W500} style={{ color: palette.errorText }}>
        {text}
      </span>
    </div>
  );
}

/** One success line with the check glyph, in green. */
export function SuccessText({ text, padding }: { text: string; padding?: Padding }) {
  // A `status` region is announced politely, once the screen reader is idle, while `alert` above
  // interrupts.
  return (
    <div className={styles.lineText} style={{ padding }} role="status">
      <EcommerceIcons name="check" size={14} color={palette.green} />
      <span className={s14W500} style={{ color: palette.successText }}>
        {text}
      </span>
    </div>
  );
}
