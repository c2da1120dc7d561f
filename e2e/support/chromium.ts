/*
 * Settles on a browser path from the environment and file permissions alone, launching nothing:
 * the first candidate that passes the execute check wins, and finding none throws.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Finds a Chromium to drive: CHROMIUM_PATH first, then the usual names on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const fromEnv = env.CHROMIUM_PATH?.trim();
  // A blank value counts as unset, but a wrong one throws instead of falling back to PATH, so
  // another browser is not used unnoticed.
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to "${fromEnv}", which is not an executable file.`);
  }
  // Directory order outranks name order: google-chrome in the first directory beats chromium in
  // the second. Empty entries are dropped, as joining them would give a path relative to the
  // working directory.
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install Debian\'s package (sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

function isExecutable(path: string): boolean {
  try {
    // accessSync answers by throwing, so a missing file and a denied one both become false.
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
