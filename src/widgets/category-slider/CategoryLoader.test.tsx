/*
 * Tests category sections and their slider from the outside: a section or slider is rendered and
 * judged by the requests it sent, the cards drawn and the buttons on the page. Section tests call
 * `start()`, set `answer`, then render, because a section may send its request as soon as it
 * appears. The slider tests need no replies; they replace the browser's idle and resize functions
 * to step through the drawing by hand. Two pure functions, the sort lookup and the height
 * calculation, are checked directly without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ElasticProduct } from '@/core/models/elastic/elastic-search.model';
import { persona } from '@/core/models/product/product.fixture';
import { Product } from '@/core/models/product/product.model';
import { personasProvider } from '@/core/providers/customer.providers';
import { held } from '@/core/testing/fake-graphql';
import { cardScope, demoStore, fakeVisibility, type CardScope } from '../product-card/card.fixture';
import { getOrdering } from './category-loader.controller';
import { CategoryLoader } from './CategoryLoader';
import { ProductSliderWidget, heightAt } from './ProductSliderWidget';
import { SliderItem } from './slider-items';
import { categoryReply, fakeCategoryService, hit, type CategoryReply } from './search.fixture';

/**
 * These four are shared by the tests of the file. `start()` replaces the first three, while
 * `answer` keeps the last test's function until a test assigns its own, so a test that expects
 * requests must set it before the first one goes out.
 */
let scope: CardScope;
let visibility: ReturnType<typeof fakeVisibility>;
let service: ReturnType<typeof fakeCategoryService>;
let answer: (request: { path: string }) => CategoryReply;

async function start(store = demoStore()) {
  visibility = fakeVisibility();
  scope = await cardScope(store);
  // The arrow looks `answer` up at each request instead of capturing its value now, so a test can
  // assign it after `start()` and swap it between a failure and its retry.
  service = fakeCategoryService((request) => answer(request));
}
afterEach(() => {
  // The optional calls cover a run in which `start()` has not been called yet or stopped halfway.
  // Tests that skip `start()` leave the previous test's objects in place, so these clean-ups can
  // run twice on the same object.
  service?.restore();
  scope?.stop();
  visibility?.restore();
});

/**
 * The `!` hides a null: asking for a category that is not rendered passes null on to the caller.
 */
const section = (categoryId: string) => document.querySelector(`[data-category-section="${categoryId}"]`)!;
/**
 * Gives 'on' while loading, 'off' for the still placeholder and null when there is no placeholder.
 * `queryByTestId` throws on several matches, so this suits a page with one placeholder row, not a
 * grid, which shows three while loading.
 */
const shimmer = () => screen.queryByTestId('product-loading-row')?.getAttribute('data-shimmer') ?? null;
const cardNames = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));

describe('a category section', () => {
  it('asks for its products once a fifth of it is on screen, in the store\'s order, and not again when seen again', async () => {
    await start();
    answer = () => categoryReply([hit('1'), hit('2')]);
    scope.render(<CategoryLoader title="Mercearia" slug="mercearia" categoryId="12" size={15} />);
    expect(shimmer()).toBe('on');
    // 0.19 and 0.2 sit on either side of the threshold, so the pair pins both the value and that
    // reaching it exactly is enough.
    act(() => visibility.show(section('12'), 0.19));
    expect(service.requests).toHaveLength(0);
    act(() => visibility.show(section('12'), 0.2));
    await screen.findByRole('article', { name: 'Produto 1' });
    // Leaving the view and coming back crosses the threshold a second time; the one-element array
    // compared below fails if that sends another request.
    act(() => visibility.show(section('12'), 0));
    act(() => visibility.show(section('12'), 1));
    expect(service.requests).toEqual([
      expect.objectContaining({ path: '/category/12', query: { promotion: 'false', size: '15', sortField: 'sales_count', sortOrder: 'desc' } }),
    ]);
    expect(screen.getByRole('heading', { name: 'Mercearia' })).toBeInTheDocument();
  });

  it.each([
    { total: 20, extra: '+5' },
    { total: 15, extra: null },
  ])('holding $total products with 15 asked ends with the extra card $extra', async ({ total, extra }) => {
    await start();
    // The total is passed apart from the hits: with 20 in all and 15 asked the card says 20 − 15 =
    // +5, although only three hits are returned. With 15 of 15 nothing is left over, so there is
    // no extra card.
    answer = () => categoryReply([hit('1'), hit('2'), hit('3')], total);
    scope.render(<CategoryLoader title="Bebidas" slug="bebidas" categoryId="3" size={15} loadNow />);
    await screen.findByRole('article', { name: 'Produto 1' });
    // The cards after the first ones come one at a time, when the main thread is idle.
    if (extra !== null) expect(await screen.findByRole('button', { name: /Ver todas/ })).toHaveTextContent(extra);
    else {
      // An absence cannot be awaited, so this gives the idle drawing steps time to add a fourth
      // item, if there were one, before the check.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryByRole('button', { name: /Ver todas/ })).toBeNull();
    }
  });

  it.each([
    { reply: { body: '' }, what: 'an empty body' },
    { reply: categoryReply([]), what: 'no products' },
  ])('stops shimmering after $what and shows the still placeholder', async ({ reply }) => {
    await start();
    answer = () => reply;
    scope.render(<CategoryLoader title="Limpeza" slug="limpeza" categoryId="8" size={15} loadNow />);
    // An empty body counts as a category without products, not as a failure, which is why the
    // retry button must be missing as well.
    await vi.waitFor(() => expect(shimmer()).toBe('off'));
    expect(screen.queryByRole('button', { name: /Ver todas/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
  });

  it.each([
    { reply: { status: 500, body: '{"message":"falhou"}' }, what: 'a failed request' },
    { reply: { body: '{"hits": "nada"}' }, what: 'a reply it cannot read' },
  ])('says so after $what, under its title, and loads on "Tentar novamente"', async ({ reply }) => {
    await start();
    answer = () => reply;
    scope.render(<CategoryLoader title="Limpeza" slug="limpeza" categoryId="8" size={15} loadNow />);
    await screen.findByText('Não foi possível carregar os produtos.');
    // Null, not 'off': the error line takes the place of the placeholder.
    expect(shimmer()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Limpeza' })).toBeInTheDocument();

    // The reply must change before the click, since the retry asks at once. The failed request and
    // the retry make the two counted below.
    answer = () => categoryReply([hit('1')]);
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await screen.findByRole('article', { name: 'Produto 1' });
    expect(service.requests).toHaveLength(2);
  });

  it('opens the promotions, a first-level or a second-level category from "Ver mais"', async () => {
    await start();
    answer = () => categoryReply([]);
    scope.render(
      <>
        <CategoryLoader title="Ofertas" slug="" categoryId="promotion" size={15} promotion />
        <CategoryLoader title="Bebidas" slug="bebidas" categoryId="3" size={15} />
        <CategoryLoader title="Sucos" slug="bebidas > sucos" parentSlug="bebidas" categoryId="31" size={5} grid />
      </>,
    );
    for (const button of screen.getAllByRole('button', { name: 'Ver mais' })) await userEvent.click(button);
    // The buttons are clicked in page order, so the locations line up with the sections. The
    // promotion section has an empty slug and goes to its own page; the second-level one puts the
    // parent slug first and encodes its own, turning each space into %20 and ">" into %3E.
    expect(scope.opened.map((page) => page.location)).toEqual(['/promocoes', '/categorias/bebidas', '/categorias/bebidas/bebidas%20%3E%20sucos']);
  });

  it('asks the promotions of the store with "promotion" true', async () => {
    await start();
    answer = () => categoryReply([hit('9')]);
    scope.render(<CategoryLoader title="Ofertas" slug="" categoryId="promotion" size={15} promotion loadNow />);
    await screen.findByRole('article');
    expect(service.requests[0]).toMatchObject({ path: '/category/promotion', query: { promotion: 'true' } });
  });

  it('waits to be seen before it loads, whatever the customer group does meanwhile, and loads once when it shows at once', async () => {
    await start();
    answer = () => categoryReply([hit('1')]);
    scope.render(
      <>
        <CategoryLoader title="Mercearia" slug="mercearia" categoryId="12" size={15} />
        <CategoryLoader title="Bebidas" slug="bebidas" categoryId="3" size={15} loadNow />
      </>,
    );
    await screen.findByRole('article', { name: 'Produto 1' });
    // Changing the customer group makes a loaded section ask again, since prices depend on it. The
    // section for category 12 has not been seen and must stay silent.
    act(() => scope.store.set(personasProvider, [persona('clube')]));
    await vi.waitFor(() => expect(service.requests).toHaveLength(2));
    act(() => visibility.show(section('3'), 1));
    // Leaves time for a stray request, from the section just shown or the unseen one, to turn up
    // before the paths are compared.
    await new Promise((r) => setTimeout(r, 20));
    expect(service.requests.map((r) => r.path)).toEqual(['/category/3', '/category/3']);
  });

  it('drops a reply that a newer request replaced, so the cards keep the new customer group\'s prices', async () => {
    await start();
    const first = held<{ body: string }>();
    const clubPrice = { personas: [{ personaId: 'clube', personaPrice: 7, store: 1 }] };
    // The first request gets a promise that stays open, the second an immediate reply. A third
    // would find the list empty and throw.
    const replies = [() => first.promise, () => categoryReply([hit('novo', clubPrice)])];
    answer = () => replies.shift()!();
    scope.render(<CategoryLoader title="Mercearia" slug="mercearia" categoryId="12" size={15} loadNow />);
    await vi.waitFor(() => expect(service.requests).toHaveLength(1));

    act(() => scope.store.set(personasProvider, [persona('clube')]));
    await screen.findByRole('article', { name: 'Produto Novo' });
    expect(service.requests).toHaveLength(2);
    expect(service.requests[0]!.signal?.aborted).toBe(true);
    // The old reply arrives after the new cards are drawn. Both hits carry the same club price, so
    // the product name is what tells which reply won.
    first.release(categoryReply([hit('velho', clubPrice)]));
    await new Promise((r) => setTimeout(r, 20));
    expect(cardNames()).toEqual(['Produto Novo']);
    expect(within(screen.getByRole('article')).getByText('Para clientes clube')).toBeInTheDocument();
  });
});

describe('the sort of a category request', () => {
  it.each([
    ['RELEVANCE', '_score', 'desc'],
    ['BEST_SELLERS', 'sales_count', 'desc'],
    ['NAME_ASC', 'name.keyword', 'asc'],
    ['NAME_DESC', 'name.keyword', 'desc'],
    ['PRICE_ASC', 'pricing.price', 'asc'],
    ['PRICE_DESC', 'pricing.price', 'desc'],
    ['LAST_UPDATED', 'updatedAt', 'desc'],
    ['GREATER_DISCOUNT', 'pricing.discount', 'desc'],
    ['$unknown', '_score', 'desc'],
  ])('%s sorts by %s %s', (ordering, sortField, sortOrder) => {
    expect(getOrdering(ordering)).toEqual({ sortField, sortOrder });
  });
});

describe('the product slider', () => {
  it('shows a dot per position from two positions on (two cards share the view)', async () => {
    await start();
    // Positions are cards minus one: one card gives 0, two give 1, three give 2. Dots appear only
    // above one position, so the first two lists show none.
    const items = (n: number) => Array.from({ length: n }, (_, i) => SliderItem.product(hitProduct(i)));
    const { rerender } = scope.render(<ProductSliderWidget items={items(1)} />);
    expect(screen.queryByRole('button', { name: /Posição/ })).toBeNull();
    rerender(<ProductSliderWidget items={items(2)} />);
    expect(screen.queryByRole('button', { name: /Posição/ })).toBeNull();
    rerender(<ProductSliderWidget items={items(3)} />);
    expect(screen.getAllByRole('button', { name: /Posição/ })).toHaveLength(2);
  });

  it('draws three cards at once, then one more each time the main thread is idle, until all are there', async () => {
    await start();
    const idle: Array<() => void> = [];
    // Idle tasks are queued instead of run, so the test decides when each card is drawn. The stub
    // must be in place before rendering, because the first render already schedules a task.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      const items = Array.from({ length: 5 }, (_, i) => SliderItem.product(hitProduct(i)));
      scope.render(<ProductSliderWidget items={[...items, SliderItem.extra(7)]} />);
      const drawn = () => screen.getAllByRole('listitem').length;
      expect(drawn()).toBe(3);
      for (const expected of [4, 5, 6]) {
        // Exactly one task waits at a time: drawing a card is what schedules the next. Five
        // products and the extra card make six, so three steps follow the first three cards and
        // the queue then stays empty.
        expect(idle).toHaveLength(1);
        act(() => idle.shift()!());
        expect(drawn()).toBe(expected);
      }
      expect(idle).toHaveLength(0);
      expect(screen.getByRole('button', { name: /Ver todas/ })).toHaveTextContent('+7');
      // The dots count every position from the start, drawn or not.
      expect(screen.getAllByRole('button', { name: /Posição/ })).toHaveLength(5);
    } finally {
      // Runs even when an expectation fails, so the stubs do not leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  it('watches each card\'s size once, however many steps draw them', async () => {
    await start();
    const idle: Array<() => void> = [];
    const observed: Element[] = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe = (target: Element) => observed.push(target);
        unobserve = () => undefined;
        disconnect = () => undefined;
      },
    );
    try {
      const items = Array.from({ length: 5 }, (_, i) => SliderItem.product(hitProduct(i)));
      scope.render(<ProductSliderWidget items={[...items, SliderItem.extra(7)]} />);
      // Each `act` also runs the effects that queue the next task, so the loop ends only when the
      // last card is drawn.
      while (idle.length > 0) act(() => idle.shift()!());
      expect(screen.getAllByRole('listitem')).toHaveLength(6);
      // Observing every drawn card again at each step would give 3 + 4 + 5 + 6 = 18 entries here.
      // The set then shows that the six are different elements.
      expect(observed).toHaveLength(6);
      expect(new Set(observed).size).toBe(6);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['a touch', (track: HTMLElement) => fireEvent.pointerDown(track)],
    ['a scroll', (track: HTMLElement) => fireEvent.scroll(track)],
    ['the focus', (track: HTMLElement) => fireEvent.focus(within(track).getAllByRole('listitem')[0]!)],
  ])('draws every card at once on %s', async (_, reach) => {
    await start();
    // This stub never runs its task, so going from three cards to eight can only come from the
    // touch, scroll or focus.
    vi.stubGlobal('requestIdleCallback', () => 0);
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      const items = Array.from({ length: 8 }, (_, i) => SliderItem.product(hitProduct(i)));
      scope.render(<ProductSliderWidget items={items} label="Ofertas" />);
      const track = screen.getByRole('list', { name: 'Ofertas' });
      expect(within(track).getAllByRole('listitem')).toHaveLength(3);
      // Touch and focus draw the rest in a transition, which `act` finishes before returning, so
      // they look as immediate here as a scroll. The focus lands on a card and reaches the track
      // because React's `onFocus` bubbles.
      act(() => reach(track));
      expect(within(track).getAllByRole('listitem')).toHaveLength(8);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('draws the cards out of view after the frame of a touch on a card, not in the touch\'s own render', async () => {
    await start();
    vi.stubGlobal('requestIdleCallback', () => 0);
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      const items = Array.from({ length: 8 }, (_, i) => SliderItem.product(hitProduct(i)));
      scope.render(<ProductSliderWidget items={items} label="Ofertas" />);
      const track = screen.getByRole('list', { name: 'Ofertas' });
      // The browser's own event, outside act: its urgent updates are drawn before it returns.
      actEnvironment(false);
      within(track).getAllByRole('article')[0]!.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
      // React flushes the urgent updates of a browser event in a microtask at the latest. Still
      // seeing three cards after it proves the other five were left to the transition.
      await Promise.resolve();
      expect(within(track).getAllByRole('listitem')).toHaveLength(3);
      await vi.waitFor(() => expect(within(track).getAllByRole('listitem')).toHaveLength(8), { timeout: 10_000 });
    } finally {
      // Must go back on, or later tests would run without React's check for updates made outside
      // `act`.
      actEnvironment(true);
      vi.unstubAllGlobals();
    }
  });

  it('ending in the extra card, takes the height of the two cards in view', () => {
    expect(heightAt([300, 340, 288], 1)).toBe(340);
    // The last card has no right-hand neighbour; the missing height counts as 0, so its own 288
    // stands.
    expect(heightAt([300, 340, 288], 2)).toBe(288);
  });
});

/**
 * React reads this global flag to decide whether an update outside `act` deserves a warning;
 * testing code normally keeps it on.
 */
function actEnvironment(on: boolean): void {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = on;
}

/**
 * Each index makes a different hit, because the slider uses the product id as the key of its card
 * and duplicates would clash.
 */
function hitProduct(i: number): Product {
  return Product.fromElastic(ElasticProduct.fromJson(hit(String(i))), '1', []);
}
