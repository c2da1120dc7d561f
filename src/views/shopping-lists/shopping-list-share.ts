// A shopping list's link on the account's web storefront (its preview page, in the store the list
// belongs to), handed to the system share sheet as its only text.
import { StoreExtension } from '@/core/extensions/store.extension';
import { shareSheet } from '@/core/platform/share/share';
import { openSnackbar, snackbarRed } from '@/core/widgets/feedback/feedback';
import type { FragmentAppStoreAccount } from '@/graphql/fragments/generated/app-store-account.fragment.graphql';

type LinkStore = { readonly id: string; readonly account: Pick<FragmentAppStoreAccount, 'storefrontDomain'> };

/** "https://<domain>/minha-conta/listas/preview/<id>?store=<store>" (http for "localhost"). */
export function generateShoppingListUrl(store: LinkStore, listId: string): string {
  return StoreExtension.shareUrl(store, `minha-conta/listas/preview/${encodeURIComponent(listId)}?store=${encodeURIComponent(store.id)}`);
}

export const LINK_COPIED = 'Link da lista copiado';
export const SHARE_FAILED = 'Não foi possível compartilhar a lista.';

/** Shares the list's link; where the browser cannot share, the link is copied and the shopper told. */
export async function shareShoppingList(store: LinkStore | null, listId: string): Promise<void> {
  if (!store) return;
  const outcome = await shareSheet().shareText(generateShoppingListUrl(store, listId));
  if (outcome === 'copied') openSnackbar({ text: LINK_COPIED });
  else if (outcome === 'failed') openSnackbar({ text: SHARE_FAILED, backgroundColor: snackbarRed });
}
