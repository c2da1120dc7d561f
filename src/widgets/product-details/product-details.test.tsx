/*
 * Checks the promotion block and the cart button against a real cart store rather than mocked
 * callbacks. Every test gets its own card scope, renders through it, and changes the cart either
 * by the notifier of that scope's store or by clicking the buttons. What is expected is then read
 * from the screen by role and text, or from the cart's lines. Tests that render the same block
 * twice unmount the first one, so that their queries see only the second.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { product, promotion } from '@/core/models/product/product.fixture';
import { cartNotifierOf, cartProvider } from '@/core/providers/cart.providers';
import { cardScope, type CardScope } from '../product-card/card.fixture';
import { ProductCartButton } from './ProductCartButton';
import { ProductPromotionDescription } from './ProductPromotionDescription';

let scope: CardScope;
beforeEach(async () => {
  // Awaited before each test, so the store is ready when the test renders, and no cart lines carry
  // over from the test before.
  scope = await cardScope();
});
afterEach(() => scope.stop());

/**
 * Uses the queryAll form, which gives an empty list where getAll would throw, so that 0 can be
 * asserted.
 */
const checks = () => screen.queryAllByRole('img', { name: 'Promoção ativada' }).length;

describe('the promotion block', () => {
  it('checks a buy-and-get promotion once the cart holds enough, with its gift', () => {
    const buyGet = product({
      productPromotion: promotion('BUY_GET', {
        promotion: { qtyToGift: 3, benefitType: 'GIFT' },
        giftOfThisProduct: { productId: 'g', name: 'Copo', image: null, normalPrice: 5, promotionPrice: 0.01, gift: 1, isGift: true },
      }),
    });
    // The gift is looked for while the cart is still empty: it does not depend on the threshold.
    scope.render(<ProductPromotionDescription product={buyGet} hint />);
    expect(screen.getByText('Copo')).toBeInTheDocument();
    // Taken from the same store the block is rendered with; a notifier of another store would
    // leave the checks unchanged.
    const cart = cartNotifierOf(scope.store);
    // Two increases leave the quantity at 2, one short of the qtyToGift of 3. The act call lets
    // the block redraw before the count is read.
    act(() => {
      cart.increaseQuantity(buyGet);
      cart.increaseQuantity(buyGet);
    });
    expect(checks()).toBe(0);
    // The third item meets the threshold exactly, which pins the comparison as "at least" and not
    // "more than".
    act(() => cart.increaseQuantity(buyGet));
    expect(checks()).toBe(1);
  });

  it.each([
    [1, 'Adicione 1 item ao carrinho para ativar a promoção'],
    [2, 'Adicione 2 itens ao carrinho para ativar a promoção'],
  ])('asks for %d more-for-less item(s) in the singular or the plural', (buy, text) => {
    scope.render(<ProductPromotionDescription product={product({ productPromotion: promotion('MORE_FOR_LESS', { buy, gift: 1, discountType: 'FREE' }) })} hint />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('says the promotion\'s name when no sentence can be built, and nothing at a persona price or for a regular promotion', () => {
    // No buy or gift is given here, so no sentence can be made and the name "Leve mais" takes its
    // place.
    const { unmount } = scope.render(<ProductPromotionDescription product={product({ productPromotion: promotion('MORE_FOR_LESS', { promotion: { name: 'Leve mais' } }) })} hint />);
    expect(screen.getByText('Leve mais')).toBeInTheDocument();
    unmount();
    // The promotion is the same kind that draws a block elsewhere in these tests; what hides it is
    // the persona price of 7, which applies because the second argument holds the matching persona
    // '33'.
    const personaPriced = product(
      { productPromotion: promotion('MORE_FOR_LESS', { buy: 2, gift: 1, discountType: 'FREE' }), personas: [{ personaId: '33', personaPrice: 7, __typename: 'ProductPersona' }] },
      [{ id: '33' }],
    );
    const { container } = scope.render(<ProductPromotionDescription product={personaPriced} hint />);
    scope.render(<ProductPromotionDescription product={product({ productPromotion: promotion('REGULAR', { promotionPrice: 8 }) })} hint />);
    expect(container).toBeEmptyDOMElement();
    // Searches the whole document, so it covers the regular promotion as well, whose render is not
    // part of the container checked above.
    expect(screen.queryByRole('region', { name: 'Promoção' })).toBeNull();
  });

  it('leaves out the progressive hint in the compact block', () => {
    // The last tier's gift is 10 and the type is 'PERCENTAGE', hence the "10%" expected in the
    // hint.
    const progressive = product({
      productPromotion: promotion('PROGRESSIVE', { progressiveDiscount: [{ asFrom: 2, gift: 5 }, { asFrom: 4, gift: 10 }], promotion: { progressiveDiscountType: 'PERCENTAGE' } }),
    });
    const { unmount } = scope.render(<ProductPromotionDescription product={progressive} hint />);
    expect(screen.getByText('Adicione itens ao carrinho para ganhar até 10% de desconto.')).toBeInTheDocument();
    // Without this, the hint of the first render would still be in the document and the null check
    // below would fail.
    unmount();
    scope.render(<ProductPromotionDescription product={progressive} hint={false} />);
    expect(screen.queryByText(/Adicione itens/)).toBeNull();
    // Shows that only the hint is gone: both tiers keep their lines in the compact block.
    expect(screen.getAllByText(/% off a partir da/)).toHaveLength(2);
  });
});

describe('the cart button', () => {
  it('cannot add a product whose stock is below its minimum', () => {
    // Two in stock cannot cover a minimum of three, so the button is disabled and named
    // "Indisponível".
    scope.render(<ProductCartButton product={product({ quantity: { min: 3, max: 10, maxPromotion: null, fraction: 1, inStock: 2, sellByWeightAndUnit: false } })} selectedSaleUnit="KG" maturityLevel={null} />);
    expect(screen.getByRole('button', { name: 'Indisponível' })).toBeDisabled();
  });

  it('adds with the chosen unit only for a product sold by weight and by unit, and with the ripeness chosen', () => {
    // Only this product has sellByWeightAndUnit set. Both buttons are given "UN", so a difference
    // in the stored unit can come only from the product.
    const both = product({ id: 'b', quantity: { min: 0.1, max: 5, maxPromotion: null, fraction: 0.2, inStock: 20, sellByWeightAndUnit: true } });
    const plain = product({ id: 'p' });
    scope.render(
      <>
        <ProductCartButton product={both} selectedSaleUnit="UN" maturityLevel="MATURE" />
        <ProductCartButton product={plain} selectedSaleUnit="UN" maturityLevel={null} />
      </>,
    );
    // The list of buttons is gathered once, before the first click, so it still holds the second
    // button after the first has changed its name.
    for (const button of screen.getAllByRole('button', { name: 'Add ao carrinho' })) fireEvent.click(button);
    const lines = scope.store.get(cartProvider)!.items.map((l) => [l.product.id, l.selectedSaleUnit, l.maturityLevel]);
    // The plain product stores null although "UN" was selected for it. The lines are expected in
    // the order of the clicks.
    expect(lines).toEqual([
      ['b', 'UN', 'MATURE'],
      ['p', null, null],
    ]);
    // In the cart, the line at its minimum offers the bin.
    expect(screen.getAllByRole('button', { name: 'Remover do carrinho' })).toHaveLength(2);
  });

  it('turns the add button itself into the quantity control\'s "+": the element tapped stays, with its focus', () => {
    scope.render(<ProductCartButton product={product({ id: 'p' })} selectedSaleUnit="UN" maturityLevel={null} />);
    const add = screen.getByRole('button', { name: 'Add ao carrinho' });
    add.focus();
    fireEvent.click(add);
    const group = screen.getByRole('group', { name: 'Quantidade no carrinho' });
    // Compares the element itself and not its name, so a new button drawn in its place would fail
    // here even if it looked the same.
    expect(within(group).getByRole('button', { name: 'Aumentar quantidade' })).toBe(add);
    expect(document.activeElement).toBe(add);
    expect(within(group).getByRole('status', { name: 'Quantidade no carrinho' })).toHaveTextContent('1');
    // Clicks the reference taken before the first add: the quantity going from 1 to 2 shows that
    // the kept element now does the work of the "+".
    fireEvent.click(add);
    expect(within(group).getByRole('status', { name: 'Quantidade no carrinho' })).toHaveTextContent('2');
  });
});
