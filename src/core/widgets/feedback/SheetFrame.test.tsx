/*
 * Presses on one child of an open sheet at a time and checks whether a drag starts. The call to
 * setPointerCapture serves as the sign, since SheetFrame makes it once a press has passed its
 * checks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SheetFrame } from './SheetFrame';

function sheet(content: React.ReactNode) {
  return render(
    <SheetFrame onClose={() => {}} onDismiss={() => {}} isDismissible enableDrag useViewInsetBottom={false} barrierOpacity={0.5} active>
      {content}
    </SheetFrame>,
  );
}

describe('the sheet drag', () => {
  afterEach(() => vi.restoreAllMocks());

  // A drag captures the pointer, which would send the row's click to the sheet instead.
  it.each([
    ['a radio row', <div role="radio" aria-checked="false" tabIndex={0}>Opção</div>, false],
    ['a checkbox row', <div role="checkbox" aria-checked="false" tabIndex={0}>Opção</div>, false],
    ['plain text', <p>Opção</p>, true],
  ])('starts on %s: %s', (_, content, starts) => {
    const capture = vi.fn();
    // SheetFrame calls this method with `?.`, so where the DOM lacks it no call would be recorded.
    // `configurable` lets each case define it anew with its own mock.
    Object.defineProperty(HTMLElement.prototype, 'setPointerCapture', { value: capture, configurable: true });
    sheet(content);
    fireEvent.pointerDown(screen.getByText('Opção'), { button: 0, pointerId: 1, clientY: 100 });
    expect(capture.mock.calls.length > 0).toBe(starts);
  });
});
