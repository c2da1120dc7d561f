// The delivery and pick-up windows of a store (seed/schedules.ts), in the two shapes the app asks
// for them: the older `publicViewer` fields (the windows by date, the holidays and the booked
// totals, each asked for apart) and the schedule resolver `appViewer.fetchAppSchedules`. The
// mutation `updateCustomerCartDelivery` keeps the customer's choice on the server cart, after
// checking it as a real backend does: the customer's own address, a place of the store, a window
// the store offers that day and that is not full, and the express flag of that window.
import { addDays, isDateText, saoPauloDate, type SeedSchedulePlan, type SeedWindow } from '../seed/schedules';
import type { SeedObject, SeedStore } from '../seed/store';
import { customerCartValue } from './cart';
import { knownStore, signedInCustomer } from './scope';
import { addressesOf } from './customer-products';
import { deliveryWindowValue, pickUpWindowValue } from './cart-delivery';
import { demoError, type DemoContext, type RootResolver } from './types';

/**
 * The values double as property names of the seed plan: `plan[kind]` picks the list of windows, so
 * they must stay equal to its keys.
 */
export type Kind = 'delivery' | 'selfCollect';

/**
 * One calendar day of the plan. When `holiday` has a name, `windows` is empty.
 */
interface OfferedDay {
  readonly date: string;
  readonly holiday: string | null;
  readonly windows: readonly SeedWindow[];
}

/**
 * Booked totals of one window on one date. `window` is the plan's own object and not a copy, which
 * lets `offeredWindow` compare it by identity.
 */
interface Booked {
  readonly window: SeedWindow;
  readonly date: string;
  readonly orders: number;
  readonly items: number;
}

/** The first day of the windows: the one a test gave, else today in São Paulo. */
function firstDay(context: DemoContext): string {
  // The zone matters near midnight: at 01:00 UTC it is still 22:00 of the previous day in São
  // Paulo, so a UTC date would start the windows a day early.
  return context.state.scheduleFirstDay ?? saoPauloDate(new Date());
}

function planOf(context: DemoContext, storeId: string): SeedSchedulePlan {
  // A store without a plan gets zero days and empty lists, so the queries answer nothing for it
  // instead of failing.
  return context.seed.schedulePlans.get(storeId) ?? { days: 0, delivery: [], selfCollect: [], holidays: [], bookings: [] };
}

/**
 * Looks in the seed of this context, whereas `knownStore` asks `findStore`. An id therefore has to
 * pass both before windows are computed for it.
 */
function storeOf(context: DemoContext, storeId: string): SeedStore {
  const store = context.seed.storeConfigurations.get(storeId);
  if (!store) throw demoError(`Loja "${storeId}" não encontrada`, 'STORE_NOT_FOUND');
  return store;
}

/** The store offers that way of receiving orders. */
function offers(store: SeedStore, kind: Kind): boolean {
  // A missing configuration counts as not offered, and `active` must be exactly true; another
  // truthy value is not enough.
  const config = store[kind === 'delivery' ? 'deliveryConfig' : 'selfCollectConfig'] as { active?: unknown } | null;
  return config?.active === true;
}

/**
 * Turns the plan's relative days into dated ones: index 0 is `firstDay`, and the list has
 * `plan.days` entries without gaps, holidays included. Bookings are not considered here; the
 * queries send them as separate totals, and `offeredWindow` checks them on saving.
 */
function days(context: DemoContext, storeId: string, kind: Kind): OfferedDay[] {
  // A store that lacks this way of receiving orders answers an empty list, while a store that is
  // not configured throws from `storeOf`.
  if (!offers(storeOf(context, storeId), kind)) return [];
  const plan = planOf(context, storeId);
  const first = firstDay(context);
  return Array.from({ length: plan.days }, (_, i) => {
    const holiday = plan.holidays.find((h) => h.day === i)?.name ?? null;
    // A holiday empties the day, and an express-type window marked `firstDayOnly` survives only at
    // index 0. Disabled windows stay in the list so that the app can show them; `offeredWindow`
    // refuses them later.
    const windows = holiday ? [] : plan[kind].filter((w) => !w.firstDayOnly || i === 0);
    return { date: addDays(first, i), holiday, windows };
  });
}

/**
 * Resolves each booking to its window and date. Holidays and the length of the plan are not
 * applied, so a booking can be reported for a date that `days` leaves without windows.
 */
function bookings(context: DemoContext, storeId: string, kind: Kind): Booked[] {
  const plan = planOf(context, storeId);
  const first = firstDay(context);
  return plan.bookings.flatMap((b) => {
    const window = plan[kind].find((w) => w.scheduleId === b.scheduleId);
    // The kind is compared as well as the id, because an id present in both lists would otherwise
    // count for delivery and pick-up alike. A booking whose window is not in the plan is dropped.
    return b.kind === kind && window ? [{ window, date: addDays(first, b.day), orders: b.orders, items: b.items }] : [];
  });
}

/**
 * Gives each holiday as a span from midnight to the next midnight: plan day 3 counted from
 * 2026-03-10 runs from 2026-03-13T00:00:00 to 2026-03-14T00:00:00.
 */
function holidays(context: DemoContext, storeId: string): SeedObject[] {
  const plan = planOf(context, storeId);
  const first = firstDay(context);
  return plan.holidays.map((h) => {
    const date = addDays(first, h.day);
    return { startDate: `${date}T00:00:00`, endDate: `${addDays(date, 1)}T00:00:00`, name: h.name, __typename: 'PublicViewerHoliday' };
  });
}

// Booked totals name a delivery window by its times (sent with seconds, as times of day are) and a
// pick-up window by its id.
const timed = (b: Booked, count: number, typename: string): SeedObject => ({
  count, start: `${b.window.startTime}:00`, end: `${b.window.endTime}:00`, date: b.date, __typename: typename,
});
const identified = (b: Booked, count: number): SeedObject => ({ count, id: b.window.scheduleId, date: b.date, __typename: 'TotalSelfCollectsByDate' });

/**
 * Sunday has no entry, so `selfCollectSchedules` answers six rows for each pick-up window.
 */
const WEEKDAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];

/** The customer's own address that the store delivers to, or a refusal. */
function ownAddress(context: DemoContext, addressId: unknown, storeId: string) {
  // The session is checked before the address, so a guest gets UNAUTHENTICATED whatever id was
  // sent.
  const customer = signedInCustomer(context);
  // Searches only the customer's own addresses. Someone else's id is thus answered exactly like
  // one that does not exist. Ids are compared as text, so a numeric 5101 finds '5101'.
  const address = addressesOf(context.state, customer).find((a) => a.id === String(addressId ?? ''));
  if (!address) throw demoError('Endereço não encontrado', 'ADDRESS_NOT_FOUND');
  // Reach is returned and not thrown, since callers treat it differently: the queries answer no
  // windows, the mutation refuses with ADDRESS_NOT_SERVED.
  return { address, delivers: address.deliveryAreas[storeId] !== undefined };
}

/**
 * Most fields are functions that close over the context, so their work is done when the field is
 * asked for, with that field's own arguments.
 */
export const scheduleQueries: Record<string, RootResolver> = {
  publicViewer: (_args, context) => ({
    serverDate: new Date().toISOString(),
    holidays: (args: { storeId?: unknown }) => holidays(context, knownStore(args.storeId)),
    checkoutDeliverySchedules: (args: { storeId?: unknown; deliveryAddressId?: unknown }) => {
      const storeId = knownStore(args.storeId);
      // An address the store does not reach has no windows.
      if (!ownAddress(context, args.deliveryAddressId, storeId).delivers) return [];
      return days(context, storeId, 'delivery').map((day) => ({
        date: day.date,
        schedules: day.windows.map(deliveryWindowValue),
        __typename: 'CheckoutDeliveriesByDate',
      }));
    },
    // This field and `totalItemsKirvam` give rows of the same shape and type name; only the
    // meaning of `count` differs, orders here and items there.
    totalDeliveriesKirvam: (args: { storeId?: unknown }) =>
      bookings(context, knownStore(args.storeId), 'delivery').map((b) => timed(b, b.orders, 'TotalDeliveries')),
    totalItemsKirvam: (args: { storeId?: unknown }) =>
      bookings(context, knownStore(args.storeId), 'delivery').map((b) => timed(b, b.items, 'TotalDeliveries')),
    // Takes no address, so unlike the delivery field it can be answered without a session.
    checkoutSelfCollectSchedules: (args: { storeId?: unknown }) =>
      days(context, knownStore(args.storeId), 'selfCollect').map((day) => ({
        date: day.date,
        schedules: day.windows.map(pickUpWindowValue),
        __typename: 'CheckoutSelfCollectSchedulesByDate',
      })),
    // Lists the plan's pick-up windows by weekday, not by date: holidays, `firstDayOnly` and the
    // store's `active` setting play no part. The weekday is added to the id because one window
    // yields several rows.
    selfCollectSchedules: (args: { storeId?: unknown }) =>
      planOf(context, knownStore(args.storeId)).selfCollect.flatMap((w) =>
        WEEKDAYS.map((dayOfWeek) => ({
          id: `${w.scheduleId}-${dayOfWeek}`, dayOfWeek, startTime: w.startTime, endTime: w.endTime, active: !w.disabled,
          maxCollects: w.maxOrders, maxItems: w.maxItems, __typename: 'SelfCollectSchedule',
        })),
      ),
    totalSelfCollectsKirvam: (args: { storeId?: unknown }) =>
      bookings(context, knownStore(args.storeId), 'selfCollect').map((b) => identified(b, b.orders)),
    totalItemsSelfCollectKirvam: (args: { storeId?: unknown }) =>
      bookings(context, knownStore(args.storeId), 'selfCollect').map((b) => identified(b, b.items)),
  }),

  appViewer: (_args, context) => ({
    fetchAppSchedules: (args: { addressId?: unknown; deliveryType?: unknown }) => {
      // The store comes from the request's context, since this field has no store argument.
      const storeId = knownStore(context.storeId);
      // Everything other than 'DELIVERY', a missing value included, is treated as pick-up.
      const kind: Kind = args.deliveryType === 'DELIVERY' ? 'delivery' : 'selfCollect';
      // An address is looked up only for delivery and only when one is given. Without it the
      // windows are answered to guests too; with it a signed-in owner is required.
      const reached = kind === 'delivery' && args.addressId != null ? ownAddress(context, args.addressId, storeId).delivers : true;
      // An address out of reach empties the days but not the booked totals below, which are
      // computed for the store as a whole.
      const offered = reached ? days(context, storeId, kind) : [];
      const booked = bookings(context, storeId, kind);
      // Only the totals of the requested kind are filled; the other pair stays empty.
      // `totalCollects` names its window by times and by id, `totalCollectItems` by id alone.
      // Window ids get the date appended, because the same window returns on many days and would
      // otherwise repeat its id.
      return {
        schedulesByDate: offered.map((day) => ({
          id: `${storeId}-${day.date}`,
          date: day.date,
          holidayName: day.holiday,
          schedules: day.windows.map((w) => ({
            id: `${w.scheduleId}-${day.date}`, price: w.price, endTime: w.endTime, maxItems: w.maxItems, disabled: w.disabled,
            isExpress: w.isExpress, startTime: w.startTime, scheduleId: w.scheduleId, maxDeliveries: w.maxOrders,
            disabledReason: w.disabled ? 'Horário indisponível' : null, __typename: 'AppSchedule',
          })),
          __typename: 'AppSchedulesByDate',
        })),
        totalDeliveries: kind === 'delivery' ? booked.map((b) => timed(b, b.orders, 'TotalDeliveries')) : [],
        totalDeliveryItems: kind === 'delivery' ? booked.map((b) => timed(b, b.items, 'TotalDeliveries')) : [],
        totalCollects: kind === 'selfCollect' ? booked.map((b) => ({ ...timed(b, b.orders, 'TotalSelfCollectsByDateTime'), id: b.window.scheduleId })) : [],
        totalCollectItems: kind === 'selfCollect' ? booked.map((b) => identified(b, b.items)) : [],
        __typename: 'AppSchedulesResult',
      };
    },
  }),
};

/**
 * A function, so that each refusal throws an error object of its own.
 */
const UNAVAILABLE = () => demoError('Este horário não está mais disponível. Escolha outro horário.', 'SCHEDULE_UNAVAILABLE');

/** The window of the plan offered on that day, with room for the cart's lines; a refusal otherwise. */
export function offeredWindow(context: DemoContext, storeId: string, kind: Kind, scheduleId: string, dateText: unknown, cartLines: number): { seed: SeedWindow; date: string } {
  // Keeps the calendar day and ignores the time without any zone conversion:
  // '2026-03-11T00:00:00.000' becomes '2026-03-11'.
  const date = typeof dateText === 'string' ? dateText.slice(0, 10) : '';
  if (!isDateText(date)) throw demoError('Data de entrega inválida', 'INVALID_DATE');
  // A well-formed date outside the plan finds no day and ends as SCHEDULE_UNAVAILABLE;
  // INVALID_DATE is kept for text that is no date.
  const day = days(context, storeId, kind).find((d) => d.date === date);
  const window = day?.windows.find((w) => w.scheduleId === scheduleId);
  if (!window || window.disabled) throw UNAVAILABLE();
  // Identity works because `days` and `bookings` both hand out the plan's own window objects.
  // Copying windows in either of them would make this find nothing and let full windows through.
  const booked = bookings(context, storeId, kind).find((b) => b.window === window && b.date === date);
  // The order being placed needs a free slot, hence `>=`: with a maximum of 10, nine booked orders
  // pass and ten refuse. A null maximum means no limit.
  if (booked && window.maxOrders !== null && booked.orders >= window.maxOrders) throw UNAVAILABLE();
  // Here the cart's own lines are added first, so reaching the maximum exactly is allowed: with 38
  // of 40 taken, two lines fit and three do not. Lines are counted, not quantities.
  if (window.maxItems !== null && (booked?.items ?? 0) + cartLines > window.maxItems) throw UNAVAILABLE();
  return { seed: window, date };
}

/**
 * Absent, null and empty ids all become null, which the mutation reads as "not chosen"; a numeric
 * 0 is kept as '0'.
 */
const idText = (value: unknown): string | null => (value === undefined || value === null || value === '' ? null : String(value));

export const scheduleMutations: Record<string, RootResolver> = {
  // All checks run before the three writes at the end, so a refusal leaves the stored choice and
  // the version untouched. Address, place and window may each be left out, which lets the app save
  // a partial choice.
  updateCustomerCartDelivery: (args, context) => {
    const customer = signedInCustomer(context);
    const storeId = knownStore(args['storeId']);
    const store = storeOf(context, storeId);
    const info = (args['deliveryInfo'] ?? {}) as Record<string, unknown>;
    const kind: Kind = info['deliveryType'] === 'DELIVERY' ? 'delivery' : 'selfCollect';
    if (!offers(store, kind)) {
      throw demoError(kind === 'delivery' ? 'Esta loja não faz entregas' : 'Esta loja não tem retirada', 'DELIVERY_TYPE_UNAVAILABLE');
    }
    // The cart is fetched early because the number of its lines decides whether a window still has
    // room.
    const cart = context.state.cart(customer.profile.id, storeId);
    let addressId: string | null = null;
    let place: SeedObject | null = null;
    let window: { seed: SeedWindow; date: string } | null = null;
    if (kind === 'delivery') {
      addressId = idText(info['deliveryAddressId']);
      // Two refusals are possible: an address that is not the customer's throws ADDRESS_NOT_FOUND
      // inside `ownAddress`, and one of hers that the store does not reach throws
      // ADDRESS_NOT_SERVED here.
      if (addressId !== null && !ownAddress(context, addressId, storeId).delivers) throw demoError('A loja não entrega neste endereço', 'ADDRESS_NOT_SERVED');
      // Despite its name, `deliveryAreaId` is matched against the window's `scheduleId`;
      // `deliveryScheduleId` is matched against `deliveryTimeId` below.
      const scheduleId = idText(info['deliveryAreaId']);
      if (scheduleId !== null) {
        // A delivery window cannot be kept without an address, though an address can be kept
        // without a window.
        if (addressId === null) throw demoError('Escolha o endereço de entrega', 'ADDRESS_NOT_FOUND');
        window = offeredWindow(context, storeId, kind, scheduleId, info['deliveryDate'], cart.lines.length);
        // Both ids must point at the same window: 102 sent with t101 is refused even if each
        // exists.
        if (idText(info['deliveryScheduleId']) !== window.seed.deliveryTimeId) throw UNAVAILABLE();
      }
    } else {
      const placeId = idText(info['selfCollectPlaceId']);
      if (placeId !== null) {
        const places = (store['selfCollectPlaces'] as SeedObject[] | null) ?? [];
        place = places.find((p) => p['id'] === placeId) ?? null;
        if (!place) throw demoError('Local de retirada não encontrado', 'PLACE_NOT_FOUND');
      }
      const scheduleId = idText(info['selfCollectScheduleId']);
      // Pick-up has no second id to compare, and the window may be chosen before the place.
      if (scheduleId !== null) window = offeredWindow(context, storeId, kind, scheduleId, info['deliveryDate'], cart.lines.length);
    }
    // Checked in both directions: an express window needs the flag, and the flag needs an express
    // window. A flag sent with no window at all is refused too, as true differs from the default
    // false.
    if ((info['expressDeliverySelected'] === true) !== (window?.seed.isExpress ?? false)) {
      throw demoError('A entrega expressa não corresponde ao horário escolhido', 'SCHEDULE_UNAVAILABLE');
    }
    cart.deliveryType = info['deliveryType'] === 'DELIVERY' ? 'DELIVERY' : 'SELF_COLLECT';
    // The choice is replaced as a whole, so changing from delivery to pick-up leaves no old
    // address behind, and a save without a window clears the earlier one.
    cart.delivery = { addressId, place, window };
    // Rises on every accepted save, even when the same choice is sent again.
    cart.version++;
    return customerCartValue(cart, context.state);
  },
};
