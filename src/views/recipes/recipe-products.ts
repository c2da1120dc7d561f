// Which of a recipe's products the page offers: each entry's own product (never its alternatives),
// priced for the customer in the current store, and only those with a price above zero, in the
// recipe's order. Built once per recipe page.
import { Calc } from 'rounding-calculator';
import { Product } from '@/core/models/product/product-api.model';
import type { Product as ProductModel } from '@/core/models/product/product.model';
import { ProductDisplayInfoComplete } from '@/core/models/product/product-display-info.model';
import type { CartRepository } from '@/core/repositories/cart-repository';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import type { FragmentPublicPersona } from '@/graphql/fragments/generated/public-persona.fragment.graphql';
import type { FragmentRecipeProduct } from '@/graphql/fragments/generated/recipe.fragment.graphql';

export interface RecipeProductInfo {
  readonly product: ProductModel;
  readonly displayInfo: ProductDisplayInfoComplete;
}

export function filterProducts(entries: readonly FragmentRecipeProduct[], store: FragmentAppStore, personas: readonly FragmentPublicPersona[]): RecipeProductInfo[] {
  return entries.flatMap((entry) => {
    if (!entry.primary) return [];
    const product = Product.fromAppViewerProduct(entry.primary, store.id, personas);
    const displayInfo = ProductDisplayInfoComplete(product, null, store);
    return displayInfo.sellingPrice > 0 ? [{ product, displayInfo }] : [];
  });
}

/** What the recipe's products cost together: each one's price times its minimum, in the cart or not. */
export function recipeTotal(infos: readonly RecipeProductInfo[]): number {
  return infos.reduce((total, info) => Calc.add(total, Calc.multiply(info.displayInfo.sellingPrice, info.product.quantity.min)), 0);
}

/** The products "Adicionar itens" puts into the cart: those neither in it yet nor unavailable. */
export function missingFromCart(infos: readonly RecipeProductInfo[], cart: CartRepository | null): RecipeProductInfo[] {
  return infos.filter((info) => !info.displayInfo.unavailable && !(cart?.hasProduct(info.product.id) ?? false));
}
