// The app's own pictures of these pages, served from the public folder.
export const NOT_FOUND_IMAGE = 'assets/images/not-found-image.svg';
export const MAINTENANCE_IMAGE = 'assets/images/maintenance-mode-icon.svg';

export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}
