// The stores that serve a point, as the backend's delivery areas say: asked every time, with the
// store in use, and kept in the account's order (the answer's order and the ids of stores the app
// does not sell through are ignored). A failed request throws, so a load ends in its error.
import type { LatLngLiteral } from '@/core/google-places';
import { dataOf } from '@/core/failure/failure-policy';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import type { AppStore } from '@/core/providers/jotai';
import type { FragmentAppOnlineStore } from '@/graphql/fragments/generated/app-online-store.fragment.graphql';
import {
  OptionsQueryLocationWithDeliveryTimes,
  queryLocationWithDeliveryTimes,
  VariablesQueryLocationWithDeliveryTimes,
} from '@/graphql/generated/delivery-times.graphql';

export async function storesServingPoint(
  scope: AppStore,
  stores: readonly FragmentAppOnlineStore[],
  point: LatLngLiteral,
  signal: AbortSignal,
): Promise<FragmentAppOnlineStore[]> {
  const variables = VariablesQueryLocationWithDeliveryTimes({ lat: point.lat, lon: point.lng, storeId: scope.get(storeIdProvider) });
  const result = await queryLocationWithDeliveryTimes(scope.get(graphQLProvider), OptionsQueryLocationWithDeliveryTimes(variables), { signal });
  const serving = new Set(dataOf(result).publicViewer.locationWithDeliveryTimesKirvam);
  return stores.filter((store) => serving.has(store.id));
}
