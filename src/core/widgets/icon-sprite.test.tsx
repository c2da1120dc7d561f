/*
 * Checks how icon drawings are copied from the raw SVG text into the page's hidden sprite. The
 * source, the file texts and the names asked for ahead live in module state that outlasts a test,
 * so the setup removes the sprite element and sets a new source, which also drops the texts
 * already read. Each test then asks for icons, by rendering them or directly, and inspects the
 * copies in the document and the reads counted by the source.
 */
import { render, waitFor } from '@testing-library/react';
import file from '@/core/theme/ecommerce-icons.svg?raw';
import { EcommerceIcons } from './EcommerceIcons';
import { iconElementId, requestIcon, requestIconsWhenIdle, setIconSpriteSource } from './icon-sprite';

describe('icon drawings', () => {
  let reads = 0;
  beforeEach(() => {
    reads = 0;
    // A copy left by an earlier test would make `requestIcon` return at once, without any read.
    document.getElementById('app-icon-sprite')?.remove();
    setIconSpriteSource(async () => {
      reads += 1;
      return file;
    });
  });

  it('reads the icon file once and copies each drawing shown into the page once', async () => {
    const { container } = render(
      <>
        <EcommerceIcons name="store" />
        <EcommerceIcons name="store" />
        <EcommerceIcons name="x" />
      </>,
    );
    await waitFor(() => expect(document.getElementById(iconElementId('x'))).not.toBeNull());
    expect(document.querySelectorAll(`#${iconElementId('store')}`)).toHaveLength(1);
    expect(document.getElementById(iconElementId('store'))?.querySelector('path')).not.toBeNull();
    expect(reads).toBe(1);
    // Only what is shown is copied, and the icons point at the copies in the page.
    expect(document.getElementById('app-icon-sprite')?.children).toHaveLength(2);
    expect([...container.querySelectorAll('use')].map((u) => u.getAttribute('href'))).toEqual(['#icon-store', '#icon-store', '#icon-x']);
  });

  it('copies the drawings asked for ahead once the main thread is idle, not at once, and each once', async () => {
    const idle: Array<() => void> = [];
    // The stub only collects the tasks, so the test decides when the idle moment comes.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    try {
      requestIconsWhenIdle(['trash', 'minus']);
      // 'trash' was already noted by the call before, so nothing is left to ask for and no second
      // task is queued.
      requestIconsWhenIdle(['trash']);
      expect(idle).toHaveLength(1);
      await Promise.resolve();
      expect(reads).toBe(0);
      idle.shift()!();
      await waitFor(() => expect(document.getElementById(iconElementId('minus'))).not.toBeNull());
      expect(document.getElementById(iconElementId('trash'))).not.toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reads the whole set only for a name outside the drawings in use, each drawing cut out with its paint', async () => {
    const read: string[] = [];
    // The small file loses its drawing of 'x', matching the set of names below, which leaves it
    // out too.
    const inUse = file.replace(/<symbol id="x"[\s\S]*?<\/symbol>/, '');
    setIconSpriteSource(async (which) => {
      read.push(which);
      return which === 'in-use' ? inUse : file;
    }, new Set(['store_filled', 'store']));
    await Promise.all([requestIcon('store_filled'), requestIcon('store')]);
    expect(read).toEqual(['in-use']);
    // 'x' is not among the names in use, so the small file is not consulted again and the whole
    // set is read.
    await requestIcon('x');
    expect(read).toEqual(['in-use', 'all']);
    const filled = document.getElementById(iconElementId('store_filled'))!;
    // The copy takes over just the attributes written on its own symbol tag, so an absent stroke
    // stays null.
    expect([filled.getAttribute('viewBox'), filled.getAttribute('fill'), filled.getAttribute('stroke')]).toEqual(['0 0 24 24', 'currentColor', null]);
    const outline = document.getElementById(iconElementId('x'))!;
    expect([outline.getAttribute('fill'), outline.getAttribute('stroke'), outline.querySelectorAll('path').length]).toEqual(['none', 'currentColor', 2]);
  });

  it('draws an icon given by its code point under the name of the map', async () => {
    const { container } = render(<EcommerceIcons glyph={0xe90d} label="Loja" />);
    await waitFor(() => expect(container.querySelector('svg')?.getAttribute('data-icon')).toBe('store'));
    await waitFor(() => expect(document.getElementById(iconElementId('store'))).not.toBeNull());
  });

  it('copies nothing for a name the file lacks', async () => {
    // The setup gives no set of names, so this name too is looked up in the first file; the
    // promise still resolves when the drawing is not found.
    await requestIcon('no-such-icon');
    expect(document.getElementById(iconElementId('no-such-icon'))).toBeNull();
  });

  it('tries the file again after a failed read', async () => {
    setIconSpriteSource(async () => {
      reads += 1;
      // The rejected text is dropped from the cache and `requestIcon` swallows the error, so the
      // first await resolves without a copy and the second call reads again.
      if (reads === 1) throw new TypeError('Failed to fetch');
      return file;
    });
    await requestIcon('store');
    expect(document.getElementById(iconElementId('store'))).toBeNull();
    await requestIcon('store');
    expect(document.getElementById(iconElementId('store'))).not.toBeNull();
    expect(reads).toBe(2);
  });
});
