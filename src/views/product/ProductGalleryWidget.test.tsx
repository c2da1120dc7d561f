/*
 * Renders the gallery in a DOM and checks when its pager comes into being, which page it turns to
 * and how the pictures are requested. The carousel library is replaced by a fake that logs each
 * instance in a shared array, so a test can count pagers and read the turns sent to them. Each
 * test renders, acts, then lets pending promises run before it looks at that log, which is emptied
 * between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ProductGalleryWidget, type ProductGalleryImageConfig } from './ProductGalleryWidget';

// The pager's library, as the carousel hook loads it: each one made is kept with the pages it was sent to.
const made: Array<{ turns: number[] }> = [];
// The factory is hoisted above the imports, yet it may use the array above because it touches it
// only when a carousel is created, well after the module has run.
vi.mock('embla-carousel', () => ({
  default: () => {
    const handlers = new Map<string, Array<() => void>>();
    const record = { turns: [] as number[] };
    let selected = 0;
    made.push(record);
    return {
      scrollTo: (index: number) => {
        record.turns.push(index);
        // The index is stored before the handlers run, so one that reads the selected page back
        // gets the new page, not the one just left.
        selected = index;
        handlers.get('select')?.forEach((handler) => handler());
      },
      scrollNext: () => undefined,
      scrollPrev: () => undefined,
      selectedScrollSnap: () => selected,
      reInit: () => undefined,
      destroy: () => undefined,
      on: (name: string, handler: () => void) => void handlers.set(name, [...(handlers.get(name) ?? []), handler]),
      off: () => undefined,
    };
  },
}));

const photo = (n: number): ProductGalleryImageConfig => ({ imageUrl: `https://img.example/p${n}.jpg`, largeImageUrl: `https://img.example/p${n}-large.jpg` });
const gallery = (images: ProductGalleryImageConfig[]) => render(<ProductGalleryWidget images={images} frames={[]} stillImage={images[0]?.imageUrl ?? null} productName="Néctar de pêssego" />);
/**
 * A zero timeout is a task, so promise chains already queued finish first, and act applies the
 * state updates they cause.
 */
const settle = () => act(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
});

// Emptied in place: the fake holds this same array, so a new one would not receive its records.
beforeEach(() => void made.splice(0));

describe('the product gallery', () => {
  it('draws its first photo without the pager, which a thumbnail starts and turns to its photo', async () => {
    gallery([photo(1), photo(2), photo(3)]);
    await settle();
    expect(made).toHaveLength(0);
    expect(screen.getByRole('tab', { name: 'Foto 1' }).getAttribute('aria-selected')).toBe('true');

    fireEvent.click(screen.getByRole('tab', { name: 'Foto 3' }));
    await settle();
    expect(made).toHaveLength(1);
    // Indexes count from 0, so the third thumbnail sends 2.
    expect(made[0]!.turns).toEqual([2]);
    expect(screen.getByRole('tab', { name: 'Foto 3' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('group', { name: '3 de 3' }).hasAttribute('inert')).toBe(false);
    expect(screen.getByRole('group', { name: '1 de 3', hidden: true }).hasAttribute('inert')).toBe(true);
  });

  it('takes no pager for a single photo, even when touched', async () => {
    gallery([photo(1)]);
    fireEvent.pointerDown(screen.getByRole('group', { name: '1 de 1' }), { isPrimary: true });
    // Without this wait the count below would be 0 even if a load had been started by the touch.
    await settle();
    expect(made).toHaveLength(0);
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  // The two rows take the gallery's two ways of drawing a photo: with a large copy the zoomable
  // image, without one the plain product image.
  it.each([
    ['zoomable photos', photo],
    ['photos without a large copy', (n: number): ProductGalleryImageConfig => ({ imageUrl: `https://img.example/p${n}.jpg`, largeImageUrl: null })],
  ])('asks for the first of its %s ahead of the others, and lazily for none of it', (_case, make) => {
    gallery([make(1), make(2)]);
    const pictures = (page: string) => [...screen.getByRole('group', { name: page, hidden: true }).querySelectorAll('img')];
    // The outer array also fixes the number of pictures on the page at one. A missing loading
    // attribute passes, since the matcher refuses only text containing "lazy".
    expect(pictures('1 de 2').map((img) => [img.getAttribute('fetchpriority'), img.getAttribute('loading')])).toEqual([['high', expect.not.stringMatching('lazy')]]);
    expect(pictures('2 de 2').map((img) => img.getAttribute('fetchpriority'))).toEqual([null]);
  });
});
