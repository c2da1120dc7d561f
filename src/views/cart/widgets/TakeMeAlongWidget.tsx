// "Me leva junto": the products suggested with the cart, two product cards a page, with arrows and
// page dots. The pages come from the offer the view first got, priced again when the customer's
// personas change; the pager is as high as the page shown.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useReducedMotion } from '@/core/animation/reduced-motion';
import { Product } from '@/core/models/product/product-api.model';
import { storeIdProvider } from '@/core/providers/app.providers';
import { personasProvider } from '@/core/providers/customer.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { s16W700 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import type { IconName } from '@/core/theme/icon-map';
import type { FragmentTakeMeAlong } from '@/graphql/fragments/generated/customer-cart.fragment.graphql';
import { ProductWidgetGroup } from '@/widgets/product-card';
import styles from './cart-widgets.module.css';

/**
 * The handler is dropped as well as the button disabled, so onTap cannot run for a page beyond
 * either edge.
 */
function ArrowButton({ enabled, onTap, icon, label }: { enabled: boolean; onTap: () => void; icon: IconName; label: string }) {
  return (
    <button type="button" className={styles.arrow} disabled={!enabled} aria-label={label} onClick={enabled ? onTap : undefined}>
      <EcommerceIcons name={icon} size={12} />
    </button>
  );
}

export function TakeMeAlongWidget({ offer }: { readonly offer: FragmentTakeMeAlong }) {
  // A new offer given to a view already shown is not picked up.
  const [first] = useState(offer);
  // The store and the personas feed the conversion of the raw products below, so a change in
  // either rebuilds the pages.
  const storeId = useAtomValue(storeIdProvider);
  const personas = useAtomValue(personasProvider);
  // Memoised so that pages keeps its identity between renders: the height effect depends on it and
  // would otherwise set up a new observer on every render.
  const pages = useMemo(
    () => ProductWidgetGroup.groupFromList(first.products.map((p) => Product.fromApi(p, storeId, personas))),
    [first, storeId, personas],
  );
  const [current, setCurrent] = useState(0);
  // Undefined until the first measurement, which leaves the pager at its natural height.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const pager = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  // With no pages this is -1, which is never used for drawing because the component returns null
  // below.
  const last = pages.length - 1;

  // The pager takes the height of the page shown.
  useLayoutEffect(() => {
    // The pager's direct children must be the pages alone and in order, since the shown page is
    // found by its position.
    const page = pager.current?.children[current] as HTMLElement | undefined;
    if (!page) return;
    const measure = () => setHeight(page.offsetHeight);
    measure();
    // Without ResizeObserver the height is measured once for each run of the effect and does not
    // follow later changes in the page's size.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(page);
    return () => observer.disconnect();
  }, [current, pages]);

  // The index is clamped first: with two pages, 2 becomes 1 and -1 becomes 0. The arrows and dots
  // follow the state at once, while the scroll may still be animating.
  const moveTo = (index: number) => {
    const element = pager.current;
    const target = Math.max(0, Math.min(last, index));
    setCurrent(target);
    element?.scrollTo({ left: target * element.clientWidth, behavior: reduced ? 'auto' : 'smooth' });
  };
  const onScroll = () => {
    const element = pager.current;
    // A pager without width would make the division below yield NaN or infinity.
    if (!element || element.clientWidth === 0) return;
    // The nearest page wins: at a width of 400, an offset of 150 gives 0 and one of 250 gives 1.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index !== current && index >= 0 && index <= last) setCurrent(index);
  };

  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (pages.length === 0) return null;
  return (
    <section className={styles.takeMeAlong} aria-label="Me leva junto">
      <div className={styles.takeMeAlongHeader}>
        <h2 className={`${s16W700} ${styles.oneLine}`}>Me leva junto</h2>
        <div className={styles.arrows}>
          <ArrowButton icon="arrow_left" label="Produtos anteriores" enabled={current !== 0} onTap={() => moveTo(current - 1)} />
          <ArrowButton icon="arrow_right" label="Próximos produtos" enabled={current !== last} onTap={() => moveTo(current + 1)} />
        </div>
      </div>
      <div ref={pager} className={styles.pager} style={{ height }} onScroll={onScroll}>
        {pages.map((products, index) => (
          <div key={products.map((p) => p.id).join(',')} className={styles.page} aria-hidden={index !== current || undefined} inert={index !== current}>
            <ProductWidgetGroup products={products} />
          </div>
        ))}
      </div>
      <div className={styles.pageDots}>
        {pages.map((_, index) => (
          <button
            key={index}
            type="button"
            className={styles.pageDot}
            aria-label={`Página ${index + 1}`}
            aria-current={index === current}
            data-current={index === current || undefined}
            onClick={() => moveTo(index)}
          />
        ))}
      </div>
    </section>
  );
}
