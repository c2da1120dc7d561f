// @vitest-environment node
// The stores' windows on the demo backend and the delivery choice kept on the server cart, through
// the app's own client, operations and schedule model.
import { TestBackend } from '../testing/test-backend';
import { customers } from '../seed/customers';
import { DaySchedules } from '@/core/models/schedule.model';
import { mutateUpdateDeliveryInfo, OptionsMutationUpdateDeliveryInfo, VariablesMutationUpdateDeliveryInfo } from '@/graphql/generated/cart.graphql';
import { OptionsQuerySchedules, querySchedules, VariablesQuerySchedules } from '@/graphql/generated/custom-resolver.graphql';
import { OptionsQueryLoggedCustomer, queryLoggedCustomer, VariablesQueryLoggedCustomer } from '@/graphql/generated/customer.graphql';
import {
  OptionsQueryDeliverySchedulesInLocation,
  OptionsQuerySelfCollectSchedules,
  queryDeliverySchedulesInLocation,
  querySelfCollectSchedules,
  VariablesQueryDeliverySchedulesInLocation,
  VariablesQuerySelfCollectSchedules,
} from '@/graphql/generated/delivery-times.graphql';
import { InputUpdateCartDeliveryInfoInput } from '@/graphql/generated/schema.graphql';

/**
 * Both customers are picked by position, so reordering the seed would change who these tests sign
 * in as.
 */
const [beatriz, padaria] = [customers[0]!, customers[1]!];

const backend = TestBackend.forEachTest({ scenario: 'pinheiros-new-checkout' });
// Pins day 0 of the plan. Without it `firstDay` falls back to today's date, and the literal dates
// below would match only by chance. Plan day 3, for example, is 2026-03-13 here.
beforeEach(() => backend.setup.schedulesFrom('2026-03-10'));

const client = (token: string | null, storeId = '1') => backend.client(token, storeId);

/**
 * Asks as the bakery for its own address 5101. `lines` stands for the size of the cart: the array
 * holds only undefined entries, so its length is all that it tells the model.
 */
const deliveryDays = async (lines = 0) => {
  const reply = await queryDeliverySchedulesInLocation(
    client(padaria.token),
    OptionsQueryDeliverySchedulesInLocation(VariablesQueryDeliverySchedulesInLocation({ storeId: '1', deliveryAddressId: '5101' })),
  );
  return DaySchedules.fromDeliveryResponse(reply.parsedData!, { items: Array.from({ length: lines }), deliveryType: 'DELIVERY' });
};

/**
 * Shortens a day to texts such as '8-12' or '8-20 express', so that one comparison covers the
 * hours, the order and the express flag.
 */
const times = (day: DaySchedules) => day.schedules.map((s) => `${s.startTime.getHours()}-${s.endTime.getHours()}${s.isExpress ? ' express' : ''}`);

const save = (token: string, info: Parameters<typeof InputUpdateCartDeliveryInfoInput>[0]) =>
  mutateUpdateDeliveryInfo(client(token), OptionsMutationUpdateDeliveryInfo(VariablesMutationUpdateDeliveryInfo({ storeId: '1', deliveryInfo: InputUpdateCartDeliveryInfoInput(info) })));

describe('the demo backend\'s windows', () => {
  it('counts the days from the given date, with the express delivery of the first day, the booked windows and the holiday', async () => {
    const days = await deliveryDays();
    expect(days.map((d) => d.date.toIsoText().slice(0, 10))).toEqual(['2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14', '2026-03-15', '2026-03-16']);
    // The express window shows up here and not on the second day because `days` drops windows
    // marked `firstDayOnly` from every day but index 0.
    expect(times(days[0]!)).toEqual(['8-12', '12-16', '16-20', '8-20 express']);
    // The full morning of the second day is not offered; its evening takes two more lines only.
    expect(times(days[1]!)).toEqual(['12-16', '16-20']);
    // Three lines are one more than the evening still takes, so 16-20 disappears. The server lists
    // windows without looking at bookings; the narrowing happens when the model combines them with
    // the booked totals.
    expect(times((await deliveryDays(3))[1]!)).toEqual(['12-16']);
    // Index 3 is 2026-03-13: a holiday keeps its place among the days but has no windows.
    expect(days[3]).toMatchObject({ schedules: [], holidays: [{ name: 'Aniversário do bairro' }] });
  });

  it('answers pick-up windows by identifier, and the schedule resolver with the holiday by name', async () => {
    // No token is needed: the pick-up fields never ask for an address, and so never for a
    // signed-in customer.
    const reply = await querySelfCollectSchedules(client(null), OptionsQuerySelfCollectSchedules(VariablesQuerySelfCollectSchedules({ storeId: '1' })));
    const pickUp = DaySchedules.fromSelfCollectResponse(reply.parsedData!, { items: [], deliveryType: 'SELF_COLLECT' });
    expect(times(pickUp[1]!)).toEqual(['14-18', '18-21']);

    // The store goes with the client here, because `fetchAppSchedules` takes it from the request's
    // context and has no argument for it.
    const resolver = await querySchedules(client(beatriz.token, '2'), OptionsQuerySchedules(VariablesQuerySchedules({ addressId: '5001', deliveryType: 'DELIVERY' })));
    const days = DaySchedules.fromSchedulesResponse(resolver.parsedData!, { items: [], deliveryType: 'DELIVERY' });
    expect(times(days[1]!)).toEqual(['14-18']);
    expect(days[2]).toMatchObject({ schedules: [], holidays: [{ name: 'Feriado municipal' }] });
  });

  it('keeps a window it offers on the server cart, which the customer\'s cart then returns', async () => {
    // The two ids name one window: `deliveryAreaId` carries its `scheduleId` and
    // `deliveryScheduleId` its `deliveryTimeId`. A pair that does not belong together is refused.
    const saved = await save(padaria.token, {
      deliveryType: 'DELIVERY', deliveryAddressId: '5101', deliveryAreaId: '102', deliveryScheduleId: 't102',
      deliveryDate: '2026-03-11T00:00:00.000', expressDeliverySelected: false,
    });
    expect(saved.exception).toBeUndefined();
    // Reads the cart back through a separate query, so the test covers what was stored and not
    // just the mutation's own reply.
    const logged = await queryLoggedCustomer(client(padaria.token), OptionsQueryLoggedCustomer(VariablesQueryLoggedCustomer({ storeId: '1' })));
    expect(logged.parsedData!.customerViewer.customerCart).toMatchObject({
      deliveryType: 'DELIVERY',
      deliveryAddress: { id: '5101' },
      selectedDeliverySchedule: { scheduleId: '102', deliveryTimeId: 't102', startTime: '12:00', endTime: '16:00', price: 0 },
      expressDeliverySelected: false,
    });
    expect(logged.parsedData!.customerViewer.customerCart.deliveryDate?.toIsoText()).toBe('2026-03-11T00:00:00.000');
  });

  // Each case overrides part of a valid request. The holiday case names window 102, which the
  // previous test saves for 2026-03-11, so only the date makes it fail. The express case fails
  // because its flag stays false.
  it.each([
    ['a full window', { deliveryAreaId: '101', deliveryScheduleId: 't101', deliveryDate: '2026-03-11' }, 'SCHEDULE_UNAVAILABLE'],
    ['a window on the holiday', { deliveryAreaId: '102', deliveryScheduleId: 't102', deliveryDate: '2026-03-13' }, 'SCHEDULE_UNAVAILABLE'],
    ['the express window named as an ordinary one', { deliveryAreaId: '105', deliveryScheduleId: 't105', deliveryDate: '2026-03-10' }, 'SCHEDULE_UNAVAILABLE'],
    ['another customer\'s address', { deliveryAddressId: '5002', deliveryAreaId: '102', deliveryScheduleId: 't102', deliveryDate: '2026-03-11' }, 'ADDRESS_NOT_FOUND'],
  ])('refuses %s and keeps the cart as it was', async (_case, change, code) => {
    // `change` is spread last so that the address case can replace 5101 with 5002.
    const result = await save(padaria.token, { deliveryType: 'DELIVERY', deliveryAddressId: '5101', expressDeliverySelected: false, ...change });
    expect(result.exception?.graphqlErrors[0]?.extensions?.['code']).toBe(code);
    // The mutation writes to the cart only after its last check, so a refusal at any point leaves
    // no delivery choice behind.
    expect(backend.inspect.cart(padaria.profile.id, '1')?.delivery).toBeUndefined();
  });
});
