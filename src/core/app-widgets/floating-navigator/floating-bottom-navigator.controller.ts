// The floating menu's state: the panel folding away while the page scrolls down and coming back
// when it scrolls up, the yellow "almost free delivery" message driven by the cart's line events,
// and the celebration when the cart reaches free delivery.
import type { ScrollController } from '@/core/inherited/scroll-controller-provider';
import type { CartItemEvent } from '@/core/models/cart/cart-item.model';
import type { CartSubscription } from '@/core/notifier/cart-events';
import { cartProvider, listenToCart } from '@/core/providers/cart-state.providers';
import { MonduStateController, type ProviderRef } from '@/core/state/mondu-state-controller';
import { drawUrgently } from '@/core/state/urgency';
import { followScrollOffset } from '@/core/widgets/layout/scroll-offset';

export const EXPANDED_HEIGHT = 145;
export const COLLAPSED_HEIGHT = 50;
/** An upward scroll of at least this much since the last acted-on offset opens the panel again. */
export const SCROLL_UP_THRESHOLD = 100;
/** The message is offered while the cart is at most this much short of free delivery. */
export const FREE_DELIVERY_MESSAGE_MAX_REMAINING = 50;
export const MESSAGE_DURATION_MS = 5000;
export const MESSAGE_SLIDE_MS = 150;
export const CELEBRATION_MS = 4000;

export class FloatingBottomNavigatorController extends MonduStateController<undefined> {
  panelHeight = EXPANDED_HEIGHT;
  /** The shopper closed the message with its close mark. */
  closed = false;
  celebrating = false;
  #showFreeDeliveryMessage = false;
  /** The message has finished sliding away and is not drawn. */
  hidden = true;
  shownRemainingValue = 0;
  #celebrationTimer: ReturnType<typeof setTimeout> | undefined;
  #messageTimer: ReturnType<typeof setTimeout> | undefined;
  #hideTimer: ReturnType<typeof setTimeout> | undefined;
  lastScrollOffset = 0;
  #scrollController: ScrollController | null = null;
  #stopFollowing: (() => void) | null = null;

  #subscriptions: CartSubscription[] = [];
  readonly #heightTimers = new Set<ReturnType<typeof setTimeout>>();
  #resetFrame = 0;
  #disposed = false;

  /** Runs a change, then redraws the menu. */
  setState(change: () => void): void {
    change();
    this.notifyListeners();
  }

  get collapsed(): boolean {
    return this.panelHeight === COLLAPSED_HEIGHT;
  }

  get showFreeDeliveryMessage(): boolean {
    return this.#showFreeDeliveryMessage;
  }

  /** Switching the message off lets it slide away before it stops being drawn. */
  set showFreeDeliveryMessage(value: boolean) {
    this.#showFreeDeliveryMessage = value;
    if (value) return;
    clearTimeout(this.#hideTimer);
    this.#hideTimer = setTimeout(() => this.setState(() => (this.hidden = true)), MESSAGE_SLIDE_MS);
  }

  /** The page scroll container the menu follows now. */
  get scrollController(): ScrollController | null {
    return this.#scrollController;
  }

  override initState(): void {
    const { store } = this.ref;
    this.#subscriptions = [
      listenToCart(store, (notifier) => notifier.addFreeDeliveryEventListener(this._freeDeliveryAchieved)),
      listenToCart(store, (notifier) => notifier.addItemEventListener(this._itemChanged)),
    ];
  }

  override dispose(): void {
    this.#disposed = true;
    this.#stopFollowing?.();
    this.#stopFollowing = null;
    for (const subscription of this.#subscriptions) subscription.cancel();
    this.#subscriptions = [];
    clearTimeout(this.#celebrationTimer);
    clearTimeout(this.#messageTimer);
    clearTimeout(this.#hideTimer);
    for (const timer of this.#heightTimers) clearTimeout(timer);
    this.#heightTimers.clear();
    cancelAnimationFrame(this.#resetFrame);
  }

  /** A new page starts with the panel open. */
  reset(): void {
    this.lastScrollOffset = 0;
    this.setState(() => (this.panelHeight = EXPANDED_HEIGHT));
  }

  /**
   * Follows the scroll container of the page on screen: a new one takes the place of the old
   * one, and once this frame is drawn the panel opens for it.
   */
  follow(controller: ScrollController | null): void {
    if (controller === this.#scrollController || this.#disposed) return;
    this.#stopFollowing?.();
    this.#scrollController = controller;
    // The offset arrives once a frame, read where the frame lays the page out anyway: reading it in
    // the scroll event itself would make the browser lay out a changed page then and there.
    this.#stopFollowing = controller ? followScrollOffset(controller, this.onPrimaryScroll) : null;
    cancelAnimationFrame(this.#resetFrame);
    this.#resetFrame = requestAnimationFrame(() => {
      if (!this.#disposed) this.reset();
    });
  }

  /** The scroll listener, given the page's offset: folds the panel on the way down, opens it after 100 px up. */
  readonly onPrimaryScroll = (offset: number): void => {
    // A container that has left the page has no position to read.
    if (!this.#scrollController?.isConnected) return;
    const movement = offset - this.lastScrollOffset;
    const down = movement > 0;
    // Small movements up add up until they reach the threshold.
    if (!down && -movement < SCROLL_UP_THRESHOLD) return;
    const target = offset < this.lastScrollOffset || this.lastScrollOffset === 0 ? EXPANDED_HEIGHT : COLLAPSED_HEIGHT;
    if (target !== this.panelHeight) {
      // Not while the browser is dispatching the scroll.
      const timer = setTimeout(() => {
        this.#heightTimers.delete(timer);
        // It follows the scroll: drawn at once, not as a transition.
        drawUrgently(() => this.setState(() => (this.panelHeight = target)));
      }, 0);
      this.#heightTimers.add(timer);
    }
    this.lastScrollOffset = offset;
  };

  /** A line event: an added product makes a closed message eligible again. */
  readonly _itemChanged = (event: CartItemEvent): void => {
    if (event.type === 'added' && this.closed) this.setState(() => (this.closed = false));
    this._totalItemsChanged(this.ref.read(cartProvider)?.totalItems ?? 0);
  };

  /** Shows the message for 5 s while a delivery cart is at most R$ 50 short of free delivery. */
  _totalItemsChanged(total: number): void {
    const cart = this.ref.read(cartProvider);
    const remaining = cart?.freeDelivery.remainingValue ?? null;
    if (!cart || remaining === null) return;
    const on = cart.deliveryType === 'DELIVERY' && total !== 0 && remaining <= FREE_DELIVERY_MESSAGE_MAX_REMAINING && remaining > 0;
    if (on === this.#showFreeDeliveryMessage && remaining === this.shownRemainingValue) return;
    if (on) this._resetFreeDeliveryMessageTimer();
    this.setState(() => {
      this.showFreeDeliveryMessage = on;
      this.shownRemainingValue = remaining;
      this.hidden = false;
    });
  }

  _resetFreeDeliveryMessageTimer(): void {
    clearTimeout(this.#messageTimer);
    clearTimeout(this.#hideTimer);
    this.#messageTimer = setTimeout(() => this.setState(() => (this.showFreeDeliveryMessage = false)), MESSAGE_DURATION_MS);
  }

  /** The cart reached free delivery (or fell back below it). */
  readonly _freeDeliveryAchieved = (achieved: boolean): void => {
    if (achieved !== this.celebrating) this.setState(() => (this.celebrating = achieved));
    if (!achieved) return;
    clearTimeout(this.#celebrationTimer);
    this.#celebrationTimer = setTimeout(() => this.setState(() => (this.celebrating = false)), CELEBRATION_MS);
  };

  /** The close mark of the message. */
  readonly closeMessage = (): void => {
    this.setState(() => (this.closed = true));
  };
}

export function createFloatingBottomNavigatorController(widget: undefined, ref: ProviderRef): FloatingBottomNavigatorController {
  return new FloatingBottomNavigatorController(widget, ref);
}
