// One banner inside a listing (a category page, above a list of products). It follows its link
// when tapped and reports nothing.
import { useMonduRouter } from '@/core/router';
import { onBannerClick, type Banner } from './banner-link';
import { BannerBox } from './BannerBox';
import { BannerPicture } from './BannerPicture';
import { EdgeInsets } from './edge-insets';
import styles from './InternalBanner.module.css';

export interface InternalBannerProps {
  /** Placed only when it has a mobile picture. */
  readonly banner: Banner;
  readonly padding?: EdgeInsets;
}

export function InternalBanner({ banner, padding = EdgeInsets.zero }: InternalBannerProps) {
  const router = useMonduRouter();
  const picture = banner.mediaMobile;
  if (!picture) return null;
  return (
    <div style={EdgeInsets.padding(padding)}>
      <BannerBox banner={banner} onTap={(b) => void onBannerClick(router, b)} sponsoredTag={false} className={styles.banner}>
        <BannerPicture src={picture.thumborized} alt={banner.title} fit="cover" radius={10} />
      </BannerBox>
    </div>
  );
}
