/*
 * Draws a pop-up from a configuration in which each field may be absent. Colours are turned from
 * hex text into CSS values with fallbacks, and blank texts are dropped, so with an empty
 * configuration the bell and the close mark remain.
 */
import type { FragmentPopUpConfig } from '@/graphql/fragments/generated/pop-up-config.fragment.graphql';
import { AccountColors, colorToCss, hexToColor } from '@/core/theme/account-colors';
import { s14W500 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { useOverlayClose, useOverlayTitleId } from '@/core/widgets/feedback/overlay-context';
import { cx } from '@/core/widgets/widget-util';
import styles from './PopupModal.module.css';

/** What the pop-up reads of the store's pop-up configuration. */
export type PopUpConfig = Partial<Pick<FragmentPopUpConfig, 'active' | 'backgroundColor' | 'text' | 'textColor' | 'title' | 'icon'>>;

/** The store's pop-up: its title and text in its own colours, a bell and a close mark. */
export function PopupModal({ config }: { config: PopUpConfig }) {
  const close = useOverlayClose();
  const titleId = useOverlayTitleId();
  // A missing background falls back to the account's primary colour, read anew at each render.
  const background = colorToCss(hexToColor(config.backgroundColor, AccountColors.primaryColor));
  // No fallback is passed here, so hexToColor's own default applies: the grey #9e9e9e that the
  // test expects.
  const content = colorToCss(hexToColor(config.textColor));
  // Blank counts as missing: '  ' trims to '' and gives null, so no empty heading is drawn.
  // Otherwise the title is kept untrimmed.
  const title = config.title?.trim() ? config.title : null;
  const text = config.text?.trim() ? config.text : null;
  return (
    <div className={styles.popup} style={{ background, color: content }}>
      <button type="button" className={styles.popupClose} aria-label="Fechar" onClick={() => close()}>
        <EcommerceIcons name="x" size={10} color={content} />
      </button>
      <div className={styles.popupBody}>
        <EcommerceIcons name="bell" size={50} color={content} />
        {title && (
          <h2 id={titleId} className={styles.popupTitle} style={{ color: content }}>
            {title}
          </h2>
        )}
        {text && (
          <p className={cx(s14W500, styles.popupText)} style={{ color: content }}>
            {text}
          </p>
        )}
      </div>
    </div>
  );
}
