/*
 * These tests render the card against a fake device location, a fake maps service and a loaded
 * demo store, then follow its status line through the permission steps, the address lookup and the
 * taps. Mounting starts the first check by itself, so the device's answers and any special maps
 * reply have to be in place before showCard is called. From there a test moves on by tapping, by
 * changing the fake device and resuming, or by releasing a held reply. The maps fake and the store
 * scope are made anew for each test and undone after it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { GeocodeResult } from '@/core/google-places';
import { createFakeDeviceLocation, type FakeDeviceLocation, type FakeDeviceLocationConfig } from '@/core/platform/location';
import { Provider } from '@/core/providers/jotai';
import { held } from '@/core/testing/fake-graphql';
import { GeolocationCardWidget } from './GeolocationCardWidget';
import { demoStore, fakeMaps, geocodeResult, loadedStoreScope, type FakeMaps, type StoreScope } from './maps.fixture';

const PINHEIROS = 'Rua dos Pinheiros, 870 - Pinheiros, São Paulo - SP, 05422-001, Brasil';

let scope: StoreScope;
let maps: FakeMaps;
beforeEach(() => {
  maps = fakeMaps();
  // The default answer is one address; a test that calls maps.on('geocode') again replaces this
  // handler, as the fake keeps one per path.
  maps.on('geocode', () => ({ status: 'OK', results: [geocodeResult(PINHEIROS)] }));
});
afterEach(() => {
  maps.restore();
  scope?.stop();
});

/**
 * Returns once the card is rendered, without waiting for the location check or the lookup, so
 * callers can still catch the early texts.
 */
async function showCard(config: FakeDeviceLocationConfig = {}, store = demoStore()) {
  scope = await loadedStoreScope(store);
  const location = createFakeDeviceLocation(config);
  const selected: GeocodeResult[] = [];
  const view = render(
    <Provider store={scope.store}>
      <GeolocationCardWidget location={location} onLocationSelected={(place) => selected.push(place)} />
    </Provider>,
  );
  return { location, selected, view, user: userEvent.setup() };
}

/**
 * A pattern rather than the exact string, because the status text sits inside the button too and
 * becomes part of its accessible name.
 */
const card = () => screen.getByRole('button', { name: /Usar localização atual/ });
// The line is there from the start: what it says comes with the replies, drawn when React gets to it.
const statusLine = (text: string) => waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(text));
/**
 * The change must come before the resume: the card reads the service and the permission as soon as
 * it hears of the return.
 */
const back = (location: FakeDeviceLocation, change: FakeDeviceLocationConfig) =>
  act(() => {
    location.set(change);
    location.resume();
  });

describe('the current-location card', () => {
  it('finds the address of the position and hands the same one over on every tap', async () => {
    const { selected, user } = await showCard();
    // Read at once, without a wait, because this text gives way as soon as the checks are
    // answered.
    expect(screen.getByRole('status')).toHaveTextContent('Verificando permissões');
    await screen.findByText(PINHEIROS);
    expect(maps.sent('geocode')[0]!.get('latlng')).toBe('-23.5503, -46.6339');
    await user.click(card());
    await user.click(card());
    expect(selected.map((p) => p.formattedAddress)).toEqual([PINHEIROS, PINHEIROS]);
    // Two taps, still one request: the second step of a tap never searches again once a place is
    // held.
    expect(maps.sent('geocode')).toHaveLength(1);
  });

  it('sends the shopper to the location settings when the service is off, and looks again on the way back', async () => {
    const { location, user } = await showCard({ serviceEnabled: false });
    await statusLine('Serviço de localização desabilitado. Toque para ativar.');
    await user.click(card());
    expect(location.calls).toContain('openLocationSettings');
    await back(location, { serviceEnabled: true });
    await screen.findByText(PINHEIROS);
  });

  it('asks for the permission, opens the app settings when it is denied for ever, and looks again on the way back', async () => {
    const { location, user } = await showCard({ permission: 'deniedForever' });
    await statusLine('Sem permissão de localização. Toque para ativar');
    await user.click(card());
    // The prompt is tried even for a permanent denial, and the settings open only after its answer
    // is still a refusal. The filter drops the other calls the fake records.
    expect(location.calls.filter((c) => c === 'requestPermission' || c === 'openAppSettings')).toEqual(['requestPermission', 'openAppSettings']);
    expect(maps.sent('geocode')).toEqual([]);
    await back(location, { permission: 'whileInUse' });
    await screen.findByText(PINHEIROS);
  });

  it('looks up the address at once when the prompt grants the permission', async () => {
    const { location, user } = await showCard({ permission: 'denied', requestAnswer: 'whileInUse' });
    await statusLine('Sem permissão de localização. Toque para ativar');
    await user.click(card());
    // No resume is needed here: a granted prompt makes the tap itself run the whole check again,
    // ending in the lookup.
    await screen.findByText(PINHEIROS);
    expect(location.calls).not.toContain('openAppSettings');
  });

  it.each<[string, FakeDeviceLocationConfig, string]>([
    ['the service', { serviceEnabled: false, canOpenSettings: false }, 'Ative a localização do aparelho e volte para esta página.'],
    ['the permission', { permission: 'denied', canOpenSettings: false }, 'Permita o acesso à localização nas configurações do navegador e volte para esta página.'],
  ])('says where to switch %s on where the settings cannot be opened', async (_case, config, instruction) => {
    const { location, user } = await showCard(config);
    // Matches the first text of both cases, which differ in wording and in the final full stop.
    await screen.findByText(/Toque para ativar/);
    await user.click(card());
    await statusLine(instruction);
    await back(location, { serviceEnabled: true, permission: 'whileInUse' });
    await screen.findByText(PINHEIROS);
  });

  it.each<[string, unknown, string]>([
    ['a refused key', { status: 'REQUEST_DENIED', results: [] }, 'Não foi possível encontrar seu endereço, tente novamente.'],
    ['no connection', 'offline', 'Não foi possível encontrar seu endereço, tente novamente.'],
    ['nothing at the position', { status: 'ZERO_RESULTS', results: [] }, 'Nenhum endereço encontrado'],
  ])('tells %s apart', async (_case, reply, text) => {
    // Set before showCard, since the lookup follows the mount. 'offline' makes the fake reject the
    // request, while the other two are ordinary replies told apart by their status.
    maps.on('geocode', () => reply);
    await showCard();
    await statusLine(text);
  });

  it('tries again on a tap after a failure, and not after an empty answer', async () => {
    const { user, location } = await showCard({ position: 'unavailable' });
    await statusLine('Não foi possível encontrar seu endereço, tente novamente.');
    // Changing the position alone triggers nothing; with the permission already granted, the tap
    // is what restarts a failed lookup.
    location.set({ position: { latitude: -23.5661, longitude: -46.6853 } });
    await user.click(card());
    await screen.findByText(PINHEIROS);
  });

  it('says no address was found, without asking the maps, when the store has no maps key', async () => {
    // With a null key the lookup ends in null before the position is read, which counts as "not
    // found" and not as an error, so the tap below does not retry.
    const { user, selected } = await showCard({}, demoStore((s) => (s['deliveryMapTool'] = { apiKey: null, __typename: 'DeliveryMapTool' })));
    await statusLine('Nenhum endereço encontrado');
    await user.click(card());
    expect(selected).toEqual([]);
    expect(maps.requests).toEqual([]);
  });

  it('ignores taps while it checks or searches, and keeps its address after a return to the app', async () => {
    const reply = held<unknown>();
    maps.on('geocode', () => reply.promise);
    const { location, user, selected } = await showCard();
    await statusLine('Buscando endereço');
    // The permission is granted but no place is held and the search has not failed, so this tap
    // falls through without effect.
    await user.click(card());
    expect(selected).toEqual([]);
    await act(async () => reply.release({ status: 'OK', results: [geocodeResult(PINHEIROS)] }));
    await screen.findByText(PINHEIROS);
    // Counted after the address is found, so an equal count later shows that the return asked the
    // device nothing, even with the permission now denied.
    const checks = location.calls.length;
    await back(location, { permission: 'denied' });
    expect(location.calls).toHaveLength(checks);
    expect(screen.getByRole('status')).toHaveTextContent(PINHEIROS);
  });

  it('drops a reply that arrives after it left the screen, and stops listening for the return to the app', async () => {
    const reply = held<unknown>();
    maps.on('geocode', () => reply.promise);
    const { location, view } = await showCard();
    await statusLine('Buscando endereço');
    view.unmount();
    // Released inside act so that whatever the late reply sets off runs within the test.
    await act(async () => reply.release({ status: 'OK', results: [geocodeResult(PINHEIROS)] }));
    const checks = location.calls.length;
    location.resume();
    expect(location.calls).toHaveLength(checks);
  });
});
