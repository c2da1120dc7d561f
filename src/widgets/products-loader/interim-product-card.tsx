// INTERIM: stands for the internal banner until its own component is merged; replaced by it before
// this branch is finished.
import type { FragmentPublicViewerBanner } from '@/graphql/fragments/generated/public-viewer-banner.fragment.graphql';

export function InternalBanner({ banner }: { banner: FragmentPublicViewerBanner }) {
  return banner.mediaMobile ? <img src={banner.mediaMobile.thumborized} alt={banner.title} style={{ width: '100%', borderRadius: 10 }} /> : null;
}
