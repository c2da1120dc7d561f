/*
 * Drives product cards through roles and labels, as a shopper would, and checks the page, the cart
 * line, the locations opened and the requests sent. Tests of whole cards first await a card scope,
 * render through it, then read its store and its records of routing and backend calls. The picture
 * tests render plainly, because those components read no cart or store. Image loads, image errors
 * and visible fractions are fed in by hand, so the outcome doesn't depend on layout or on a
 * download.
 */
import { act, fireEvent, render as renderPlain, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler } from 'react';
import { product } from '@/core/models/product/product.fixture';
import type { Product } from '@/core/models/product/product.model';
import { cartNotifierOf, cartProvider } from '@/core/providers/cart.providers';
import { priced } from '@/core/repositories/cart.fixture';
import { cardScope, demoStore, fakeVisibility, type CardScope } from './card.fixture';
import { DEFAULT_PRODUCT_IMAGE, ProductImage } from './ProductImage';
import { ProductImageThreeSixty } from './ProductImageThreeSixty';
import { ProductWidget } from './ProductWidget';
import { ProductWidgetGroup } from './ProductWidgetGroup';

/**
 * Shared by the tests and replaced by those that await a new scope. It isn't cleared afterwards,
 * so after a test that renders plainly the hook stops the previous scope again, or finds none when
 * such a test runs alone.
 */
let scope: CardScope;
afterEach(() => scope?.stop());

/**
 * The article's label is the title-cased name, so "TOMATE ITALIANO" is found as "Tomate Italiano".
 * The lookup throws unless exactly one card matches, and later queries stay inside that card.
 */
const cardOf = (name: RegExp | string) => within(screen.getByRole('article', { name }));
/** A text as the shopper reads it (the money format puts a no-break space after "R$"). */
const read = (element: Element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * The unit sits in a span inside the price paragraph, so the text read here holds both, as in "R$
 * 12,90 | kg".
 */
const priceOf = (card: ReturnType<typeof cardOf>) => read(card.getByTestId('product-price'));
/**
 * Null stands both for a cart that holds no state and for a product without a line.
 */
const line = (id: string) => scope.store.get(cartProvider)?.get(id) ?? null;

/**
 * Priced per kilo with a minimum and a step of 0.4, so one piece counts as 0.4 kg and costs 12.90
 * × 0.4 = 5.16. The cases below rest on these numbers.
 */
const weighed = () =>
  product({
    id: 'tomate',
    name: 'TOMATE ITALIANO',
    saleUnit: 'KG',
    pricing: { price: 12.9, promotion: false, promotionalPrice: null },
    quantity: { min: 0.4, max: 5, maxPromotion: null, fraction: 0.4, inStock: 20, sellByWeightAndUnit: true },
  });

describe('the quantity control of a card', () => {
  it('shows only "+" until the product is in the cart, then the quantity with "−", or the bin at the minimum', async () => {
    scope = await cardScope();
    scope.render(<ProductWidget product={priced('arroz', 10)} />);
    const card = cardOf('Produto Arroz');
    // The reduce button is in the DOM from the start, but it is inert and aria-hidden while there
    // is no line, and role queries skip hidden elements.
    expect(card.queryByRole('button', { name: /Diminuir|Remover/ })).toBeNull();
    expect(card.getByRole('status')).toHaveTextContent('');

    // The quantity goes 1, 2, then back to 1. At that minimum the reduce button takes its removing
    // label, and one more press deletes the line instead of storing zero.
    await userEvent.click(card.getByRole('button', { name: 'Adicionar ao carrinho' }));
    expect(card.getByRole('status')).toHaveTextContent('1 no carrinho');
    await userEvent.click(card.getByRole('button', { name: 'Aumentar quantidade' }));
    expect(card.getByRole('status')).toHaveTextContent('2 no carrinho');
    await userEvent.click(card.getByRole('button', { name: 'Diminuir quantidade' }));
    await userEvent.click(card.getByRole('button', { name: 'Remover do carrinho' }));
    expect(line('arroz')).toBeNull();
    expect(card.getByRole('button', { name: 'Adicionar ao carrinho' })).toBeEnabled();
  });

  it('refuses "+" at the maximum and for a product out of stock, which still opens its page', async () => {
    scope = await cardScope();
    scope.render(
      <>
        <ProductWidget product={priced('limite', 5, { max: 2 })} />
        <ProductWidget product={priced('acabou', 5, { inStock: 0 })} />
      </>,
    );
    const limited = cardOf('Produto Limite');
    await userEvent.click(limited.getByRole('button', { name: 'Adicionar ao carrinho' }));
    // The first press made the quantity 1 and this one makes it 2, the maximum, which disables "+"
    // while reducing stays possible.
    await userEvent.click(limited.getByRole('button', { name: 'Aumentar quantidade' }));
    expect(limited.getByRole('button', { name: 'Aumentar quantidade' })).toBeDisabled();
    expect(limited.getByRole('button', { name: 'Diminuir quantidade' })).toBeEnabled();

    const gone = cardOf('Produto Acabou');
    expect(gone.getByText('Indisponível')).toBeInTheDocument();
    expect(gone.getByRole('button', { name: 'Adicionar ao carrinho' })).toBeDisabled();
    // The link lies apart from the disabled button, so the tap still routes. The picture address
    // goes along as a plain string because the product isn't sponsored; a sponsored one would send
    // an object.
    await userEvent.click(gone.getByRole('link', { name: 'Ver Produto Acabou' }));
    expect(scope.opened).toEqual([{ location: '/produtos/acabou/arroz-branco', extra: 'https://img/arroz-453.png' }]);
  });

  it('sells a product by weight or by the piece: "Peso" first, "Unidade" prices a piece and goes with the first add, then moves the line', async () => {
    scope = await cardScope();
    scope.render(<ProductWidget product={weighed()} />);
    const card = cardOf('Tomate Italiano');
    expect(card.getByRole('button', { name: 'Peso' })).toHaveAttribute('aria-pressed', 'true');
    expect(priceOf(card)).toBe('R$ 12,90 | kg');

    // With no line yet, the choice lives in the card's own state, so the price changes while the
    // cart stays untouched.
    await userEvent.click(card.getByRole('button', { name: 'Unidade' }));
    expect(priceOf(card)).toBe('R$ 5,16 | un');
    await userEvent.click(card.getByRole('button', { name: 'Adicionar ao carrinho' }));
    // The line keeps its quantity in kilos whatever the unit: 0.4 is stored, and the control shows
    // it as 1 piece.
    expect(line('tomate')).toMatchObject({ quantity: 0.4, selectedSaleUnit: 'UN' });
    expect(card.getByRole('status')).toHaveTextContent('1 no carrinho');

    // Now that a line exists, the same toggle edits the line instead of the card's state. The
    // stored unit wins over the local choice, and 0.4 kg reads as 400.0g.
    await userEvent.click(card.getByRole('button', { name: 'Peso' }));
    expect(line('tomate')?.selectedSaleUnit).toBe('KG');
    expect(card.getByRole('status')).toHaveTextContent('400.0g no carrinho');
  });
});

describe('what a card shows', () => {
  // The offer's percentage is (10 − 8) / 10 = 20 %. In the persona row the main price stays at 10
  // and the 8 appears separately, so both amounts must be found.
  it.each([
    {
      what: 'an offer: the discount and the struck-through list price above the offer price',
      item: product({ id: 'oferta', pricing: { price: 10, promotion: true, promotionalPrice: 8 } }),
      price: 'R$ 8,00 | un',
      texts: ['-20%', 'R$ 10,00'],
    },
    {
      what: 'a persona price beside the list price, with the persona tag',
      item: product({ id: 'clube', personas: [{ personaId: 'clube', personaPrice: 8 }] }, [{ id: 'clube' }]),
      price: 'R$ 10,00 | un',
      texts: ['R$ 8,00', 'Para clientes clube'],
    },
  ])('$what', async ({ item, price, texts }) => {
    scope = await cardScope();
    scope.render(<ProductWidget product={item} />);
    const card = within(screen.getByRole('article'));
    expect(priceOf(card)).toBe(price);
    for (const text of texts) expect(card.getByText(text)).toBeInTheDocument();
  });

  it('leaves the unit out when the store does not show sale units', async () => {
    // The callback spreads the existing configuration and changes one flag. A product sold by
    // weight and by unit would still show its unit, so this case needs a plain product.
    scope = await cardScope(demoStore((s) => ({ ...s, productConfig: { ...(s.productConfig as object), displaySellUnit: false } })));
    scope.render(<ProductWidget product={priced('arroz', 10)} />);
    expect(priceOf(within(screen.getByRole('article')))).toBe('R$ 10,00');
  });

  it('sends a guest who taps the heart to sign in, and nothing to the backend', async () => {
    scope = await cardScope();
    scope.render(<ProductWidget product={priced('arroz', 10)} />);
    await userEvent.click(screen.getByRole('button', { name: 'Adicionar aos favoritos' }));
    expect(scope.pushed).toEqual(['/login']);
    expect(scope.backend.sent('FavoriteProduct')).toEqual([]);
  });
});

describe('sponsored impressions', () => {
  it('reports one each time a sponsored card comes wholly into view, none for a card never wholly seen', async () => {
    // Installed before the render, so that the cards' visibility hooks meet the fake when they
    // start observing.
    const visibility = fakeVisibility();
    scope = await cardScope();
    const sponsored: Product = { ...priced('patrocinado', 10), sponsored: true };
    scope.render(
      <>
        <ProductWidget product={sponsored} />
        <ProductWidget product={{ ...priced('quase', 10), sponsored: true }} />
        <ProductWidget product={priced('comum', 10)} />
      </>,
    );
    const [whole, almost, plain] = screen.getAllByRole('article');
    // Two cards carry the sponsored mark and a text query throws on two matches, so the selector
    // narrows it to the card with this label.
    expect(screen.getByText('Patrocinado', { selector: '[aria-label="Produto Patrocinado"] *' })).toBeInTheDocument();
    // Traced: 0.5 sends nothing, the first 1 reports, the second 1 is still the same view, 0.3
    // ends that view, and the last 1 reports again, giving two.
    for (const fraction of [0.5, 1, 1, 0.3, 1]) act(() => visibility.show(whole!, fraction));
    // 0.98 is still short of the fully visible threshold, so this card must add nothing to the two
    // requests expected below.
    for (const fraction of [0.5, 0.98]) act(() => visibility.show(almost!, fraction));
    expect(visibility.isObserved(plain!)).toBe(false);

    await vi.waitFor(() => expect(scope.backend.sent('RegisterSponsoredEngagement')).toHaveLength(2));
    expect(scope.backend.sent('RegisterSponsoredEngagement').map((r) => r.variables)).toEqual([
      expect.objectContaining({ type: 'IMPRESSION', productId: 'patrocinado', storeId: '1' }),
      expect.objectContaining({ type: 'IMPRESSION', productId: 'patrocinado', storeId: '1' }),
    ]);
    visibility.restore();
  });
});

describe('redrawing', () => {
  it('redraws only the card whose own line changed', async () => {
    scope = await cardScope();
    const [rice, beans] = [priced('arroz', 10), priced('feijao', 8)];
    const renders: Record<string, number> = {};
    // Profiler calls this with its id whenever something inside it commits, so redraws of the
    // quantity control count as well as those of the card.
    const count = (id: string) => void (renders[id] = (renders[id] ?? 0) + 1);
    scope.render(
      <>
        <Profiler id="arroz" onRender={count}>
          <ProductWidget product={rice} />
        </Profiler>
        <Profiler id="feijao" onRender={count}>
          <ProductWidget product={beans} />
        </Profiler>
      </>,
    );
    // A copy is needed, because the counter goes on changing the same object.
    const before = { ...renders };
    await userEvent.click(cardOf('Produto Arroz').getByRole('button', { name: 'Adicionar ao carrinho' }));
    // The second step goes straight to the notifier, outside a user event, hence the act wrapper
    // that flushes the updates before the counts are read.
    act(() => cartNotifierOf(scope.store).increaseQuantity(rice));
    expect(renders['arroz']).toBeGreaterThan(before['arroz']!);
    expect(renders['feijao']).toBe(before['feijao']);
  });
});

describe('rows of cards', () => {
  it('groups products two at a time; an odd one keeps an empty place beside it', async () => {
    const products = ['a', 'b', 'c'].map((id) => priced(id, 1));
    expect(ProductWidgetGroup.groupFromList(products).map((g) => g.map((p) => p.id))).toEqual([['a', 'b'], ['c']]);
    expect(ProductWidgetGroup.groupFromList([])).toEqual([]);
    scope = await cardScope();
    scope.render(<ProductWidgetGroup products={[products[2]!]} />);
    const row = screen.getByTestId('product-group');
    // Two children but one article: the second child is the placeholder that holds the empty half
    // of the row.
    expect(row.children).toHaveLength(2);
    expect(within(row).getAllByRole('article')).toHaveLength(1);
  });
});

describe('product pictures', () => {
  it('show the default picture without an address or when the download fails', () => {
    const { container, rerender } = renderPlain(<ProductImage url={null} height={40} />);
    expect(container.querySelector('img')).toHaveAttribute('src', DEFAULT_PRODUCT_IMAGE);
    rerender(<ProductImage url="https://img/broken.png" height={40} />);
    // Queried again because going from no address to an address swaps one component for another,
    // with a new img element.
    const picture = container.querySelector('img')!;
    fireEvent.error(picture);
    expect(picture).toHaveAttribute('src', DEFAULT_PRODUCT_IMAGE);
  });

  it('turn a 360 miniature only once every frame is in and while more than 30 % of it shows', async () => {
    // The turning interval is created when the last frame loads, so the fake clock must be in
    // place before that.
    vi.useFakeTimers();
    const visibility = fakeVisibility();
    const { container } = renderPlain(<ProductImageThreeSixty images={['f0.png', 'f1.png', 'f2.png']} fallback="still.png" />);
    const root = screen.getByTestId('product-360');
    // The still picture is an img without the frame attribute, so it is left out here and its
    // loading doesn't count towards completion.
    const frames = [...container.querySelectorAll('[data-frame]')];
    const current = () => frames.findIndex((f) => f.hasAttribute('data-current'));
    for (const frame of frames) fireEvent.load(frame);
    await vi.waitFor(() => expect(root).toHaveAttribute('data-state', 'completed'));
    // Exactly 0.3 is not enough, since the interval skips its step at or below the threshold. Five
    // ticks pass and frame 0 stays.
    act(() => visibility.show(root, 0.3));
    vi.advanceTimersByTime(500);
    expect(current()).toBe(0);
    act(() => visibility.show(root, 0.6));
    // One tick of 100 ms moves 0 to 1; the next 200 ms move 1 to 2 and then wrap round to 0.
    vi.advanceTimersByTime(100);
    expect(current()).toBe(1);
    vi.advanceTimersByTime(200);
    expect(current()).toBe(0);
    vi.useRealTimers();
    visibility.restore();
  });

  it('keep the still picture, without a spinner, when a 360 frame cannot be had', async () => {
    const { container } = renderPlain(<ProductImageThreeSixty images={['f0.png', 'f1.png']} />);
    const [first, second] = [...container.querySelectorAll('[data-frame]')];
    fireEvent.load(first!);
    // One of two frames has loaded when the other fails. The state leaves "inProgress", turning
    // never starts, and so no frame is ever marked current.
    fireEvent.error(second!);
    await vi.waitFor(() => expect(screen.getByTestId('product-360')).toHaveAttribute('data-state', 'failed'));
    expect(container.querySelector('[data-frame][data-current]')).toBeNull();
  });
});

