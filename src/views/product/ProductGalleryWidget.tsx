// The picture area of the product page: a pager of the product's photos, each zoomable with two
// fingers, with the 360-degree view in front when the product has frames ("360º" on its thumbnail).
// Thumbnails under the pager jump to a page; a round button over the picture undoes the zoom; for a
// product with frames a line under the thumbnails opens the notice on the rights to those images.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useLazyCarousel } from '@/core/widgets/layout/use-lazy-carousel';
import { settings } from '@/core/config/settings';
import { useReducedMotion } from '@/core/animation/reduced-motion';
import { s10W400, s10W600, s12W400, s18W700, s14W400 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { openBottomSheet, useOverlayClose } from '@/core/widgets/feedback';
import { useOverlayTitleId } from '@/core/widgets/feedback/overlay-context';
import { ThreeSixtyButton, ThreeSixtyViewerConnectivityWrapper, viewerOwnsGesture, type ThreeSixtyFrame, type ThreeSixtyViewerHandle } from '@/core/app-widgets/three-sixty';
import { StaticInteractiveImage, createResetStream } from '@/core/app-widgets/zoomable-image';
import { ProductImage } from '@/widgets/product-card';
import styles from './ProductGalleryWidget.module.css';

/** The side of a photo and of the 360-degree view. */
export const GALLERY_PICTURE_SIZE = 220;
const PAGE_HEIGHT = 240;

export interface ProductGalleryImageConfig {
  readonly imageUrl: string | null;
  readonly largeImageUrl: string | null;
  /** Shown while the photo loads. */
  readonly placeholder?: ReactNode;
}

export interface ProductGalleryWidgetProps {
  readonly images: readonly ProductGalleryImageConfig[];
  readonly frames: readonly ThreeSixtyFrame[];
  /** The still picture of the 360-degree view. */
  readonly stillImage: string | null;
  readonly productName: string;
}

interface GalleryPage {
  readonly threeSixty: boolean;
  readonly imageUrl: string | null;
  readonly largeImageUrl: string | null;
  readonly placeholder?: ReactNode;
}

/** The pages: the 360-degree view first when there are frames, then one per photo. */
export function galleryPages(images: readonly ProductGalleryImageConfig[], hasThreeSixty: boolean): GalleryPage[] {
  const photos = images.map((image) => ({ threeSixty: false, imageUrl: image.imageUrl, largeImageUrl: image.largeImageUrl, placeholder: image.placeholder }));
  return hasThreeSixty ? [{ threeSixty: true, imageUrl: null, largeImageUrl: null }, ...photos] : photos;
}

/** The notice on the rights to the 360-degree images. */
function ThreeSixtyCopyrightAlertModal() {
  const close = useOverlayClose();
  const titleId = useOverlayTitleId();
  return (
    <div className={styles.rights} data-no-drag>
      <button type="button" className={styles.rightsClose} aria-label="Fechar" onClick={() => close()}>
        <EcommerceIcons name="x" size={14} />
      </button>
      <span className={styles.rightsGlyph} aria-hidden>
        ©
      </span>
      <h2 id={titleId} className={s18W700}>
        Direitos autorais
      </h2>
      <p className={s14W400}>
        Proibida a cópia ou reprodução das imagens 360° do produto sem autorização da <b>{settings.threeSixtyRightsHolder}</b>, detentora dos direitos
      </p>
    </div>
  );
}

export function ProductGalleryWidget({ images, frames, stillImage, productName }: ProductGalleryWidgetProps) {
  const hasThreeSixty = frames.length > 0;
  // The pages are fixed with the gallery: another product is another gallery.
  const [pages] = useState(() => galleryPages(images, hasThreeSixty));
  const [resetStream] = useState(createResetStream);
  const reducedMotion = useReducedMotion();
  const [slideIndex, setSlideIndex] = useState(0);
  const [zoomed, setZoomed] = useState(false);
  const [viewerPan, setViewerPan] = useState(false);
  const viewer = useRef<ThreeSixtyViewerHandle | null>(null);
  // The pager's library comes with the shopper's first touch of the pictures or of a thumbnail (a
  // first swipe still turns the page once it is in); until then the first page is drawn by the
  // markup alone. One picture has no pager at all.
  const paged = pages.length > 1;
  const { viewport, start } = useLazyCarousel(
    { watchDrag: paged ? (_api, event) => !viewerOwnsGesture(event) : false, duration: reducedMotion ? 0 : 40 },
    {
      onSelect: (index) => {
        setSlideIndex(index);
        // A photo left zoomed goes back to its size; the button hides.
        resetStream.add(false);
        setZoomed(false);
      },
    },
  );

  const options = useMemo(
    () => ({ previewImage: stillImage, images: frames, size: GALLERY_PICTURE_SIZE, initialIndex: 0, fill: true, onAllowPanChanged: setViewerPan, label: `${productName}, imagem 360º` }),
    [stillImage, frames, productName],
  );
  const showReset = viewerPan || zoomed;
  const reset = () => {
    if (viewer.current?.allowPan) viewer.current.resetInteractiveViewer();
    else resetStream.add(false);
  };
  const thumbOf = (page: GalleryPage) => (page.threeSixty ? (images[0]?.imageUrl ?? null) : page.imageUrl);

  return (
    <div className={styles.gallery} data-gallery>
      <div className={styles.stage}>
        <div className={styles.viewport} ref={paged ? viewport : undefined} aria-roledescription="carrossel" aria-label="Fotos do produto">
          <div className={styles.container}>
            {pages.map((page, i) => (
              <div key={i} className={styles.page} style={{ height: PAGE_HEIGHT }} role="group" aria-roledescription="foto" aria-label={`${i + 1} de ${pages.length}`} inert={i !== slideIndex || undefined}>
                {page.threeSixty ? (
                  <ThreeSixtyViewerConnectivityWrapper viewerRef={viewer} options={options} />
                ) : page.imageUrl && page.largeImageUrl ? (
                  <StaticInteractiveImage
                    image={page.imageUrl}
                    largeImage={page.largeImageUrl}
                    previewImage={stillImage}
                    resetStream={resetStream}
                    size={GALLERY_PICTURE_SIZE}
                    fill
                    onAllowPanChanged={setZoomed}
                    label={`${productName}, foto ${i + 1}`}
                    priority={i === 0}
                  />
                ) : (
                  <ProductImage url={page.imageUrl} height={GALLERY_PICTURE_SIZE} placeholder={page.placeholder} alt={productName} priority={i === 0} />
                )}
              </div>
            ))}
          </div>
        </div>
        {showReset && (
          <div className={styles.reset}>
            <ThreeSixtyButton icon="x" large label="Desfazer zoom" onTap={reset} />
          </div>
        )}
      </div>
      {pages.length >= 2 && (
        <div className={styles.thumbs} role="tablist" aria-label="Escolher foto">
          {pages.map((page, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === slideIndex}
              aria-label={page.threeSixty ? 'Imagem 360º' : `Foto ${i + 1}`}
              className={styles.thumb}
              data-selected={i === slideIndex || undefined}
              onClick={() => void start().then((carousel) => carousel?.scrollTo(i))}
            >
              <ProductImage url={thumbOf(page)} height={30} />
              {page.threeSixty && <span className={`${styles.thumbTag} ${s10W600}`}>360º</span>}
            </button>
          ))}
        </div>
      )}
      {hasThreeSixty && (
        <p className={`${styles.rightsLine} ${s10W400}`}>
          <span aria-hidden>© </span>imagens com direitos autorais.{' '}
          <button type="button" className={`${styles.rightsLink} ${s12W400}`} onClick={() => void openBottomSheet(<ThreeSixtyCopyrightAlertModal />, { enableDrag: false, constraints: { maxHeight: 200 } })}>
            Saiba mais
          </button>
        </p>
      )}
    </div>
  );
}
