// The gifts of the cart's buy-and-get promotions, each with a stepper from none up to what the
// promotion grants, its normal price struck through and the price of the units taken.
import { Calc } from 'rounding-calculator';
import { CartGift } from '@/core/models/cart/cart-item.model';
import { useCartNotifier } from '@/core/providers/cart.providers';
import { s12W500, s14W500, s14W700, s15W600, s16W700 } from '@/core/theme/text-styles';
import { currency } from '@/core/util/number';
import { noZeros, specialTitleCase } from '@/core/util/string-util';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { ProductImage, promotionText } from '@/widgets/product-card';
import { palette } from '@/core/theme/tokens';
import styles from './cart-widgets.module.css';

/**
 * The heading's colour is looked up once under the 'BUY_GET' key, the same key each row uses for
 * its maximum. Row keys join the promotion's id to the product's, so one product granted by two
 * promotions still gives two distinct keys. Nothing returns early for an empty list: the section
 * and its heading are drawn with no rows under them.
 */
export function CartGiftsList({ gifts }: { readonly gifts: readonly CartGift[] }) {
  const color = promotionText('BUY_GET');
  return (
    <section className={styles.gifts} aria-label="Compre e ganhe">
      <h2 className={s16W700} style={{ color }}>
        Compre e ganhe:
      </h2>
      {gifts.map((gift, i) => (
        <CartGiftListItem key={`${gift.promotionId}:${gift.product.id}`} gift={gift} last={i === gifts.length - 1} />
      ))}
    </section>
  );
}

/**
 * The row holds no quantity of its own. Both buttons hand the gift to the cart notifier, and the
 * figures change only when a gift with another selectedQty comes in as a prop. The price paid is
 * the promotion price times the units taken: 0.50 with one of two units taken reads R$ 0,50, and
 * with none R$ 0,00.
 */
export function CartGiftListItem({ gift, last }: { readonly gift: CartGift; readonly last: boolean }) {
  const cart = useCartNotifier();
  // Reaching or passing the grant both count as full, so a selection larger than originalQty still
  // blocks the plus button.
  const full = gift.selectedQty >= gift.originalQty;
  // Zero or below turns the minus button off.
  const empty = gift.selectedQty <= 0;
  const name = specialTitleCase(gift.product.name);
  return (
    <div className={styles.gift} role="group" aria-label={`Brinde: ${name}`}>
      <div className={styles.giftRow}>
        <ProductImage url={gift.product.image} height={35} />
        <p className={`${s14W500} ${styles.giftName}`}>{name}</p>
        <div className={styles.giftStepper}>
          <div className={styles.giftQuantity}>
            <button type="button" aria-label="Diminuir brinde" disabled={empty} onClick={() => cart.decreaseGiftQuantity(gift)}>
              <EcommerceIcons name="minus" size={14} />
            </button>
            <span className={s15W600} aria-live="polite">
              {noZeros(gift.selectedQty)}
            </span>
            <button type="button" aria-label="Aumentar brinde" disabled={full} onClick={() => cart.increaseGiftQuantity(gift)}>
              <EcommerceIcons name="plus" size={14} />
            </button>
          </div>
          <span className={s12W500} style={{ color: promotionText('BUY_GET') }}>{`máximo ${noZeros(gift.originalQty)} ${gift.product.saleUnit.toLowerCase()}`}</span>
        </div>
        <div className={styles.giftPrices}>
          {/* On the tinted box, the struck price takes a darker grey to stay readable. */}
          <s className={s12W500} style={{ color: palette.darkGrey }}>
            {currency(CartGift.totalNormalPrice(gift))}
          </s>
          <span className={s14W700}>{currency(Calc.multiply(gift.promotionPrice, gift.selectedQty))}</span>
        </div>
      </div>
      {!last && <hr className={styles.giftDivider} />}
    </div>
  );
}
