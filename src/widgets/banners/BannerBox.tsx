import type { CSSProperties, ReactNode, Ref } from 'react';
import { bannerLinkTarget, type Banner } from './banner-link';
import { BannersSponsoredTag } from './BannersSponsoredTag';
import styles from './BannerBox.module.css';

export interface BannerBoxProps {
  readonly banner: Banner;
  readonly onTap: (banner: Banner) => void;
  /** Shows "Patrocinado" over a sponsored banner. */
  readonly sponsoredTag: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly ref?: Ref<HTMLElement>;
  readonly children: ReactNode;
}

/**
 * The box of one banner: a button when its link leads somewhere, a plain picture otherwise (a
 * banner without a link, or whose target is missing, does nothing when tapped).
 */
export function BannerBox({ banner, onTap, sponsoredTag, className, style, ref, children }: BannerBoxProps) {
  const content = (
    <>
      {children}
      {sponsoredTag && banner.isSponsored && <BannersSponsoredTag />}
    </>
  );
  const classes = className ? `${styles.box} ${className}` : styles.box;
  if (!bannerLinkTarget(banner)) {
    return (
      <div ref={ref as Ref<HTMLDivElement>} className={classes} style={style} data-banner-id={banner.id}>
        {content}
      </div>
    );
  }
  return (
    <button ref={ref as Ref<HTMLButtonElement>} type="button" className={classes} style={style} onClick={() => onTap(banner)} data-banner-id={banner.id}>
      {content}
    </button>
  );
}
