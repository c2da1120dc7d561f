// The how-to-buy page's video: the page's own video-site id, else the build's default
// (VITE_HOW_TO_BUY_VIDEO_ID), played in the video site's privacy-enhanced player, which the
// content policy allows to be framed (src/core/html/embed-hosts.ts).
const DEFAULT_VIDEO_ID = import.meta.env.VITE_HOW_TO_BUY_VIDEO_ID?.trim() || 'M7lc1UVf-VE';

export const VIDEO_PLAYER_HOST = 'www.youtube-nocookie.com';

/** The player's address for the page's video (its `url`), or for the default one when it has none. */
export function howToBuyVideoAddress(videoId: string | null | undefined): string {
  const id = videoId?.trim() || DEFAULT_VIDEO_ID;
  return `https://${VIDEO_PLAYER_HOST}/embed/${encodeURIComponent(id)}`;
}
