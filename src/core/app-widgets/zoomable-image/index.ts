export { StaticInteractiveImage, type StaticInteractiveImageProps } from './StaticInteractiveImage';
export { createResetStream, type ResetStream, type ResetStreamController, type ResetSubscription } from './reset-stream';
