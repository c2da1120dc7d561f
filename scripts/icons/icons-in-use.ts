// A build plugin: the icons the app's code names, taken out of the icon file at build time into a
// small file of their own (`virtual:icons-in-use` gives its address and names). The page then
// fetches a few dozen drawings instead of every drawing of the set; a name outside it (one the
// backend chooses) still finds its drawing in the whole file, fetched only then. The development
// server hands out the whole file.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { iconNames } from '../../src/core/theme/icon-map.ts';

const MODULE = 'virtual:icons-in-use';
const RESOLVED = `\0${MODULE}`;
const SOURCE_ROOT = fileURLToPath(new URL('../../src', import.meta.url));
const SPRITE = fileURLToPath(new URL('../../src/core/theme/ecommerce-icons.svg', import.meta.url));

/** Files that hold no code of the built app: tests, their fixtures, the design kit, the map itself. */
const NOT_APP_CODE = /(\.test\.|\.fixture\.|(^|\/)kit\/|(^|\/)test-setup\.|(^|\/)testing\/|icon-map\.ts$)/;

/** The icon names a text names in quotes (any string literal that is exactly a name). */
export function iconNamesIn(text: string, names: ReadonlySet<string> = new Set(iconNames)): Set<string> {
  const found = new Set<string>();
  for (const match of text.matchAll(/(['"`])([A-Za-z0-9_]+)\1/g)) if (names.has(match[2]!)) found.add(match[2]!);
  return found;
}

/** The names the app's code under `root` uses, in the order of the icon map. */
export function iconNamesInUse(root: string = SOURCE_ROOT): string[] {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry) && !NOT_APP_CODE.test(relative(root, path).replace(/\\/g, '/'))) {
        for (const name of iconNamesIn(readFileSync(path, 'utf8'))) found.add(name);
      }
    }
  };
  walk(root);
  return iconNames.filter((name) => found.has(name));
}

/** An icon file of the given names' symbols, taken from the whole file. */
export function spriteOf(sprite: string, names: readonly string[]): string {
  const symbols = names.map((name) => {
    const start = sprite.indexOf(`<symbol id="${name}"`);
    if (start < 0) throw new Error(`The icon file has no drawing of "${name}"`);
    return sprite.slice(start, sprite.indexOf('</symbol>', start) + '</symbol>'.length);
  });
  const head = sprite.slice(0, sprite.indexOf('<symbol'));
  return `${head}${symbols.join('\n')}\n</svg>\n`;
}

export function iconsInUsePlugin(): Plugin {
  let building = false;
  return {
    name: 'mondu-icons-in-use',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId(id) {
      return id === MODULE ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      if (!building) {
        return `import url from ${JSON.stringify(`${SPRITE}?url`)};\nexport const iconsInUse = { url, names: null };\n`;
      }
      const names = iconNamesInUse();
      const reference = this.emitFile({ type: 'asset', name: 'icons-in-use.svg', source: spriteOf(readFileSync(SPRITE, 'utf8'), names) });
      return `export const iconsInUse = { url: import.meta.ROLLUP_FILE_URL_${reference}, names: ${JSON.stringify(names)} };\n`;
    },
  };
}
