/*
 * Checks the picture of the typed card: how the number is split into groups, which texts are
 * marked empty, and which side faces the viewer. The widget is rendered on real form controls; a
 * test then sets a control's value, which reaches the widget through its subscription, or renders
 * again with another focused field. Each new render gets the same controls, so the focus is all
 * that differs.
 */
import { act, render, screen } from '@testing-library/react';
import { FormControl } from '@/core/forms';
import { cardNumberGroups, CreditCardWidget, type FocusableCardFieldOptions } from './CreditCardWidget';

/**
 * Setting a value runs inside `act`, so the render that the change sets off is finished before the
 * next expectation reads the page.
 */
function control(initial: string | null = null) {
  const c = new FormControl<string>(initial);
  return Object.assign(c, { set: (value: string | null) => act(() => c.setValue(value)) });
}

describe('cardNumberGroups', () => {
  // "4111 11" gives "4111", then "11" padded to "11**", then two unfilled groups to reach four.
  // The double space in the last row must not yield an empty group.
  it.each([
    ['', [['****', false], ['****', false], ['****', false], ['****', false]]],
    ['4111 11', [['4111', true], ['11**', true], ['****', false], ['****', false]]],
    ['4111  1111 1111 1111', [['4111', true], ['1111', true], ['1111', true], ['1111', true]]],
  ])('%j', (number, groups) => {
    expect(cardNumberGroups(number).map((g) => [g.text, g.filled])).toEqual(groups);
  });
});

describe('CreditCardWidget', () => {
  function setup(focusedField: FocusableCardFieldOptions = 'none') {
    const controls = { cardNumber: control(), cardHolderName: control(), expiryDate: control(null), cvvCode: control() };
    const view = render(<CreditCardWidget {...controls} focusedField={focusedField} />);
    const rerender = (field: FocusableCardFieldOptions) => view.rerender(<CreditCardWidget {...controls} focusedField={field} />);
    return { controls, rerender };
  }

  it('follows the controls and marks empty parts', () => {
    const { controls } = setup();
    expect(screen.getByTestId('card-name')).toHaveTextContent('NOME E SOBRENOME');
    expect(screen.getByTestId('card-name')).toHaveAttribute('data-empty');
    controls.cardHolderName.set('ANA SOUZA');
    controls.expiryDate.set('12/29');
    expect(screen.getByTestId('card-name')).toHaveTextContent('ANA SOUZA');
    expect(screen.getByTestId('card-name')).not.toHaveAttribute('data-empty');
    expect(screen.getByTestId('card-expiry')).toHaveTextContent('12/29');
  });

  it('draws an empty name in the filled style while the name field has the focus', () => {
    setup('name');
    expect(screen.getByTestId('card-name')).not.toHaveAttribute('data-empty');
    expect(screen.getByTestId('card-highlight')).toBeInTheDocument();
  });

  it('turns to the back for the security code and back again, with no frame for the CPF field', () => {
    const { rerender } = setup('number');
    expect(screen.getByRole('img')).toHaveAttribute('data-side', 'front');
    rerender('cvv');
    expect(screen.getByRole('img', { name: 'Verso do cartão' })).toBeInTheDocument();
    rerender('name');
    expect(screen.getByRole('img', { name: 'Frente do cartão' })).toBeInTheDocument();
    // This field matches none of the framed elements, so the frame left by the name field has to
    // be cleared, not kept.
    rerender('nationalRegistry');
    expect(screen.queryByTestId('card-highlight')).toBeNull();
  });

  // The card turns when the focus differs from the previous one. On mount both are 'cvv', so the
  // angle stays at 0.
  it('starts on the front even when created with the security code focused', () => {
    setup('cvv');
    expect(screen.getByRole('img')).toHaveAttribute('data-side', 'front');
  });
});
