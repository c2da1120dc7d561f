import { colorToCss, hexToColor, type Color } from '@/core/theme/account-colors';
import { contrastRatio, getAccessibleContrastColor } from '@/core/theme/color-contrast';
import { s12W600 } from '@/core/theme/text-styles';
import { tryLaunchUrl } from '@/core/util/links';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { cx } from '@/core/widgets/widget-util';
import type { FragmentCompanyExternalCard } from '@/graphql/fragments/generated/external-card.fragment.graphql';
import styles from './CompanyExternalCardWidget.module.css';

const DEFAULT_FILL = 0xffe7ffe5;
const BLACK = 0xff000000;

const withAlpha = (color: Color, alpha: number) => colorToCss((((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0);

/** The colour seen where `color` is laid at `opacity` over white. */
function overWhite(color: Color, opacity: number): Color {
  const mix = (shift: number) => Math.round(((color >>> shift) & 0xff) * opacity + 255 * (1 - opacity));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The card's text colour, unless it cannot be read on the card's light tint (then black or white). */
export function cardTextColor(text: Color, fill: Color): Color {
  const tint = overWhite(fill, 0.1);
  return contrastRatio(text, tint) >= 4.5 ? text : getAccessibleContrastColor(tint);
}

/**
 * The account's company card offer: its picture and text on a light tint of the card colour, and a
 * chevron; a tap opens the page where the card is requested. Nothing while the offer is off.
 */
export function CompanyExternalCardWidget({ config }: { config: FragmentCompanyExternalCard }) {
  if (config.active !== true) return null;
  const fill = hexToColor(config.cardBackgroundColor, DEFAULT_FILL);
  const text = cardTextColor(hexToColor(config.cardTextColor, BLACK), fill);
  const image = config.image?.thumborized;
  const link = config.linkRequestCard?.trim();
  const content = (
    <>
      {image && <img className={styles.image} src={image} alt="" height={20} />}
      <span className={cx(s12W600, styles.text)} style={{ color: colorToCss(text) }}>
        {config.text ?? ''}
      </span>
      <EcommerceIcons name="chevron_right" size={14} color={withAlpha(fill, 0x4d)} />
    </>
  );
  const style = { background: withAlpha(fill, 0x1a) };
  // Without the request page there is nowhere to go: the offer is shown, not linked.
  return link ? (
    <button type="button" className={styles.card} style={style} onClick={() => void tryLaunchUrl(link)}>
      {content}
    </button>
  ) : (
    <span className={styles.card} style={style}>
      {content}
    </span>
  );
}
