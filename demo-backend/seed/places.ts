// Places and delivery areas of the demo: the addresses the offline maps stand-ins know (rest/maps.ts)
// and the area each store delivers to, a circle around the store (resolvers/delivery-areas.ts).
// Coordinates are those of the real streets of São Paulo, rounded; nothing else here is real.

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface SeedAddressComponent {
  readonly long_name: string;
  readonly short_name: string;
  readonly types: readonly string[];
}

export interface SeedPlace {
  readonly placeId: string;
  /** What a suggestion shows: the street and number (or the area's name) above the rest. */
  readonly mainText: string;
  readonly secondaryText: string;
  readonly description: string;
  readonly formattedAddress: string;
  /** "street_address" for an address; "sublocality" or "locality" for an area. */
  readonly types: readonly string[];
  readonly location: LatLng;
  readonly components: readonly SeedAddressComponent[];
}

const c = (long: string, short: string, ...types: string[]): SeedAddressComponent => ({ long_name: long, short_name: short, types });
const SAO_PAULO = [c('São Paulo', 'São Paulo', 'administrative_area_level_2', 'political'), c('São Paulo', 'SP', 'administrative_area_level_1', 'political'), c('Brasil', 'BR', 'country', 'political')];

function address(id: string, street: string, number: string, neighbourhood: string, postalCode: string, location: LatLng): SeedPlace {
  const secondaryText = `${neighbourhood}, São Paulo - SP, Brasil`;
  return {
    placeId: id,
    mainText: `${street}, ${number}`,
    secondaryText,
    description: `${street}, ${number} - ${secondaryText}`,
    formattedAddress: `${street}, ${number} - ${neighbourhood}, São Paulo - SP, ${postalCode}, Brasil`,
    types: ['street_address'],
    location,
    components: [
      c(number, number, 'street_number'),
      c(street, street.replace(/^Rua /, 'R. ').replace(/^Avenida /, 'Av. '), 'route'),
      c(neighbourhood, neighbourhood, 'sublocality_level_1', 'sublocality', 'political'),
      ...SAO_PAULO,
      c(postalCode, postalCode, 'postal_code'),
    ],
  };
}

function area(id: string, name: string, secondaryText: string, type: 'sublocality' | 'locality', location: LatLng, components: readonly SeedAddressComponent[]): SeedPlace {
  return { placeId: id, mainText: name, secondaryText, description: `${name}, ${secondaryText}`, formattedAddress: `${name}, ${secondaryText}`, types: [type, 'political'], location, components };
}

/** The places the maps stand-ins suggest, describe and geocode. */
export const PLACES: readonly SeedPlace[] = [
  address('demo-place-paulista', 'Avenida Paulista', '1578', 'Bela Vista', '01310-200', { lat: -23.5614, lng: -46.6559 }),
  address('demo-place-domingos-de-morais', 'Rua Domingos de Morais', '1200', 'Vila Mariana', '04010-100', { lat: -23.5893, lng: -46.6352 }),
  address('demo-place-pinheiros', 'Rua dos Pinheiros', '870', 'Pinheiros', '05422-001', { lat: -23.5661, lng: -46.6853 }),
  address('demo-place-augusta', 'Rua Augusta', '500', 'Consolação', '01305-000', { lat: -23.553, lng: -46.653 }),
  address('demo-place-faria-lima', 'Avenida Brigadeiro Faria Lima', '2232', 'Jardim Paulistano', '01451-000', { lat: -23.577, lng: -46.687 }),
  address('demo-place-harmonia', 'Rua Harmonia', '512', 'Vila Madalena', '05435-000', { lat: -23.5562, lng: -46.6903 }),
  address('demo-place-mooca', 'Rua da Mooca', '2200', 'Mooca', '03104-002', { lat: -23.5581, lng: -46.5989 }),
  address('demo-place-voluntarios', 'Rua Voluntários da Pátria', '1500', 'Santana', '02011-000', { lat: -23.503, lng: -46.625 }),
  address('demo-place-se', 'Praça da Sé', '100', 'Sé', '01001-000', { lat: -23.5503, lng: -46.6339 }),
  area('demo-place-moema', 'Moema', 'São Paulo - SP, Brasil', 'sublocality', { lat: -23.601, lng: -46.665 }, [c('Moema', 'Moema', 'sublocality_level_1', 'sublocality', 'political'), ...SAO_PAULO]),
  area('demo-place-campinas', 'Campinas', 'SP, Brasil', 'locality', { lat: -22.9099, lng: -47.0626 }, [
    c('Campinas', 'Campinas', 'administrative_area_level_2', 'political'),
    c('São Paulo', 'SP', 'administrative_area_level_1', 'political'),
    c('Brasil', 'BR', 'country', 'political'),
  ]),
];

export interface DeliveryArea {
  /** The store of the retailer's backend; not every store is one the app can choose. */
  readonly storeId: string;
  readonly centre: LatLng;
  readonly radiusKm: number;
}

/**
 * Where each store delivers: Vila Mariana ("1") around its shop, out to the Mooca and Consolação;
 * Pinheiros ("2") around its shop, Vila Madalena and Consolação included; and "9", a shop on the
 * Paulista that the account does not sell through the app (the reply names it; the app ignores it).
 */
export function seedDeliveryAreas(): DeliveryArea[] {
  return [
    { storeId: '1', centre: { lat: -23.5893, lng: -46.6352 }, radiusKm: 5.2 },
    { storeId: '2', centre: { lat: -23.5661, lng: -46.6853 }, radiusKm: 4 },
    { storeId: '9', centre: { lat: -23.5614, lng: -46.6559 }, radiusKm: 1.5 },
  ];
}

/** The distance between two points on the Earth, in km. */
export function distanceKm(a: LatLng, b: LatLng): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The stores whose area holds the point, the nearest first. */
export function storesDeliveringTo(areas: readonly DeliveryArea[], point: LatLng): string[] {
  return areas
    .map((area) => ({ id: area.storeId, distance: distanceKm(area.centre, point), radius: area.radiusKm }))
    .filter((store) => store.distance <= store.radius)
    .sort((a, b) => a.distance - b.distance)
    .map((store) => store.id);
}
