// The body of a loaded product page, one scrolling column: the header with share and favourite, the
// gallery, the information block, the actions (an instruction for the cart line; the shopping
// list), the long description, the variations, the products bought together and those of the
// same corridor. It follows the choices on the product's own cart line only (its unit and ripeness). What the page shows above its fold
// (the gallery, the name, the price, the quantity and the actions) is drawn first; the description,
// the variations and the sliders in a task after it, appended below, so that nothing moves.
import { useMemo, type ReactNode } from 'react';
import type { SaleUnit } from '@/core/models/cart/cart-item.model';
import { ProductDisplayInfoComplete } from '@/core/models/product/product-display-info.model';
import { addProductToList } from '@/core/models/product/product-actions';
import type { Product } from '@/core/models/product/product.model';
import { AsyncValue } from '@/core/providers/async-value';
import { cartLineOf, useCartLineValue } from '@/core/providers/cart.providers';
import { customerProvider } from '@/core/providers/customer.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { routes, useMonduRouter } from '@/core/router';
import { s16W700 } from '@/core/theme/text-styles';
import { stripHtmlText } from '@/core/util/string-util';
import { useDrawnAfterPaint } from '@/core/widgets/layout/drawn-later';
import type { EnumMaturityLevel } from '@/graphql/generated/schema.graphql';
import { CategoryLoader, CategoryProductSlider, SliderItem } from '@/widgets/category-slider';
import { openAddToListSheet } from '@/modals/add-to-list/open-add-to-list';
import { openItemInstructions } from '@/modals/open-item-instructions';
import { ProductImage } from '@/widgets/product-card';
import { InternalProductButton, ProductInfoSection, ProductVariationsWidget, type MaturityLevel } from '@/widgets/product-details';
import { AdditionalInfoSection } from './AdditionalInfoSection';
import { GALLERY_PICTURE_SIZE, ProductGalleryWidget, type ProductGalleryImageConfig } from './ProductGalleryWidget';
import { ProductViewHeaderWidget } from './ProductViewHeaderWidget';
import styles from './view-product.module.css';

export interface ViewProductRendererProps {
  readonly product: Product;
  readonly saleUnit: SaleUnit;
  readonly onWeightUnitChange: (unit: SaleUnit) => void;
  readonly maturityLevel: EnumMaturityLevel | null;
  readonly onMaturityChange: (level: MaturityLevel) => void;
}

/** What the page draws of the product's cart line: the unit and the ripeness shown. */
interface LineChoices {
  readonly saleUnit: SaleUnit;
  readonly maturity: EnumMaturityLevel | null;
}

const sameChoices = (a: LineChoices, b: LineChoices) => a.saleUnit === b.saleUnit && a.maturity === b.maturity;

/** What is drawn while the product is in the cart (the line's instruction): on its own, so that an add redraws it alone. */
function WhileInCart({ productId, children }: { readonly productId: string; readonly children: ReactNode }) {
  return useCartLineValue(productId, (line) => line !== null) ? children : null;
}

/** The gallery's pictures: the main one (with its small picture while the large one loads), then the gallery's. */
export function galleryImagesOf(product: Product): ProductGalleryImageConfig[] {
  return [
    { imageUrl: product.image, largeImageUrl: product.imageLarge, placeholder: <ProductImage url={product.image} height={GALLERY_PICTURE_SIZE} /> },
    ...product.gallery.map((image) => ({ imageUrl: image.url, largeImageUrl: image.urlLarge })),
  ];
}

export function ViewProductRenderer({ product, saleUnit, onWeightUnitChange, maturityLevel, onMaturityChange }: ViewProductRendererProps) {
  const store = useAtomValue(loadedStoreProvider);
  // The line's choices once the product is in the cart, else the page's own: a quantity change
  // (and an add in the choices already shown) redraws the quantity control alone, in the tap's own frame.
  const line = useCartLineValue(product.id, (current): LineChoices => ({ saleUnit: current?.selectedSaleUnit ?? saleUnit, maturity: current?.maturityLevel ?? maturityLevel }), sameChoices);
  const scope = useStore();
  const signedIn = useAtomValue(customerProvider) !== null;
  const router = useMonduRouter();
  const images = useMemo(() => galleryImagesOf(product), [product]);
  const boughtTogether = useMemo(() => AsyncValue.data(SliderItem.ofProducts(product.boughtTogether)), [product.boughtTogether]);
  // What lies below the fold, and the reads and pictures it asks for, once the first frame is shown.
  const belowFold = useDrawnAfterPaint();
  if (!store) return null;

  const unit = line.saleUnit;
  const maturity = line.maturity;
  const displayInfo = ProductDisplayInfoComplete(product, unit, store);
  const hasDescription = belowFold && !!product.description && stripHtmlText(product.description) !== '';
  const withInstruction = store.productConfig.displayInstruction;
  const level2 = product.level2Category;
  const stillImage = product.image ?? product.threeDimensionalImages[0]?.thumborized ?? null;

  return (
    <div className={styles.body} data-has-upsell={product.upsellingProduct ? '' : undefined}>
      <ProductViewHeaderWidget photoCount={product.gallery.length > 0 ? product.gallery.length + 1 : 0} id={product.id} slug={product.slug} />
      <ProductGalleryWidget images={images} frames={product.threeDimensionalImages} stillImage={stillImage} productName={product.name} />
      <ProductInfoSection
        product={product}
        displayInfo={displayInfo}
        saleUnit={unit}
        selectedSaleUnit={unit}
        onWeightUnitChange={onWeightUnitChange}
        onMaturityChange={onMaturityChange}
        maturityLevel={maturity}
        store={store}
        persona={product.persona}
      />
      {withInstruction && (
        <WhileInCart productId={product.id}>
          <hr className={styles.divider} />
        </WhileInCart>
      )}
      <div className={styles.actions}>
        {withInstruction && (
          <WhileInCart productId={product.id}>
            <InternalProductButton
              label="Adicionar instrução"
              icon="pencil"
              onTap={() => {
                const current = cartLineOf(scope, product.id);
                if (current) void openItemInstructions(current);
              }}
            />
          </WhileInCart>
        )}
        {/* A guest is asked to sign in first. */}
        <hr className={styles.divider} />
        <InternalProductButton
          label="Adicionar à lista"
          icon="list_check"
          onTap={() =>
            addProductToList({
              isSignedIn: signedIn,
              productId: product.id,
              goToLogin: () => void router.push(routes.customerLogin()),
              openAddToList: (productIds) => void openAddToListSheet(productIds),
            })
          }
        />
      </div>
      <div className={styles.band} />
      {hasDescription && <AdditionalInfoSection description={product.description!} initiallyOpen={store.productConfig.productInfoOpen} />}
      {hasDescription && product.similar.length === 0 && <div className={styles.band} />}
      {belowFold && product.similar.length > 0 && (
        <section className={styles.variationsSection} aria-labelledby="product-variations">
          <h2 id="product-variations" className={`${styles.sectionTitle} ${s16W700}`}>
            Variações do produto
          </h2>
          <ProductVariationsWidget products={product.similar} />
        </section>
      )}
      {belowFold && product.boughtTogether.length > 0 && (
        <>
          <CategoryProductSlider title="Comprado junto" products={boughtTogether} onViewMore={null} />
          <div className={styles.band} />
        </>
      )}
      {belowFold && product.corridorSlug && level2?.id && (
        <CategoryLoader title="Do mesmo corredor" categoryId={level2.id} slug={product.corridorSlug} parentSlug={level2.parent?.slug ?? null} size={15} loadNow />
      )}
    </div>
  );
}
