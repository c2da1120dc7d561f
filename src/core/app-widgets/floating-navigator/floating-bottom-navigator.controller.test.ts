/*
 * Drives the floating menu's controller without drawing a component: scroll events on plain
 * elements and changes to a cart go in, and the controller's public state is read back. Each test
 * gets its own cart scope and started controller. Timers and animation frames are faked, so a test
 * has to advance the clock before it reads what a scroll or cart change did. The cart amounts rest
 * on the fixture store's free delivery from R$ 250.
 */
import { disposeController } from '@/core/state/mondu-state-controller';
import {
  CELEBRATION_MS,
  COLLAPSED_HEIGHT,
  createFloatingBottomNavigatorController,
  EXPANDED_HEIGHT,
  MESSAGE_DURATION_MS,
  MESSAGE_SLIDE_MS,
  type FloatingBottomNavigatorController,
} from './floating-bottom-navigator.controller';
import { cartScope, priced, started, type CartScope } from './navigator.fixture';

let scope: CartScope;
let menu: FloatingBottomNavigatorController;

beforeEach(async () => {
  scope = await cartScope();
  // Faked after the scope has loaded, so that loading runs in real time, but before the controller
  // starts, so that its timers obey the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  menu = started(scope.store, createFloatingBottomNavigatorController).controller;
});

afterEach(() => {
  // Disposed while the fakes are in place: its pending handles came from the faked timers and are
  // cleared through them.
  disposeController(menu);
  vi.useRealTimers();
  scope.close();
  document.body.innerHTML = '';
});

/** Lets the cart's events arrive and the menu's zero-delay changes run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

function page(): HTMLElement {
  const element = document.createElement('div');
  // The controller ignores the offset of a container that is not connected to the document.
  document.body.append(element);
  return element;
}

/** Scrolls and lets the frame that reads the offset come, then the menu's zero-delay change. */
async function scrollTo(element: HTMLElement, offset: number): Promise<void> {
  element.scrollTop = offset;
  element.dispatchEvent(new Event('scroll'));
  // The frame comes within 16 ms; the height change it may set off is a timer of its own and needs
  // the further step.
  await vi.advanceTimersByTimeAsync(16);
  await vi.advanceTimersByTimeAsync(1);
}

async function follow(element: HTMLElement): Promise<void> {
  // The reset waits for the next frame; a scroll sent before it would have its stored offset put
  // back to 0.
  menu.follow(element);
  await vi.advanceTimersByTimeAsync(16);
}

describe('following the page scroll', () => {
  it('opens on the first scroll after a reset, folds on the way down and opens again only after 100 px up in total', async () => {
    const element = page();
    await follow(element);
    // At offset 1 the stored offset is still 0, so the panel stays open. After 200, the moves to
    // 150 and 101 are 50 and 99 px up and leave 200 stored, so 100 completes the 100 px that open
    // the panel.
    const steps: Array<[offset: number, height: number]> = [
      [1, EXPANDED_HEIGHT],
      [200, COLLAPSED_HEIGHT],
      [150, COLLAPSED_HEIGHT],
      [101, COLLAPSED_HEIGHT],
      [100, EXPANDED_HEIGHT],
      [300, COLLAPSED_HEIGHT],
    ];
    const heights: number[] = [];
    for (const [offset] of steps) {
      await scrollTo(element, offset);
      heights.push(menu.panelHeight);
    }
    expect(heights).toEqual(steps.map(([, height]) => height));
  });

  it('opens for a new page and stops following the old one', async () => {
    const first = page();
    await follow(first);
    await scrollTo(first, 10);
    await scrollTo(first, 400);
    expect(menu.collapsed).toBe(true);

    const second = page();
    await follow(second);
    expect(menu.panelHeight).toBe(EXPANDED_HEIGHT);
    expect(menu.lastScrollOffset).toBe(0);
    await scrollTo(first, 900);
    expect(menu.panelHeight).toBe(EXPANDED_HEIGHT);
    await scrollTo(second, 5);
    await scrollTo(second, 50);
    expect(menu.collapsed).toBe(true);
  });

  it('changes nothing for a container that has left the page', async () => {
    const element = page();
    await follow(element);
    await scrollTo(element, 10);
    element.remove();
    // Turned away before the offset is stored; a counted move from 10 to 500 would fold the panel.
    await scrollTo(element, 500);
    expect(menu.panelHeight).toBe(EXPANDED_HEIGHT);
    expect(menu.lastScrollOffset).toBe(10);
  });
});

describe('the free-delivery message', () => {
  const shown = () => (menu.showFreeDeliveryMessage && !menu.closed ? menu.shownRemainingValue : null);

  // The limit is inclusive: 250 - 200 leaves 50 and shows the message, while 250 - 199.99 leaves
  // 50.01 and does not.
  it.each([
    ['a delivery cart exactly R$ 50,00 short', 'DELIVERY', [150, 50], 50],
    ['a delivery cart R$ 50,01 short', 'DELIVERY', [150, 49.99], null],
    ['a pick-up cart R$ 50,00 short', 'SELF_COLLECT', [150, 50], null],
  ] as const)('%s: %s', async (_case, deliveryType, prices, expected) => {
    // Set before the products, because the controller reads the delivery type when a line event
    // reaches it.
    scope.cart.setDeliveryOptions(deliveryType);
    prices.forEach((price, i) => scope.cart.increaseQuantity(priced(`p${i}`, price)));
    await settle();
    expect(shown()).toBe(expected);
  });

  it('stays 5 s, slides away for 150 ms and is then no longer drawn; an event with the same shortfall does not restart it', async () => {
    scope.cart.setDeliveryOptions('DELIVERY');
    scope.cart.increaseQuantity(priced('arroz', 200));
    await settle();
    expect(shown()).toBe(50);
    expect(menu.hidden).toBe(false);

    await vi.advanceTimersByTimeAsync(3000);
    // The price of 0 leaves the shortfall at 50, so the controller returns before it restarts the
    // 5 s timer.
    scope.cart.increaseQuantity(priced('brinde', 0));
    await settle();
    await vi.advanceTimersByTimeAsync(MESSAGE_DURATION_MS - 3000 - 1);
    expect(shown()).toBe(50);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBeNull();
    expect(menu.hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(MESSAGE_SLIDE_MS);
    expect(menu.hidden).toBe(true);
  });

  it('once closed, comes back only with the next added product', async () => {
    const beans = priced('feijao', 10);
    scope.cart.setDeliveryOptions('DELIVERY');
    scope.cart.increaseQuantity(priced('arroz', 150));
    for (let i = 0; i < 6; i++) scope.cart.increaseQuantity(beans);
    await settle();
    expect(shown()).toBe(40);

    menu.closeMessage();
    // The cart falls from 210 to 200; a shortfall of 50 still qualifies, so the closed flag alone
    // keeps the message away.
    scope.cart.reduceQuantity(beans);
    await settle();
    expect(shown()).toBeNull();

    scope.cart.increaseQuantity(priced('leite', 5));
    await settle();
    expect(shown()).toBe(45);
  });

  it('goes off and the 4 s celebration plays when the cart reaches free delivery; it ends at once when the cart falls back', async () => {
    const rice = priced('arroz', 200);
    const oil = priced('oleo', 50);
    scope.cart.setDeliveryOptions('DELIVERY');
    scope.cart.increaseQuantity(rice);
    await settle();
    // 200 + 50 leaves nothing remaining, which switches the message off, while the separate
    // free-delivery event starts the celebration.
    scope.cart.increaseQuantity(oil);
    await settle();
    expect(shown()).toBeNull();
    expect(menu.celebrating).toBe(true);
    await vi.advanceTimersByTimeAsync(CELEBRATION_MS - 1);
    expect(menu.celebrating).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(menu.celebrating).toBe(false);

    scope.cart.removeItem(oil.id);
    await settle();
    scope.cart.increaseQuantity(oil);
    await settle();
    expect(menu.celebrating).toBe(true);
    scope.cart.removeItem(oil.id);
    await settle();
    expect(menu.celebrating).toBe(false);
  });
});
