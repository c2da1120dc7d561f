// The maps web-service client: four stateless requests (reverse geocoding, place autocomplete,
// place details, forward geocoding), each a plain GET to the maps host (`MAPS_API_URL`, see
// environment.ts) with the store's maps key, without the app's headers, a time-out or a retry. The
// caller passes the key it read from the loaded store (`deliveryMapTool.apiKey`); the client never
// holds one.
//
// A call never throws. Its answer says which of three things happened:
//   found         the service answered with what was asked;
//   nothingFound  the service answered that there is nothing (ZERO_RESULTS, NOT_FOUND);
//   failed        it could not be asked or its answer is no answer: no key, no connection, a reply
//                 that is not the model, an error status (REQUEST_DENIED, OVER_QUERY_LIMIT,
//                 INVALID_REQUEST, UNKNOWN_ERROR) or a status the app does not know.
// A failure is logged (area "Maps") with the request's name and the status only: never the key,
// the address asked for or the position, which all travel in the request's address.
import { loadRestLibrary } from '@/core/clients/rest-library';
import { mapsApiUrl } from '@/core/config/environment';
import { logger } from '@/core/logger';
import { isJsonObject } from './json-model';
import {
  readGeocodeResponse,
  readPlacesAutocompleteResponse,
  readPlacesDetailsResponse,
  type GeocodeResult,
  type LatLngLiteral,
  type PlacesAutocompleteResponse,
  type PlacesDetailsResponse,
} from './maps-models';

const log = logger.area('Maps');

/** A point in decimal degrees (the device position's shape). */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The maps key of the loaded store; none (or a blank text) makes every call fail without a request. */
export type MapsKey = string | null | undefined;

export type MapsRequestName = 'reverse-geocode' | 'place-autocomplete' | 'place-details' | 'forward-geocode';

export type MapsFailureReason =
  /** The store configuration holds no maps key. */
  | 'no-key'
  /** No connection, or the request was refused before an answer. */
  | 'network'
  /** The service answered with an error status (or one the app does not know). */
  | 'status'
  /** The answer is not the reply the model describes. */
  | 'unreadable'
  /** The caller gave the request up (its signal aborted). */
  | 'aborted';

/** Why a maps request could not be answered; carries no key, address or position. */
export class MapsRequestException extends Error {
  override readonly name = 'MapsRequestException';
  constructor(
    readonly request: MapsRequestName,
    readonly reason: MapsFailureReason,
    /** The service's status for a `status` failure ("REQUEST_DENIED"); "unknown" for a text that is not a status word. */
    readonly status: string | null = null,
  ) {
    super(`The maps request "${request}" failed: ${reason}${status ? ` (${status})` : ''}`);
  }
}

export type MapsAnswer<T> =
  | { readonly kind: 'found'; readonly value: T }
  | { readonly kind: 'nothingFound' }
  | { readonly kind: 'failed'; readonly error: MapsRequestException };

export interface MapsCall {
  /** Gives the request up (a newer search took its place, the screen went away). */
  readonly signal?: AbortSignal;
}

export interface AutocompleteOptions extends MapsCall {
  /** The "types" parameter; "address" unless given. An empty text is sent as an empty parameter. */
  readonly types?: string;
}

/**
 * What a load needs of an answer: the value, null for "nothing found", or the failure thrown (so the
 * load ends in its error state with a retry).
 */
export function mapsValueOrThrow<T>(answer: MapsAnswer<T>): T | null {
  if (answer.kind === 'found') return answer.value;
  if (answer.kind === 'nothingFound') return null;
  throw answer.error;
}

let transport: typeof globalThis.fetch | null = null;

/** Replaces the transport of every maps request (tests); null puts the browser's back. */
export function setMapsFetch(fetchFn: typeof globalThis.fetch | null): void {
  transport = fetchFn;
}

/** "lat, lng", each number as its shortest text that reads back to the same value. */
function coordinates(point: GeoPoint): string {
  return `${String(point.latitude)}, ${String(point.longitude)}`;
}

const found = <T>(value: T): MapsAnswer<T> => ({ kind: 'found', value });
const NOTHING: MapsAnswer<never> = { kind: 'nothingFound' };

function failed<T>(request: MapsRequestName, reason: MapsFailureReason, status: string | null = null): MapsAnswer<T> {
  const error = new MapsRequestException(request, reason, status);
  if (reason !== 'aborted') log.e(error.message);
  return { kind: 'failed', error };
}

/** A status word as the service writes them; anything else is not repeated in a log line. */
function statusWord(text: unknown): string {
  return typeof text === 'string' && /^[A-Z_]{1,40}$/.test(text) ? text : 'unknown';
}

/** The body in the charset its content type names (UTF-8 when it names none), parsed as JSON. */
async function bodyJson(response: Response): Promise<unknown> {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(response.headers.get('content-type') ?? '')?.[1] ?? 'utf-8';
  const bytes = await response.arrayBuffer();
  return JSON.parse(new TextDecoder(charset).decode(bytes)) as unknown;
}

type Fetched = { readonly json: Record<string, unknown> } | { readonly failure: MapsFailureReason };

/** GETs `path` with the parameters in their order; the status code of the reply is not examined. */
async function getJson(path: string, parameters: readonly (readonly [string, string])[], call: MapsCall): Promise<Fetched> {
  let response: Response;
  try {
    const ky = await loadRestLibrary();
    response = await ky.get(`${mapsApiUrl()}${path}`, {
      searchParams: new URLSearchParams(parameters.map(([name, value]) => [name, value])),
      retry: 0,
      timeout: false,
      throwHttpErrors: false,
      ...(call.signal ? { signal: call.signal } : {}),
      ...(transport ? { fetch: transport } : {}),
    });
  } catch {
    // The error of a failed request may name its address: it is not kept.
    return { failure: call.signal?.aborted ? 'aborted' : 'network' };
  }
  try {
    const json = await bodyJson(response);
    return isJsonObject(json) ? { json } : { failure: 'unreadable' };
  } catch {
    return { failure: call.signal?.aborted ? 'aborted' : 'unreadable' };
  }
}

function hasKey(key: MapsKey): key is string {
  return typeof key === 'string' && key.trim() !== '';
}

/** A geocoding request: the first result of an "OK" reply; ZERO_RESULTS is nothing found. */
async function geocode(request: MapsRequestName, parameters: readonly (readonly [string, string])[], call: MapsCall): Promise<MapsAnswer<GeocodeResult>> {
  const fetched = await getJson('/maps/api/geocode/json', parameters, call);
  if ('failure' in fetched) return failed(request, fetched.failure);
  const status = fetched.json['status'];
  if (status === 'ZERO_RESULTS') return NOTHING;
  if (status !== 'OK') return failed(request, 'status', statusWord(status));
  try {
    const first = readGeocodeResponse(fetched.json).results[0];
    // "OK" promises a result: a reply without one is broken, not empty.
    return first ? found(first) : failed(request, 'unreadable');
  } catch {
    return failed(request, 'unreadable');
  }
}

/** The address of a position: the first result of the reverse geocoding. */
export async function getAddressFromPosition(position: GeoPoint, key: MapsKey, call: MapsCall = {}): Promise<MapsAnswer<GeocodeResult>> {
  if (!hasKey(key)) return failed('reverse-geocode', 'no-key');
  return geocode('reverse-geocode', [['latlng', coordinates(position)], ['key', key]], call);
}

/** The position of an address text: the location of the first result of the forward geocoding. */
export async function getPositionFromAddress(address: string, key: MapsKey, call: MapsCall = {}): Promise<MapsAnswer<LatLngLiteral>> {
  if (!hasKey(key)) return failed('forward-geocode', 'no-key');
  const answer = await geocode('forward-geocode', [['address', address], ['key', key]], call);
  return answer.kind === 'found' ? found(answer.value.geometry.location) : answer;
}

/**
 * Place predictions for a typed text, in Portuguese and in Brazil, within 2 km of the position when
 * one is given. Found is the whole reply (status OK); ZERO_RESULTS is nothing found.
 */
export async function placeAutocomplete(
  input: string,
  key: MapsKey,
  position: GeoPoint | null,
  options: AutocompleteOptions = {},
): Promise<MapsAnswer<PlacesAutocompleteResponse>> {
  const request = 'place-autocomplete';
  if (!hasKey(key)) return failed(request, 'no-key');
  const parameters: [string, string][] = [
    ['input', input],
    ['key', key],
    ['radius', '2000'],
    ['types', options.types ?? 'address'],
    ['language', 'pt_BR'],
    ['components', 'country:br'],
  ];
  if (position) parameters.push(['location', coordinates(position)]);
  const fetched = await getJson('/maps/api/place/autocomplete/json', parameters, options);
  if ('failure' in fetched) return failed(request, fetched.failure);
  let reply: PlacesAutocompleteResponse;
  try {
    reply = readPlacesAutocompleteResponse(fetched.json);
  } catch {
    return failed(request, 'unreadable');
  }
  if (reply.status === 'ok') return found(reply);
  if (reply.status === 'zeroResults') return NOTHING;
  return failed(request, 'status', statusWord(fetched.json['status']));
}

/** The details of a place (its geometry and address parts). ZERO_RESULTS and NOT_FOUND are nothing found. */
export async function getDetailsByPlaceId(placeId: string, key: MapsKey, call: MapsCall = {}): Promise<MapsAnswer<PlacesDetailsResponse>> {
  const request = 'place-details';
  if (!hasKey(key)) return failed(request, 'no-key');
  const fetched = await getJson('/maps/api/place/details/json', [['place_id', placeId], ['key', key]], call);
  if ('failure' in fetched) return failed(request, fetched.failure);
  // The status decides first: a "not found" reply carries no place to read.
  const status = fetched.json['status'];
  if (status === 'ZERO_RESULTS' || status === 'NOT_FOUND') return NOTHING;
  if (status !== 'OK') return failed(request, 'status', statusWord(status));
  try {
    return found(readPlacesDetailsResponse(fetched.json));
  } catch {
    return failed(request, 'unreadable');
  }
}
