/*
 * Renders the logo and reads its state from data attributes and inline sizes, first for the ring's
 * three looks, then for the circle and picture inside it.
 */
import { render, screen } from '@testing-library/react';
import { AccountLogoWidget } from './AccountLogoWidget';

describe('AccountLogoWidget', () => {
  it.each([
    ['plain', {}, { gradient: false, turning: false }],
    ['highlighted', { highlighted: true }, { gradient: true, turning: false }],
    ['loading', { loading: true }, { gradient: true, turning: true }],
  ])('%s ring', (_label, flags, expected) => {
    render(<AccountLogoWidget image="https://cdn.example/logo.png" size={65} bordered {...flags} />);
    const ring = screen.getByTestId('logo-ring');
    // Presence is what counts: the component passes undefined instead of false, which leaves the
    // attribute out.
    expect(ring.hasAttribute('data-gradient')).toBe(expected.gradient);
    expect(ring.hasAttribute('data-turning')).toBe(expected.turning);
  });

  it('draws a bordered logo 4 px smaller; an asset enlarged by half, a network logo whole', () => {
    const view = render(<AccountLogoWidget image="assets/images/logo.png" size={65} bordered />);
    // The circle has no test id, so it is found as the element right after the ring; that order
    // must stay.
    const circle = screen.getByTestId('logo-ring').nextElementSibling as HTMLElement;
    expect(circle.style.width).toBe('61px');
    expect(view.container.querySelector('img')).toHaveAttribute('data-fit', 'cover');
    // 1.5 * 65 - 4 = 93.5: the border is taken off after enlarging, not before.
    expect((view.container.querySelector('img') as HTMLElement).style.width).toBe('93.5px');
    view.rerender(<AccountLogoWidget image="https://cdn.example/logo.png" size={65} />);
    expect(view.container.querySelector('img')).toHaveAttribute('data-fit', 'contain');
  });
});
