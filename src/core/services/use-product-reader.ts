// The GraphQL reader of products for a component of the first screen that needs it only for a
// signed-in customer (the home's customer lists): its code loads when the component first wants
// it, and a failed download is tried again by the shopper's retry.
import { useCallback, useEffect, useState } from 'react';
import { Loadable } from '@/core/state/loadable';
import { onDemand } from '@/core/util/on-demand';
import type * as ReaderCode from '@/core/models/product/product-api.model';

/** Reads a catalogue, cart or list shape as a `Product` (see `Product.fromApi`). */
export type ProductReader = (typeof ReaderCode.Product)['fromApi'];

let reader: ProductReader | null = null;
const loadReader = onDemand(() => import('@/core/models/product/product-api.model').then((code) => (reader = code.Product.fromApi)));

/** The reader once `wanted`: loading until its code is in, a failure with a retry if it does not come. */
export function useProductReader(wanted: boolean): Loadable<ProductReader> {
  const [state, setState] = useState<Loadable<ProductReader>>(() => (reader ? Loadable.data(reader) : Loadable.loading<ProductReader>()));
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setState(Loadable.loading<ProductReader>());
    setAttempt((n) => n + 1);
  }, []);
  useEffect(() => {
    if (!wanted || state.state !== 'loading') return;
    // Only this run's answer counts: a retry starts a run of its own.
    let current = true;
    loadReader().then(
      (read) => current && setState(Loadable.data(read)),
      (error: unknown) => current && setState(Loadable.error<ProductReader>(error, undefined, retry)),
    );
    return () => {
      current = false;
    };
  }, [wanted, state.state, attempt, retry]);
  return state;
}
