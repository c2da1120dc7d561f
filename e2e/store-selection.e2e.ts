// Choosing the store as a shopper: from the whole list, by searching an address, or from where the
// device is; and "Confirmar", after which the app is the new store's (its home, an empty cart).
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl } from './support/browser';
import { browserSession } from './support/session';
import { jsonFault } from './support/storefront';
import { HomePage } from './pages/home';
import { FloatingNavigator } from './pages/navigator';
import { ProductCards } from './pages/product-cards';
import { StoreSelectionPage } from './pages/store-selection';

/**
 * Passed both to `expect.poll` and to locator reads, for steps that wait on a store load or a
 * location lookup and may outlast the default poll time.
 */
const WAIT = { timeout: 20_000 };
/**
 * The address expected for the position -23.5655, -46.686, compared in full with the status line
 * of the location card.
 */
const PINHEIROS_ADDRESS = 'Rua dos Pinheiros, 870 - Pinheiros, São Paulo - SP, 05422-001, Brasil';

/** The store the home page's header shows. */
const homeStore = (page: Page) => page.locator('[data-route="/"][data-shown]').getByRole('button', { name: /trocar de loja/ }).first();
/**
 * Gives the stored id as text, or null when nothing is stored, hence comparisons with `'2'` and
 * not `2`.
 */
const storedStoreId = (page: Page) => page.evaluate(() => localStorage.getItem('store_id'));

/**
 * The part of the fake these tests use. `calls` holds the names of the methods the app has called,
 * such as `openAppSettings`. `set` takes only the settings that change: a test that turns the
 * service on still gets the position it configured at the start.
 */
interface FakeLocation {
  readonly calls: string[];
  set(change: Record<string, unknown>): void;
  resume(): void;
}
/**
 * Two globals with opposite directions: the test writes the configuration before the app starts,
 * and reads the running instance back afterwards.
 */
interface FakeLocationWindow {
  __monduFakeLocation?: unknown;
  readonly __monduFakeLocationInstance: FakeLocation;
}

/** Puts the fake device location in place before the app starts (the development server takes it). */
async function fakeLocation(context: BrowserContext, config: Record<string, unknown>): Promise<void> {
  // The configuration goes in as an argument because the function is sent to the browser as source
  // and can't reach variables of the test. Call this before opening the home page, since it
  // affects only documents loaded later.
  await context.addInitScript((given) => {
    (window as unknown as FakeLocationWindow).__monduFakeLocation = given;
  }, config);
}

/** The shopper changes the device's settings and comes back to the app. */
function comeBackWith(page: Page, change: Record<string, unknown>): Promise<void> {
  // The settings change before `resume`, so that they are already in place when the app looks at
  // the location again. In the other order it could still read the old ones.
  return page.evaluate((given) => {
    const fake = (window as unknown as FakeLocationWindow).__monduFakeLocationInstance;
    fake.set(given);
    fake.resume();
  }, change);
}

/**
 * A snapshot of the log at the moment of the call, so callers poll it until the entry they need
 * turns up.
 */
const fakeCalls = (page: Page) => page.evaluate(() => [...(window as unknown as FakeLocationWindow).__monduFakeLocationInstance.calls]);

async function openStores(home: HomePage): Promise<StoreSelectionPage> {
  return StoreSelectionPage.openFromHome(home.page);
}

/** Puts one product in the guest's cart from the home page; gives the cart button's reader. */
async function oneLineInCart(home: HomePage): Promise<FloatingNavigator> {
  // Needs a cart that is empty to begin with, as it waits for a badge of exactly 1. That wait also
  // gives the later checks their meaning: a badge that then disappears was really there before the
  // switch.
  const cards = new ProductCards(home.page);
  await (await cards.buyableCard(0)).add.click();
  // The invitation that follows a guest's first product has to be closed before the test goes on
  // to the header and the cart button.
  await cards.closeInvitation();
  const navigator = new FloatingNavigator(home.page);
  await expect.poll(() => navigator.badgeCount(), WAIT).toBe(1);
  return navigator;
}

/** Confirms the highlighted store and waits for the home page of the new store. */
async function confirmAndLand(stores: StoreSelectionPage, storeName: string): Promise<void> {
  // Waits first for the selection page to leave the document, then for the header to name the
  // store. It suits only a switch that succeeds; a refused one leaves the old name in the header.
  await stores.confirm.click();
  await stores.layer.waitFor({ state: 'detached' });
  // Polled because the header can go on showing the old store until the new one has loaded.
  await expect.poll(() => homeStore(stores.page).textContent(), WAIT).toContain(storeName);
}

describe('choosing the store', () => {
  describe('with two stores: the whole list', () => {
    const session = browserSession();

    it('switches to the store chosen: the page closes, the home reloads for it and the cart is emptied', async () => {
      const home = await HomePage.openAsGuest(session.context, session.backend);
      // Bound to the page rather than to a store, so the same reader serves before and after the
      // switch.
      const navigator = await oneLineInCart(home);

      const stores = await openStores(home);
      expect(await stores.storeNames()).toEqual(['Ipê Vila Mariana', 'Ipê Pinheiros']);
      expect(await stores.store('Ipê Vila Mariana').getAttribute('aria-checked')).toBe('true');
      // With two stores the page offers neither the search nor the location card; the four-store
      // scenario below has both. The names were read just before, so the page is drawn and a count
      // of zero is not simply too early.
      expect(await stores.searchCopy.count()).toBe(0);
      expect(await stores.locationCard.count()).toBe(0);

      await stores.choose('Ipê Pinheiros');
      // Both stores are checked, since choosing one must also release the other: the choice is
      // single.
      expect(await stores.store('Ipê Pinheiros').getAttribute('aria-checked')).toBe('true');
      expect(await stores.store('Ipê Vila Mariana').getAttribute('aria-checked')).toBe('false');
      await confirmAndLand(stores, 'Ipê Pinheiros');
      expect(await storedStoreId(home.page)).toBe('2');
      // A null count means no badge is shown, which is how an empty cart looks here.
      await expect.poll(() => navigator.badgeCount(), WAIT).toBeNull();
      // A walk through two stores' home pages and the cart.
    }, 90_000);

    it('stays on its store when the page is left without confirming', async () => {
      const home = await HomePage.openAsGuest(session.context, session.backend);
      const stores = await openStores(home);
      await stores.choose('Ipê Pinheiros');
      await stores.back();
      await stores.layer.waitFor({ state: 'detached' });
      expect(await homeStore(home.page).textContent()).toContain('Ipê Vila Mariana');
      // Written as "not 2" so that it holds both when the old id is stored and when nothing has
      // been stored yet.
      expect(await storedStoreId(home.page)).not.toBe('2');
    });
  });

  describe('with four stores: the search and the position', () => {
    const session = browserSession({ scenario: 'four-online-stores' });

    it('finds the stores serving a searched address, in the account\'s order, and switches to one with an empty cart', async () => {
      const home = await HomePage.openAsGuest(session.context, session.backend);
      // The product is added before the store is chosen, so the empty cart at the end can only
      // come from the switch.
      const navigator = await oneLineInCart(home);
      const stores = await openStores(home);
      await stores.wholeList.waitFor();
      await stores.search('paulista 15');
      await stores.suggestion('Avenida Paulista, 1578').click();

      // The chosen place becomes the heading, and the names are read only once the nearest stores
      // are announced; before that the whole list of four could still be there.
      await stores.layer.getByRole('heading', { name: 'Avenida Paulista, 1578' }).waitFor();
      await stores.nearestStores.waitFor();
      // Two of the four stores serve this address. The array comparison also fixes their order.
      await expect.poll(() => stores.storeNames(), WAIT).toEqual(['Ipê Vila Mariana', 'Ipê Pinheiros']);
      // Leaving the search took the highlight away: nothing to confirm until a store is tapped.
      expect(await stores.layer.getByRole('checkbox', { checked: true }).count()).toBe(0);
      await stores.choose('Ipê Pinheiros');
      await confirmAndLand(stores, 'Ipê Pinheiros');
      expect(await storedStoreId(home.page)).toBe('2');
      await expect.poll(() => navigator.badgeCount(), WAIT).toBeNull();
    }, 90_000);

    it('keeps the shopper on their store when the store chosen cannot be loaded', async () => {
      const home = await HomePage.openAsGuest(session.context, session.backend);
      const stores = await openStores(home);
      await stores.choose('Ipê Moema');
      // Listening starts before "Confirmar" is tapped, or a quick reply could be missed. Store `3`
      // is the one chosen, and the header and operation name together single out its `LoadStore`
      // from other GraphQL traffic. The method is checked first, so bodies are read for POST
      // requests only.
      const refused = home.page.waitForResponse((reply) => {
        const request = reply.request();
        if (request.method() !== 'POST' || request.headers()['store'] !== '3') return false;
        return (request.postDataJSON() as { operationName?: string } | null)?.operationName === 'LoadStore';
      });
      await stores.confirm.click();
      // The selection page closes on confirming even though the load then fails, so its closing
      // says nothing about success. The reply is awaited next, so the checks below look at the
      // state after the refusal.
      await stores.layer.waitFor({ state: 'detached' });
      await refused;
      // The store in use is the one the page highlights when it opens again.
      const again = await openStores(home);
      // Polled because the return to the former store may still be under way when the page opens
      // again.
      await expect.poll(() => again.store('Ipê Vila Mariana').getAttribute('aria-checked'), WAIT).toBe('true');
      expect(await again.store('Ipê Moema').getAttribute('aria-checked')).toBe('false');
      await again.back();
      await again.layer.waitFor({ state: 'detached' });
      expect(await homeStore(home.page).textContent()).toContain('Ipê Vila Mariana');
      // So does the next start.
      expect(await storedStoreId(home.page)).toBe('1');
    });

    it('says when no store serves the address, lists them all below, and goes back to the list, not the search', async () => {
      const home = await HomePage.openAsGuest(session.context, session.backend);
      const stores = await openStores(home);
      await stores.search('campinas');
      await stores.suggestion('Campinas').click();
      await stores.noStoreNotice.waitFor();
      await stores.wholeList.waitFor();
      // With no store serving the place, all four are listed, so the shopper can still choose one.
      expect(await stores.storeNames()).toEqual(['Ipê Vila Mariana', 'Ipê Pinheiros', 'Ipê Moema', 'Ipê Santana']);
      await stores.back();
      // Going back lands on the page's opening view, where the search is only offered; the missing
      // input field shows that the search itself is not open.
      await stores.searchCopy.waitFor();
      expect(await stores.searchField.count()).toBe(0);
    });

    it('shows a failing maps service as a failure with a retry, for the suggestions and for the place', async () => {
      // Two kinds of failure: the suggestions come back as HTTP 200 with an error status in the
      // body, the place details as a real 500. Each fault applies once, so each retry gets a good
      // reply.
      session.backend.faults.set('GET /maps/api/place/autocomplete/json', jsonFault(200, { status: 'OVER_QUERY_LIMIT', predictions: [] }), { times: 1 });
      session.backend.faults.set('GET /maps/api/place/details/json', jsonFault(500, { error: 'indisponível' }), { times: 1 });
      const home = await HomePage.openAsGuest(session.context, session.backend);
      const stores = await openStores(home);
      await stores.search('faria lima');
      await stores.failure.waitFor();
      await stores.retry.click();
      await stores.suggestion('Avenida Brigadeiro Faria Lima, 2232').click();
      await stores.failure.waitFor();
      // A failed lookup must not be mistaken for an address that no store serves.
      expect(await stores.noStoreNotice.count()).toBe(0);
      await stores.retry.click();
      await expect.poll(() => stores.storeNames(), WAIT).toEqual(['Ipê Pinheiros']);
    });

    it('lists the stores near the device once the location is allowed, and the whole list again after a search', async () => {
      // Permission and position are set before the page opens, so the first look at the location
      // already finds both. The grant is limited to the app's own origin.
      await session.context.grantPermissions(['geolocation'], { origin: appUrl() });
      await session.context.setGeolocation({ latitude: -23.5655, longitude: -46.686 });
      const home = await HomePage.openAsGuest(session.context, session.backend);
      const stores = await openStores(home);
      // The status line shows the address before anything is tapped; the list is narrowed only by
      // tapping the card.
      await expect.poll(() => stores.locationStatus.textContent(), WAIT).toBe(PINHEIROS_ADDRESS);
      await stores.locationCard.click();
      await stores.nearestStores.waitFor();
      // One of the four stores remains for this position, and the whole list is gone.
      await expect.poll(() => stores.storeNames(), WAIT).toEqual(['Ipê Pinheiros']);
      expect(await stores.wholeList.count()).toBe(0);

      // Opening the search and leaving it drops the narrowing by position, so all stores are
      // listed again, while the card keeps the address it found.
      await stores.searchCopy.click();
      await stores.back();
      await stores.wholeList.waitFor();
      await expect.poll(() => stores.locationStatus.textContent(), WAIT).toBe(PINHEIROS_ADDRESS);
      expect(await stores.nearestStores.count()).toBe(0);
    });

    it('tells a shopper who refuses the location where to allow it', async () => {
      // Unlike the test above, this one grants no permission, so the status begins with the
      // refusal.
      const home = await HomePage.openAsGuest(session.context, session.backend);
      const stores = await openStores(home);
      await expect.poll(() => stores.locationStatus.textContent(), WAIT).toBe('Sem permissão de localização. Toque para ativar');
      await stores.locationCard.click();
      // After the tap the status changes from an invitation to an instruction, and the whole list
      // stays usable meanwhile.
      await expect.poll(() => stores.locationStatus.textContent(), WAIT).toBe('Permita o acesso à localização nas configurações do navegador e volte para esta página.');
      await stores.wholeList.waitFor();
    });

    it('walks a shopper whose location service is off to the settings, and finds the address when they come back', async () => {
      // The position is configured from the start and only the service is off, so turning it on is
      // all that is needed for an address to appear.
      await fakeLocation(session.context, { serviceEnabled: false, position: { latitude: -23.5655, longitude: -46.686 } });
      const home = await HomePage.openAsGuest(session.context, session.backend);
      const stores = await openStores(home);
      await expect.poll(() => stores.locationStatus.textContent(), WAIT).toBe('Serviço de localização desabilitado. Toque para ativar.');
      await stores.locationCard.click();
      // Waits until the app has really asked for the settings; coming back earlier would resume an
      // app that had not left yet.
      await expect.poll(() => fakeCalls(home.page), WAIT).toContain('openLocationSettings');
      await comeBackWith(home.page, { serviceEnabled: true });
      await expect.poll(() => stores.locationStatus.textContent(), WAIT).toBe(PINHEIROS_ADDRESS);
      // The first tap led to the settings; this second one, with the address known, narrows the
      // list to the store near it.
      await stores.locationCard.click();
      await expect.poll(() => stores.storeNames(), WAIT).toEqual(['Ipê Pinheiros']);
    });

    it('asks a shopper who denied the location for ever again, opens the app settings, and looks again on the way back', async () => {
      // This position differs from that of the other location tests and so does the address
      // expected at the end, which shows that the address follows the configured position.
      await fakeLocation(session.context, { permission: 'deniedForever', position: { latitude: -23.5893, longitude: -46.6352 } });
      const home = await HomePage.openAsGuest(session.context, session.backend);
      const stores = await openStores(home);
      await expect.poll(() => stores.locationStatus.textContent(), WAIT).toBe('Sem permissão de localização. Toque para ativar');
      await stores.locationCard.click();
      await expect.poll(() => fakeCalls(home.page), WAIT).toContain('openAppSettings');
      // The tap leads to one permission request and then to the app settings; the exact length
      // catches a repeated request.
      expect((await fakeCalls(home.page)).filter((call) => call === 'requestPermission')).toHaveLength(1);
      // Permission while the app is in use is enough, and the address appears without another tap
      // on the card.
      await comeBackWith(home.page, { permission: 'whileInUse' });
      await expect.poll(() => stores.locationStatus.textContent(), WAIT).toBe('Rua Domingos de Morais, 1200 - Vila Mariana, São Paulo - SP, 04010-100, Brasil');
    });
  });
});
