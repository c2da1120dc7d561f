// The named parts of an address: of a geocoding result, or of a place of the details reply (both
// carry the same address components). Each getter scans the components in their order and takes
// the long name of the first one of the sought type, or null.
import type { AddressComponent } from './maps-models';

/** A geocoding result or a place: what carries address components. */
export interface WithAddressComponents {
  readonly addressComponents: readonly AddressComponent[] | null;
}

function longNameOf(result: WithAddressComponents, matches: (component: AddressComponent) => boolean): string | null {
  return result.addressComponents?.find(matches)?.longName ?? null;
}

const typed = (type: string) => (component: AddressComponent) => component.types.includes(type);

/** "postal_code". */
export function getPostalCode(result: WithAddressComponents): string | null {
  return longNameOf(result, typed('postal_code'));
}

/** The component that is both "administrative_area_level_2" and "political". */
export function getCity(result: WithAddressComponents): string | null {
  return longNameOf(result, (c) => c.types.includes('administrative_area_level_2') && c.types.includes('political'));
}

/** "sublocality_level_1". */
export function getNeighborhood(result: WithAddressComponents): string | null {
  return longNameOf(result, typed('sublocality_level_1'));
}

/** "street_number". */
export function getStreetNumber(result: WithAddressComponents): string | null {
  return longNameOf(result, typed('street_number'));
}

/** "street_address", else "route", wherever each stands in the list. */
export function getStreet(result: WithAddressComponents): string | null {
  return longNameOf(result, typed('street_address')) ?? longNameOf(result, typed('route'));
}

/** "administrative_area_level_1": the state's full name ("São Paulo"), not its short name. */
export function getStateCode(result: WithAddressComponents): string | null {
  return longNameOf(result, typed('administrative_area_level_1'));
}
