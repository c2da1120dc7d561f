import type { ReactNode } from 'react';
import { SheetFrame } from './SheetFrame';

export interface BottomSheetPageProps {
  child: ReactNode;
  /** A tap on the barrier closes the sheet. */
  isDismissible: boolean;
  /** Dragging the sheet down closes it. */
  enableDrag: boolean;
  /** Leaves the route (the router pops it); receives the value when the content closes with one. */
  onClose: (value?: unknown) => void;
}

/**
 * A route drawn as a modal sheet over the page below it: white, top corners rounded, at most
 * the screen height less 80, lifted by the keyboard. Back is the router's own history here.
 */
export function BottomSheetPage({ child, isDismissible, enableDrag, onClose }: BottomSheetPageProps) {
  return (
    <SheetFrame
      onClose={onClose}
      onDismiss={() => onClose()}
      isDismissible={isDismissible}
      enableDrag={enableDrag}
      useViewInsetBottom
      barrierOpacity={0.54}
      active
      zIndex={900}
    >
      {child}
    </SheetFrame>
  );
}
