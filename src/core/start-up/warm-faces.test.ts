/*
 * Checks the face warm-up step by step on fake timers: nothing is laid out during the first frame,
 * then one weight per timer, then the holder is gone. A spied `offsetWidth` stands in for layout
 * and records the weight of the word being measured.
 */
import { warmTextFaces } from './warm-faces';

describe('the text faces warm-up', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('lays out one hidden word per weight, each in a task of its own after the first frame, and leaves nothing behind', () => {
    const laidOut: string[] = [];
    const read = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      laidOut.push(this.style.fontWeight);
      return 0;
    });
    warmTextFaces();
    expect(document.querySelector('[aria-hidden]')).toBeNull();
    vi.advanceTimersToNextFrame();
    expect(laidOut).toEqual([]);
    for (let task = 1; task <= 6; task++) {
      vi.advanceTimersToNextTimer();
      expect(laidOut).toHaveLength(task);
      const holder = document.body.lastElementChild as HTMLElement;
      expect(holder).toHaveAttribute('aria-hidden', 'true');
      expect(holder.style.visibility).toBe('hidden');
    }
    expect(laidOut).toEqual(['300', '400', '500', '600', '700', '800']);
    // The seventh timer finds index 6 past the six weights, so it removes the holder instead of
    // adding a word.
    vi.advanceTimersToNextTimer();
    expect(document.body.children).toHaveLength(0);
    read.mockRestore();
  });
});
