// The icon drawings live in one SVG file. A `<use>` that points into another file makes the
// browser fetch, parse and lay out that whole file once for every icon name it meets (hundreds of
// drawings, a few dozen names on a page), so the app reads the file once and copies each drawing
// it shows into one hidden sprite of its own document; the icons point at those copies.
import spriteUrl from '@/core/theme/ecommerce-icons.svg?url';

/** The id of an icon's copy in the page: the icon's name under a prefix of its own. */
export const iconElementId = (name: string): string => `icon-${name}`;

const SPRITE_ELEMENT_ID = 'app-icon-sprite';
const SVG_NS = 'http://www.w3.org/2000/svg';

type SpriteSource = () => Promise<string>;

const fetchSprite: SpriteSource = async () => {
  const response = await fetch(spriteUrl);
  if (!response.ok) throw new Error(`The icon file answered ${response.status}`);
  return response.text();
};

let source: SpriteSource = fetchSprite;
let drawings: Promise<ReadonlyMap<string, Element>> | null = null;
const pending = new Set<string>();

/** Where the drawings come from (tests hand in the file itself); forgets what was read before. */
export function setIconSpriteSource(next: SpriteSource): void {
  source = next;
  drawings = null;
}

function loadDrawings(): Promise<ReadonlyMap<string, Element>> {
  if (!drawings) {
    const loading = source().then((text) => {
      const file = new DOMParser().parseFromString(text, 'image/svg+xml');
      return new Map([...file.querySelectorAll('symbol[id]')].map((symbol) => [symbol.id, symbol] as const));
    });
    // A failed read is tried again by the next icon that asks.
    loading.catch(() => {
      if (drawings === loading) drawings = null;
    });
    drawings = loading;
  }
  return drawings;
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
 * `#iconElementId(name)` draws as soon as it is there. A name the file lacks draws nothing.
 */
export function requestIcon(name: string): Promise<void> {
  if (pending.has(name) || document.getElementById(iconElementId(name))) return Promise.resolve();
  pending.add(name);
  return loadDrawings().then(
    (map) => {
      pending.delete(name);
      const symbol = map.get(name);
      if (!symbol || document.getElementById(iconElementId(name))) return;
      const copy = document.importNode(symbol, true);
      copy.id = iconElementId(name);
      spriteElement().appendChild(copy);
    },
    () => void pending.delete(name),
  );
}
