/*
 * Drives the maps client end to end through a replaced transport, so no request leaves the
 * process, and compares the addresses sent, the kind of each answer and the log lines written. The
 * setup before each test points the client at a fake host and installs a transport that records
 * the request, then answers from the shared `reply`. A test therefore sets `reply` first, calls
 * the client, and then looks at the answer, `sent` or `records`. Two tests install a transport of
 * their own where a canned body is not enough. The last group needs no transport: it reads one
 * geocoding reply through the model and tries the address getters on it.
 */
import { setEnvironment } from '@/core/config/environment';
import { logger, type LogRecord } from '@/core/logger';
import type {
  MapsRequestException} from './maps-client';
import {
  getAddressFromPosition,
  getDetailsByPlaceId,
  getPositionFromAddress,
  mapsValueOrThrow,
  placeAutocomplete,
  setMapsFetch,
  type MapsAnswer,
} from './maps-client';
import { getCity, getNeighborhood, getPostalCode, getStateCode, getStreet, getStreetNumber } from './geocode-address';
import { readGeocodeResponse } from './maps-models';

/**
 * Any text that is not blank passes the client's key check. This one needs no escaping in a query,
 * so it can be searched for literally in addresses and log lines.
 */
const KEY = 'chave-secreta-123';
const PAULISTA = { latitude: -23.5614, longitude: -46.6559 };

/**
 * 'offline' makes the transport throw instead of answering; any other reply is a body sent with
 * status 200.
 */
type Reply = { body: string; contentType?: string } | 'offline';

let sent: { url: string; headers: Headers }[];
let reply: Reply;
let records: LogRecord[];
let stopLog: () => void;

beforeEach(() => {
  // The configured host ends in a slash and the client's paths begin with one, yet the addresses
  // expected below hold a single slash between them.
  setEnvironment({ API_URL: 'http://backend.test', MAPS_API_URL: 'https://maps.test/' });
  sent = [];
  reply = { body: '{}' };
  records = [];
  stopLog = logger.addSink((record) => records.push(record));
  // The transport reads `reply` when it is called, not when it is installed, so a test may change
  // it between two requests. A fetch function may receive either a Request or an address with
  // options, so both are brought to one form before recording.
  setMapsFetch(async (input, init) => {
    const request = input instanceof Request ? input : new Request(input, init);
    // Recorded before the offline check, so a request that fails for want of a connection still
    // counts as sent.
    sent.push({ url: request.url, headers: request.headers });
    // A rejected fetch is what the client turns into the reason 'network'; the error itself is
    // dropped there.
    if (reply === 'offline') throw new TypeError('Failed to fetch');
    // A new Response for each request, because a body can be read only once. It is encoded as
    // UTF-8 bytes since the client decodes the bytes itself, by the charset of the content type.
    return new Response(new TextEncoder().encode(reply.body), { status: 200, headers: { 'content-type': reply.contentType ?? 'application/json; charset=UTF-8' } });
  });
});
afterEach(() => {
  // The transport, the log sinks and the environment are module state that outlives a test. A sink
  // left behind would push each record again into the current `records` and break the tests that
  // count exactly one line.
  setMapsFetch(null);
  stopLog();
  setEnvironment(undefined);
});

const json = (value: unknown): Reply => ({ body: JSON.stringify(value) });
const result = (formatted: string, lat = -23.5614, lng = -46.6559) => ({
  geometry: { location: { lat, lng } },
  formatted_address: formatted,
  address_components: [{ long_name: 'São Paulo', short_name: 'SP', types: ['administrative_area_level_1', 'political'] }],
});
const prediction = { description: 'Avenida Paulista', matched_substrings: [], structured_formatting: { main_text: 'Avenida Paulista', main_text_matched_substrings: [] }, terms: [], place_id: 'p1' };
/**
 * `extra` supplies the `result` of a details reply; left out, the reply has a status but no place,
 * which is fine for NOT_FOUND and unreadable for OK.
 */
const details = (status: string, extra: Record<string, unknown> = {}) => ({ html_attributions: [], status, ...extra });

describe('the maps requests', () => {
  // The third column is compared as a whole string, so the order of the parameters counts as well
  // as their escaping: a space becomes +, a comma %2C, and the & inside an address %26, without
  // which it would start a new parameter. The last two cases differ in `location`, which is added
  // at the end only when there is a position, and in `types`, where an empty text is sent as it is
  // and does not fall back to "address".
  it.each<[string, () => Promise<unknown>, string]>([
    ['reverse geocoding', () => getAddressFromPosition(PAULISTA, KEY), '/maps/api/geocode/json?latlng=-23.5614%2C+-46.6559&key=chave-secreta-123'],
    ['forward geocoding', () => getPositionFromAddress('Rua Augusta, 500 & cia', KEY), '/maps/api/geocode/json?address=Rua+Augusta%2C+500+%26+cia&key=chave-secreta-123'],
    ['place details', () => getDetailsByPlaceId('ChIJ/a+b', KEY), '/maps/api/place/details/json?place_id=ChIJ%2Fa%2Bb&key=chave-secreta-123'],
    [
      'autocomplete near a position, for addresses by default',
      () => placeAutocomplete('paulista', KEY, PAULISTA),
      '/maps/api/place/autocomplete/json?input=paulista&key=chave-secreta-123&radius=2000&types=address&language=pt_BR&components=country%3Abr&location=-23.5614%2C+-46.6559',
    ],
    [
      'autocomplete without a position and with empty types',
      () => placeAutocomplete('av paulista', KEY, null, { types: '' }),
      '/maps/api/place/autocomplete/json?input=av+paulista&key=chave-secreta-123&radius=2000&types=&language=pt_BR&components=country%3Abr',
    ],
  ])('%s sends its parameters in order to the maps host, with none of the app headers', async (_case, call, pathAndQuery) => {
    await call();
    expect(sent.map((s) => s.url)).toEqual([`https://maps.test${pathAndQuery}`]);
    for (const name of ['Authorization', 'Versioning', 'store', 'App-Version']) expect(sent[0]!.headers.has(name)).toBe(false);
  });

  it('sends coordinates as the shortest text that reads back to the same numbers', async () => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, so rounding to a fixed number of
    // decimals would show here; -46 must stay without a decimal part.
    await getAddressFromPosition({ latitude: 0.1 + 0.2, longitude: -46 }, KEY);
    expect(new URL(sent[0]!.url).searchParams.get('latlng')).toBe('0.30000000000000004, -46');
  });

  // The details NOT_FOUND case holds no `result`, which the model would refuse; it is answered as
  // nothing found only because the client looks at the status before it reads the model.
  it.each<[string, Reply, () => Promise<MapsAnswer<unknown>>, string]>([
    ['a reverse geocoding OK', json({ status: 'OK', results: [result('Av. Paulista, 1578'), result('Bela Vista')] }), () => getAddressFromPosition(PAULISTA, KEY), 'found'],
    ['a reverse geocoding ZERO_RESULTS', json({ status: 'ZERO_RESULTS', results: [] }), () => getAddressFromPosition(PAULISTA, KEY), 'nothingFound'],
    ['a forward geocoding ZERO_RESULTS', json({ status: 'ZERO_RESULTS', results: [] }), () => getPositionFromAddress('Rua X', KEY), 'nothingFound'],
    ['an autocomplete OK', json({ status: 'OK', predictions: [prediction] }), () => placeAutocomplete('a', KEY, null), 'found'],
    ['an autocomplete ZERO_RESULTS', json({ status: 'ZERO_RESULTS', predictions: [] }), () => placeAutocomplete('a', KEY, null), 'nothingFound'],
    ['a details NOT_FOUND without a place', json(details('NOT_FOUND')), () => getDetailsByPlaceId('p1', KEY), 'nothingFound'],
    ['a details OK', json(details('OK', { result: { name: 'Paulista' } })), () => getDetailsByPlaceId('p1', KEY), 'found'],
  ])('answers %s as %s', async (_case, given, call, kind) => {
    reply = given;
    expect((await call()).kind).toBe(kind);
    // Finding nothing is a normal answer and must not be logged as an error; only the error level
    // is checked.
    expect(records.filter((r) => r.level === 'error')).toEqual([]);
  });

  // The last two columns are the expected reason and status. OVER_DAILY_LIMIT is kept word for
  // word because it has the form of a status word (capitals and underscores, up to 40), while
  // "ok?" does not and becomes 'unknown'. A status is carried only with the reason 'status'; for
  // the others it is null.
  it.each<[string, Reply, () => Promise<MapsAnswer<unknown>>, string, string | null]>([
    ['a REQUEST_DENIED autocomplete', json({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', predictions: [] }), () => placeAutocomplete('a', KEY, null), 'status', 'REQUEST_DENIED'],
    ['an OVER_QUERY_LIMIT details', json(details('OVER_QUERY_LIMIT')), () => getDetailsByPlaceId('p1', KEY), 'status', 'OVER_QUERY_LIMIT'],
    ['an autocomplete status the app does not know', json({ status: 'OVER_DAILY_LIMIT', predictions: [] }), () => placeAutocomplete('a', KEY, null), 'status', 'OVER_DAILY_LIMIT'],
    ['a geocoding status that is no status word', json({ status: 'ok?', results: [] }), () => getAddressFromPosition(PAULISTA, KEY), 'status', 'unknown'],
    ['a geocoding OK without results', json({ status: 'OK', results: [] }), () => getAddressFromPosition(PAULISTA, KEY), 'unreadable', null],
    ['an OK details reply without its place', json(details('OK')), () => getDetailsByPlaceId('p1', KEY), 'unreadable', null],
    ['a body that is not JSON', { body: '<html>erro</html>', contentType: 'text/html' }, () => placeAutocomplete('a', KEY, null), 'unreadable', null],
    ['JSON that is not an object', json([1, 2]), () => getPositionFromAddress('Rua X', KEY), 'unreadable', null],
    ['no connection', 'offline', () => getDetailsByPlaceId('p1', KEY), 'network', null],
  ])('fails on %s, logged at error level', async (_case, given, call, reason, status) => {
    reply = given;
    const answer = await call();
    expect(answer.kind).toBe('failed');
    const error = (answer as { error: MapsRequestException }).error;
    expect([error.reason, error.status]).toEqual([reason, status]);
    // A failure must come out as a throw: returned as null it would look the same as nothing
    // found.
    expect(() => mapsValueOrThrow(answer)).toThrow(error);
    expect(records.filter((r) => r.level === 'error')).toHaveLength(1);
  });

  // Three spaces count as no key because the client trims before it compares.
  it.each([null, undefined, '', '   '])('fails without a request when the store has no key (%j)', async (key) => {
    const answers = await Promise.all([
      getAddressFromPosition(PAULISTA, key),
      getPositionFromAddress('Rua X', key),
      placeAutocomplete('a', key, null),
      getDetailsByPlaceId('p1', key),
    ]);
    // An answer that did not fail shows its kind in the list, so a mismatch names what came back
    // instead.
    expect(answers.map((a) => (a.kind === 'failed' ? a.error.reason : a.kind))).toEqual(['no-key', 'no-key', 'no-key', 'no-key']);
    expect(sent).toEqual([]);
  });

  it('never logs the key, the address asked for or the position', async () => {
    reply = 'offline';
    await getAddressFromPosition(PAULISTA, KEY);
    await getPositionFromAddress('Rua Augusta, 500', KEY);
    // The service's own message repeats the key here. It must not reach the log, which the client
    // ensures by building its line from the request's name, the reason and the status word only.
    reply = json({ status: 'REQUEST_DENIED', error_message: `key ${KEY} refused`, predictions: [] });
    await placeAutocomplete('Rua Augusta', KEY, PAULISTA);
    const logged = JSON.stringify(records.map((r) => [r.message, r.error]));
    // Three failures, three lines: without this count the search below would also pass on an empty
    // log.
    expect(records).toHaveLength(3);
    // The latitude is searched without its minus sign, so it is found however the sign is written.
    for (const secret of [KEY, 'Augusta', '23.5614', 'maps.test']) expect(logged).not.toContain(secret);
  });

  it('reads the body in the charset its content type names', async () => {
    const text = JSON.stringify({ status: 'OK', results: [result('Praça da Sé, São Paulo')] });
    reply = { body: '', contentType: 'application/json; charset=ISO-8859-1' };
    // For these characters the code point equals the ISO-8859-1 byte: "ç" is U+00E7 and becomes
    // the single byte E7. Decoded as UTF-8 such bytes are malformed and would give replacement
    // characters instead of "Praça da Sé".
    setMapsFetch(async () => new Response(Uint8Array.from([...text].map((c) => c.charCodeAt(0))), { headers: { 'content-type': 'application/json; charset=ISO-8859-1' } }));
    const answer = await getAddressFromPosition(PAULISTA, KEY);
    expect(mapsValueOrThrow(answer)?.formattedAddress).toBe('Praça da Sé, São Paulo');
  });

  it('gives the first result of a geocoding and the location of a forward one', async () => {
    reply = json({ status: 'OK', results: [result('Av. Paulista, 1578', -23.56, -46.65), result('Outro')] });
    expect(mapsValueOrThrow(await getAddressFromPosition(PAULISTA, KEY))?.formattedAddress).toBe('Av. Paulista, 1578');
    expect(mapsValueOrThrow(await getPositionFromAddress('Av. Paulista, 1578', KEY))).toEqual({ lat: -23.56, lng: -46.65 });
  });

  it('is given up, without a log line, when its signal aborts', async () => {
    const abort = new AbortController();
    // This transport never answers by itself; it only rejects once the request's signal aborts, as
    // a real fetch does.
    setMapsFetch((input) => {
      const { signal } = input as Request;
      return new Promise((_resolve, reject) => {
        const refuse = () => reject(new DOMException('aborted', 'AbortError'));
        // `abort()` below runs while the client is still awaiting its request library, so the
        // signal can already be aborted here. An aborted signal does not fire its event again, and
        // with the listener alone the promise would never settle.
        if (signal.aborted) refuse();
        signal.addEventListener('abort', refuse);
      });
    });
    const pending = placeAutocomplete('a', KEY, null, { signal: abort.signal });
    abort.abort();
    const answer = await pending;
    expect(answer.kind === 'failed' && answer.error.reason).toBe('aborted');
    // Giving up is the caller's choice, so no record of any level is expected, unlike the other
    // failures.
    expect(records).toEqual([]);
  });
});

describe('the address parts of a geocoding result', () => {
  const component = (long: string, short: string, ...types: string[]) => ({ long_name: long, short_name: short, types });
  // The parts are listed so that a looser match picks the wrong one: the route stands before the
  // street address, and a level 2 area without 'political' stands before the city. Matching level
  // 2 alone would give "Região Metropolitana".
  const address = readGeocodeResponse({
    status: 'OK',
    results: [
      {
        geometry: { location: { lat: -23.5614, lng: -46.6559 } },
        formatted_address: 'Av. Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200, Brasil',
        address_components: [
          component('1578', '1578', 'street_number'),
          component('Avenida Paulista', 'Av. Paulista', 'route'),
          component('Avenida Paulista, 1578', 'Av. Paulista, 1578', 'street_address'),
          component('Bela Vista', 'Bela Vista', 'sublocality_level_1', 'sublocality', 'political'),
          component('Região Metropolitana', 'RM', 'administrative_area_level_2'),
          component('São Paulo', 'São Paulo', 'administrative_area_level_2', 'political'),
          component('São Paulo', 'SP', 'administrative_area_level_1', 'political'),
          component('01310-200', '01310-200', 'postal_code'),
        ],
      },
    ],
  }).results[0]!;

  // The expected texts are the long names: the state is "São Paulo", not "SP", and the street is
  // "Avenida Paulista, 1578", not "Av. Paulista, 1578".
  it.each<[string, (r: typeof address) => string | null, string | null]>([
    ['the postal code', getPostalCode, '01310-200'],
    ['the city: level 2 and political, not level 2 alone', getCity, 'São Paulo'],
    ['the neighbourhood', getNeighborhood, 'Bela Vista'],
    ['the street number', getStreetNumber, '1578'],
    ['the street: a street address before a route listed first', getStreet, 'Avenida Paulista, 1578'],
    ['the state by its full name', getStateCode, 'São Paulo'],
  ])('%s', (_case, get, expected) => {
    expect(get(address)).toBe(expected);
  });

  it('takes the route as the street when there is no street address, and null when nothing matches', () => {
    // Only the component typed 'street_address' is removed, on a copy, so the shared `address`
    // stays whole for the other tests.
    const bare = { ...address, addressComponents: address.addressComponents.filter((c) => !c.types.includes('street_address')) };
    expect(getStreet(bare)).toBe('Avenida Paulista');
    expect(getPostalCode({ ...address, addressComponents: [] })).toBeNull();
    // A place of the details reply without components.
    expect(getCity({ addressComponents: null })).toBeNull();
  });
});
