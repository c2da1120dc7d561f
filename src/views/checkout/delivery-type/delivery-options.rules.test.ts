/*
 * Checks deliveryOptionsOf over a table of carts and address lists against one store with two
 * pick-up places. The addresses differ in the two things the function looks at, isDefault and
 * deliveryArea, and the results are reduced to ids so that a row stays readable.
 */
import { fixtureOf } from '@/graphql/runtime/fixture';
import { FragmentCustomerAddressShape, FragmentCustomerAddressdeliveryAreaShape } from '@/graphql/fragments/generated/customer-address.fragment.graphql';
import { FragmentSelfCollectPlaceShape } from '@/graphql/fragments/generated/self-collect-place.fragment.graphql';
import { deliveryOptionsOf, OUT_OF_AREA } from './delivery-options.rules';

const area = fixtureOf(FragmentCustomerAddressdeliveryAreaShape);
const inArea = fixtureOf(FragmentCustomerAddressShape, { id: 'home', isDefault: true, deliveryArea: area });
/**
 * A default address with no area: it is still shown and written to the cart, but canDeliver is
 * false.
 */
const outside = fixtureOf(FragmentCustomerAddressShape, { id: 'farm', isDefault: true, deliveryArea: null });
/**
 * In the area but not the default, so it is used only when the cart itself already holds it.
 */
const other = fixtureOf(FragmentCustomerAddressShape, { id: 'work', isDefault: false, deliveryArea: area });
const lojaA = fixtureOf(FragmentSelfCollectPlaceShape, { id: 'a' });
const lojaB = fixtureOf(FragmentSelfCollectPlaceShape, { id: 'b' });
/**
 * The order matters: a pick-up cart without a place takes the first entry, 'a'.
 */
const store = { selfCollectPlaces: [lojaA, lojaB] };
/**
 * A delivery cart with nothing chosen, the state in which an automatic choice is made.
 */
const cart = (changes: object = {}) => ({ deliveryType: 'DELIVERY' as const, deliveryAddress: null, selfCollectPlace: null, ...changes });

describe('the delivery options of a cart', () => {
  it.each([
    ['a delivery cart takes the default address', cart(), [other, inArea], { address: 'home', canDeliver: true, automatic: { type: 'DELIVERY', address: 'home' } }],
    ['an address outside the areas is taken but cannot be chosen', cart(), [outside], { address: 'farm', canDeliver: false, automatic: { type: 'DELIVERY', address: 'farm' } }],
    ['without a default address nothing is written', cart(), [other], { address: null, canDeliver: false, automatic: null }],
    ['the cart\'s own address is kept', cart({ deliveryAddress: other }), [inArea], { address: 'work', canDeliver: true, automatic: null }],
    ['a pick-up cart takes the first place', cart({ deliveryType: 'SELF_COLLECT' }), [inArea], { place: 'a', automatic: { type: 'SELF_COLLECT', place: 'a' } }],
    ['a pick-up cart keeps its place', cart({ deliveryType: 'SELF_COLLECT', selfCollectPlace: lojaB }), [inArea], { place: 'b', automatic: null }],
  ])('%s', (_name, given, addresses, expected) => {
    const options = deliveryOptionsOf(given, store, addresses);
    // Undefined addresses and places are left out of automatic, so the rows name just the one that
    // belongs to the type.
    const ids = {
      address: options.address?.id ?? null,
      place: options.place?.id ?? null,
      canDeliver: options.canDeliver,
      automatic: options.automatic && { type: options.automatic.type, ...(options.automatic.address ? { address: options.automatic.address.id } : {}), ...(options.automatic.place ? { place: options.automatic.place.id } : {}) },
    };
    // toMatchObject compares only the keys a row lists. The pick-up rows leave out address and
    // canDeliver, which therefore go unchecked there.
    expect(ids).toMatchObject(expected);
    // The notice is worked out from the result itself and so holds for every row: it is present
    // exactly when an address is shown that has no deliveryArea.
    expect(options.outOfArea).toBe(options.address && !options.address.deliveryArea ? OUT_OF_AREA : null);
  });
});
