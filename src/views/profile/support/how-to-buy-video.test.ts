/*
 * Checks the address built for the framed video: its host, the default id and the escaping of the
 * id.
 */
import { VIDEO_FRAME_HOSTS } from '@/core/html/embed-hosts';
import { howToBuyVideoAddress, VIDEO_PLAYER_HOST } from './how-to-buy-video';

describe("the how-to-buy page's video", () => {
  it("plays the page's video in a player the content policy lets the app frame", () => {
    expect(VIDEO_FRAME_HOSTS).toContain(VIDEO_PLAYER_HOST);
    expect(howToBuyVideoAddress('ipe-como-comprar')).toBe('https://www.youtube-nocookie.com/embed/ipe-como-comprar');
  });

  it('plays the default video for a page without one, and keeps any id to one path segment', () => {
    // Only the shape is matched, because the build's environment can replace the default id.
    expect(howToBuyVideoAddress(null)).toMatch(/^https:\/\/www\.youtube-nocookie\.com\/embed\/[\w-]{11}$/);
    expect(howToBuyVideoAddress('  ')).toBe(howToBuyVideoAddress(null));
    // Escaping "/", "?" and "#" keeps them from starting a new path segment, query or fragment.
    expect(howToBuyVideoAddress('../watch?v=x#y')).toBe('https://www.youtube-nocookie.com/embed/..%2Fwatch%3Fv%3Dx%23y');
  });
});
