export { openSnackbar, openBottomSheet, openDialog, showLoadingScreen, snackbarRed, snackbarGrey } from './feedback';
export type { SnackbarOptions, BottomSheetOptions, OpenDialogOptions } from './feedback';
export { FeedbackHost } from './FeedbackHost';
export { useOverlayClose } from './overlay-context';
export { BottomSheetHeader, DetailIconWidget, AlertIconWidget } from './BottomSheetHeader';
export { BottomSheetPage } from './BottomSheetPage';
export { LoadingModalWidget } from './LoadingModalWidget';
export { MonduSnackbar } from './MonduSnackbar';
