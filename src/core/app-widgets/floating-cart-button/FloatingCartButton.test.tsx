/*
 * Runs the real button against a real cart store and checks what it shows at set moments of its
 * animations. Timers and animation frames are faked, so a test edits the cart, moves the clock on
 * and then reads the accessible name, the icon or the playing picture. The effects' code and the
 * cart scope have to be ready before the clock is faked.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from '@/core/providers/jotai';
import type { MonduRouter } from '@/core/router';
import { MonduRouterProvider } from '@/core/router';
import { cartScope, priced, type CartScope } from '@/core/app-widgets/floating-navigator/navigator.fixture';
import { loadCartEffects } from '@/core/app-widgets/cart-effects-loader';
import { getCartIcon } from './cart-button-parts';
import { FloatingCartButton } from './FloatingCartButton';
import { palette } from '@/core/theme/tokens';

let scope: CartScope;
let push: ReturnType<typeof vi.fn>;

// The animations' code, which the app loads with the first change of the cart, is in before the clock is faked.
beforeAll(() => loadCartEffects());

// The scope is awaited while timers are still real. Only timeouts and animation frames are faked
// afterwards, so promises keep resolving by themselves.
beforeEach(async () => {
  scope = await cartScope();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  push = vi.fn(async () => undefined);
});

// Real timers return before the scope closes, so nothing in the clean-up depends on a clock that
// no longer moves.
afterEach(() => {
  vi.useRealTimers();
  scope.close();
});

/**
 * Rerendering keeps the same store and router, so the button stays mounted and sees only the
 * celebrating flag change.
 */
function renderButton(celebrating = false) {
  const router = { push } as unknown as MonduRouter;
  const view = (value: boolean) => (
    <Provider store={scope.store}>
      <MonduRouterProvider router={router}>
        <FloatingCartButton celebrating={value} />
      </MonduRouterProvider>
    </Provider>
  );
  const result = render(view(celebrating));
  return { rerender: (value: boolean) => result.rerender(view(value)) };
}

const button = () => screen.getByRole('button');
/** The currency sign as the money format writes it, with its no-break space. */
const R = 'R$\u00a0';
/**
 * Moves the clock on in small steps, each drawn before the next: what a view does after it is
 * drawn (timers started by effects) then happens on time.
 */
async function advance(ms: number): Promise<void> {
  let left = ms;
  // The body runs at least once, so advance(0) still flushes pending microtasks and effects. For
  // 25 ms the steps are 10, 10 and 5.
  do {
    const step = Math.min(left, 10);
    await act(() => vi.advanceTimersByTimeAsync(step));
    left -= step;
  } while (left > 0);
}
/** A cart change, drawn at once (the cart's events arrive on a microtask). */
async function change(edit: () => void): Promise<void> {
  // The edit runs in a synchronous act; advance(0) then lets the cart's events arrive and be drawn
  // without moving the clock.
  act(edit);
  await advance(0);
}
/** The product picture playing in the button now, by its product's name. */
const playing = () => [...button().querySelectorAll('[data-cart-animation] img')].map((img) => img.getAttribute('alt'));

describe('the floating cart button', () => {
  it('plays three quick additions one after another, each with its own product, and ends on the number of lines', async () => {
    renderButton();
    const products = ['p1', 'p2', 'p3'].map((id) => priced(id, 10));
    // All three edits fall into one change, so the second and third events arrive while the first
    // is still waiting to play.
    await change(() => products.forEach((p) => scope.cart.increaseQuantity(p)));
    const seen: string[] = [];
    for (let t = 0; t < 7000; t += 100) {
      // Sampling every 100 ms sees the same picture many times; a name is recorded only when it
      // differs from the last one, which leaves the playing order.
      for (const name of playing()) if (name && seen.at(-1) !== name) seen.push(name);
      expect(playing().length).toBeLessThanOrEqual(1);
      await advance(100);
    }
    expect(seen).toEqual(['Produto p1', 'Produto p2', 'Produto p3']);
    expect(button()).toHaveAccessibleName(`Ver carrinho, ${R}30,00, 3 produtos`);
  });

  it('shows the added value after 1 s, and the badge with the new count once the product has landed', async () => {
    renderButton();
    await change(() => scope.cart.increaseQuantity(priced('arroz', 20)));
    // Lets the first addition finish, so that the times below count from the second one alone.
    await advance(2200);
    expect(button()).toHaveAccessibleName(`Ver carrinho, ${R}20,00, 1 produto`);
    await change(() => scope.cart.increaseQuantity(priced('feijao', 12.5)));
    await advance(900);
    // 900 ms in, the price is still the new total, 20 + 12.50, and the name has no count because
    // the badge is hidden.
    expect(button()).toHaveAccessibleName(`Ver carrinho, ${R}32,50`);
    await advance(200);
    // At 1100 ms the price is the value of the added line, no longer the total.
    expect(button()).toHaveAccessibleName(`Ver carrinho, ${R}12,50`);
    await advance(300);
    // The badge is back, still counting the lines before the addition.
    expect(button()).toHaveAccessibleName(`Ver carrinho, ${R}12,50, 1 produto`);
    await advance(500);
    expect(button()).toHaveAccessibleName(`Ver carrinho, ${R}12,50, 2 produtos`);
    await advance(600);
    // At 2500 ms the total is back. toHaveTextContent normalises white space, so a plain space
    // matches the no-break one here, unlike in the accessible names.
    expect(button()).toHaveTextContent('R$ 32,50');
    expect(button()).not.toHaveTextContent('R$ 12,50');
  });

  it('plays nothing for a quantity change of a line already in the cart', async () => {
    const rice = priced('arroz', 10);
    renderButton();
    await change(() => scope.cart.increaseQuantity(rice));
    await advance(2500);
    // The line already exists, so its quantity rises from 1 to 2 without an event: no picture and
    // no data-event.
    await change(() => scope.cart.increaseQuantity(rice));
    expect(playing()).toEqual([]);
    expect(button()).not.toHaveAttribute('data-event');
  });

  it('turns red for a removed last line, hides the badge after 200 ms and ends idle with the empty basket', async () => {
    const rice = priced('arroz', 10);
    renderButton();
    await change(() => scope.cart.increaseQuantity(rice));
    await advance(2500);
    await change(() => scope.cart.removeItem(rice.id));
    // The glyph takes the event one animation frame late, so 20 ms are needed before the trash can
    // is drawn.
    await advance(20);
    expect(button()).toHaveAttribute('data-event', 'removed');
    expect(button().style.backgroundColor).toBe(palette.red);
    expect(button()).toHaveTextContent('Produto removido');
    expect(button()).toHaveTextContent('-R$ 10,00');
    expect(button().querySelector('[data-icon="trash_filled"]')).not.toBeNull();
    // The minus sign comes from the event's own value, and the badge still counts the line that
    // has just gone.
    expect(button()).toHaveAccessibleName(`Produto removido, -${R}10,00, 1 produto`);
    await advance(200);
    expect(button()).toHaveAccessibleName(`Produto removido, -${R}10,00`);
    // The removal is over by 1620 ms; the further 300 ms below let the glyph change from the bin
    // to the basket.
    await advance(1400);
    expect(button()).not.toHaveAttribute('data-event');
    await advance(300);
    expect(button().querySelector('[data-icon="shopping_basket"]')).not.toBeNull();
  });

  it('follows a cart reset at once, and opens the cart on a tap even while an animation plays', async () => {
    renderButton();
    await change(() => scope.cart.increaseQuantity(priced('arroz', 10)));
    // Clicked right after the addition, before its animation has had time to end.
    act(() => button().click());
    expect(push).toHaveBeenCalledWith('/carrinho');
    await advance(2200);
    expect(button()).toHaveAccessibleName(`Ver carrinho, ${R}10,00, 1 produto`);
    await change(() => scope.cart.clear());
    // No clock time passes after the clear: the total is zero at once and the count leaves the
    // name with it.
    expect(button()).toHaveAccessibleName(`Ver carrinho, ${R}0,00`);
  });

  it('raises the free-delivery banner for 4 s, only for a cart that can reach free delivery, and lowers it when the menu stops celebrating', async () => {
    const view = renderButton();
    view.rerender(true);
    await advance(0);
    // A pick-up cart has no free delivery to win.
    expect(button()).toHaveAccessibleName(`Ver carrinho, ${R}0,00`);
    // The button reacts only to a change of the flag, so it has to go down before a second true
    // can raise the banner.
    view.rerender(false);

    act(() => scope.cart.setDeliveryOptions('DELIVERY'));
    view.rerender(true);
    await advance(0);
    expect(button()).toHaveAccessibleName(`Ver carrinho, ${R}0,00, Você ganhou Frete Grátis`);
    // 3990 ms and then 10 more land on exactly 4000, which pins the banner's end from both sides.
    await advance(3990);
    expect(button()).toHaveAccessibleName(/Você ganhou Frete Grátis/);
    await advance(10);
    expect(button()).toHaveAccessibleName(`Ver carrinho, ${R}0,00`);

    // The banner has timed out while the flag stayed true, so false and then true start a new one;
    // dropping the flag after 1000 ms must lower it well before its 4 s.
    view.rerender(false);
    view.rerender(true);
    await advance(1000);
    view.rerender(false);
    await advance(0);
    expect(button()).toHaveAccessibleName(`Ver carrinho, ${R}0,00`);
  });
});

describe('getCartIcon', () => {
  it.each([
    [0, 'shopping_basket'],
    [1, 'basket_on'],
    [10, 'basket_on'],
    [11, 'cart_on'],
  ])('%i lines: %s', (lines, icon) => {
    // Only the length of items is read, so an array of undefined entries will do. The rows sit on
    // both sides of each limit: 0 and 1, 10 and 11.
    expect(getCartIcon({ items: Array.from({ length: lines }) as never })).toBe(icon);
  });
});
