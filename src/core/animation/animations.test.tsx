/*
 * Exercises the moving parts of this folder through what they render and through their pure
 * helpers for offsets, typing pace and border path. The typewriter and checkout cases run on fake
 * timers, advanced inside act so that state set by a timer is rendered before the next assertion.
 * Typewriter cases count in whole ticks of the word's period, so their sums follow from its
 * length. Tap cases send pointer events to window, whose listeners and last-tap time live at
 * module level and outlast a single case.
 */
import { act, render, screen } from '@testing-library/react';
import { PageShownContext } from '@/core/router/router-context';
import { AnimatedTextSlide, slideTransforms } from './AnimatedTextSlide';
import { QUIET_AFTER_TAP_MS } from './interaction-quiet';
import { TypeWriterAnimation, typingPeriod } from './TypeWriterAnimation';
import { cornerBorderPath } from './CornerBorder';
import { CheckoutProgressAnimation } from './CheckoutProgressAnimation';

describe('AnimatedTextSlide', () => {
  it.each([
    ['a larger value rolls the old text down and the new one in from above', 'up', [0, 20], [-20, 0]],
    ['a smaller value rolls the other way', 'down', [0, -20], [20, 0]],
  ] as const)('%s', (_label, direction, out, into) => {
    const [old, next] = slideTransforms('1', '2', direction, 20, 1);
    expect([old!.begin, old!.end, old!.duration]).toEqual([...out, 100]);
    expect([next!.begin, next!.end, next!.duration]).toEqual([...into, 400]);
    expect(next!.curve).toBe('cubic-bezier(0.175, 0.885, 0.32, 1.275)');
  });

  // Until a first change there are no items and a plain span without the test id is drawn. Going
  // from 1 to -2 is a fall, so the sign is -1: the old text ends at -20 and the new one begins at
  // 20.
  it('moves only when the text or the value changes', () => {
    const view = render(<AnimatedTextSlide text="1" value={1} distance={20} />);
    expect(screen.queryByTestId('text-slide')).toBeNull();
    view.rerender(<AnimatedTextSlide text="1" value={1} distance={20} />);
    expect(screen.queryByTestId('text-slide')).toBeNull();
    view.rerender(<AnimatedTextSlide text="2" value={-2} distance={20} />);
    const items = [...screen.getByTestId('text-slide').children];
    expect(items.map((i) => [i.textContent, i.getAttribute('data-begin'), i.getAttribute('data-end')])).toEqual([
      ['1', '0', '-20'],
      ['2', '20', '0'],
    ]);
  });
});

describe('TypeWriterAnimation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The period is 400 divided by the length, rounded down: 7 letters give 57, 8 give 50, and 18
  // characters, spaces and commas included, give 22.
  it.each([
    ['Cerveja', 57],
    ['Macarrão', 50],
    ['Leite, arroz, ovos', 22],
  ])('types %j every %i ms', (word, period) => {
    expect(typingPeriod(word)).toBe(period);
  });

  it('types, holds, erases and cycles back to the first word', () => {
    render(<TypeWriterAnimation words={['Oi', 'Pão']} />);
    const text = () => screen.getByTestId('typewriter').textContent!.replace('|', '');
    // "Oi" ticks every 200 ms, so its second letter lands exactly at 400. "Pão" ticks every 133
    // ms, hence 399 below. The last erasing tick starts the next word at once, with no pause
    // between them.
    act(() => vi.advanceTimersByTime(400));
    expect(text()).toBe('Oi');
    act(() => vi.advanceTimersByTime(2000 + 400));
    expect(text()).toBe('');
    act(() => vi.advanceTimersByTime(399));
    expect(text()).toBe('Pão');
    act(() => vi.advanceTimersByTime(2000 + 399 + 400));
    expect(text()).toBe('Oi');
  });

  it('holds its typing while a tap is under way, and goes on a moment after the finger is lifted', () => {
    render(<TypeWriterAnimation words={['Cerveja']} />);
    const text = () => screen.getByTestId('typewriter').textContent!.replace('|', '');
    // These two ticks must come before the pointerdown: the pointer listeners are added by the
    // first tapUnderWay call, which a typing tick makes.
    act(() => vi.advanceTimersByTime(57 * 2));
    expect(text()).toBe('Ce');
    act(() => void window.dispatchEvent(Object.assign(new Event('pointerdown'), { pointerId: 1 })));
    act(() => vi.advanceTimersByTime(1000));
    expect(text()).toBe('Ce');
    act(() => void window.dispatchEvent(Object.assign(new Event('pointerup'), { pointerId: 1 })));
    act(() => vi.advanceTimersByTime(QUIET_AFTER_TAP_MS - 57));
    expect(text()).toBe('Ce');
    // The finger lifts at 114 + 1000 = 1114 ms, so the quiet ends at 1414. The interval kept
    // running: its tick at 1368 is skipped and the one at 1425 types a single letter before 1471.
    act(() => vi.advanceTimersByTime(57 * 2));
    expect(text()).toBe('Cer');
  });

  it('goes on after a tap even when the wall clock is set back meanwhile', () => {
    render(<TypeWriterAnimation words={['Cerveja']} />);
    const text = () => screen.getByTestId('typewriter').textContent!.replace('|', '');
    act(() => vi.advanceTimersByTime(57 * 2));
    act(() => void window.dispatchEvent(Object.assign(new Event('pointerdown'), { pointerId: 1 })));
    act(() => void window.dispatchEvent(Object.assign(new Event('pointerup'), { pointerId: 1 })));
    act(() => vi.setSystemTime(Date.now() - 60 * 60 * 1000));
    // Quiet lasts from 114 to 414 ms; the ticks at 456 and 513 then add two letters.
    act(() => vi.advanceTimersByTime(QUIET_AFTER_TAP_MS + 57 * 2));
    expect(text()).toBe('Cerv');
  });

  it('runs nothing while a page covers its own, and types afresh the word it was at when shown again', () => {
    // One array serves both renders, because the word position is kept only for the same list
    // object; a new array would restart at "Oi".
    const words = ['Oi', 'Cerveja'];
    const drawn = (shown: boolean) => (
      <PageShownContext.Provider value={shown}>
        <TypeWriterAnimation words={words} />
      </PageShownContext.Provider>
    );
    vi.advanceTimersByTime(QUIET_AFTER_TAP_MS); // past the taps of the cases before
    const view = render(drawn(true));
    const text = () => screen.getByTestId('typewriter').textContent!.replace('|', '');
    act(() => vi.advanceTimersByTime(400 + 2000 + 400 + 57 * 2));
    expect(text()).toBe('Ce');
    view.rerender(drawn(false));
    // Covering the page clears both the typing timer and the cursor interval.
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(10_000));
    view.rerender(drawn(true));
    expect(text()).toBe('');
    act(() => vi.advanceTimersByTime(57 * 3));
    expect(text()).toBe('Cer');
  });

  it('shows each word whole, without a cursor, when less motion is wished for', () => {
    const reduce = { matches: true, addEventListener: () => {}, removeEventListener: () => {} } as unknown as MediaQueryList;
    vi.spyOn(window, 'matchMedia').mockReturnValue(reduce);
    render(<TypeWriterAnimation words={['Oi', 'Pão']} />);
    const shown = () => screen.getByTestId('typewriter').textContent;
    expect(shown()).toBe('Oi');
    // A whole word stays 2 × 400 + 2000 = 2800 ms, so the change falls on the very next
    // millisecond.
    act(() => vi.advanceTimersByTime(2799));
    expect(shown()).toBe('Oi');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe('Pão');
  });
});

it('draws corner marks reaching 15 % of the height along both edges', () => {
  // Each mark reaches 0.15 × 180 = 27, which gives 180 - 27 = 153 and 300 - 27 = 273.
  expect(cornerBorderPath(300, 180)).toBe('M 27 0 Q 0 0 0 27 M 0 153 Q 0 180 27 180 M 273 180 Q 300 180 300 153 M 300 27 Q 300 0 273 0');
});

describe('CheckoutProgressAnimation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands over its completing function and shows the success only once completed', () => {
    let complete: (() => void) | undefined;
    render(<CheckoutProgressAnimation onReady={(c) => (complete = c)} />);
    expect(screen.getByRole('status')).toHaveAttribute('data-state', 'Default State');
    expect(screen.queryByText(/Compra realizada/)).toBeNull();
    act(() => complete!());
    // The second call returns early at the completedInput guard.
    act(() => complete!());
    act(() => vi.advanceTimersByTime(450));
    expect(screen.getByRole('status')).toHaveAttribute('data-state', 'completed');
    expect(screen.getByText(/Compra realizada/)).toBeInTheDocument();
  });
});
