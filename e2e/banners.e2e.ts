// The home page's banners as a shopper uses them: each kind of link reaches its place, the main
// carousel moves on by itself after each banner's own interval, and sponsored banners report
// their clicks and impressions to the backend.
import { describe, expect, it } from 'vitest';
import { changeReply, countOperation } from './support/graphql';
import { browserSession } from './support/session';
import { settled } from './support/settle';
import { pauseClock } from './support/clock';
import { bannerEngagements, HomeBanners } from './pages/banners';
import { ShellPage } from './pages/shell';

interface Banner {
  id: string;
  title: string;
  interval: number;
  isSponsored: boolean;
}
interface LoadStoreData {
  appViewer: { store: Record<string, unknown> & { banners: Banner[]; verticalBanners: Banner[] } };
}

/** Takes the sponsored mark off every banner of the store. */
function noneSponsored(store: LoadStoreData['appViewer']['store']): void {
  for (const [key, list] of Object.entries(store)) {
    if (/anners$/.test(key) && Array.isArray(list)) for (const b of list as Banner[]) b.isSponsored = false;
  }
}

/** The main banners of store 1 of the seed, in order (the video banner is never shown). */
const MAIN = {
  offers: { id: '3101', title: 'Ofertas da semana' },
  produce: { id: '3102', title: 'Hortifruti fresquinho' },
  beer: { id: '3103', title: 'Cervejas geladas' },
  coffee: { id: '3104', title: 'Tudo para o seu café' },
  card: { id: '3105', title: 'Peça o Cartão Ipê' },
  club: { id: '3106', title: 'Clube Ipê' },
  open: { id: '3107', title: 'Aberto todos os dias' },
};

describe('the home page banners', () => {
  const session = browserSession();

  it('lead a shopper to the place of each kind of link', async () => {
    // Long intervals keep the carousel still while the shopper taps.
    await changeReply<LoadStoreData>(session.context, 'LoadStore', (data) => {
      for (const b of data.appViewer.store.banners) b.interval = 600;
    });
    const app = await ShellPage.open(session.context, session.backend);
    const banners = new HomeBanners(app.page);
    await app.splashEnded();
    await banners.shown();

    // Each lands on its route's page, built already or not.
    const cases: [title: string, page: number, location: string, route: string][] = [
      [MAIN.offers.title, 1, '/promocoes', '/promocoes'],
      [MAIN.produce.title, 2, '/categorias/hortifruti', '/categorias/:slug'],
      [MAIN.beer.title, 3, '/categorias/bebidas/cervejas', '/categorias/:parent/:slug'],
      [MAIN.coffee.title, 4, '/busca/café', '/busca/:term'],
      [MAIN.club.title, 6, '/DYNAMIC/clube-ipe', '/:id/:slug'],
    ];
    for (const [title, page, location, route] of cases) {
      await (await banners.mainBanner(title, page)).click();
      await app.waitForLocation(location);
      await app.page.locator(`[data-route="${route}"][data-shown]`).waitFor();
      await app.back();
      await app.waitForLocation('/');
    }

    // An address outside the app opens in a tab of its own.
    await session.context.route('https://cartao.mercadoipe.com.br/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Cartão Ipê</title>' }),
    );
    const tab = session.context.waitForEvent('page');
    await (await banners.mainBanner(MAIN.card.title, 5)).click();
    const opened = await tab;
    await opened.waitForURL('https://cartao.mercadoipe.com.br/solicitar');
    expect(app.location).toBe('/');

    // A banner without a link is a picture, not a button.
    await banners.mainBanner('', 7);
    expect(await banners.banner(MAIN.open.title).count()).toBe(0);

    // Only the sponsored banner reported its tap, before its link was followed.
    expect(bannerEngagements(session.backend).filter((e) => e.startsWith('CLICK'))).toEqual([`CLICK ${MAIN.beer.id}`]);
  });

  it('moves the main carousel on by itself, each banner after its own interval, counting a sponsored banner at each full sighting', async () => {
    // Three banners staying 3, 1 and 2 s; the third one sponsored.
    const intervals = [3, 1, 2];
    await changeReply<LoadStoreData>(session.context, 'LoadStore', (data) => {
      const store = data.appViewer.store;
      noneSponsored(store);
      store.banners = store.banners.slice(0, 3).map((b, i) => ({ ...b, interval: intervals[i]!, isSponsored: i === 2 }));
    });
    await session.context.clock.install();
    const app = await ShellPage.open(session.context, session.backend);
    const banners = new HomeBanners(app.page);
    await app.splashEnded();
    await banners.shown();
    // From here the page's time moves only as the test moves it, a tenth of a second at a time.
    await pauseClock(app.page);
    const first = await banners.activePage();
    const changes = await banners.recordPageChanges();
    const step = () => app.page.clock.runFor(100);
    for (let t = 0; t < 20_000 && (await changes()).length < 6; t += 100) await step();
    // The last page comes wholly into view (the next change is a second or more away).
    for (let t = 0; t < 500; t += 100) await step();

    // Two rounds without a touch, each page after the one before it.
    const seen = (await changes()).slice(0, 6);
    const rounds: number[] = [];
    for (let page = first; rounds.length < 6; rounds.push(page)) page = (page % 3) + 1;
    expect(seen.map((c) => c.page)).toEqual(rounds);
    // Each gap is the interval of the banner that was shown.
    const gaps = seen.slice(1).map((c, i) => c.at - seen[i]!.at);
    gaps.forEach((gap, i) => {
      const expected = intervals[seen[i]!.page - 1]! * 1000;
      expect(gap).toBeGreaterThanOrEqual(expected - 100);
      expect(gap).toBeLessThan(expected + 1000);
    });

    // The sponsored banner counted once at each time it came wholly into view, having left it wholly in between.
    const sightings = [first, ...seen.map((c) => c.page)].filter((page) => page === 3).length;
    await expect.poll(() => bannerEngagements(session.backend).filter((e) => e === `IMPRESSION ${MAIN.beer.id}`).length).toBe(sightings);
    expect(bannerEngagements(session.backend).filter((e) => e !== `IMPRESSION ${MAIN.beer.id}`)).toEqual([]);
  });

  it('counts a sponsored banner once it is seen: not under the splash, and not again when the sign-in page closes over it', async () => {
    await changeReply<LoadStoreData>(session.context, 'LoadStore', (data) => {
      const store = data.appViewer.store;
      noneSponsored(store);
      for (const b of store.banners) b.interval = 600;
      store.banners[0]!.isSponsored = true;
    });
    // Each engagement the page sends, marked with whether a cover of the whole app was up: the page's
    // own splash (index.html's, there until the app's is laid over it) or the app's.
    await session.context.addInitScript(() => {
      const sent: boolean[] = [];
      (window as unknown as { __engagementsUnderCover: boolean[] }).__engagementsUnderCover = sent;
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        if (typeof init?.body === 'string' && init.body.includes('RegisterSponsoredEngagement')) sent.push(document.querySelector('[data-shell-cover], #splash') !== null);
        return send(input, init);
      };
    });
    // The splash stays while the account's logo is on its way; the home page is laid out under it.
    let release!: () => void;
    const logo = new Promise<void>((resolve) => (release = resolve));
    await session.context.route('**/images/account/logo-*', async (route) => {
      await logo;
      await route.fallback();
    });
    const app = await ShellPage.open(session.context, session.backend);
    const banners = new HomeBanners(app.page);
    await banners.main.waitFor({ state: 'attached' });
    await settled(app.page);

    release();
    await app.splashEnded();
    await banners.shown();
    await settled(app.page);
    expect(bannerEngagements(session.backend)).toEqual([`IMPRESSION ${MAIN.offers.id}`]);
    await expect(app.page.evaluate(() => (window as unknown as { __engagementsUnderCover: boolean[] }).__engagementsUnderCover)).resolves.toEqual([false]);
  });

  it('counts a strip banner when a swipe brings it wholly into view, and its tap before opening its category', async () => {
    let wine = '';
    // Only the strip's "Vinhos" is sponsored.
    await changeReply<LoadStoreData>(session.context, 'LoadStore', (data) => {
      const store = data.appViewer.store;
      noneSponsored(store);
      const banner = store.verticalBanners.find((b) => b.title === 'Vinhos')!;
      banner.isSponsored = true;
      wine = banner.id;
    });
    const app = await ShellPage.open(session.context, session.backend);
    const banners = new HomeBanners(app.page);
    await app.splashEnded();
    await banners.shown();

    // The third banner of the strip shows only in part: it has not been seen.
    const banner = banners.banner('Vinhos');
    const sent = countOperation(app.page, 'RegisterSponsoredEngagement');
    await banners.banner('Queijos').scrollIntoViewIfNeeded();
    await settled(app.page);
    expect(sent()).toBe(0);
    expect(bannerEngagements(session.backend)).toEqual([]);

    await banners.swipe(banners.banner('Queijos'), -150);
    await expect.poll(() => bannerEngagements(session.backend)).toEqual([`IMPRESSION ${wine}`]);

    await banner.click();
    await app.waitForLocation('/categorias/bebidas/vinhos-e-destilados');
    expect(bannerEngagements(session.backend)).toEqual([`IMPRESSION ${wine}`, `CLICK ${wine}`]);
  });
});
