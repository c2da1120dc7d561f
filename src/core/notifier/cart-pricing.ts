// Every price the cart's edits and adoption ask of the line rules goes through here (the snapshot
// itself prices all lines again on each copy), so the way lines are priced can change in one place.
import type { CartItem } from '@/core/models/cart/cart-item.model';
import { priceCartItem, updateItemsPrice } from '@/core/models/product/pricing';
import type { Product } from '@/core/models/product/product.model';
import type { FragmentOrderBump } from '@/graphql/fragments/generated/customer-cart.fragment.graphql';

/** The total of a line of `quantity` units of the product, among the cart's lines. */
export function priceLine(quantity: number, product: Product, lines: readonly CartItem[], orderBump: FragmentOrderBump | null): number {
  return priceCartItem(quantity, product, lines, orderBump);
}

/** The lines, each priced among all of them (a new list). */
export function priceLines(lines: readonly CartItem[], orderBump: FragmentOrderBump | null): CartItem[] {
  return updateItemsPrice([...lines], orderBump);
}
