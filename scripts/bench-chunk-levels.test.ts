// @vitest-environment node
import { chunkLevels, chunkLevelsOf, type ScriptTiming } from './bench-chunk-levels';

const script = (url: string, start: number, end: number): ScriptTiming => ({ url, start, end });

describe('the levels of scripts a visit fetches one after another', () => {
  it.each([
    ['no script', [], [], 0],
    ['a chunk and its preloads in flight together', [script('page', 0, 40), script('card', 2, 30), script('form', 3, 50)], [1, 1, 1], 1],
    // The loop that asks for a preload list outlasts the first downloads: still one level.
    ['a preload list asked for while the first of it have arrived', [script('page', 0, 5), script('card', 5, 8), script('form', 40, 44), script('mask', 43, 50)], [1, 1, 1, 1], 1],
    [
      'the route table, then the page with its preloads, then a part it imports on its first drawing',
      [script('routes', 0, 20), script('page', 125, 130), script('card', 130, 155), script('gallery', 870, 890)],
      [1, 2, 2, 3],
      3,
    ],
    // Beyond the stall allowed after the last arrival: the code that asks has run.
    ['one leaving well after the other ends', [script('a', 0, 10), script('b', 61, 70)], [1, 2], 2],
    ['listed out of order', [script('late', 520, 600), script('first', 0, 30), script('second', 310, 450)], [3, 1, 2], 3],
    // What waits beside a long download is not told apart from it.
    ['a chain of two beside a long download', [script('slow', 0, 100), script('a', 1, 10), script('b', 90, 99)], [1, 1, 1], 1],
  ])('%s', (_, scripts, levels, deepest) => {
    expect(chunkLevelsOf(scripts)).toEqual(levels);
    expect(chunkLevels(scripts)).toBe(deepest);
  });
});
