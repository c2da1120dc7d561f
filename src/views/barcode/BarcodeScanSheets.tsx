// The sheets that follow a scan: the product found, with its prices, choices, cart control and
// list action; or "Produto não encontrado", with the way to the search and home.
import { useState } from 'react';
import type { SaleUnit } from '@/core/models/cart/cart-item.model';
import { ProductDisplayInfoComplete } from '@/core/models/product/product-display-info.model';
import { addProductToList } from '@/core/models/product/product-actions';
import type { Product } from '@/core/models/product/product.model';
import { cartProvider, useCartLine, useCartNotifier } from '@/core/providers/cart.providers';
import { customerProvider } from '@/core/providers/customer.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { routes, useMonduRouter } from '@/core/router';
import { filledButton, textButtonWithPrimary } from '@/core/theme/button-styles';
import { s14W400, s14W700 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { useOverlayClose } from '@/core/widgets/feedback';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { cx } from '@/core/widgets/widget-util';
import type { EnumMaturityLevel } from '@/graphql/generated/schema.graphql';
import { ProductImage } from '@/widgets/product-card';
import { InternalProductButton, ProductCartButton, ProductInfoSection, type MaturityLevel } from '@/widgets/product-details';
import styles from './barcode.module.css';

/**
 * The answer for a code that gave no product. It closes with true only on the way home; the scan
 * page takes any other result, such as a dismissal, as the sign to start the camera again.
 */
export function BarcodeScanNotFound() {
  const router = useMonduRouter();
  const close = useOverlayClose<boolean>();
  return (
    <div className={styles.notFound}>
      <BottomSheetHeader
        icon="product_off"
        title="Produto não encontrado"
        subtitleColor={palette.secondaryText}
        subtitle="Desculpe, não foi possível encontrar o produto solicitado. Você pode buscar por produtos similares em nossa  busca."
      />
      <div className={styles.notFoundActions}>
        <button type="button" className={filledButton} onClick={() => void router.push(routes.search())}>
          Ir para busca
        </button>
        <button
          type="button"
          className={textButtonWithPrimary}
          onClick={() => {
            // The true has to go out with the close: without it the scan page would start reading
            // again while the customer is leaving.
            close(true);
            // The open sheet holds a history step of its own. Going back to the first page waits
            // until that step has ended, so the two moves through the history do not mix.
            void feedbackStore.historySettled().then(() => router.popUntilFirst());
          }}
        >
          Voltar para home
        </button>
      </div>
    </div>
  );
}

/** How the product sheet closed: for the lists' sheet, with the products to add. */
export interface BarcodeScanProductResult {
  /**
   * Product ids, handed to the lists' sheet by the scan page. Closing without a result means no
   * list was asked for, and the camera simply starts again.
   */
  readonly addToList: readonly string[];
}

/**
 * Draws one found product and keeps its choices in step with the cart. The unit and maturity are
 * worked out once per draw and go to both the info section and the cart button, so what is shown
 * and what is added agree.
 */
export function BarcodeScanProduct({ product }: { product: Product }) {
  const store = useAtomValue(loadedStoreProvider);
  const line = useCartLine(product.id);
  const cart = useCartNotifier();
  const scope = useStore();
  const router = useMonduRouter();
  const signedIn = useAtomValue(customerProvider) !== null;
  const close = useOverlayClose<BarcodeScanProductResult>();
  // The sheet's own choices count only while the product has no cart line. They are not cleared
  // when a line appears: with 'KG' kept here and another unit on the line, the line's unit shows,
  // and 'KG' returns once the line is gone.
  const [saleUnit, setSaleUnit] = useState<SaleUnit>('KG');
  const [maturity, setMaturity] = useState<EnumMaturityLevel | null>(null);
  // This return stays below the hooks, since React needs the same hooks in the same order on each
  // draw, with or without a loaded store.
  if (!store) return null;

  // Asks the cart at the moment of the tap instead of relying on the last draw; with no cart yet
  // the answer is false.
  const inCart = () => scope.get(cartProvider)?.hasProduct(product.id) ?? false;
  // A product in the cart has its line edited, and the new unit comes back through that line.
  // Setting only the local state would change nothing on screen then, because the line's unit
  // wins.
  const onWeightUnitChange = (unit: SaleUnit) => (inCart() ? cart.changeItemSaleUnit(product.id, unit) : setSaleUnit(unit));
  const onMaturityChange = (level: MaturityLevel) => (inCart() ? cart.changeItemMaturity(product.id, level) : setMaturity(level));
  // The unit in force: the cart line's, else the sheet's own choice (the weight note follows it too).
  const unit: SaleUnit = line?.selectedSaleUnit ?? saleUnit;
  // Stays null while neither the line nor the customer has set a maturity.
  const level = line?.maturityLevel ?? maturity;
  const displayInfo = ProductDisplayInfoComplete(product, unit, store);

  return (
    <div className={styles.productSheet}>
      <div className={styles.picture}>
        <ProductImage url={product.image} height={220} alt={product.name} />
      </div>
      <div className={styles.productBody}>
        <ProductInfoSection
          product={product}
          displayInfo={displayInfo}
          saleUnit={unit}
          selectedSaleUnit={unit}
          onWeightUnitChange={onWeightUnitChange}
          onMaturityChange={onMaturityChange}
          maturityLevel={level}
          store={store}
          persona={product.persona}
          compact
        />
        <div className={styles.cartButton}>
          <ProductCartButton product={product} selectedSaleUnit={unit} maturityLevel={level} padding={0} />
        </div>
        {/* A guest is asked to sign in first. The lists' sheet (and the list form it leads to)
            takes this sheet's place: the scan page opens it, and scans again once it closes. */}
        <InternalProductButton
          label="Adicionar à lista"
          icon="list_check"
          onTap={() =>
            addProductToList({
              isSignedIn: signedIn,
              productId: product.id,
              // Closes without a result, so no list sheet follows, and opens the login only once
              // the sheet's history step has ended.
              goToLogin: () => {
                close();
                void feedbackStore.historySettled().then(() => router.push(routes.customerLogin()));
              },
              openAddToList: (productIds) => close({ addToList: productIds }),
            })
          }
        />
      </div>
      <hr className={styles.divider} />
      <button type="button" className={styles.again} onClick={() => close()}>
        <span className={s14W400}>Não é o produto correto?</span>
        <span className={cx(s14W700, styles.againRow)}>
          <EcommerceIcons name="scan_bar_code" size={18} />
          Ler produto novamente
        </span>
      </button>
    </div>
  );
}
