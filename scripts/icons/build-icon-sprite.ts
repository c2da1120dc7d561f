// Builds the app's icon sprite (src/core/theme/ecommerce-icons.svg) from the Tabler icon set:
// one <symbol> per name of the icon map, drawn in currentColor. Run after changing the map
// or the sources: npm run icons
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { iconNames } from '../../src/core/theme/icon-map.ts';
import { iconSources } from './icon-sources.ts';

const require = createRequire(import.meta.url);
// The package maps "@tabler/icons/<kind>/<name>.svg" onto its icons folder.
const tablerDir = dirname(dirname(require.resolve('@tabler/icons/outline/x.svg')));
const tablerVersion = (JSON.parse(readFileSync(join(tablerDir, '..', 'package.json'), 'utf8')) as { version: string }).version;
const out = fileURLToPath(new URL('../../src/core/theme/ecommerce-icons.svg', import.meta.url));

function body(svg: string): string {
  const inner = svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
  return inner
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/g, '')
    .replace(/\s*\n\s*/g, '')
    .trim();
}

const symbols: string[] = [];
for (const name of iconNames) {
  const source = iconSources[name];
  if (!source) throw new Error(`No drawing chosen for the icon "${name}".`);
  const filled = source.startsWith('f:');
  const file = join(tablerDir, filled ? 'filled' : 'outline', `${filled ? source.slice(2) : source}.svg`);
  const paint = filled
    ? 'fill="currentColor"'
    : 'fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';
  symbols.push(`<symbol id="${name}" viewBox="0 0 24 24" ${paint}>${body(readFileSync(file, 'utf8'))}</symbol>`);
}

writeFileSync(
  out,
  `<svg xmlns="http://www.w3.org/2000/svg">` +
    `<!-- Drawings from Tabler Icons ${tablerVersion}, MIT licence, https://tabler.io/icons -->\n` +
    symbols.join('\n') +
    '\n</svg>\n',
);
console.log(`Wrote ${symbols.length} icons to ${out}`);
