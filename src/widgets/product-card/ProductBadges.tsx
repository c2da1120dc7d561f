// The small price and tag pieces that product cards, the product page, cart lines and lists share:
// persona prices, the discount badge, the online-only line, tags, the gift badge and the choice
// between buying by unit or by weight. None keeps state; each draws what it is given.
import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import type { SaleUnit } from '@/core/models/cart/cart-item.model';
import type { ProductDisplayInfo } from '@/core/models/product/product-display-info.model';
import type { TagBadge } from '@/core/models/product/promotion-texts';
import { colorToCss } from '@/core/theme/account-colors';
import { promotionColorVariable, type PromotionTypeName } from '@/core/theme/promotion-colors';
import { s11W400, s12W500, s12W700, s16W500, s16W700, s9W500 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { cx } from '@/core/widgets/widget-util';
import type { FragmentPublicPersona } from '@/graphql/fragments/generated/public-persona.fragment.graphql';
import { currency } from '@/core/util/number';
import { DEFAULT_PRODUCT_IMAGE } from './ProductImage';
import { badgeText, itemActionText, onItemActionColor, personaText, promotionText } from './readable-colors';
import styles from './ProductBadges.module.css';

const personaLabel = (persona: FragmentPublicPersona) => `Para clientes ${persona.name}`;

/** The persona's small mark: asked for after the pictures a screen opens on (the product's photo). */
function PersonaIcon({ persona, size }: { persona: FragmentPublicPersona; size: number }) {
  const src = persona.icon?.thumborized;
  if (!src) return null;
  return <img className={styles.personaIcon} src={src} alt="" width={size} height={size} fetchPriority="low" />;
}

/** A persona's price over "Para clientes …", with the persona's icon. */
export function PersonaPriceWidget({ persona, price, expanded }: { persona: FragmentPublicPersona; price: number; expanded: boolean }) {
  return (
    <div className={styles.persona} style={{ color: personaText() }} data-testid="persona-price">
      <div className={cx(styles.personaText, expanded && styles.expanded)}>
        <span className={s12W700}>{currency(price)}</span>
        <span className={s9W500}>{personaLabel(persona)}</span>
      </div>
      <PersonaIcon persona={persona} size={29} />
    </div>
  );
}

/** The persona's price and "Para clientes …" on one line. */
export function PersonaPriceWidgetInLine({ persona, price }: { persona: FragmentPublicPersona; price: number }) {
  return (
    <div className={styles.personaInline} style={{ color: personaText() }}>
      <span className={s16W700}>{currency(price)}</span>
      <span className={s11W400}>{personaLabel(persona)}</span>
      <PersonaIcon persona={persona} size={19} />
    </div>
  );
}

export function PersonaTagWidget({ persona }: { persona: FragmentPublicPersona }) {
  return (
    <div className={styles.personaTag} style={{ color: personaText() }}>
      <span>{personaLabel(persona)}</span>
      <PersonaIcon persona={persona} size={19} />
    </div>
  );
}

/** The grey of a struck-through price (the lightest grey that reads on white). */
export const OLD_PRICE_COLOR = palette.secondaryText;

const promotionColor = (type: PromotionTypeName | null | undefined): CSSProperties =>
  ({ '--promotion-color': promotionColorVariable(type) }) as CSSProperties;

/** "-15%" in the promotion's colour. */
export function DiscountPercentage({ promotionType, percentage, small }: { promotionType?: PromotionTypeName | null; percentage: number; small: boolean }) {
  return (
    <span className={cx(styles.discount, small ? s12W500 : s16W700)} style={{ ...promotionColor(promotionType), color: promotionText(promotionType) }}>
      {`-${percentage}%`}
    </span>
  );
}

/** The discount badge, when it shows, beside the struck-through normal price. */
export function ProductDiscountPercentage({
  displayInfo,
  promotionType,
  textStyle,
  small = false,
}: {
  displayInfo: ProductDisplayInfo;
  promotionType?: PromotionTypeName | null;
  textStyle?: string;
  small?: boolean;
}) {
  return (
    <div className={styles.discountRow}>
      {displayInfo.showDiscountPercent && displayInfo.discountPercentage != null && (
        <DiscountPercentage promotionType={promotionType} percentage={displayInfo.discountPercentage} small={small} />
      )}
      <span className={cx(styles.normalPrice, textStyle ?? s16W500)} style={{ color: OLD_PRICE_COLOR, textDecorationColor: OLD_PRICE_COLOR }}>
        {currency(displayInfo.normalPrice)}
      </span>
    </div>
  );
}

/** "Promoção exclusiva online", a text, or both joined by a dot; nothing when neither. */
export function ExclusiveOnlinePromotion({ exclusive, style, text }: { exclusive: boolean; style: string; text?: string | null }) {
  if (!exclusive && !text) return null;
  return (
    <div className={styles.exclusive}>
      {exclusive && <EcommerceIcons name="coin" size={16} color="var(--mondu-primary-color)" />}
      <span className={cx(styles.exclusiveText, style)}>
        {exclusive && 'Promoção exclusiva online'}
        {exclusive && text && <span className={styles.dot} style={{ background: 'currentColor' }} aria-hidden />}
        {text}
      </span>
    </div>
  );
}

function Tag({ color, textColor, children }: { color: string; textColor: string; children: ReactNode }) {
  return (
    <span className={styles.tag}>
      <span className={styles.tagBody} style={{ background: color, color: textColor }}>
        {children}
      </span>
      <span className={styles.tagTail} style={{ background: color }} aria-hidden />
    </span>
  );
}

/** A promotion, persona, kit or expiry tag (white text unless told). */
export function PromotionTag({ color, textColor, text }: { color: string; textColor?: string; text: string }) {
  return (
    <Tag color={color} textColor={textColor ?? palette.white}>
      {text}
    </Tag>
  );
}

/** A flag of the product in its own colours. */
export function CustomTag({ textColor, color, text }: { textColor: string; color: string; text: string }) {
  return (
    <Tag color={color} textColor={textColor}>
      {text}
    </Tag>
  );
}

/** One badge made by the promotion tag rules. */
export function TagBadgeView({ badge }: { badge: TagBadge }) {
  const color = colorToCss(badge.backgroundColor);
  const textColor = badgeText(badge.backgroundColor, badge.textColor);
  return badge.kind === 'custom' ? (
    <CustomTag color={color} textColor={textColor} text={badge.text} />
  ) : (
    <PromotionTag color={color} textColor={textColor} text={badge.text} />
  );
}

const showDefaultOnError = (event: SyntheticEvent<HTMLImageElement>) => {
  const image = event.currentTarget;
  if (image.src !== DEFAULT_PRODUCT_IMAGE) image.src = DEFAULT_PRODUCT_IMAGE;
};

/** The gift of a buy-and-get promotion: an arrow over the gift's picture. */
export function ProductGiftWidget({ image }: { image?: string | null }) {
  return (
    <div className={styles.gift} data-testid="product-gift">
      <EcommerceIcons name="arrows_up_right" size={20} color="var(--mondu-buy-and-get-color)" className={styles.giftArrow} />
      <span className={styles.giftBox}>
        <img src={image || DEFAULT_PRODUCT_IMAGE} alt="Brinde" onError={showDefaultOnError} />
      </span>
    </div>
  );
}

/** One half of the unit or weight choice. */
export function TypeButton({ label, selected, small, onTap }: { label: string; selected: boolean; small: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.typeButton} data-small={small || undefined} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}

/** "Unidade" or "Peso", the chosen one on a sliding pill. */
export function ProductWeightUnitWidget({ small, selectedUnit, onChange }: { small: boolean; selectedUnit: SaleUnit; onChange: (unit: SaleUnit) => void }) {
  return (
    <div
      className={styles.unitToggle}
      data-small={small || undefined}
      data-unit={selectedUnit === 'UN' ? 'UN' : 'KG'}
      role="group"
      aria-label="Comprar por"
      style={{ '--unit-text': itemActionText(), '--unit-chosen-text': onItemActionColor() } as CSSProperties}
    >
      <span className={styles.unitPill} aria-hidden />
      <TypeButton label="Unidade" selected={selectedUnit === 'UN'} small={small} onTap={() => onChange('UN')} />
      <TypeButton label="Peso" selected={selectedUnit !== 'UN'} small={small} onTap={() => onChange('KG')} />
    </div>
  );
}
