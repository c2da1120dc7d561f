// Offline stand-ins for the maps web services the app calls (geocoding both ways, place
// autocomplete, place details), answering from the seeded places (seed/places.ts) in the services'
// own reply shapes. Like the services they refuse a request without a key the retailer was given
// (a key of a store configuration), answer a missing parameter with INVALID_REQUEST, and answer
// with status 200 whatever the status in the body.
import { sendJson, type Route } from '../http';
import { PLACES, distanceKm, type LatLng, type SeedPlace } from '../seed/places';
import { POSTAL_CODES, type SeedPostalCode } from '../seed/postal-codes';
import type { BackendContext } from '../server';

/** A text without accents, in lower case, for matching typed words. */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

const words = (text: string) => folded(text).split(/[^\p{L}\p{N}]+/u).filter(Boolean);

/** Every typed word starts a word of the place's description. */
function matches(place: SeedPlace, input: string): boolean {
  const own = words(place.description);
  return words(input).every((typed) => own.some((word) => word.startsWith(typed)));
}

/** Where the typed words start in `text` (for the bold parts of a suggestion). */
function matchedSubstrings(text: string, input: string): { offset: number; length: number }[] {
  const haystack = folded(text);
  const found: { offset: number; length: number }[] = [];
  for (const typed of words(input)) {
    const at = new RegExp(`(^|[^\\p{L}\\p{N}])${typed.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`, 'u').exec(haystack);
    if (at) found.push({ offset: at.index + at[1]!.length, length: typed.length });
  }
  return found.sort((a, b) => a.offset - b.offset);
}

function parsePoint(text: string | null): LatLng | null {
  const parts = (text ?? '').split(',').map((part) => Number(part.trim()));
  if (parts.length !== 2 || parts.some((n) => !Number.isFinite(n))) return null;
  const [lat, lng] = parts as [number, number];
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

const viewport = ({ lat, lng }: LatLng) => ({ northeast: { lat: lat + 0.0014, lng: lng + 0.0014 }, southwest: { lat: lat - 0.0014, lng: lng - 0.0014 } });

function geocodeResult(place: SeedPlace) {
  return {
    address_components: place.components,
    formatted_address: place.formattedAddress,
    geometry: { location: place.location, location_type: 'ROOFTOP', viewport: viewport(place.location) },
    place_id: place.placeId,
    types: place.types,
  };
}

function prediction(place: SeedPlace, input: string, origin: LatLng | null) {
  return {
    description: place.description,
    ...(origin ? { distance_meters: Math.round(distanceKm(origin, place.location) * 1000) } : {}),
    matched_substrings: matchedSubstrings(place.description, input),
    place_id: place.placeId,
    reference: place.placeId,
    structured_formatting: {
      main_text: place.mainText,
      main_text_matched_substrings: matchedSubstrings(place.mainText, input),
      secondary_text: place.secondaryText,
    },
    terms: place.description.split(/, | - /).map((value) => ({ offset: place.description.indexOf(value), value })),
    types: [...place.types, 'geocode'],
  };
}

/**
 * What geocoding finds for a whole address text ("Rua …, 12 - Bairro, Cidade - UF, 01310-100"),
 * when no place matches it word for word: a seeded address whose street and number the text names,
 * else the street of a seeded postal code the text holds.
 */
function addressNamed(text: string): SeedPlace | undefined {
  const haystack = ` ${words(text).join(' ')} `;
  const named = PLACES.find((place) => {
    const route = place.components.find((part) => part.types.includes('route'))?.long_name;
    const number = place.components.find((part) => part.types.includes('street_number'))?.long_name;
    return route && number && haystack.includes(` ${words(route).join(' ')} `) && haystack.includes(` ${number} `);
  });
  if (named) return named;
  const code = POSTAL_CODES.find((candidate) => new RegExp(`(^|\\D)${candidate.cep.replace('-', '-?')}(\\D|$)`).test(text));
  return code && postalCodePlace(code);
}

function postalCodePlace(code: SeedPostalCode): SeedPlace {
  const description = `${code.logradouro} - ${code.bairro}, ${code.localidade} - ${code.uf}, ${code.cep}, Brasil`;
  return {
    placeId: `demo-cep-${code.cep}`,
    mainText: code.logradouro,
    secondaryText: `${code.bairro}, ${code.localidade} - ${code.uf}, Brasil`,
    description,
    formattedAddress: description,
    types: ['route'],
    location: code.location,
    components: [
      { long_name: code.logradouro, short_name: code.logradouro, types: ['route'] },
      { long_name: code.bairro, short_name: code.bairro, types: ['sublocality_level_1', 'sublocality', 'political'] },
      { long_name: code.localidade, short_name: code.localidade, types: ['administrative_area_level_2', 'political'] },
      { long_name: code.estado, short_name: code.uf, types: ['administrative_area_level_1', 'political'] },
      { long_name: 'Brasil', short_name: 'BR', types: ['country', 'political'] },
      { long_name: code.cep, short_name: code.cep, types: ['postal_code'] },
    ],
  };
}

/** The nearest seeded address within 1.5 km of the point: what reverse geocoding finds there. */
function addressAt(point: LatLng): SeedPlace | undefined {
  return PLACES.filter((place) => place.types.includes('street_address'))
    .map((place) => ({ place, distance: distanceKm(place.location, point) }))
    .filter(({ distance }) => distance <= 1.5)
    .sort((a, b) => a.distance - b.distance)[0]?.place;
}

export function mapsRoutes(context: BackendContext): Route[] {
  /** The keys the retailer was given: those of its store configurations. */
  const knownKey = (key: string | null) =>
    key !== null &&
    [...context.seed.storeConfigurations.values()].some((store) => (store['deliveryMapTool'] as { apiKey?: unknown } | null)?.apiKey === key);

  const refused = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };
  const invalid = (what: string) => ({ status: 'INVALID_REQUEST', error_message: `Invalid request. Missing the '${what}' parameter.` });

  return [
    {
      method: 'GET',
      path: '/maps/api/geocode/json',
      handle: ({ res, url }) => {
        const params = url.searchParams;
        if (!knownKey(params.get('key'))) return sendJson(res, 200, { ...refused, results: [] });
        if (params.has('latlng')) {
          const point = parsePoint(params.get('latlng'));
          if (!point) return sendJson(res, 200, { ...invalid('latlng'), results: [] });
          const place = addressAt(point);
          return sendJson(res, 200, place ? { results: [geocodeResult(place)], status: 'OK' } : { results: [], status: 'ZERO_RESULTS' });
        }
        const address = params.get('address');
        if (!address) return sendJson(res, 200, { ...invalid('address'), results: [] });
        const matching = PLACES.filter((place) => matches(place, address));
        const named = matching.length === 0 ? addressNamed(address) : undefined;
        const found = named ? [named] : matching;
        return sendJson(res, 200, found.length > 0 ? { results: found.map(geocodeResult), status: 'OK' } : { results: [], status: 'ZERO_RESULTS' });
      },
    },
    {
      method: 'GET',
      path: '/maps/api/place/autocomplete/json',
      handle: ({ res, url }) => {
        const params = url.searchParams;
        if (!knownKey(params.get('key'))) return sendJson(res, 200, { ...refused, predictions: [] });
        const input = params.get('input');
        if (!input) return sendJson(res, 200, { ...invalid('input'), predictions: [] });
        const origin = params.has('location') ? parsePoint(params.get('location')) : null;
        // "address" keeps street addresses only; no types (an empty parameter) keeps every place.
        const types = params.get('types') ?? '';
        const found = PLACES.filter((place) => matches(place, input) && (types === '' || types.split('|').some((type) => place.types.includes(type === 'address' ? 'street_address' : type))));
        const near = origin ? [...found].sort((a, b) => distanceKm(origin, a.location) - distanceKm(origin, b.location)) : found;
        const predictions = near.slice(0, 5).map((place) => prediction(place, input, origin));
        return sendJson(res, 200, predictions.length > 0 ? { predictions, status: 'OK' } : { predictions: [], status: 'ZERO_RESULTS' });
      },
    },
    {
      method: 'GET',
      path: '/maps/api/place/details/json',
      handle: ({ res, url }) => {
        const params = url.searchParams;
        if (!knownKey(params.get('key'))) return sendJson(res, 200, { ...refused, html_attributions: [] });
        const id = params.get('place_id');
        if (!id) return sendJson(res, 200, { ...invalid('place_id'), html_attributions: [] });
        const place = PLACES.find((candidate) => candidate.placeId === id);
        if (!place) return sendJson(res, 200, { html_attributions: [], status: 'NOT_FOUND' });
        return sendJson(res, 200, {
          html_attributions: [],
          result: {
            address_components: place.components,
            formatted_address: place.formattedAddress,
            geometry: { location: place.location, viewport: viewport(place.location) },
            name: place.mainText,
            place_id: place.placeId,
            types: place.types,
            url: `https://maps.example/?cid=${encodeURIComponent(place.placeId)}`,
            utc_offset: -180,
            vicinity: place.secondaryText,
          },
          status: 'OK',
        });
      },
    },
  ];
}
