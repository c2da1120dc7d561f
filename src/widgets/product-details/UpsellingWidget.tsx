// The upsell offer over a product's cart button: a panel, open at first, that a swipe down (or its
// handle) folds to a strip, offering a related product that one tap puts in the cart before opening
// its page.
import { useMemo, useRef, useState, type PointerEvent } from 'react';
import { Product, type ProductUpsell, type ProductSource } from '@/core/models/product/product-api.model';
import { storeIdProvider } from '@/core/providers/app.providers';
import { useCartNotifier } from '@/core/providers/cart.providers';
import { personasProvider } from '@/core/providers/customer.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { routes, useMonduRouter } from '@/core/router';
import { s12W400, s12W600, s14W600, s14W700 } from '@/core/theme/text-styles';
import { currency } from '@/core/util/number';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { OLD_PRICE_COLOR, PersonaTagWidget, ProductImage } from '@/widgets/product-card';
import styles from './product-details.module.css';

/** How far a finger moves down (or up) on the panel before it folds (or opens). */
const FOLD_DISTANCE = 24;

/** The upsell product as a priced product of the store, for the customer's personas. */
export function upsellProduct(upsell: ProductUpsell, storeId: string, personas: Parameters<typeof Product.fromApi>[2]): Product {
  // The upsellingProduct field is set after the spread, so it overrides whatever the upsell holds:
  // the offered product carries no further offer of its own.
  return Product.fromApi({ ...upsell, upsellingProduct: null } as ProductSource, storeId, personas);
}

/**
 * Folding has two inputs over one open state: the handle toggles it, and the pointer handlers on
 * the section set it from the direction of a drag. The product's price follows the current store
 * and personas.
 */
export function UpsellingWidget({ upsell, title }: { upsell: ProductUpsell; title: string | null }) {
  const storeId = useAtomValue(storeIdProvider);
  const personas = useAtomValue(personasProvider);
  // Built again only when the upsell, the store or the personas change, so folding the panel does
  // not price the product anew.
  const product = useMemo(() => upsellProduct(upsell, storeId, personas), [upsell, storeId, personas]);
  const cart = useCartNotifier();
  const router = useMonduRouter();
  const [open, setOpen] = useState(true);
  // The height at which the current press began, or null when no drag is being followed. A ref is
  // enough, as nothing drawn depends on it.
  const start = useRef<number | null>(null);
  // Struck through beside the current price, and only when the two differ.
  const listPrice = product.pricing.price;

  // Each tap raises the quantity by one step, then opens the page; the cart is changed first, so
  // the push comes after the increase has been asked for.
  const add = () => {
    cart.increaseQuantity(product);
    void router.push(routes.productView({ id: product.id, slug: product.slug }), { extra: product.image ?? undefined });
  };
  // The handlers sit on the section, so a press that begins on the handle or on the add button
  // bubbles up and starts a drag too.
  const onPointerDown = (event: PointerEvent) => {
    start.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent) => {
    // A mouse moving over the panel with no button pressed also sends move events; without a start
    // they are ignored.
    if (start.current === null) return;
    // Positive is downward, measured from where the press began and not from the last move, so a
    // slow drag still adds up. From 100 to 124 gives 24, which is not yet enough; 125 folds an
    // open panel.
    const dy = event.clientY - start.current;
    if (dy > FOLD_DISTANCE && open) setOpen(false);
    else if (dy < -FOLD_DISTANCE && !open) setOpen(true);
    else return;
    // Reached only after a fold or an opening, since smaller moves return above. Clearing the
    // start lets one press switch the panel at most once.
    start.current = null;
  };
  // Serves both the release and the cancel, so a drag the browser takes over leaves no old start
  // behind.
  const end = () => {
    start.current = null;
  };

  // While folded, the body is inert, which keeps the add button out of reach of taps and keyboard
  // focus; the handle and the title lie outside it and stay usable.
  return (
    <section
      className={styles.upsell}
      data-open={open || undefined}
      aria-label="Oferta"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <button type="button" className={styles.upsellHandle} aria-expanded={open} aria-label={open ? 'Recolher oferta' : 'Mostrar oferta'} onClick={() => setOpen((o) => !o)}>
        <span aria-hidden />
      </button>
      <h2 className={`${styles.upsellTitle} ${s14W700}`}>{title || 'Melhore sua escolha'}</h2>
      <div className={styles.upsellBody} inert={!open}>
        {product.pricing.isPersonaPrice && product.persona && <PersonaTagWidget persona={product.persona} />}
        <div className={styles.upsellRow}>
          <ProductImage url={product.image} height={30} />
          <div className={styles.upsellText}>
            <span className={`${styles.upsellName} ${s12W600}`}>{product.name}</span>
            <span className={styles.upsellPrices}>
              <span className={s14W600}>{currency(product.price)}</span>
              {listPrice !== product.price && (
                <s className={s12W400} style={{ color: OLD_PRICE_COLOR }}>
                  {currency(listPrice)}
                </s>
              )}
            </span>
          </div>
          <button type="button" className={`${styles.upsellAdd} ${s12W600}`} aria-label={`Add ${product.name} ao carrinho`} onClick={add}>
            <EcommerceIcons name="plus" size={12} />
            Add
          </button>
        </div>
      </div>
    </section>
  );
}
