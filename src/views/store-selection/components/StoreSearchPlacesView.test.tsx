/*
 * Drives the suggestion view by changing its text prop and moving a fake clock, then looks at the
 * requests the fake maps received and the buttons on screen. The setup before each test installs
 * the clock, environment and maps; showView then renders the view and returns the handles for
 * typing and waiting. Replies still arrive through promises, so tests wait for the screen or the
 * request list before they assert.
 */
import { act, render, screen } from '@testing-library/react';
import { loadRestLibrary } from '@/core/clients/rest-library';
import { setEnvironment } from '@/core/config/environment';
import { createFakeDeviceLocation, type FakeDeviceLocationConfig } from '@/core/platform/location';
import { held } from '@/core/testing/fake-graphql';
import { fakeMaps, type FakeMaps } from '@/widgets/geolocation-card/maps.fixture';
import { SEARCH_DEBOUNCE_MS, StoreSearchPlacesView } from './StoreSearchPlacesView';

/**
 * Builds a prediction as the REST reply spells it. A null second line or place id leaves the key
 * out altogether, as opposed to sending null. The default id derives from the main text, so
 * 'Moema' becomes 'id-Moema'.
 */
const prediction = (main: string, secondary: string | null = 'São Paulo - SP, Brasil', placeId: string | null = `id-${main}`) => ({
  description: main,
  matched_substrings: [],
  structured_formatting: { main_text: main, main_text_matched_substrings: [], ...(secondary === null ? {} : { secondary_text: secondary }) },
  terms: [],
  ...(placeId === null ? {} : { place_id: placeId }),
});
const ok = (...predictions: unknown[]) => ({ status: 'OK', predictions });

let maps: FakeMaps;
// The REST library comes with the first request; fetched here, so that the fake clock alone
// decides when a search goes out.
beforeAll(async () => {
  await loadRestLibrary();
});
beforeEach(() => {
  vi.useFakeTimers();
  setEnvironment({ API_URL: 'http://backend.test', MAPS_API_URL: 'https://maps.test' });
  maps = fakeMaps();
  // Echoes the searched text in the suggestion, so what is on screen tells which search it came
  // from.
  maps.on('autocomplete', (params) => ok(prediction(`Rua ${params.get('input')}`)));
});
afterEach(() => {
  maps.restore();
  setEnvironment(undefined);
  vi.useRealTimers();
});

/**
 * The first render has an empty text, which sends no request, so requests counted later come from
 * what a test types.
 */
function showView(location: FakeDeviceLocationConfig = { permission: 'denied' }, key: string | null = 'demo-maps-key') {
  const selected: string[] = [];
  const fake = createFakeDeviceLocation(location);
  // Reuses the one fake location across renders: a new object would rerun the view's location
  // effect, whose cleanup clears a pending search timer.
  const view = (text: string) => <StoreSearchPlacesView text={text} apiKey={key} location={fake} onSelected={(p) => selected.push(p.placeId!)} />;
  const rendered = render(view(''));
  return {
    selected,
    fake,
    type: (text: string) => act(() => rendered.rerender(view(text))),
    // Moves the clock by one full debounce unless told otherwise; wait(0) only lets settled
    // promises reach the view.
    wait: (ms = SEARCH_DEBOUNCE_MS) => act(() => vi.advanceTimersByTimeAsync(ms)),
  };
}

const inputs = () => maps.sent('autocomplete').map((p) => p.get('input'));
const shown = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('the place suggestions', () => {
  // 'p' is due at 350 ms, but 'pau' at 200 ms restarts the timer, so the search is due at 550. At
  // 549 nothing has gone out; one more millisecond sends 'pau' alone.
  it('search once, 350 ms after the last change, for places of every type in Brazil', async () => {
    const { type, wait } = showView();
    await type('p');
    await wait(200);
    await type('pau');
    await wait(349);
    expect(inputs()).toEqual([]);
    await wait(1);
    expect(inputs()).toEqual(['pau']);
    expect(maps.sent('autocomplete')[0]!.get('types')).toBe('');
    await vi.waitFor(() => screen.getByText('Rua pau'));
  });

  // Emptying the field leaves the last searched text remembered, so typing 'augusta' again equals
  // it and starts no timer: one request in all.
  it('keep what they show when the field is emptied, and search no more for the same text', async () => {
    const { type, wait } = showView();
    await type('augusta');
    await wait();
    await vi.waitFor(() => screen.getByText('Rua augusta'));
    await type('');
    await wait();
    await type('augusta');
    await wait();
    expect(inputs()).toEqual(['augusta']);
    expect(screen.getByText('Rua augusta')).toBeInTheDocument();
  });

  it('never let an older search replace the suggestions of a newer one', async () => {
    // Holds back the reply for 'pau' until 'paulista' is on screen, which makes the older answer
    // arrive last.
    const first = held<unknown>();
    maps.on('autocomplete', (params) => (params.get('input') === 'pau' ? first.promise : ok(prediction('Avenida Paulista, 1578'))));
    const { type, wait } = showView();
    await type('pau');
    await wait();
    await type('paulista');
    await wait();
    await vi.waitFor(() => screen.getByText('Avenida Paulista, 1578'));
    await act(async () => first.release(ok(prediction('Rua Paula Souza'))));
    await wait(0);
    // A button's text joins both lines without a space, hence "1578São".
    expect(shown()).toEqual(['Avenida Paulista, 1578São Paulo - SP, Brasil']);
  });

  it('show only predictions that name a place, with an empty second line where there is none, and hand the tapped one over', async () => {
    // The first prediction has no place id and must be dropped, since there would be nothing to
    // look up after a tap.
    maps.on('autocomplete', () => ok(prediction('Sem lugar', 'x', null), prediction('Moema', null)));
    const { type, wait, selected } = showView();
    await type('mo');
    await wait();
    const card = await vi.waitFor(() => screen.getByRole('button', { name: 'Moema' }));
    expect(shown()).toEqual(['Moema']);
    act(() => card.click());
    expect(selected).toEqual(['id-Moema']);
  });

  it.each<[string, unknown, string | null]>([
    ['a refused key', { status: 'REQUEST_DENIED', predictions: [] }, 'Não foi possível buscar lojas agora'],
    ['no connection', 'offline', 'Não foi possível buscar lojas agora'],
    ['no place for the text', { status: 'ZERO_RESULTS', predictions: [] }, null],
  ])('tell %s apart from an empty answer', async (_case, reply, message) => {
    maps.on('autocomplete', () => reply);
    const { type, wait } = showView();
    await type('xyz');
    await wait();
    // Waits for the request first: checked too early, the absence of an alert would pass before
    // any reply had come.
    await vi.waitFor(() => expect(maps.requests).toHaveLength(1));
    await wait(0);
    if (message) expect(await vi.waitFor(() => screen.getByRole('alert'))).toHaveTextContent(message);
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it('try again on a retry after a failure', async () => {
    let failures = 1;
    // The counter is 1 on the first call, which fails, and 0 on the second, which answers.
    maps.on('autocomplete', () => (failures-- > 0 ? 'offline' : ok(prediction('Rua Augusta, 500'))));
    const { type, wait } = showView();
    await type('augusta');
    await wait();
    act(() => screen.getByRole('button', { name: 'Tentar novamente' }).click());
    await vi.waitFor(() => screen.getByText('Rua Augusta, 500'));
  });

  it('fail, without asking, when the store has no maps key', async () => {
    const { type, wait } = showView({ permission: 'denied' }, null);
    await type('augusta');
    await wait();
    expect(await vi.waitFor(() => screen.getByRole('alert'))).toHaveTextContent('Não foi possível buscar lojas agora');
    expect(maps.requests).toEqual([]);
  });

  it.each<[LocationPermissionCase, boolean]>([
    ['whileInUse', true],
    ['denied', false],
  ])('search near the position only when the location is already allowed (%s), never asking for it', async (permission, near) => {
    // The device would grant permission if asked, so a missing location in the denied case shows
    // that the view did not ask.
    const { type, wait, fake } = showView({ permission, requestAnswer: 'whileInUse', position: { latitude: -23.5661, longitude: -46.6853 } });
    // Lets the position arrive before typing, because the search reads it at the moment it starts.
    await wait(0);
    await type('rua');
    await wait();
    await vi.waitFor(() => expect(maps.requests).toHaveLength(1));
    expect(maps.sent('autocomplete')[0]!.get('location')).toBe(near ? '-23.5661, -46.6853' : null);
    expect(fake.calls).not.toContain('requestPermission');
  });
});

type LocationPermissionCase = 'whileInUse' | 'denied';
