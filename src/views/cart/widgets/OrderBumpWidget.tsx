// The flash offer: one product at a special price, added with one tap. The offer shown stays when
// the cart's offer goes away (it does once accepted), so the panel closing keeps it on show; "Add"
// is off while the product is in the cart, the offer is the one accepted, or the answer is awaited.
import { useState } from 'react';
import { cartProvider } from '@/core/providers/cart.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { useAction } from '@/core/state/use-action';
import { s12W400, s12W500, s14W600, s14W700 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { currency } from '@/core/util/number';
import { specialTitleCase } from '@/core/util/string-util';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import type { FragmentOrderBump } from '@/graphql/fragments/generated/customer-cart.fragment.graphql';
import { ProductImage } from '@/widgets/product-card';
import { acceptOrderBump } from '../order-bump';
import styles from './cart-widgets.module.css';

export function OrderBumpWidget({ orderBump }: { readonly orderBump: FragmentOrderBump | null }) {
  const store = useStore();
  const cart = useAtomValue(cartProvider);
  const [shown, setShown] = useState(orderBump);
  if (orderBump && orderBump !== shown) setShown(orderBump);
  // A refusal only gives the button back: the cart is not touched.
  const accept = useAction('accept-order-bump', (offer: FragmentOrderBump) => acceptOrderBump(store, offer), { failure: null });
  const busy = accept.running;

  if (!shown?.product) return null;
  const offer = shown;
  const enabled = !busy && !cart?.hasProduct(offer.product.id ?? '') && cart?.appliedOrderBump?.id !== offer.id;
  const listPrice = offer.product.pricing.price;
  const add = () => void accept.run(offer);
  const name = specialTitleCase(offer.product.name);
  return (
    <section className={styles.orderBump} aria-label="Oferta relâmpago">
      <div className={styles.orderBumpHeading}>
        <EcommerceIcons name="bolt" size={22} color={palette.amber} />
        <div>
          <h2 className={s14W700}>Oferta relâmpago</h2>
          <p className={s12W400} style={{ color: palette.secondaryText }}>
            Leve agora antes que acabe!
          </p>
        </div>
      </div>
      <div className={styles.orderBumpBox}>
        <div className={styles.orderBumpImage}>
          <ProductImage url={offer.product.image?.thumborized} height={31} />
        </div>
        <div className={styles.orderBumpText}>
          <span className={`${s14W600} ${styles.oneLine}`}>{name}</span>
          <span className={styles.orderBumpPrices}>
            <span className={s14W700}>{currency(offer.price)}</span>
            {offer.price !== listPrice && (
              <s className={s12W500} style={{ color: palette.darkGrey }}>
                {currency(listPrice)}
              </s>
            )}
          </span>
        </div>
        <button type="button" className={styles.orderBumpAdd} disabled={!enabled} onClick={add}>
          <EcommerceIcons name="plus" size={12} />
          Add
        </button>
      </div>
    </section>
  );
}
