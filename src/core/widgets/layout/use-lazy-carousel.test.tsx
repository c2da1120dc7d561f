import { act, fireEvent, render } from '@testing-library/react';
import { useEffect } from 'react';
import { useLazyCarousel, type LazyCarousel } from './use-lazy-carousel';

const made: Array<{ options: unknown; calls: string[] }> = [];
vi.mock('embla-carousel', () => ({
  default: (_element: HTMLElement, options: unknown) => {
    const record = { options, calls: [] as string[] };
    made.push(record);
    const call = (name: string) => () => void record.calls.push(name);
    return { scrollNext: call('next'), scrollPrev: call('prev'), scrollTo: call('to'), reInit: call('reInit'), destroy: call('destroy'), on: () => undefined, off: () => undefined };
  },
}));

const seen: { current: LazyCarousel | null } = { current: null };
function Carousel({ loop = true }: { loop?: boolean }) {
  const lazy = useLazyCarousel({ loop });
  const { viewport } = lazy;
  useEffect(() => {
    seen.current = lazy;
  });
  return (
    <div ref={viewport} data-testid="viewport">
      <div />
    </div>
  );
}
const carousel = () => seen.current!;

const settle = () => act(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
});

beforeEach(() => void made.splice(0));

describe('a carousel started when needed', () => {
  it('loads nothing until it is touched, then starts once, and turns a swipe begun before it was ready', async () => {
    const { getByTestId } = render(<Carousel />);
    await settle();
    expect(made).toHaveLength(0);
    expect(carousel().api).toBeUndefined();

    const viewport = getByTestId('viewport');
    fireEvent.pointerDown(viewport, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(viewport, { clientX: 180, clientY: 110 });
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0]!.calls).toEqual(['next']);
    expect(carousel().api).toBeDefined();

    // Started, it follows the finger itself: a touch adds nothing.
    fireEvent.pointerDown(viewport, { clientX: 100, clientY: 100 });
    fireEvent.pointerUp(viewport, { clientX: 250, clientY: 100 });
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0]!.calls).toEqual(['next']);
  });

  it.each([
    ['an up-and-down movement', { clientX: 120, clientY: 300 }],
    ['a tap', { clientX: 205, clientY: 102 }],
  ])('turns no page for %s begun before it was ready', async (_case, end) => {
    const { getByTestId } = render(<Carousel />);
    fireEvent.pointerDown(getByTestId('viewport'), { clientX: 200, clientY: 100 });
    fireEvent.pointerUp(getByTestId('viewport'), end);
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0]!.calls).toEqual([]);
  });

  it('starts for the page that asks (an autoplay turn), takes new options, and stops with the page', async () => {
    const { rerender, unmount } = render(<Carousel />);
    let started: unknown;
    await act(async () => {
      started = await carousel().start();
    });
    expect(started).toBe(carousel().api);
    expect(made).toHaveLength(1);
    rerender(<Carousel loop={false} />);
    await settle();
    unmount();
    expect(made[0]!.calls).toEqual(['reInit', 'destroy']);
  });
});
