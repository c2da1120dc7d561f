// The home page's delivery-times row: loads the delivery or pick-up windows of the cart in hand
// whenever the cart's delivery settings change, and keeps the cart's window valid: a cart without
// one gets the first window offered, a window no longer offered is cleared, and a delivery cart
// without an address gets the customer's main address. Only the newest load, for the settings
// the cart still has, writes into the cart; a failed load says so and can be tried again. An
// address outside the store's delivery areas has no windows to load: the row says the store does
// not deliver there (and offers another address or another store).
import { dataOf } from '@/core/failure/failure-policy';
import { DaySchedules, type Schedule } from '@/core/models/schedule.model';
import { storeIdProvider } from '@/core/providers/app.providers';
import { cartProvider, setCartSchedule, withCartNotifier } from '@/core/providers/cart-state.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { customerProvider } from '@/core/providers/customer.providers';
import type { CartRepository } from '@/core/repositories/cart-repository';
import type { Loadable } from '@/core/state/loadable';
import { MonduStateController, type ProviderRef } from '@/core/state/mondu-state-controller';
import type { FragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import {
  OptionsQueryDeliverySchedulesInLocation,
  OptionsQuerySelfCollectSchedules,
  queryDeliverySchedulesInLocation,
  querySelfCollectSchedules,
  VariablesQueryDeliverySchedulesInLocation,
  VariablesQuerySelfCollectSchedules,
} from '@/graphql/generated/delivery-times.graphql';
import { automaticChoice, deliverySettingsChanged, deliverySettingsKey } from '@/widgets/schedules/schedule-choice';

export const ROW_TEXTS = {
  signIn: 'Faça login para ver as entregas disponíveis',
  noAddress: 'Nenhum endereço cadastrado',
  notServed: 'A loja não entrega neste endereço',
  noWindow: 'Nenhum horário disponível',
  failed: 'Não foi possível carregar os horários. Toque para tentar de novo',
  schedule: (type: string) => `Agende o horário de ${type === 'SELF_COLLECT' ? 'retirada' : 'entrega'}`,
} as const;

const DAYS = 'days';

interface LoadedDays {
  readonly kind: 'delivery' | 'selfCollect';
  readonly days: readonly DaySchedules[];
}

/** The windows are the same values (a fresh copy of the cart's window changes nothing). */
function sameWindow(a: Schedule | null, b: Schedule | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

export class DeliveryTimesController extends MonduStateController<undefined> {
  /** No load is needed or possible (a guest's delivery cart, no address): nothing to wait for. */
  #idle = false;

  constructor(widget: undefined, ref: ProviderRef) {
    super(widget, ref);
  }

  override initState(): void {
    this.ref.listenManual(cartProvider, (previous, next) => this.onCartChanged(previous ?? null, next), { fireImmediately: true });
    // The customer (and the addresses) may come after the cart.
    this.ref.listenManual(customerProvider, (previous, next) => {
      if ((previous?.id ?? null) !== (next?.id ?? null) || previous?.addresses !== next?.addresses) this.#start();
    });
  }

  get cart(): CartRepository | null {
    return this.ref.read(cartProvider);
  }

  get customer(): FragmentCustomerProfile | null {
    return this.ref.read(customerProvider);
  }

  /** The schedule button shows its shimmer. */
  get isFetchingData(): boolean {
    return !this.#idle && this.loadable(DAYS).state === 'loading';
  }

  get days(): Loadable<LoadedDays> {
    return this.loadable<LoadedDays>(DAYS);
  }

  onCartChanged(previous: CartRepository | null, next: CartRepository | null): void {
    if (!previous || deliverySettingsChanged(previous, next)) this.#start();
    // What the row shows of the cart beside its settings: a quantity change redraws nothing.
    else if (!sameWindow(previous.deliverySchedule, next?.deliverySchedule ?? null) || previous.freeDelivery.achieved !== next?.freeDelivery.achieved) this.notifyListeners();
  }

  /** The text shown instead of a window, or none. */
  get unavailableMessage(): string | null {
    const cart = this.cart;
    if (!cart) return null;
    const delivery = cart.deliveryType === 'DELIVERY';
    const customer = this.customer;
    if (delivery && !customer) return ROW_TEXTS.signIn;
    if (delivery && customer && customer.addresses.length === 0) return ROW_TEXTS.noAddress;
    if (this.notServed) return ROW_TEXTS.notServed;
    const loaded = this.days;
    if (loaded.state === 'error' && !this.#idle) return ROW_TEXTS.failed;
    if (loaded.state === 'data') {
      const kind = delivery ? 'delivery' : cart.deliveryType === 'SELF_COLLECT' ? 'selfCollect' : null;
      if (kind && loaded.value.kind === kind && loaded.value.days.every((d) => d.schedules.length === 0)) return ROW_TEXTS.noWindow;
    }
    if (cart.deliverySchedule) return null;
    return ROW_TEXTS.schedule(cart.deliveryType);
  }

  /** A delivery cart whose address lies outside the store's delivery areas (the row gives the cart one at once). */
  get notServed(): boolean {
    const address = this.cart?.deliveryType === 'DELIVERY' ? this.cart.deliveryAddress : null;
    return !!address && !address.deliveryArea;
  }

  /** A failed load is tried again (the schedule button's tap while it says so). */
  get failed(): boolean {
    return !this.#idle && this.days.state === 'error';
  }

  /** Loads again (a fresh load, so that its reply also makes the automatic choice). */
  retry(): void {
    this.#start();
  }

  #start(): void {
    const cart = this.cart;
    if (!cart) return;
    if (cart.deliveryType === 'SELF_COLLECT') this.#setupSelfCollect(cart);
    else this.#setupDelivery(cart);
    this.notifyListeners();
  }

  #setupDelivery(cart: CartRepository): void {
    const customer = this.customer;
    const address = cart.deliveryAddress ?? customer?.addresses.find((a) => a.isDefault) ?? null;
    this.#idle = !customer || !address;
    if (this.#idle) return;
    if (!cart.deliveryAddress) {
      // The cart takes the main address; that change starts the load for it.
      withCartNotifier(this.ref.store, (cart) => cart.setDeliveryAddress(address!));
      return;
    }
    // The store has no windows for an address it does not reach: nothing to wait for.
    this.#idle = !address!.deliveryArea;
    if (this.#idle) return;
    const client = this.ref.read(graphQLProvider);
    const storeId = this.ref.read(storeIdProvider);
    const key = deliverySettingsKey(cart);
    const options = OptionsQueryDeliverySchedulesInLocation(VariablesQueryDeliverySchedulesInLocation({ storeId, deliveryAddressId: address!.id }));
    void this.load<LoadedDays>(DAYS, async (signal) => {
      const reply = dataOf(await queryDeliverySchedulesInLocation(client, options, { signal }));
      return { kind: 'delivery', days: DaySchedules.fromDeliveryResponse(reply, this.cart ?? cart) };
    }).then((loaded) => this.#updateSchedule(loaded, key));
  }

  #setupSelfCollect(cart: CartRepository): void {
    this.#idle = false;
    const client = this.ref.read(graphQLProvider);
    const storeId = this.ref.read(storeIdProvider);
    const key = deliverySettingsKey(cart);
    const options = OptionsQuerySelfCollectSchedules(VariablesQuerySelfCollectSchedules({ storeId }));
    void this.load<LoadedDays>(DAYS, async (signal) => {
      const reply = dataOf(await querySelfCollectSchedules(client, options, { signal }));
      return { kind: 'selfCollect', days: DaySchedules.fromSelfCollectResponse(reply, this.cart ?? cart) };
    }).then((loaded) => this.#updateSchedule(loaded, key));
  }

  /** The automatic choice, written only for the settings the load was made for. */
  #updateSchedule(loaded: Loadable<LoadedDays>, key: string): void {
    const cart = this.cart;
    if (loaded.state !== 'data' || !cart || deliverySettingsKey(cart) !== key) return;
    const choice = automaticChoice(loaded.value.days, cart.deliverySchedule);
    if (!sameWindow(choice, cart.deliverySchedule)) setCartSchedule(this.ref.store, choice);
  }
}

export function createDeliveryTimesController(widget: undefined, ref: ProviderRef): DeliveryTimesController {
  return new DeliveryTimesController(widget, ref);
}
