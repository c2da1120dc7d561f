// @vitest-environment node
// The maps stand-ins and the stores that deliver to a point, asked through the app's own clients.
import { startDemoBackend, type DemoBackend } from '../server';
import { customers } from '../seed/customers';
import { PLACES } from '../seed/places';
import { setEnvironment } from '@/core/config/environment';
import { getAddressFromPosition, getDetailsByPlaceId, getPositionFromAddress, mapsValueOrThrow, placeAutocomplete, type MapsAnswer } from '@/core/google-places';
import { appInfoProvider, storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { createStore } from '@/core/providers/jotai';
import { OptionsQueryLocationWithDeliveryTimes, queryLocationWithDeliveryTimes, VariablesQueryLocationWithDeliveryTimes } from '@/graphql/generated/delivery-times.graphql';

/**
 * Runs a real backend in this process and points both the app's GraphQL client and its maps client
 * at it, so an expectation covers the request, the handler's answer and the client's reading of
 * it. `start` has to finish before any client call, since it sets the addresses they use. The
 * first group calls it in `beforeEach`; the tests of the second call it themselves, because one
 * needs another scenario. `backend` holds the running instance for `afterEach` to close. `KEY` has
 * to be among the keys of the seeded store configurations, or the maps routes deny the request.
 */
const KEY = 'demo-maps-key';
let backend: DemoBackend;

/**
 * Port 0 lets the system pick a free port, so the address is known only once the backend is up;
 * the environment is therefore set after the await.
 */
async function start(scenario?: 'four-online-stores') {
  backend = await startDemoBackend({ port: 0, ...(scenario ? { scenario } : {}) });
  setEnvironment({ API_URL: backend.url, MAPS_API_URL: backend.url });
}
afterEach(async () => {
  setEnvironment(undefined);
  await backend.close();
});

/**
 * Asks through a fresh provider store and returns the ids in the order the backend gave them. A
 * failed query is rethrown, so a test can expect its message instead of meeting missing data.
 */
async function storesAt(lat: number | null, lon: number | null) {
  const store = createStore();
  store.set(appInfoProvider, { versioning: 'Ruzovu Vazovi Dezoda Zizorivavo ZE72', version: '1.0.0', userAgent: '' });
  store.set(storeIdProvider, '1');
  const result = await queryLocationWithDeliveryTimes(store.get(graphQLProvider), OptionsQueryLocationWithDeliveryTimes(VariablesQueryLocationWithDeliveryTimes({ lat, lon, storeId: '1' })));
  if (result.exception) throw result.exception;
  return result.parsedData!.publicViewer.locationWithDeliveryTimesKirvam;
}

const placeNamed = (main: string) => PLACES.find((place) => place.mainText === main)!;
/**
 * An answer without a value, such as "nothingFound", becomes an empty list, so tests can compare
 * names directly.
 */
const mainTexts = (answer: MapsAnswer<{ predictions: readonly { structuredFormatting: { mainText: string } }[] }>) =>
  mapsValueOrThrow(answer)?.predictions.map((p) => p.structuredFormatting.mainText) ?? [];

describe('the maps stand-ins', () => {
  beforeEach(() => start());

  it('suggest the places whose words start with the typed ones, accents aside, addresses only unless told', async () => {
    // Typed words are matched against the whole description: the Faria Lima address is found
    // although its main text has no word starting with "paulista". Without a position the seeded
    // order stays.
    expect(mainTexts(await placeAutocomplete('av paulista', KEY, null, { types: '' }))).toEqual(['Avenida Paulista, 1578', 'Avenida Brigadeiro Faria Lima, 2232']);
    expect(mainTexts(await placeAutocomplete('sao paulo moe', KEY, null, { types: '' }))).toEqual(['Moema']);
    // The empty `types` above keeps every place. Left out here, the client's own default applies,
    // and the neighbourhood Moema drops out.
    expect(mainTexts(await placeAutocomplete('moema', KEY, null))).toEqual([]);
    // The words need not be adjacent: "da" is skipped and the accent of "Voluntários" is folded
    // away.
    expect((await placeAutocomplete('voluntarios patria', KEY, null, { types: '' })).kind).toBe('found');
    expect((await placeAutocomplete('Recife', KEY, null, { types: '' })).kind).toBe('nothingFound');
  });

  it('put the nearest first when given a position, with its distance', async () => {
    // The position is that of the expected address, so its distance rounds to 0 metres; without a
    // position the backend sends no distance at all.
    const answer = mapsValueOrThrow(await placeAutocomplete('rua', KEY, { latitude: -23.5661, longitude: -46.6853 }, { types: '' }));
    expect(answer?.predictions[0]).toMatchObject({ structuredFormatting: { mainText: 'Rua dos Pinheiros, 870' }, distanceMeters: 0 });
  });

  it('describe a place with its location, and know no other', async () => {
    const details = mapsValueOrThrow(await getDetailsByPlaceId('demo-place-faria-lima', KEY));
    expect(details?.result.geometry?.location).toEqual(placeNamed('Avenida Brigadeiro Faria Lima, 2232').location);
    expect((await getDetailsByPlaceId('ChIJ-desconhecido', KEY)).kind).toBe('nothingFound');
  });

  it('geocode both ways: the nearest seeded address within 1.5 km of a position, and the location of an address', async () => {
    // This point lies 0.0006° of latitude and 0.0007° of longitude from the address used above,
    // roughly 100 m, well inside the 1.5 km limit.
    const near = mapsValueOrThrow(await getAddressFromPosition({ latitude: -23.5655, longitude: -46.686 }, KEY));
    expect(near?.formattedAddress).toBe('Rua dos Pinheiros, 870 - Pinheiros, São Paulo - SP, 05422-001, Brasil');
    expect((await getAddressFromPosition({ latitude: -24.5, longitude: -45 }, KEY)).kind).toBe('nothingFound');
    expect(mapsValueOrThrow(await getPositionFromAddress('Rua Augusta, 500', KEY))).toEqual({ lat: -23.553, lng: -46.653 });
  });

  it('refuse a key the retailer was not given, as the services do', async () => {
    const answers = await Promise.all([placeAutocomplete('paulista', 'outra-chave', null), getDetailsByPlaceId('demo-place-se', 'outra-chave'), getAddressFromPosition({ latitude: -23.55, longitude: -46.63 }, 'outra-chave')]);
    // An accepted key would put `false` in this list instead of a status, so one wrong answer
    // fails the comparison.
    expect(answers.map((a) => a.kind === 'failed' && a.error.status)).toEqual(['REQUEST_DENIED', 'REQUEST_DENIED', 'REQUEST_DENIED']);
  });
});

describe('the stores that deliver to a point', () => {
  const at = (main: string) => placeNamed(main).location;

  // The expected ids are compared in order, so these rows check the sorting as well as which
  // stores serve the point.
  it.each<[string, string, string[]]>([
    ['the Paulista: the shop off the app first, then by distance', 'Avenida Paulista, 1578', ['9', '2', '1']],
    ['Vila Mariana', 'Rua Domingos de Morais, 1200', ['1']],
    ['the Faria Lima', 'Avenida Brigadeiro Faria Lima, 2232', ['2']],
    ['Campinas, which no store serves', 'Campinas', []],
  ])('at %s', async (_case, main, expected) => {
    await start();
    const { lat, lng } = at(main);
    expect(await storesAt(lat, lng)).toEqual(expected);
  });

  it('agree with the delivery the customers\' addresses are said to have', async () => {
    await start();
    const addresses = customers.flatMap((customer) => customer.profile.addresses.map((a) => [a.kirvamNeighborhood?.name, a.latLng] as const));
    const served: Record<string, string[]> = {};
    // Only membership matters here, so store 9 is left out and the ids are sorted. Results are
    // keyed by neighbourhood: a later address in the same one replaces the earlier result.
    for (const [neighbourhood, latLng] of addresses) served[neighbourhood!] = (await storesAt(latLng!.lat, latLng!.lng)).filter((id) => id !== '9').sort();
    expect(served).toEqual({ 'Vila Madalena': ['2'], Consolação: ['1', '2'], Mooca: ['1'] });
  });

  it('refuse a point without both coordinates', async () => {
    await start();
    await expect(storesAt(null, -46.6)).rejects.toThrow('Informe a latitude e a longitude do endereço');
  });

  it('take in the two further stores of the four-store account', async () => {
    await start('four-online-stores');
    const { lat, lng } = at('Moema');
    // Store 3 comes before store 1, so the added stores are ranked among the others, not appended.
    expect(await storesAt(lat, lng)).toEqual(['3', '1']);
    expect(await storesAt(at('Rua Voluntários da Pátria, 1500').lat, at('Rua Voluntários da Pátria, 1500').lng)).toEqual(['4']);
  });
});
