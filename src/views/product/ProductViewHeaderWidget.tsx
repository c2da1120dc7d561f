// The head of the product page: how many photos the product has, share and the favourite heart.
import { StoreExtension } from '@/core/extensions/store.extension';
import { shareSheet } from '@/core/platform/share/share';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { useToggleFavorite } from '@/core/services/use-storefront-actions';
import { s12W500 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { openSnackbar, snackbarRed } from '@/core/widgets/feedback';
import { favoriteProvider } from '@/widgets/product-card';
import styles from './view-product.module.css';

/** "1 Foto", "3 Fotos". */
export function photoCountText(count: number): string {
  // Everything below 2 takes the singular, so 1 gives "1 Foto" and 2 gives "2 Fotos". A count of 0
  // would read "1 Foto" too, which is why the header leaves the chip out at 0 before calling this.
  return count < 2 ? '1 Foto' : `${count} Fotos`;
}

/** The product's link on the account's storefront, opening the product in the store given. */
export function productShareLink(store: Parameters<typeof StoreExtension.shareUrl>[0] & { readonly id: string }, id: string, slug: string): string {
  // Each value is encoded by itself, so a slash, question mark or ampersand inside one cannot
  // change the shape of the link: a slug "a/b" travels as "a%2Fb" and stays one path segment.
  return StoreExtension.shareUrl(store, `produtos/${encodeURIComponent(id)}/${encodeURIComponent(slug)}?store=${encodeURIComponent(store.id)}`);
}

export function ProductViewHeaderWidget({ photoCount, id, slug }: { photoCount: number; id: string; slug: string }) {
  // The heart keeps no state of its own here: its icon, colour, label and pressed state all follow
  // this one value for the product's id.
  const favorite = useAtomValue(favoriteProvider(id));
  const toggleFavorite = useToggleFavorite();
  const scope = useStore();
  const share = async () => {
    // Read at the press rather than subscribed to, so a change of store does not redraw the header
    // and the link carries the store loaded at that moment. With none loaded the press does
    // nothing.
    const store = scope.get(loadedStoreProvider);
    if (!store) return;
    const outcome = await shareSheet().shareText(productShareLink(store, id, slug));
    // Only a copy and a failure are announced; after any other outcome the page stays silent.
    if (outcome === 'copied') openSnackbar({ text: 'Link do produto copiado' });
    else if (outcome === 'failed') openSnackbar({ text: 'Não foi possível compartilhar o produto.', backgroundColor: snackbarRed });
  };
  return (
    <div className={styles.header}>
      {photoCount !== 0 && <span className={`${styles.photoChip} ${s12W500}`}>{photoCountText(photoCount)}</span>}
      <span className={styles.spacer} />
      <button type="button" className={styles.headerButton} aria-label="Compartilhar produto" onClick={() => void share()}>
        <EcommerceIcons name="share" size={20} />
      </button>
      <button
        type="button"
        className={styles.headerButton}
        aria-label={favorite ? 'Remover dos favoritos' : 'Adicionar aos favoritos'}
        aria-pressed={favorite}
        onClick={() => void toggleFavorite(id)}
      >
        <EcommerceIcons name={favorite ? 'heart_on' : 'heart_off'} size={20} color={favorite ? palette.red : palette.darkGrey} />
      </button>
    </div>
  );
}
