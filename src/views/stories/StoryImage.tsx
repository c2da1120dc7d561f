// The media of the story on screen: the story's picture, or for a product story the first
// product's 360-degree view or zoomable picture on white. It tells the viewer when the media is
// ready (the story's clock starts then), when the shopper zooms or moves the picture (swiping
// down must not close the viewer then) and when the shopper touches it (playback pauses).
import { useCallback, useEffect, useMemo, useRef, useState, type SyntheticEvent } from 'react';
import { imageSource, precacheImage } from '@/core/util/precache-image';
import { DEFAULT_PRODUCT_PICTURE, ThreeSixtyButton, ThreeSixtyViewer, type ThreeSixtyViewerHandle } from '@/core/app-widgets/three-sixty';
import { StaticInteractiveImage, createResetStream } from '@/core/app-widgets/zoomable-image';
import type { FragmentStory } from '@/graphql/fragments/generated/story.fragment.graphql';
import styles from './StoriesViewerPage.module.css';

export interface StoryImageProps {
  readonly story: FragmentStory;
  readonly onLoaded: () => void;
  readonly togglePause: (paused?: boolean) => void;
  readonly setIsDismissiblePaused: (paused: boolean) => void;
}

const defaultPicture = () => imageSource(DEFAULT_PRODUCT_PICTURE);

/** The width of an element, following it as it changes. */
function useWidth(): [(element: HTMLElement | null) => void, number] {
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.current.observe(element);
  }, []);
  return [ref, width];
}

export function StoryImage({ story, onLoaded, togglePause, setIsDismissiblePaused }: StoryImageProps) {
  const ready = useRef(onLoaded);
  useEffect(() => {
    ready.current = onLoaded;
  });
  // Readiness is told one turn later, once the picture is on screen; never once the media has gone
  // (the media of the next story would take it for its own).
  const reports = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = reports.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const report = () => {
    const timer = setTimeout(() => {
      reports.current.delete(timer);
      ready.current();
    }, 0);
    reports.current.add(timer);
  };

  const product = story.storyModel === 'NORMAL' ? undefined : story.products[0];
  const frames = product?.threeDimensionalImage ?? [];
  const turning = frames.length > 0;
  const picture = story.storyModel === 'NORMAL' ? story.image?.storySize : product?.image?.thumborized;

  const [measure, width] = useWidth();
  const viewer = useRef<ThreeSixtyViewerHandle>(null);
  const resetStream = useMemo(() => createResetStream(), []);
  const [allowPan, setAllowPan] = useState(false);
  const [isZoomed, setIsZoomed] = useState(false);

  // A still product picture is loaded here; the zoomable picture draws it from the cache.
  useEffect(() => {
    if (story.storyModel === 'NORMAL' || turning || !picture) return;
    let live = true;
    void precacheImage(picture).then(() => {
      if (live) report();
    });
    return () => {
      live = false;
    };
    // The story's id keys this media: its picture does not change under it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (story.storyModel === 'NORMAL') return <StoryPicture url={picture} onReady={report} />;

  const size = Math.max(0, width - 16);
  return (
    <div className={styles.productMedia} ref={measure} onClickCapture={(event) => (event.target as Element).closest('button') && togglePause(true)}>
      {size > 0 && (
        <div className={styles.productFrame} style={{ width: size, height: size }}>
          {turning ? (
            <ThreeSixtyViewer
              ref={viewer}
              options={{
                previewImage: frames[0]!.thumbLarge,
                images: frames,
                size,
                fill: true,
                hintWidth: 300,
                initialIndex: 0,
                label: product ? `Imagem 360º de ${product.name}` : undefined,
                onLoaded: report,
                onAllowPanChanged: (value) => {
                  setAllowPan(value);
                  setIsDismissiblePaused(value);
                },
                onUserInteract: () => togglePause(true),
              }}
            />
          ) : !picture ? (
            <StoryPicture url={null} onReady={report} contained />
          ) : (
            <StaticInteractiveImage
              image={picture}
              largeImage={product?.image?.thumbLarge ?? picture}
              size={size}
              fill
              resetStream={resetStream}
              label={product ? `Imagem de ${product.name}` : undefined}
              onAllowPanChanged={(value) => {
                setIsZoomed(value);
                setIsDismissiblePaused(value);
              }}
              onUserInteract={() => togglePause(true)}
            />
          )}
        </div>
      )}
      {(allowPan || isZoomed) && (
        <div className={styles.resetZoom}>
          <ThreeSixtyButton
            icon="x"
            large
            label="Desfazer zoom"
            onTap={() => {
              if (viewer.current?.allowPan) viewer.current.resetInteractiveViewer();
              else resetStream.add(false);
            }}
          />
        </div>
      )}
    </div>
  );
}

/** A picture of the story, or the default product picture when it is missing or cannot be had. */
function StoryPicture({ url, onReady, contained = false }: { url: string | null | undefined; onReady: () => void; contained?: boolean }) {
  const [loaded, setLoaded] = useState(false);
  const fallBack = (event: SyntheticEvent<HTMLImageElement>) => {
    const image = event.currentTarget;
    if (image.dataset.fallback !== undefined) return;
    image.dataset.fallback = '';
    image.src = defaultPicture();
  };
  return (
    <div className={contained ? styles.defaultPicture : styles.picture}>
      <img
        src={url || defaultPicture()}
        alt=""
        draggable={false}
        data-loaded={loaded || undefined}
        onLoad={() => {
          setLoaded(true);
          onReady();
        }}
        onError={fallBack}
      />
      {!loaded && <span className={styles.spinner} role="progressbar" aria-label="Carregando story" />}
    </div>
  );
}
