/*
 * Checks the small controls through their accessible roles and names, as a user would reach them.
 * The callbacks are mocks, and the controls are driven by their props, so a tap is judged by what
 * was reported and not by a changed look. The avatar cases follow its fallbacks from picture to
 * initial to glyph.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomerAvatar } from '@/core/widgets/controls/CustomerAvatar';
import { ItemQuantityWidget } from '@/core/widgets/controls/ItemQuantityWidget';
import { MonduCheckbox } from '@/core/widgets/controls/MonduCheckbox';
import { MonduSwitch } from '@/core/widgets/controls/MonduSwitch';

describe('ItemQuantityWidget', () => {
  // A whole number loses its zero decimals, while a real fraction is kept.
  it.each([
    ['12.00', '12'],
    ['0.75', '0.75'],
  ])('shows %j as %j', (quantity, shown) => {
    render(<ItemQuantityWidget quantity={quantity} />);
    expect(screen.getByRole('group', { name: 'Quantidade' })).toHaveTextContent(shown);
  });

  it('offers removal at the minimum and, out of stock, still calls the greyed plus', async () => {
    const onIncrease = vi.fn();
    const onDecrease = vi.fn();
    const view = render(<ItemQuantityWidget quantity="1" onIncrease={onIncrease} onDecrease={onDecrease} />);
    expect(screen.getByRole('button', { name: 'Diminuir' })).toBeInTheDocument();
    // `atMinimum` is left out here, so the switch from 'Diminuir' to 'Remover' comes from
    // `unavailable` alone.
    view.rerender(<ItemQuantityWidget quantity="1" unavailable onIncrease={onIncrease} onDecrease={onDecrease} />);
    await userEvent.click(screen.getByRole('button', { name: 'Remover' }));
    await userEvent.click(screen.getByRole('button', { name: 'Aumentar' }));
    // Greyed is only a styling attribute; the call counted below shows that the button still
    // works.
    expect(screen.getByRole('button', { name: 'Aumentar' })).toHaveAttribute('data-greyed');
    expect(onDecrease).toHaveBeenCalledOnce();
    expect(onIncrease).toHaveBeenCalledOnce();
  });
});

describe('switch and check boxes', () => {
  // The last column lists the values `onChanged` should receive: one tap on an off switch reports
  // `true`, a disabled one reports nothing.
  it.each([
    ['enabled', false, [true]],
    ['disabled', true, []],
  ])('an %s switch', async (_label, disabled, calls) => {
    const onChanged = vi.fn();
    render(<MonduSwitch value={false} onChanged={onChanged} label="Receber ofertas" disabled={disabled} />);
    await userEvent.click(screen.getByRole('switch', { name: 'Receber ofertas' }));
    // Comparing the whole list of first arguments checks both the number of calls and their
    // values.
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual(calls);
  });

  // The check box is inert in two ways, by `disabled` and by having no callback, and both must
  // leave the list empty.
  it.each([
    ['enabled', {}, [true]],
    ['disabled', { disabled: true }, []],
    ['without a callback', { noCallback: true }, []],
  ])('a %s check box', async (_label, options: { disabled?: boolean; noCallback?: boolean }, calls) => {
    const onChanged = vi.fn();
    render(<MonduCheckbox value={false} disabled={options.disabled} onChanged={options.noCallback ? undefined : onChanged} ariaLabel="Isento" />);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Isento' }));
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual(calls);
  });

  // `value` is set on purpose: without the checkbox role there is nothing to be checked or tapped.
  it('a placeholder check box ignores its value and taps', () => {
    render(<MonduCheckbox value placeholder onChanged={() => {}} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

describe('CustomerAvatar', () => {
  it('falls back to the initial when the picture fails, and to the profile glyph without a name', async () => {
    const view = render(<CustomerAvatar name="Bruno" imageUrl="/nao-existe.png" size={30} />);
    const img = view.container.querySelector('img')!;
    // The failure is sent by hand, so the test does not depend on a real image request;
    // `findByText` then waits for the redraw.
    img.dispatchEvent(new Event('error'));
    expect(await screen.findByText('B')).toBeInTheDocument();
    // A name made only of spaces counts as no name, and without `imageUrl` the glyph is what
    // remains.
    view.rerender(<CustomerAvatar name="  " size={30} />);
    expect(view.container.querySelector('svg[data-icon="user_circle"]')).not.toBeNull();
  });
});
