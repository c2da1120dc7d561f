// One still picture with the pinch-to-zoom and move of the 360-degree viewer: the viewer is handed a
// sequence of one frame. The page holding it can order the zoom back through `resetStream`.
import { useEffect, useMemo, useRef } from 'react';
import { ThreeSixtyViewer } from '@/core/app-widgets/three-sixty/ThreeSixtyViewer';
import type { ThreeSixtyFrame, ThreeSixtyViewerHandle } from '@/core/app-widgets/three-sixty/three-sixty-viewer.state';
import type { ResetStream } from './reset-stream';

export interface StaticInteractiveImageProps {
  /** Address of the picture. */
  readonly image: string;
  /** Address of the large version, shown while zoomed. */
  readonly largeImage: string;
  /** Shown while loading and on failure; `image` when absent. */
  readonly previewImage?: string | null;
  /** A value other than true animates the zoom back to the normal size. */
  readonly resetStream?: ResetStream;
  readonly fill?: boolean;
  readonly size: number;
  readonly onAllowPanChanged?: (allowPan: boolean) => void;
  readonly onUserInteract?: () => void;
  /** The picture's accessible name. */
  readonly label?: string;
  /** The picture the screen opens on: asked for ahead of the others. */
  readonly priority?: boolean;
}

const noop = () => undefined;

export function StaticInteractiveImage({ image, largeImage, previewImage, resetStream, fill = false, size, onAllowPanChanged, onUserInteract, label, priority }: StaticInteractiveImageProps) {
  const viewer = useRef<ThreeSixtyViewerHandle>(null);
  useEffect(() => {
    if (!resetStream) return;
    const subscription = resetStream.listen((value) => {
      if (value !== true) viewer.current?.resetInteractiveViewer();
    });
    return () => subscription.cancel();
  }, [resetStream]);
  const images = useMemo<ThreeSixtyFrame[]>(
    () => [{ id: '', thumborized: image, thumbLarge: largeImage, markers: null, __typename: 'ThreeDimensionalFile' }],
    [image, largeImage],
  );
  return (
    <ThreeSixtyViewer
      // A new picture is a new viewer: its frame loads again.
      key={`${image}\n${largeImage}`}
      ref={viewer}
      options={{
        previewImage: previewImage ?? image,
        images,
        size,
        fill,
        onAllowPanChanged: onAllowPanChanged ?? noop,
        onUserInteract,
        expanded: false,
        initialIndex: 0,
        label,
        priority,
      }}
    />
  );
}
