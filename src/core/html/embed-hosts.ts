// The video sites whose players backend HTML may embed. The build's content policy allows frames
// from these hosts only (frame-src), so this list is read by the build too: keep it free of imports.

export const VIDEO_FRAME_HOSTS: readonly string[] = ['www.youtube.com', 'www.youtube-nocookie.com', 'player.vimeo.com'];
