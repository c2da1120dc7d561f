import { useState } from 'react';
import { markAfterPaint, PERFORMANCE_MARKS } from '@/core/performance-marks';
import { DefaultShimmer } from '@/core/widgets/notices/DefaultShimmer';
import styles from './BannerPicture.module.css';

export interface BannerPictureProps {
  readonly src: string;
  readonly alt: string;
  /** Cover crops the picture to fill its box; contain fits it whole inside. */
  readonly fit: 'cover' | 'contain';
  readonly radius: number;
  /** The picture the screen opens on: fetched before the others. */
  readonly priority?: boolean;
  /** Told once the picture has arrived or failed. */
  readonly onSettled?: () => void;
}

/**
 * A banner's picture filling its box, with a shimmer standing in while it loads. The picture
 * paints itself as soon as it has arrived (over the shimmer), without waiting for the page to
 * hear of it; a picture that fails stays hidden behind the stopped shimmer.
 */
export function BannerPicture(props: BannerPictureProps) {
  // A new address starts over with its own placeholder.
  return <Picture key={props.src} {...props} />;
}

function Picture({ src, alt, fit, radius, priority = false, onSettled }: BannerPictureProps) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.picture} style={{ borderRadius: radius }}>
      {!loaded && (
        <span className={styles.placeholder}>
          <DefaultShimmer borderRadius={radius} enabled={!failed} child={<span />} />
        </span>
      )}
      <img
        className={styles.image}
        src={src}
        alt={alt}
        draggable={false}
        // The picture the screen opens on is drawn in the first frame after it arrives.
        decoding={priority ? 'sync' : 'async'}
        fetchPriority={priority ? 'high' : undefined}
        style={{ objectFit: fit, borderRadius: radius }}
        data-loaded={loaded || undefined}
        data-failed={failed || undefined}
        onLoad={() => {
          setLoaded(true);
          if (priority) markAfterPaint(PERFORMANCE_MARKS.firstBannerPainted);
          onSettled?.();
        }}
        onError={() => {
          setFailed(true);
          onSettled?.();
        }}
      />
    </span>
  );
}
