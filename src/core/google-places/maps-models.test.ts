/*
 * Checks how the maps replies are turned from JSON into models and back: which gaps are tolerated,
 * which refuse the whole reply, and how status words map to members. The builders make a valid
 * prediction or place, and each case changes one part of it, so that a result can be traced to
 * that part. The last test sends a details reply through reading, writing and reading again.
 */
import {
  PlacesAutocompleteStatus,
  PlacesDetailsStatus,
  readGeocodeResponse,
  readPlacesAutocompleteResponse,
  readPlacesDetailsResponse,
  toJsonPlacesDetailsResponse,
} from './maps-models';
import { MapsReplyError } from './json-model';

/**
 * `change` is spread last, so it replaces a field, and a field set to undefined stands for one
 * that is absent.
 */
const prediction = (change: Record<string, unknown> = {}) => ({
  description: 'Avenida Paulista, 1578 - Bela Vista, São Paulo - SP, Brasil',
  matched_substrings: [{ length: 8, offset: 8 }],
  structured_formatting: { main_text: 'Avenida Paulista, 1578', main_text_matched_substrings: [{ length: 8, offset: 8 }], secondary_text: 'Bela Vista, São Paulo - SP, Brasil' },
  terms: [{ value: 'Avenida Paulista', offset: 0 }],
  place_id: 'place-paulista',
  types: ['street_address'],
  ...change,
});

/**
 * Here `change` goes into `result`, not beside `status`; it can replace the geometry or add a
 * field such as the opening hours.
 */
const place = (change: Record<string, unknown> = {}) => ({
  html_attributions: [],
  status: 'OK',
  result: {
    place_id: 'place-paulista',
    geometry: { location: { lat: -23.5614, lng: -46.6559 }, viewport: { northeast: { lat: -23.56, lng: -46.65 }, southwest: { lat: -23.57, lng: -46.66 } } },
    ...change,
  },
});

const hours = (opening: Record<string, unknown>) => place({ opening_hours: opening });

describe('reading the maps replies', () => {
  // Each case is a function, so the reading happens inside its own test and an error fails that
  // case alone. Several values sit on an edge: 1234.9 must give 1234 where rounding would give
  // 1235, a coordinate of 0 must not be taken for a missing one, and a date without a time is read
  // as midnight UTC.
  it.each<[string, () => unknown, unknown]>([
    ['a geocoding ZERO_RESULTS reply with no results', () => readGeocodeResponse({ status: 'ZERO_RESULTS', results: [] }).results, []],
    ['a prediction without a place id', () => readPlacesAutocompleteResponse({ status: 'OK', predictions: [prediction({ place_id: undefined })] }).predictions[0]!.placeId, null],
    ['a distance of 1234.9 m, truncated', () => readPlacesAutocompleteResponse({ status: 'OK', predictions: [prediction({ distance_meters: 1234.9 })] }).predictions[0]!.distanceMeters, 1234],
    ['a latitude of 0', () => readPlacesDetailsResponse(place({ geometry: { location: { lat: 0, lng: 0 }, viewport: { northeast: { lat: 0, lng: 0 }, southwest: { lat: 0, lng: 0 } } } })).result.geometry!.location.lat, 0],
    ['an always-open period, without a close', () => readPlacesDetailsResponse(hours({ periods: [{ open: { day: 0, time: '0000' } }] })).result.openingHours!.periods![0]!.close, null],
    ['a special day', () => readPlacesDetailsResponse(hours({ special_days: [{ date: '2026-12-25', exceptional_hours: true }] })).result.openingHours!.specialDays![0]!.date!.toISOString(), '2026-12-25T00:00:00.000Z'],
    ['an unlisted key, ignored', () => 'extra' in readGeocodeResponse({ status: 'OK', results: [], extra: 1 }), false],
  ])('reads %s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // One bad field refuses the whole reply, however deep it lies. The expected text holds the path
  // to it under the reply's own keys, with list positions from 0, as in
  // `predictions[0].structured_formatting`.
  it.each<[string, () => unknown, string]>([
    ['a geocoding reply without results', () => readGeocodeResponse({ status: 'ZERO_RESULTS' }), 'results is missing'],
    ['a NOT_FOUND details reply without a place', () => readPlacesDetailsResponse({ html_attributions: [], status: 'NOT_FOUND' }), 'result is missing'],
    ['a prediction without its structured texts', () => readPlacesAutocompleteResponse({ status: 'OK', predictions: [prediction({ structured_formatting: undefined })] }), 'predictions[0].structured_formatting is missing'],
    ['opening hours whose types is a list', () => readPlacesDetailsResponse(hours({ types: ['ACCESS'] })), 'result.opening_hours.types is not a text'],
    ['a special day that is no date', () => readPlacesDetailsResponse(hours({ special_days: [{ date: '25/12/2026' }] })), 'result.opening_hours.special_days[0].date is not an ISO-8601 date'],
    ['a latitude sent as text', () => readGeocodeResponse({ status: 'OK', results: [{ geometry: { location: { lat: '-23.5', lng: -46.6 } }, formatted_address: 'x', address_components: [] }] }), 'results[0].geometry.location.lat is not a number'],
    ['a reply that is a list', () => readGeocodeResponse([]), 'the reply is not a JSON object'],
  ])('refuses %s as a whole', (_case, read, problem) => {
    // `read` runs twice, once to check the error's class and once to check that its message
    // contains the problem.
    expect(read).toThrow(MapsReplyError);
    expect(read).toThrow(problem);
  });

  // The unknown word is lost in `status`, which becomes 'unknownError'; a caller that needs it
  // must take it from the raw JSON, as the client does for its failure status.
  it('reads a status the app does not know as an error, keeping the service message', () => {
    const reply = readPlacesAutocompleteResponse({ status: 'OVER_DAILY_LIMIT', error_message: 'Limite diário atingido', predictions: [] });
    expect(reply.status).toBe('unknownError');
    expect(reply.errorMessage).toBe('Limite diário atingido');
  });

  // `as const` keeps the literal types of the pairs, so that `member` is accepted as a status
  // member and not just as a string.
  it.each([
    ['OK', 'ok'], ['ZERO_RESULTS', 'zeroResults'], ['NOT_FOUND', 'notFound'], ['INVALID_REQUEST', 'invalidRequest'],
    ['OVER_QUERY_LIMIT', 'overQueryLimit'], ['REQUEST_DENIED', 'requestDenied'], ['UNKNOWN_ERROR', 'unknownError'],
  ] as const)('reads the status %s as %s and writes it back', (wire, member) => {
    expect(PlacesDetailsStatus.read(wire)).toBe(member);
    expect(PlacesDetailsStatus.write(member)).toBe(wire);
  });

  // The two status sets differ: the same word gives 'notFound' for details, but falls back to
  // 'unknownError' here.
  it('has no "not found" among the autocomplete statuses', () => {
    expect(PlacesAutocompleteStatus.read('NOT_FOUND')).toBe('unknownError');
  });

  it('writes a details reply back under its keys, empty fields as null', () => {
    const json = toJsonPlacesDetailsResponse(readPlacesDetailsResponse(hours({ special_days: [{ date: '2026-12-25' }] })));
    expect(json['status']).toBe('OK');
    const result = json['result'] as Record<string, unknown>;
    // The place read above has no address parts and no name, yet both keys are written, with the
    // address parts first.
    expect(Object.keys(result)[0]).toBe('address_components');
    expect(result['name']).toBeNull();
    // The day was read into a date, so it is written as a full timestamp and not as the
    // "2026-12-25" it came from.
    expect((result['opening_hours'] as { special_days: { date: string }[] }).special_days[0]!.date).toBe('2026-12-25T00:00:00.000Z');
    // Reading the written JSON again shows that the nulls put in for empty fields are accepted as
    // absent. The opening hours do not touch the geometry, so a plain `place()` serves as the
    // expected value.
    expect(readPlacesDetailsResponse(json).result.geometry).toEqual(readPlacesDetailsResponse(place()).result.geometry);
  });
});
