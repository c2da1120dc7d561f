// The schedules view: the days and windows of the cart in hand, loaded again whenever the cart's
// delivery settings change, and the window the shopper taps written into the cart. The newest load
// wins: an older reply, for settings the cart no longer has, is never shown.
import { dataOf } from '@/core/failure/failure-policy';
import { DaySchedules, type Schedule } from '@/core/models/schedule.model';
import { storeIdProvider } from '@/core/providers/app.providers';
import { cartNotifierOf, cartProvider } from '@/core/providers/cart.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { customerProvider } from '@/core/providers/customer.providers';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import type { Loadable } from '@/core/state/loadable';
import { MonduStateController, type ProviderRef } from '@/core/state/mondu-state-controller';
import type { DateTime } from '@/core/util/date-time';
import type { CartRepository } from '@/core/repositories/cart-repository';
import { OptionsQuerySchedules, querySchedules, VariablesQuerySchedules } from '@/graphql/generated/custom-resolver.graphql';
import {
  OptionsQueryDeliverySchedulesInLocation,
  OptionsQuerySelfCollectSchedules,
  queryDeliverySchedulesInLocation,
  querySelfCollectSchedules,
  VariablesQueryDeliverySchedulesInLocation,
  VariablesQuerySelfCollectSchedules,
} from '@/graphql/generated/delivery-times.graphql';
import { deliverySettingsChanged, scheduleSource, selectAvailableDay } from '@/widgets/schedules/schedule-rules';

export const SCHEDULES_LOAD_FAILED = 'Não foi possível carregar os horários de entrega no momento!';

export interface SchedulesViewWidget {
  /** Called after a window was chosen (the checkout moves on). */
  readonly onScheduleSelected?: () => void;
}

const DAYS = 'days';

/** What the view shows: the days (or their load), or that a delivery cart needs an address first. */
export type SchedulesViewState = { readonly kind: 'needsAddress' } | { readonly kind: 'days'; readonly days: Loadable<readonly DaySchedules[]> };

export class SchedulesViewController extends MonduStateController<SchedulesViewWidget> {
  /** The day the shopper tapped since the last load. */
  #pickedDate: DateTime | null = null;
  #needsAddress = false;

  constructor(widget: SchedulesViewWidget, ref: ProviderRef) {
    super(widget, ref);
  }

  override initState(): void {
    this.ref.listenManual(cartProvider, (previous, next) => {
      if (deliverySettingsChanged(previous, next)) this.reload();
      else this.notifyListeners();
    });
    this.reload();
  }

  get state(): SchedulesViewState {
    return this.#needsAddress ? { kind: 'needsAddress' } : { kind: 'days', days: this.loadable<readonly DaySchedules[]>(DAYS) };
  }

  /** The day whose windows are listed: the one tapped, else the day of the cart's window, else the first day offering one. */
  get selectedDay(): DaySchedules | null {
    const loadable = this.loadable<readonly DaySchedules[]>(DAYS);
    if (loadable.state !== 'data') return null;
    const days = loadable.value;
    const picked = this.#pickedDate;
    if (picked) {

      const day = days.find((d) => d.date.equals(picked));
      if (day) return day;
    }
    return selectAvailableDay(days, this.ref.read(cartProvider)?.deliverySchedule ?? null);
  }

  /** A day chip: its windows are listed; nothing is loaded and the cart is not touched. */
  selectDay(day: DaySchedules): void {
    this.#pickedDate = day.date;
    this.notifyListeners();
  }

  /** A window tile: the window goes into the cart (and to the server cart), then the view's callback. */
  onScheduleSelect(window: Schedule): void {
    cartNotifierOf(this.ref.store).setSchedule(window);
    this.widget.onScheduleSelected?.();
  }

  /** Loads the days for the cart as it is now; the load it replaces is dropped. */
  reload(): void {
    const cart = this.ref.read(cartProvider);
    if (!cart) return;
    this.#pickedDate = null;
    const source = scheduleSource(this.ref.read(loadedStoreProvider), cart);
    this.#needsAddress = source === 'delivery' && !cart.deliveryAddress;
    if (this.#needsAddress) {
      this.notifyListeners();
      return;
    }
    const client = this.ref.read(graphQLProvider);
    const storeId = this.ref.read(storeIdProvider);
    const defaultAddress = this.ref.read(customerProvider)?.addresses.find((a) => a.isDefault) ?? null;
    const current = (): CartRepository => this.ref.read(cartProvider) ?? cart;
    void this.load<readonly DaySchedules[]>(DAYS, async (signal) => {
      if (source === 'delivery') {
        const options = OptionsQueryDeliverySchedulesInLocation(VariablesQueryDeliverySchedulesInLocation({ storeId, deliveryAddressId: cart.deliveryAddress!.id }));
        return DaySchedules.fromDeliveryResponse(dataOf(await queryDeliverySchedulesInLocation(client, options, { signal })), current());
      }
      if (source === 'selfCollect') {
        const options = OptionsQuerySelfCollectSchedules(VariablesQuerySelfCollectSchedules({ storeId }));
        return DaySchedules.fromSelfCollectResponse(dataOf(await querySelfCollectSchedules(client, options, { signal })), current());
      }
      const addressId = (cart.deliveryAddress ?? defaultAddress)?.id ?? null;
      const options = OptionsQuerySchedules(VariablesQuerySchedules({ addressId, deliveryType: cart.deliveryType }));
      return DaySchedules.fromSchedulesResponse(dataOf(await querySchedules(client, options, { signal })), current());
    });
  }
}

export function createSchedulesViewController(widget: SchedulesViewWidget, ref: ProviderRef): SchedulesViewController {
  return new SchedulesViewController(widget, ref);
}
