// The 360-degree viewer and its larger copy. Import from here, from pages that load with their
// route (stories, product page): these pieces are not part of the first screen.
export { ThreeSixtyViewer, viewerOwnsGesture, DEFAULT_PRODUCT_PICTURE, type ThreeSixtyViewerProps } from './ThreeSixtyViewer';
export { ThreeSixtyViewerExpanded, type ThreeSixtyViewerExpandedProps } from './ThreeSixtyViewerExpanded';
export { ThreeSixtyButton, type ThreeSixtyButtonProps } from './ThreeSixtyButton';
export {
  ThreeSixtyViewerState,
  type PrecacheState,
  type RotateDirection,
  type ThreeSixtyFrame,
  type ThreeSixtyMarker,
  type ThreeSixtyViewerHandle,
  type ThreeSixtyViewerOptions,
  type ThreeSixtyViewerSnapshot,
} from './three-sixty-viewer.state';
export { matrixScale, getRotateDirection, type Transform, type Size } from './three-sixty-math';
export { frameCache } from './frame-cache';
export {
  ThreeSixtyViewerConnectivityWrapper,
  DownloadImagesButton,
  estimateDownloadSize,
  type ThreeSixtyViewerConnectivityWrapperProps,
  type DownloadImagesButtonProps,
} from './ThreeSixtyViewerConnectivityWrapper';
export { formatBytes } from './byte-size';
