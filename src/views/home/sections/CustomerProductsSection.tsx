import { useCallback, useMemo, useState } from 'react';
import { useProductReader } from '@/core/services/use-product-reader';
import { storeIdProvider } from '@/core/providers/app.providers';
import { AsyncValue } from '@/core/providers/async-value';
import { Loadable } from '@/core/state/loadable';
import { customerProvider, personasProvider } from '@/core/providers/customer.providers';
import { selectAtom, useAtomValue, type Atom } from '@/core/providers/jotai';
import { routes, useMonduRouter, type AppLocation } from '@/core/router';
import type { FragmentProductDetails } from '@/graphql/fragments/generated/product-details.fragment.graphql';
import type { CategoryKey } from '../category-key';
import { LAST_BOUGHT_TITLE, LAST_VIEWED_TITLE } from '../home-sections';
import { useFirstSight } from '../use-first-sight';
import { CategoryProductSlider, SliderItem } from '@/widgets/category-slider';

/** The customer's lists, each changing only when its own list does. */
export const lastViewedProducts = selectAtom(customerProvider, (customer) => customer?.lastViewedProducts ?? null);
export const lastBoughtProducts = selectAtom(customerProvider, (customer) => customer?.customerOrderItems ?? null);

const LOADING = AsyncValue.loading<readonly SliderItem[]>();

interface SectionProps {
  readonly categoryKey: CategoryKey;
  readonly title: string;
  /** The page of the whole list, opened by "Ver mais". */
  readonly page: AppLocation;
  readonly list: Atom<readonly FragmentProductDetails[] | null>;
}

/**
 * One of the customer's product lists as a slider, priced for the customer; it shows its cards
 * once a fifth of it has been seen, and takes no space without a customer or products.
 */
function CustomerProductsSection({ categoryKey, title, page, list }: SectionProps) {
  const details = useAtomValue(list);
  const storeId = useAtomValue(storeIdProvider);
  const personas = useAtomValue(personasProvider);
  const router = useMonduRouter();
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const seen = useFirstSight(element, 0.2);
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      categoryKey.attach(node);
      setElement(node);
    },
    [categoryKey],
  );
  // The reader of these shapes loads once the list is to be shown (a guest never needs it).
  const reader = useProductReader(seen && !!details?.length);
  const cards = useMemo(
    () => Loadable.map(reader, (fromApi) => SliderItem.ofProducts(details?.map((d) => fromApi(d, storeId, personas)) ?? [])),
    [reader, details, storeId, personas],
  );
  if (!details || details.length === 0) return null;
  return (
    <div ref={attach}>
      <CategoryProductSlider
        key={identityOf(details)}
        title={title}
        products={seen ? cards : LOADING}
        onViewMore={() => void router.push(page)}
        topPadding={30}
      />
    </div>
  );
}

// A new list starts the slider again at its first card.
const identities = new WeakMap<object, number>();
let nextIdentity = 0;
function identityOf(list: object): number {
  let id = identities.get(list);
  if (id === undefined) identities.set(list, (id = nextIdentity++));
  return id;
}

export function LastViewedProducts({ categoryKey }: { categoryKey: CategoryKey }) {
  return <CustomerProductsSection categoryKey={categoryKey} title={LAST_VIEWED_TITLE} page={routes.lastView()} list={lastViewedProducts} />;
}

export function LastBoughtProducts({ categoryKey }: { categoryKey: CategoryKey }) {
  return <CustomerProductsSection categoryKey={categoryKey} title={LAST_BOUGHT_TITLE} page={routes.lastBought()} list={lastBoughtProducts} />;
}
