/*
 * Exercises the store page's controller without rendering: a scope with a loaded store, a fake
 * backend for the store lookup, fake maps for the place details and a mocked router. Choosing a
 * place sets off two requests in a row, details for the position and then the stores serving it,
 * so those tests wait for the state to leave 'loading'. Each controller made by start is kept in a
 * list and disposed of after the test, before its scope stops.
 */
import type { Mock } from 'vitest';
import { readPlacesAutocompleteResponse, type PlaceAutocompletePrediction } from '@/core/google-places';
import { storeIdProvider } from '@/core/providers/app.providers';
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { graphQLError, type FakeReply } from '@/core/testing/fake-graphql';
import { demoStore, fakeMaps, loadedStoreScope, type FakeMaps, type SeedStore, type StoreScope } from '@/widgets/geolocation-card/maps.fixture';
import { isShortForm, StoreSelectionController } from './store-selection.controller';

/**
 * With no name given, the alias or else the id goes into a made-up name, so '1' with the alias
 * 'Ipê Moema' is named 'Supermercados Ipê Moema'.
 */
const online = (id: string, alias: string | null, name: string | null = `Supermercados ${alias ?? id}`) => ({
  id, alias, name, fullAddress: { postalCode: '01000-000', city: 'São Paulo', complete: `Endereço ${id}`, state: 'SP', __typename: 'StoreFullAddress' }, __typename: 'AppOnlineStore',
});
/** The demo store with four online stores. */
const fourStores = () =>
  demoStore((s: SeedStore) => {
    s.account = { ...s.account, onlineStores: [online('1', 'Ipê Vila Mariana'), online('2', 'Ipê Pinheiros'), online('3', 'Ipê Moema'), online('4', 'Ipê Santana')] };
  });

/**
 * Passes a raw reply through the app's own reader, so the controller receives the shape it gets
 * from a real search.
 */
const prediction = (placeId: string | null, mainText = 'Avenida Paulista, 1578'): PlaceAutocompletePrediction =>
  readPlacesAutocompleteResponse({
    status: 'OK',
    predictions: [{ description: mainText, matched_substrings: [], structured_formatting: { main_text: mainText, main_text_matched_substrings: [] }, terms: [], place_id: placeId }],
  }).predictions[0]!;

/**
 * Null gives a reply that is still 'OK' but has no geometry, which differs from a refused or
 * failed request.
 */
const details = (location: { lat: number; lng: number } | null) => ({
  html_attributions: [],
  status: 'OK',
  result: location ? { geometry: { location, viewport: { northeast: location, southwest: location } } } : { name: 'Sem posição' },
});
/**
 * The ids keep the order given here, so a test can tell the server's order from the account's.
 */
const serving = (...ids: string[]): FakeReply => ({
  data: { publicViewer: { id: 'public-viewer', locationWithDeliveryTimesKirvam: ids, __typename: 'PublicViewer' }, __typename: 'Query' },
});

let scope: StoreScope;
let maps: FakeMaps;
let router: { pop: Mock<(result?: unknown) => boolean> };
const controllers: StoreSelectionController[] = [];

/**
 * Replaces the shared scope and router as well as returning the controller; tests that stub the
 * backend must therefore call it first.
 */
async function start(store = fourStores()) {
  scope = await loadedStoreScope(store);
  router = { pop: vi.fn<(result?: unknown) => boolean>(() => true) };
  const controller = new StoreSelectionController({ router }, createProviderRef(scope.store));
  startController(controller, () => undefined);
  controllers.push(controller);
  return controller;
}

beforeEach(() => {
  maps = fakeMaps();
  maps.on('details', () => details({ lat: -23.5614, lng: -46.6559 }));
});
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no controller is disposed of again
  // after the next test.
  for (const c of controllers.splice(0)) disposeController(c);
  maps.restore();
  // The scope is still undefined after tests that check only isShortForm, as these do not call
  // start.
  scope?.stop();
  vi.useRealTimers();
});

describe('the store page', () => {
  // Three stores are short even with both finders on. Four need just one of them, here
  // geolocation, to get the long form, and nine without either fall back to the short one.
  it.each<[number, { search: boolean; geolocation: boolean }, boolean]>([
    [3, { search: true, geolocation: true }, true],
    [4, { search: true, geolocation: true }, false],
    [4, { search: false, geolocation: true }, false],
    [9, { search: false, geolocation: false }, true],
  ])('with %i stores and %j is short: %s', (count, flags, short) => {
    expect(isShortForm(count, { ...flags, listStores: false, __typename: 'StoreSelectionConfig' })).toBe(short);
  });

  it('opens with the store in use highlighted; opening or closing the search takes the highlight and the text away', async () => {
    const page = await start();
    expect(page.selectedStore).toBe('1');
    page.setSearchMode(true);
    page.setSearchText('paulista');
    expect(page.selectedStore).toBeNull();
    page.setSearchMode(false);
    // Closing the search does not bring back the highlight on store '1'; it stays null until a
    // store is tapped.
    expect([page.selectedStore, page.searchText]).toEqual([null, '']);
  });

  it('closes itself first and switches the store right after: the id, then the preference', async () => {
    // Only setTimeout is faked, since the switch is put off with it and the test must see the
    // state before it fires.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const page = await start();
    const steps: string[] = [];
    // push returns the new length, so the comparison both records the step and gives pop the true
    // it has to return.
    router.pop.mockImplementation(() => steps.push('closed') > 0);
    scope.store.sub(storeIdProvider, () => steps.push(`store ${scope.store.get(storeIdProvider)}`));
    // Bound before the spy replaces the method; the mock can then record the write and still carry
    // it out without calling itself.
    const write = scope.preferences.setString.bind(scope.preferences);
    vi.spyOn(scope.preferences, 'setString').mockImplementation((key, value) => {
      steps.push(`${key}=${value}`);
      write(key, value);
    });
    page.storeSelected('2');
    page.confirmSelection();
    // Before the timer runs the page has closed and nothing else has changed.
    expect(steps).toEqual(['closed']);
    vi.runAllTimers();
    expect(steps).toEqual(['closed', 'store 2', 'store_id=2']);
    expect(scope.preferences.getString('store_id')).toBe('2');
  });

  it('confirms nothing while no store is highlighted', async () => {
    vi.useFakeTimers();
    const page = await start();
    // Opening and closing the search is the way to an empty highlight, because the page starts
    // with store '1' chosen.
    page.setSearchMode(true);
    page.setSearchMode(false);
    page.confirmSelection();
    // Runs whatever is pending, so a switch that was merely delayed would show up in the checks
    // below.
    vi.runAllTimers();
    expect(router.pop).not.toHaveBeenCalled();
    expect(scope.store.get(storeIdProvider)).toBe('1');
  });

  it('goes back step by step with the app bar: from a place to the list, from the search to the list, then out', async () => {
    const page = await start();
    scope.backend.on('LocationWithDeliveryTimes', () => serving('2'));
    page.setSearchMode(true);
    // onPop returns false when it only steps back within the page and true when it leaves through
    // the router. The search and the chosen place each use up one step, so the router is called on
    // the third.
    expect(page.onPop()).toBe(false);
    expect(page.searchMode).toBe(false);
    page.setSearchMode(true);
    page.onPlaceSuggestionSelected(prediction('demo-place-paulista'));
    expect(page.onPop()).toBe(false);
    expect([page.selectedPlace, page.searchMode]).toEqual([null, false]);
    expect(router.pop).not.toHaveBeenCalled();
    expect(page.onPop()).toBe(true);
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  describe('the stores serving a chosen place', () => {
    it("lists them in the account's order, leaving out stores it does not sell through, and asks the server every time", async () => {
      const page = await start();
      // The account holds 1 to 4, so of 9, 4 and 2 the unknown 9 falls out and the rest follow the
      // account's order: 2, then 4.
      scope.backend.on('LocationWithDeliveryTimes', () => serving('9', '4', '2'));
      page.onPlaceSuggestionSelected(prediction('demo-place-paulista'));
      await vi.waitFor(() => expect(page.storesNearPlace.state).toBe('data'));
      expect(page.storesNearPlace.value!.map((s) => s.id)).toEqual(['2', '4']);
      expect(maps.sent('details')[0]!.get('place_id')).toBe('demo-place-paulista');
      // The maps' lng travels as lon, together with the id of the store in use.
      expect(scope.backend.sent('LocationWithDeliveryTimes')[0]!.variables).toEqual({ lat: -23.5614, lon: -46.6559, storeId: '1' });
      page.clearSearch(true);
      // Choosing the same place again must send a second lookup, so the earlier answer is not
      // reused.
      page.onPlaceSuggestionSelected(prediction('demo-place-paulista'));
      await vi.waitFor(() => expect(scope.backend.sent('LocationWithDeliveryTimes')).toHaveLength(2));
    });

    // The arrange steps are functions because maps and scope get their values only in the setup
    // and in start, long after this table is built.
    it.each<[string, () => void, 'data' | 'error']>([
      ['a place without a position is served by none', () => maps.on('details', () => details(null)), 'data'],
      ['a place the maps no longer know is served by none', () => maps.on('details', () => ({ html_attributions: [], status: 'NOT_FOUND' })), 'data'],
      ['refused place details are a failure', () => maps.on('details', () => ({ html_attributions: [], status: 'REQUEST_DENIED' })), 'error'],
      ['details without a connection are a failure', () => maps.on('details', () => 'offline'), 'error'],
      ['a refused store lookup is a failure', () => scope.backend.on('LocationWithDeliveryTimes', () => graphQLError('Indisponível')), 'error'],
    ])('%s', async (_case, arrange, state) => {
      const page = await start();
      scope.backend.on('LocationWithDeliveryTimes', () => serving('1', '2'));
      // Comes after the working reply is set, so the case can override it.
      arrange();
      page.onPlaceSuggestionSelected(prediction('demo-place-paulista'));
      await vi.waitFor(() => expect(page.storesNearPlace.state).not.toBe('loading'));
      expect(page.storesNearPlace.state).toBe(state);
      // The backend would have offered stores 1 and 2, so an empty list shows that a place without
      // a position takes none of them.
      if (state === 'data') expect(page.storesNearPlace.value).toEqual([]);
    });

    it('fails, with a retry, when the store has no maps key', async () => {
      // Only the key is taken away while the store lookup could still answer, so the error must
      // come from the key, and no maps request may go out.
      const page = await start(demoStore((s) => (s['deliveryMapTool'] = { apiKey: null, __typename: 'DeliveryMapTool' })));
      scope.backend.on('LocationWithDeliveryTimes', () => serving('1'));
      page.onPlaceSuggestionSelected(prediction('demo-place-paulista'));
      await vi.waitFor(() => expect(page.storesNearPlace.state).toBe('error'));
      expect(maps.requests).toEqual([]);
    });

    it('looks again on a retry after a failure', async () => {
      const page = await start();
      let failures = 1;
      // The first lookup fails at 1 and the second succeeds at 0, so the data can only come from
      // the retry.
      scope.backend.on('LocationWithDeliveryTimes', () => (failures-- > 0 ? { networkError: true } : serving('1')));
      page.onPlaceSuggestionSelected(prediction('demo-place-paulista'));
      await vi.waitFor(() => expect(page.storesNearPlace.state).toBe('error'));
      // Kept in a constant so that the check on the next line narrows it to the error state, the
      // one that offers retry.
      const failed = page.storesNearPlace;
      if (failed.state === 'error') failed.retry();
      await vi.waitFor(() => expect(page.storesNearPlace.state).toBe('data'));
      expect(page.storesNearPlace.value!.map((s) => s.id)).toEqual(['1']);
    });
  });
});
