// The 360-degree viewer: the view (ThreeSixtyView) whose "Ampliar imagem" opens its larger copy in
// a sheet, at the frame on screen.
import { openBottomSheet } from '@/core/widgets/feedback';
import { ThreeSixtyView, type ThreeSixtyViewProps } from './ThreeSixtyView';
import { ThreeSixtyViewerExpanded } from './ThreeSixtyViewerExpanded';

export { DEFAULT_PRODUCT_PICTURE, viewerOwnsGesture } from './ThreeSixtyView';

export type ThreeSixtyViewerProps = Omit<ThreeSixtyViewProps, 'onExpand'>;

export function ThreeSixtyViewer(props: ThreeSixtyViewerProps) {
  const { previewImage } = props.options;
  return (
    <ThreeSixtyView
      {...props}
      onExpand={({ images, index }) =>
        void openBottomSheet(<ThreeSixtyViewerExpanded previewImage={previewImage} images={images} initialIndex={index} />, { enableDrag: false })
      }
    />
  );
}
