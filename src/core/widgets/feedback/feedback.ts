// The app's only ways of telling the user something outside the page: a snackbar, a modal
// sheet, a dialog and the blocking loading overlay. They work anywhere (no router needed);
// the FeedbackHost mounted once at the root draws them.
import { createElement, type ReactNode } from 'react';
import { feedbackStore, type DialogOptions, type SheetOptions } from './overlay-store';
import { toCss, type ColorValue } from '../widget-util';
import { palette } from '@/core/theme/tokens';

export interface SnackbarOptions {
  /** Any value; shown as its text when no `widget` is given. */
  text?: unknown;
  /** Content that replaces `text`. */
  widget?: ReactNode;
  /** Shown before the content, 10 px apart. */
  leadingWidget?: ReactNode;
  /** Default dark grey 0xFF4B4B4D; failures use the readable red 0xFFCC2416. */
  backgroundColor?: ColorValue;
  /** Milliseconds, 4 s by default. */
  duration?: number;
}

// The error red in the shade of error texts: white on the brighter red reads at 3.6:1 only.
export const snackbarRed = 0xffcc2416;
export const snackbarGrey = 0xff4b4b4d;

/** Queues a snackbar: snackbars show one at a time, in order, each for its own duration. */
export function openSnackbar({ text, widget, leadingWidget, backgroundColor = snackbarGrey, duration = 4000 }: SnackbarOptions): void {
  feedbackStore.enqueueSnackbar({
    content: widget ?? createElement('span', { 'data-snackbar-text': '' }, String(text ?? '')),
    leadingWidget,
    backgroundColor: toCss(backgroundColor),
    duration,
  });
}

export interface BottomSheetOptions {
  /** White by default; transparent sheets draw their own surface. */
  backgroundColor?: ColorValue;
  constraints?: SheetOptions['constraints'];
  /** Dragging the sheet down closes it (default true). */
  enableDrag?: boolean;
  /** Kept for callers; every sheet opens over the whole app. */
  useRootNavigator?: boolean;
  /** Lift the content above the on-screen keyboard (default true). */
  useViewInsetBottom?: boolean;
}

/**
 * Opens `content` in a modal sheet rising from the bottom. The future completes with the
 * value the sheet was closed with (see useOverlayClose), or undefined when it was dismissed
 * by the barrier, a drag, Escape or Back.
 */
export function openBottomSheet<T = unknown>(content: ReactNode, options: BottomSheetOptions = {}): Promise<T | undefined> {
  const { result } = feedbackStore.open<T>({
    kind: 'sheet',
    content,
    sheet: {
      backgroundColor: toCss(options.backgroundColor ?? palette.white),
      constraints: options.constraints,
      enableDrag: options.enableDrag ?? true,
      useViewInsetBottom: options.useViewInsetBottom ?? true,
      isDismissible: true,
      barrierOpacity: 0.25,
    },
  });
  return result;
}

export interface OpenDialogOptions {
  barrierDismissible?: boolean;
  backClosable?: boolean;
  label?: string;
  barrierOpacity?: number;
  /** About the app, not the page under it: it stays above any page pushed while it is open. */
  aboveEveryPage?: boolean;
}

/** Opens `content` centred over a dimmed barrier; completes with the value it was closed with. */
export function openDialog<T = unknown>(content: ReactNode, options: OpenDialogOptions = {}): Promise<T | undefined> {
  const dialog: DialogOptions = {
    barrierDismissible: options.barrierDismissible ?? true,
    backClosable: options.backClosable ?? true,
    barrierOpacity: options.barrierOpacity ?? 0.54,
    label: options.label,
  };
  return feedbackStore.open<T>({ kind: 'dialog', content, dialog, ...(options.aboveEveryPage ? { page: null } : {}) }).result;
}

/**
 * Shows the blocking loading overlay, which neither the barrier nor Back closes, and returns
 * its closer. The closer closes this overlay only (whatever was opened above it) and does
 * nothing the second time.
 */
export function showLoadingScreen({ message = 'Aguarde' }: { message?: string } = {}): () => void {
  const { id } = feedbackStore.open({ kind: 'loading', content: null, message });
  return () => feedbackStore.close(id);
}
