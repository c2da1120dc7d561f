// The viewer's two drawings: the hint that the product turns under a finger, and the "360º" badge.
import styles from './ThreeSixtyViewer.module.css';

/** Width of the drag hint when the caller sets none. */
export const DRAG_HINT_WIDTH = 200;

/**
 * With the img role the drawing is announced as one picture named by its aria-label, so the label
 * and the text drawn inside have to change together. The drawing is laid out in 200 by 56 units,
 * and a width other than 200 scales all of it; an undefined width falls back to the default.
 */
export function DragToRotateHint({ width = DRAG_HINT_WIDTH }: { width?: number }) {
  return (
    <svg className={styles.hintPicture} width={width} viewBox="0 0 200 56" role="img" aria-label="Arraste para girar">
      <path className={styles.hintArc} d="M18 16 C 60 40, 140 40, 182 16" fill="none" strokeWidth="2.5" strokeLinecap="round" />
      <path className={styles.hintArc} d="M12 9 L18 16 L9 20 M188 9 L182 16 L191 20" fill="none" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
      <rect className={styles.hintBack} x="42" y="34" width="116" height="20" rx="10" />
      <text className={styles.hintText} x="100" y="48" textAnchor="middle" fontSize="11" fontWeight="600">
        Arraste para girar
      </text>
    </svg>
  );
}

/**
 * Hidden from assistive technology, so a screen reader learns nothing from it. The width equals
 * that of the viewBox, which makes one drawing unit one px.
 */
export function ThreeSixtyBadge() {
  return (
    <svg className={styles.badgePicture} width={67} viewBox="0 0 67 26" aria-hidden focusable={false}>
      <rect className={styles.badgeBack} width="67" height="26" rx="13" />
      <path className={styles.badgeArc} d="M10 15.5 C 16 20, 51 20, 57 15.5" fill="none" strokeWidth="1.4" strokeLinecap="round" />
      <path className={styles.badgeArc} d="M53.5 18.5 L57 15.5 L57.4 19.6" fill="none" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
      <text className={styles.badgeText} x="33.5" y="14" textAnchor="middle" fontSize="11" fontWeight="700">
        360º
      </text>
    </svg>
  );
}
