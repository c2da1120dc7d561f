// The icon drawings live in SVG files: the drawings the app's code names, taken out at build time
// into a small file (`virtual:icons-in-use`), and the whole set, read only for a name outside it
// (one the backend chooses). A `<use>` that points into another file makes the browser fetch,
// parse and lay out that whole file once for every icon name it meets, so the app reads the file's
// text once and copies each drawing it shows, alone, into one hidden sprite of its own document;
// the icons point at those copies. No file is parsed as a whole: each drawing shown is cut out of
// the text and parsed by itself.
import allIconsUrl from '@/core/theme/ecommerce-icons.svg?url';
import { iconsInUse } from 'virtual:icons-in-use';
import { whenIdle } from '@/core/util/after-paint';

/** The id of an icon's copy in the page: the icon's name under a prefix of its own. */
export const iconElementId = (name: string): string => `icon-${name}`;

const SPRITE_ELEMENT_ID = 'app-icon-sprite';
const SVG_NS = 'http://www.w3.org/2000/svg';

/** Which file a drawing is read from. */
export type IconFile = 'in-use' | 'all';

type SpriteSource = (file: IconFile) => Promise<string>;

const fetchSprite: SpriteSource = async (file) => {
  const response = await fetch(file === 'in-use' ? iconsInUse.url : allIconsUrl);
  if (!response.ok) throw new Error(`The icon file answered ${response.status}`);
  return response.text();
};

let source: SpriteSource = fetchSprite;
let inUse: ReadonlySet<string> | null = iconsInUse.names === null ? null : new Set(iconsInUse.names);
const texts = new Map<IconFile, Promise<string>>();
const pending = new Set<string>();

/**
 * Where the drawings come from (tests hand in the files themselves) and which names the small file
 * holds (null: every name, read from one file); forgets what was read before.
 */
export function setIconSpriteSource(next: SpriteSource, names: ReadonlySet<string> | null = null): void {
  source = next;
  inUse = names;
  texts.clear();
}

function textOf(file: IconFile): Promise<string> {
  let text = texts.get(file);
  if (!text) {
    const loading = source(file);
    // A failed read is tried again by the next icon that asks.
    loading.catch(() => {
      if (texts.get(file) === loading) texts.delete(file);
    });
    texts.set(file, loading);
    text = loading;
  }
  return text;
}

/** The drawing of `name` cut out of a file's text and parsed alone, or null when the file lacks it. */
function drawingOf(text: string, name: string): SVGSymbolElement | null {
  const start = text.indexOf(`<symbol id="${name}"`);
  if (start < 0) return null;
  const open = text.indexOf('>', start);
  const close = text.indexOf('</symbol>', open);
  if (open < 0 || close < 0) return null;
  const symbol = document.createElementNS(SVG_NS, 'symbol');
  for (const [, attribute, value] of text.slice(start + '<symbol'.length, open).matchAll(/([\w:-]+)="([^"]*)"/g)) {
    if (attribute !== 'id') symbol.setAttribute(attribute!, value!);
  }
  // The app's own drawings, made by its build from the icon set.
  symbol.innerHTML = text.slice(open + 1, close);
  return symbol;
}

function spriteElement(): Element {
  const found = document.getElementById(SPRITE_ELEMENT_ID);
  if (found) return found;
  const sprite = document.createElementNS(SVG_NS, 'svg');
  sprite.id = SPRITE_ELEMENT_ID;
  sprite.setAttribute('aria-hidden', 'true');
  sprite.setAttribute('focusable', 'false');
  // Through the style object: the content policy refuses a style attribute written as text.
  for (const [name, value] of Object.entries({ position: 'absolute', width: '0', height: '0', overflow: 'hidden', 'pointer-events': 'none' })) {
    sprite.style.setProperty(name, value);
  }
  document.body.prepend(sprite);
  return sprite;
}

/**
 * Makes sure the page holds the drawing of the icon `name`; a `<use>` pointing at
 * `#iconElementId(name)` draws as soon as it is there. A name no file has draws nothing.
 */
export function requestIcon(name: string): Promise<void> {
  if (pending.has(name) || document.getElementById(iconElementId(name))) return Promise.resolve();
  pending.add(name);
  const file: IconFile = inUse === null || inUse.has(name) ? 'in-use' : 'all';
  return textOf(file).then(
    (text) => {
      pending.delete(name);
      if (document.getElementById(iconElementId(name))) return;
      const symbol = drawingOf(text, name);
      if (!symbol) return;
      symbol.id = iconElementId(name);
      spriteElement().appendChild(symbol);
    },
    () => void pending.delete(name),
  );
}

const soon = new Set<string>();

/**
 * Copies the drawings of icons a tap will soon show (the bin a quantity control turns to on its
 * first add) once the main thread is idle, so that the tap's own frame does not cut and parse them.
 */
export function requestIconsWhenIdle(names: readonly string[]): void {
  const wanted = names.filter((name) => !soon.has(name));
  if (wanted.length === 0 || typeof document === 'undefined') return;
  for (const name of wanted) soon.add(name);
  const request = () => {
    for (const name of wanted) void requestIcon(name);
  };
  whenIdle(request, 2000);
}
