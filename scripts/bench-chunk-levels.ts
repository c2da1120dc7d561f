// How many levels of scripts a screen's first visit fetches one after another, read from when each
// script's request started and finished (the page's resource timings: the browser's initiators of
// module requests name no importer). A dynamic import can only be asked for once the script that
// makes it has arrived and its code has run; the page then asks for the chunk and its preload list
// in one loop, in flight together. So the visit's scripts are taken in the order they were asked
// for: one asked for while another of the visit is still on its way, or within `SAME_ASKING_MS` of
// the last one's arrival, is on that one's level (on this machine's fast line the first downloads
// of a list end before the loop, slowed with the CPU, has asked for the last); one asked for later
// than that waited for something, and starts the next level. A wait hidden beside a long download
// is not seen, and a script asked for late by a timer counts as a level: the figure reads the
// waterfall's shape, as the network panel draws it.

/**
 * Within this time of the last script's arrival, a request is still the same asking (the loop
 * asking for a list stalls now and then on a busy machine): the code that asks for a next level (the
 * router's rules and a page's loader, a page's drawing) takes longer at 4× CPU, over 100 ms in
 * every run seen.
 */
export const SAME_ASKING_MS = 50;

/** One script request of a visit, its start and end on one clock (milliseconds). */
export interface ScriptTiming {
  readonly url: string;
  readonly start: number;
  readonly end: number;
}

/** Each script's level (1 for those asked for first), in the order given. */
export function chunkLevelsOf(scripts: readonly ScriptTiming[]): number[] {
  const order = scripts.map((_, i) => i).sort((a, b) => scripts[a]!.start - scripts[b]!.start);
  const levels = new Array<number>(scripts.length).fill(0);
  let level = 0;
  let inFlightUntil = -Infinity;
  for (const i of order) {
    const script = scripts[i]!;
    if (script.start > inFlightUntil + SAME_ASKING_MS) level++;
    levels[i] = level;
    inFlightUntil = Math.max(inFlightUntil, script.end);
  }
  return levels;
}

/** How many levels the visit fetched one after another (0 when it fetched no script). */
export function chunkLevels(scripts: readonly ScriptTiming[]): number {
  return Math.max(0, ...chunkLevelsOf(scripts));
}
