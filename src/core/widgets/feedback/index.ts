export { openSnackbar, openBottomSheet, openDialog, showLoadingScreen, snackbarRed, snackbarGrey } from './feedback';
export type { SnackbarOptions, BottomSheetOptions, OpenDialogOptions } from './feedback';
export { FeedbackHost } from './FeedbackHost';
export { useOverlayClose } from './overlay-context';
