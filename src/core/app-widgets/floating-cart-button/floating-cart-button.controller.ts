// The cart button's state: the added and removed lines play one after another from a queue
// (quantity changes of a line already in the cart play nothing), the count badge follows the cart
// at the end of each event and at every cart reset, and the free-delivery banner rises for 4 s.
import type { CartItemEvent } from '@/core/models/cart/cart-item.model';
import type { CartSubscription } from '@/core/notifier/cart-events';
import { cartProvider, listenToCart } from '@/core/providers/cart-state.providers';
import { MonduStateController, type ProviderRef } from '@/core/state/mondu-state-controller';

export const BANNER_MS = 4000;

export class FloatingCartButtonController extends MonduStateController<undefined> {
  /** Events waiting to play; the one playing stays here until it ends. */
  queue: CartItemEvent[] = [];
  currentEvent: CartItemEvent | null = null;
  /** The free-delivery banner is up. */
  banner = false;
  /** The count badge is visible. */
  quantityShown = false;
  #bannerTimer: ReturnType<typeof setTimeout> | undefined;
  #itemChangedSubscription: CartSubscription | null = null;
  #cartResetSubscription: CartSubscription | null = null;
  /** The price shows the current event's value instead of the items total. */
  showEventValue = false;
  /** The added-product animation runs. */
  adding = false;
  /** The number of cart lines the badge shows. */
  count = 0;

  #nextTimer: ReturnType<typeof setTimeout> | undefined;

  setState(change: () => void): void {
    change();
    this.notifyListeners();
  }

  /** The number of lines of the cart now. */
  #lines(): number {
    return this.ref.read(cartProvider)?.items.length ?? 0;
  }

  override initState(): void {
    // Nothing happens to the cart before the notifier's code is in: the listeners come with it.
    this.#itemChangedSubscription = listenToCart(this.ref.store, (notifier) => notifier.addItemEventListener(this._handleCartItemEvent));
    this.#cartResetSubscription = listenToCart(this.ref.store, (notifier) => notifier.addCartResetListener(this._handleCartReset));
    // A button that appears over a cart that already has lines counts them at once.
    const lines = this.#lines();
    this.count = lines;
    this.quantityShown = lines > 0;
  }

  override dispose(): void {
    this.#itemChangedSubscription?.cancel();
    this.#cartResetSubscription?.cancel();
    clearTimeout(this.#bannerTimer);
    clearTimeout(this.#nextTimer);
  }

  readonly _handleCartItemEvent = (event: CartItemEvent): void => {
    if (event.type === 'qtyChange') return;
    this._nextEvent(event);
  };

  readonly _handleCartReset = (): void => {
    this.setState(() => {
      const lines = this.#lines();
      this.quantityShown = lines > 0;
      this.count = lines;
    });
  };

  /**
   * Plays the given event, or else the first waiting one; while an event plays, the given one
   * waits its turn.
   */
  _nextEvent(event?: CartItemEvent): void {
    if (this.currentEvent) {
      if (event) this.queue.push(event);
      return;
    }
    const next = event ?? this.queue[0] ?? null;
    const added = next?.type === 'added';
    this.setState(() => {
      this.currentEvent = next;
      this.showEventValue = !added;
      this.adding = added;
      if (next) this.quantityShown = !added;
    });
  }

  /** The event is over: the button shows the cart again, then the next event starts. */
  readonly _onEventEnded = (): void => {
    const id = this.currentEvent?.id;
    this.queue = this.queue.filter((e) => e.id !== id);
    this.setState(() => {
      const lines = this.#lines();
      this.currentEvent = null;
      this.showEventValue = false;
      this.quantityShown = lines > 0;
      this.count = lines;
    });
    clearTimeout(this.#nextTimer);
    this.#nextTimer = setTimeout(() => this._nextEvent(), 0);
  };

  /** The product has reached the badge: the text comes back and the badge rolls to the new count. */
  readonly _productAddedAnimEnded = (): void => {
    this.setState(() => {
      const lines = this.#lines();
      this.adding = false;
      this.count = lines;
      this.quantityShown = lines > 0;
    });
  };

  /** The added product's price is shown (1 s into the animation). */
  readonly onPrice = (): void => this.setState(() => (this.showEventValue = true));

  /** The badge comes back (1.3 s into the animation). */
  readonly onBadge = (): void => this.setState(() => (this.quantityShown = true));

  /** The removed product has appeared: the badge shows only while lines are left. */
  readonly onRemovedShown = (): void => this.setState(() => (this.quantityShown = this.#lines() > 0));

  /** The menu's celebration flag changed: the banner follows it, for 4 s at most. */
  celebratingChanged(celebrating: boolean): void {
    if (celebrating !== this.banner) this.setState(() => (this.banner = celebrating));
    if (!celebrating) return;
    clearTimeout(this.#bannerTimer);
    this.#bannerTimer = setTimeout(() => this.setState(() => (this.banner = false)), BANNER_MS);
  }
}

export function createFloatingCartButtonController(widget: undefined, ref: ProviderRef): FloatingCartButtonController {
  return new FloatingCartButtonController(widget, ref);
}
