/*
 * Drives the row of boxes as a shopper would, by keyboard and click, then checks the filter of a
 * single box as a plain function. Keystrokes go to whichever box holds focus, so typing a whole
 * code in one call also proves that focus moves between digits. The callbacks are mocks, which
 * lets order, arguments and number of calls be checked.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { filterBoxText, VerificationCode, type VerificationCodeState } from './VerificationCode';

const box = (n: number) => screen.getByRole('textbox', { name: `Dígito ${n}` });

describe('VerificationCode', () => {
  it('reports each typed digit and completes after the sixth', async () => {
    const onChanged = vi.fn();
    const onCompleted = vi.fn();
    render(<VerificationCode onChanged={onChanged} onCompleted={onCompleted} />);
    expect(box(1)).toHaveFocus();
    await userEvent.keyboard('123456');
    expect(onChanged.mock.calls.map(([c]) => c)).toEqual(['1', '12', '123', '1234', '12345', '123456']);
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('123456');
    // Completing blurs the focused box before onCompleted runs, so focus must have left the last
    // one.
    expect(document.activeElement).not.toBe(box(6));
  });

  it('sends focus to the first gap and completes only from the last box', async () => {
    const onCompleted = vi.fn();
    render(<VerificationCode onCompleted={onCompleted} />);
    await userEvent.keyboard('12');
    await userEvent.click(box(4));
    await userEvent.keyboard('4');
    // With 1, 2 and 4 filled, the first empty box is the third, behind the one just typed into.
    expect(box(3)).toHaveFocus();
    await userEvent.keyboard('3');
    expect(box(5)).toHaveFocus();
    await userEvent.keyboard('56');
    expect(onCompleted).toHaveBeenCalledWith('123456');
  });

  it('Backspace empties the box and moves back; in the first box it stays', async () => {
    render(<VerificationCode />);
    await userEvent.keyboard('1234');
    await userEvent.click(box(4));
    await userEvent.keyboard('{Backspace}');
    expect(box(4)).toHaveValue('');
    expect(box(3)).toHaveFocus();
    expect(box(3)).toHaveValue('3');
    await userEvent.click(box(1));
    // The first Backspace empties the box, the second finds it already empty; index 0 has no box
    // before it, so focus stays.
    await userEvent.keyboard('{Backspace}{Backspace}');
    expect(box(1)).toHaveFocus();
    expect(box(1)).toHaveValue('');
  });

  it('clear empties every box and focuses the first without calling back', async () => {
    const onChanged = vi.fn();
    const ref = createRef<VerificationCodeState>();
    render(<VerificationCode ref={ref} onChanged={onChanged} error />);
    await userEvent.keyboard('12');
    // Typing 12 has already called onChanged twice; those calls must go before clear is judged.
    onChanged.mockClear();
    // clear sets state from outside a React event, so act applies the render before the boxes are
    // read.
    act(() => ref.current!.clear());
    expect(box(1)).toHaveValue('');
    expect(box(2)).toHaveValue('');
    expect(box(1)).toHaveFocus();
    expect(onChanged).not.toHaveBeenCalled();
    expect(box(1)).toHaveAttribute('aria-invalid', 'true');
  });
});

describe('filterBoxText', () => {
  // A full box refuses a longer text (5 to 53 keeps 5), while a one-character text replaces its
  // digit (5 to 3). Cutting to one character comes before dropping non-digits, so a12 becomes a
  // and then nothing, not 1.
  it.each([
    ['', '7', '7'],
    ['', '123456', '1'],
    ['', 'a12', ''],
    ['', 'x', ''],
    ['5', '53', '5'],
    ['5', '3', '3'],
    ['5', 'a', ''],
    ['5', '', ''],
  ])('%j becoming %j keeps %j', (previous, proposed, kept) => {
    expect(filterBoxText(previous, proposed)).toBe(kept);
  });
});
