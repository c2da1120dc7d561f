// What the delivery-type page offers for a cart: the address and the pick-up place it shows, the
// notice of an address outside every delivery area, and the choice it makes by itself for a cart
// that has none yet.
import type { CartRepository } from '@/core/repositories/cart-repository';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import type { FragmentCustomerAddress } from '@/graphql/fragments/generated/customer-address.fragment.graphql';
import type { FragmentSelfCollectPlace } from '@/graphql/fragments/generated/self-collect-place.fragment.graphql';
import type { EnumDeliveryType } from '@/graphql/generated/schema.graphql';

export const OUT_OF_AREA = 'Endereço fora da área de entrega';
/** An address chosen for a pick-up cart that the store does not deliver to (the backend's own words). */
export const NOT_SERVED = 'A loja não entrega neste endereço';

export interface DeliveryOptions {
  readonly address: FragmentCustomerAddress | null;
  readonly place: FragmentSelfCollectPlace | null;
  readonly outOfArea: string | null;
  /** "Entrega" can be chosen: an address inside a delivery area. */
  readonly canDeliver: boolean;
  /** What the page writes into the cart after drawing, when the cart has no address or place of its type. */
  readonly automatic: { readonly type: EnumDeliveryType; readonly address?: FragmentCustomerAddress; readonly place?: FragmentSelfCollectPlace } | null;
}

export function deliveryOptionsOf(
  cart: Pick<CartRepository, 'deliveryType' | 'deliveryAddress' | 'selfCollectPlace'>,
  store: Pick<FragmentAppStore, 'selfCollectPlaces'>,
  addresses: readonly FragmentCustomerAddress[],
): DeliveryOptions {
  const address = cart.deliveryAddress ?? addresses.find((a) => a.isDefault) ?? null;
  const place = cart.selfCollectPlace ?? store.selfCollectPlaces[0] ?? null;
  const outOfArea = address && !address.deliveryArea ? OUT_OF_AREA : null;
  let automatic: DeliveryOptions['automatic'] = null;
  if (cart.deliveryType === 'SELF_COLLECT' && !cart.selfCollectPlace && place) automatic = { type: 'SELF_COLLECT', place };
  else if (cart.deliveryType === 'DELIVERY' && !cart.deliveryAddress && address) automatic = { type: 'DELIVERY', address };
  return { address, place, outOfArea, canDeliver: address !== null && outOfArea === null, automatic };
}
