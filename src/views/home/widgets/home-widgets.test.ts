/*
 * Checks four pieces of the home page as plain functions, without drawing a component: the search
 * box's words, where a quick link leads, the first name in the birthday greeting and the text
 * colour of the company card. The quick links also need a store, a fake router that records its
 * pushes and an environment set around each test; the rest are tables of inputs and expected
 * results.
 */
import { setEnvironment } from '@/core/config/environment';
import { attachCustomerStream, customerStreamProvider } from '@/core/providers/customer.providers';
import type { MonduRouter } from '@/core/router';
import { appLocalizationsPt } from '@/l10n/app-localizations';
import { appStoreFixture } from '../home.fixture';
import { firstName } from './BirthdayCouponModal';
import { cardTextColor } from './CompanyExternalCardWidget';
import { DEFAULT_SEARCH_WORDS, searchSuggestions } from './HomePageSearchBox';
import { QUICK_LINKS, openPage } from './QuickLinksWidget';

describe('home search words', () => {
  // The list is taken or refused as a whole: one word that is not blank keeps every entry, blanks
  // and order included.
  it.each<[string, readonly string[] | null, readonly string[]]>([
    ['no words', null, DEFAULT_SEARCH_WORDS],
    ['only blank words', ['  ', ''], DEFAULT_SEARCH_WORDS],
    ['one word among blanks, blanks included', ['', 'arroz', ' '], ['', 'arroz', ' ']],
  ])('types the defaults or the store\'s list for %s', (_case, fields, words) => {
    expect(searchSuggestions(fields)).toEqual(words);
  });
});

describe('quick links', () => {
  const router = () => ({ push: vi.fn(async () => undefined) });
  const favourites = QUICK_LINKS.find((link) => link.label === 'Meus favoritos')!;
  const barcode = QUICK_LINKS.find((link) => link.label === 'Ler código de barras')!;

  beforeEach(() => setEnvironment({ API_URL: 'http://backend.test' }));
  afterEach(() => setEnvironment(undefined));

  it('sends a guest to the sign-in page only once the customer has settled, and opens a link for everyone', async () => {
    const app = appStoreFixture();
    const links = router();
    openPage(app, links as unknown as MonduRouter, favourites);
    // The stream has not started, so nobody knows yet whether this is a guest: the tap leads
    // nowhere.
    expect(links.push).not.toHaveBeenCalled();

    // The subscription has to stay until the last tap, as it keeps the stream running.
    const stop = attachCustomerStream(app, { cart: () => ({ reset: () => undefined }) });
    const unwatch = app.sub(customerStreamProvider, () => undefined);
    await vi.waitFor(() => expect(app.get(customerStreamProvider).state).toBe('data'));
    openPage(app, links as unknown as MonduRouter, favourites);
    // Exactly one push: the tap made before the customer settled is not replayed.
    expect(links.push.mock.calls).toEqual([['/login']]);
    openPage(app, links as unknown as MonduRouter, barcode);
    expect(links.push.mock.calls).toEqual([['/login'], ['/barcode-scan']]);
    unwatch();
    stop();
  });
});

describe('birthday greeting', () => {
  // An empty or null name gives an empty first name, and the greeting keeps its punctuation.
  it.each([
    ['Beatriz Moreira', 'Feliz aniversário, Beatriz!'],
    ['', 'Feliz aniversário, !'],
    [null, 'Feliz aniversário, !'],
  ])('greets %j', (name, greeting) => {
    expect(appLocalizationsPt.happyBirthdayCustomer(firstName(name))).toBe(greeting);
  });
});

describe('company card text', () => {
  // The first row's text is the very colour passed for the card and is still kept, so it is judged
  // against a lighter tint, not that colour.
  it.each([
    ['keeps a text colour that reads on the tint', 0xff0e4d2a, 0xff0e4d2a],
    ['turns white text on the light tint to black', 0xffffffff, 0xff000000],
  ])('%s', (_case, text, shown) => {
    expect(cardTextColor(text, 0xff0e4d2a)).toBe(shown);
  });
});
