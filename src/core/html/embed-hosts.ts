// The hosts backend HTML may embed from: the video sites whose players it may frame, and the hosts
// whose video and audio files it may play (none unless a retailer's files are served from one). The build's content policy allows frames
// from these hosts only (frame-src), so this list is read by the build too: keep it free of imports.

export const VIDEO_FRAME_HOSTS: readonly string[] = ['www.youtube.com', 'www.youtube-nocookie.com', 'player.vimeo.com'];

/** Hosts whose video and audio files backend HTML may play (media-src of the content policy). */
export const MEDIA_HOSTS: readonly string[] = [];
