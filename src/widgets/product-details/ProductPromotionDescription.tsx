// The product's promotion explained in the terms of its type, against the shopper's cart: a
// buy-and-get promotion shows its sentence (checked once the cart holds enough) and the gift, a
// more-for-less promotion its sentence and how many to add, a progressive promotion one line per
// tier (checked as the cart reaches it) and the largest discount to be had. It follows the cart.
import type { CSSProperties } from 'react';
import type { Product } from '@/core/models/product/product.model';
import { getPromotionDescription } from '@/core/models/product/promotion-texts';
import { useCartLine } from '@/core/providers/cart.providers';
import { useProgressiveDiscountSteps } from '@/core/services/use-storefront-actions';
import { promotionColorVariable } from '@/core/theme/promotion-colors';
import { s12W400, s12W500, s12W600, s14W600 } from '@/core/theme/text-styles';
import { currency } from '@/core/util/number';
import { noZeros } from '@/core/util/string-util';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { OLD_PRICE_COLOR, ProductImage, promotionText } from '@/widgets/product-card';
import type { ProductGift } from '@/core/models/product/product-records.model';
import styles from './ProductPromotionDescription.module.css';

export interface ProductPromotionDescriptionProps {
  readonly product: Product;
  /** The progressive promotion's closing hint (the product page; not the compact block). */
  readonly hint: boolean;
}

/**
 * The tap-free line shared by all three promotion types. When reached is true it sets the data
 * attribute for the stylesheet and adds a labelled check that assistive technology can read;
 * radius is in pixels.
 */
function PromotionText({ text, type, reached, radius }: { text: string; type: string | null; reached: boolean; radius: number }) {
  // The cast is needed because CSSProperties does not know custom properties such as
  // --promotion-color.
  const style = { '--promotion-color': promotionColorVariable(type), color: promotionText(type), borderRadius: radius } as CSSProperties;
  return (
    <div className={styles.text} style={style} data-reached={reached || undefined}>
      <span className={s12W600}>{text}</span>
      {reached && (
        <span className={styles.check} role="img" aria-label="Promoção ativada">
          <EcommerceIcons name="check" size={10} />
        </span>
      )}
    </div>
  );
}

/**
 * A gift without a count shows as 0. Each price is tested against null and not for truthiness, so
 * a price of 0 is still written out, while a missing one leaves no element.
 */
export function ProductGiftInfo({ gift }: { gift: ProductGift }) {
  return (
    <div className={styles.gift}>
      <span className={`${styles.giftQuantity} ${s12W500}`}>{noZeros(String(gift.gift ?? 0))}</span>
      <ProductImage url={gift.image} height={40} />
      <span className={`${styles.giftName} ${s12W500}`}>{gift.name}</span>
      <span className={styles.giftPrices}>
        {gift.normalPrice != null && (
          <s className={s12W400} style={{ color: OLD_PRICE_COLOR }}>
            {currency(gift.normalPrice)}
          </s>
        )}
        {gift.promotionPrice != null && <span className={s14W600}>{currency(gift.promotionPrice)}</span>}
      </span>
    </div>
  );
}

/**
 * A component of its own because it calls a hook: the steps are then read only for a progressive
 * promotion, which a hook call inside the parent's switch could not do.
 */
function ProgressiveSteps({ product, hint, type }: { product: Product; hint: boolean; type: string | null }) {
  const steps = useProgressiveDiscountSteps(product);
  // Has to stay below the hook, and above the next line, which relies on there being a last step.
  if (steps.length === 0) return null;
  // Takes the last step as the largest discount, which holds as long as the steps come in rising
  // order. Tiers of 5 from two items and 10 from four give 10.
  const best = steps[steps.length - 1]!.gift;
  // A best of 10 reads "10%" for 'PERCENTAGE'; with another discount type, or none, it is written
  // as money.
  const bestText = product.specialPromotion?.progressiveDiscountType === 'PERCENTAGE' ? `${noZeros(String(best))}%` : currency(best);
  return (
    <>
      <div className={styles.steps}>
        {steps.map((step, i) => (
          <PromotionText key={i} text={step.description} type={type} reached={step.active} radius={5} />
        ))}
      </div>
      {hint && <p className={`${styles.note} ${s12W400}`}>{`Adicione itens ao carrinho para ganhar até ${bestText} de desconto.`}</p>}
    </>
  );
}

/**
 * Reads the cart line itself, so a change of quantity redraws the checks without the parent
 * passing anything down. The switch picks a body per promotion type, and the shared section is
 * wrapped around it at the end.
 */
export function ProductPromotionDescription({ product, hint }: ProductPromotionDescriptionProps) {
  // Called before the early return below, since hooks must run in the same order on every render.
  const line = useCartLine(product.id);
  const promotion = product.specialPromotion;
  // A persona price hides the whole block, even when the product has a promotion.
  if (!promotion || product.pricing.isPersonaPrice) return null;
  const type = promotion.promotionType;
  // Without a sentence of its own, the promotion says its name.
  const sentence = getPromotionDescription(product) || promotion.promotionName;
  // Null when the product has no line in the cart; the comparisons below then count as not
  // reached, whatever the threshold.
  const quantity = line?.quantity ?? null;
  let body;
  switch (type) {
    case 'BUY_GET': {
      // The threshold itself counts: with qtyToGift at 3, a quantity of 2 gives false and 3 gives
      // true. A promotion without qtyToGift is never checked.
      const reached = quantity != null && promotion.qtyToGift != null && quantity >= promotion.qtyToGift;
      // The gift is shown whether or not the quantity is reached, so the shopper sees it
      // beforehand. The arrow glyph is only decoration, hidden from assistive technology, and is
      // left out for free delivery.
      body = (
        <>
          <div className={styles.badged}>
            <PromotionText text={sentence} type={type} reached={reached} radius={10} />
            {promotion.benefitType !== 'FREE_DELIVERY' && (
              <span className={styles.badgeGlyph} style={{ color: promotionText(type) }} aria-hidden>
                <EcommerceIcons name="arrows_up_right" size={16} />
              </span>
            )}
          </div>
          {promotion.giftOfThisProduct && <ProductGiftInfo gift={promotion.giftOfThisProduct} />}
        </>
      );
      break;
    }
    case 'MORE_FOR_LESS': {
      // May be null: the sentence then stays unchecked and the note with the number of items is
      // left out. A buy of 1 gives "1 item", a buy of 2 "2 itens".
      const buy = promotion.buy;
      body = (
        <>
          <PromotionText text={sentence} type={type} reached={quantity != null && buy != null && quantity >= buy} radius={5} />
          {buy != null && (
            <p className={`${styles.note} ${s12W400}`}>{`Adicione ${noZeros(String(buy))} ${buy > 1 ? 'itens' : 'item'} ao carrinho para ativar a promoção`}</p>
          )}
        </>
      );
      break;
    }
    case 'PROGRESSIVE':
      body = <ProgressiveSteps product={product} hint={hint} type={type} />;
      break;
    default:
      // Returns instead of breaking, so that other types, such as 'REGULAR', do not leave an empty
      // section labelled "Promoção" on the page.
      return null;
  }
  return (
    <section className={styles.block} aria-label="Promoção">
      {body}
    </section>
  );
}
