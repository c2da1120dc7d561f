/*
 * Covers the lazy cart effects when their module fails to load: each one must render nothing, and
 * those with callbacks must still fire them.
 */
import { render, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import type { CartItemEvent } from '@/core/models/cart/cart-item.model';

// Vitest hoists this call above the imports, and the throwing factory makes the loader's dynamic
// import reject.
vi.mock('./cart-effects', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe('the cart effects without their code', () => {
  it('end at once, so that the cart button goes on to the next event instead of waiting', async () => {
    const { LazyProductImageAdded, LazyProductImageRemoved, LazyFreeDeliveryCelebration } = await import('./cart-effects-loader');
    const event = { id: '1', item: { product: { name: 'Arroz', image: null } }, value: 10, type: 'added' } as unknown as CartItemEvent;
    const added = { onPrice: vi.fn(), onBadge: vi.fn(), onEnd: vi.fn() };
    const removed = { onShown: vi.fn(), onEnd: vi.fn() };
    const view = render(
      <Suspense fallback={null}>
        <LazyProductImageAdded event={event} buttonColor="#000" {...added} />
        <LazyProductImageRemoved event={event} buttonColor="#000" {...removed} />
        <LazyFreeDeliveryCelebration collapsed={false} />
      </Suspense>,
    );
    // The fallback calls onEnd last, so once it has been seen, onPrice and onBadge can be checked
    // without waiting.
    await waitFor(() => expect(added.onEnd).toHaveBeenCalledOnce());
    expect(added.onPrice).toHaveBeenCalledOnce();
    expect(added.onBadge).toHaveBeenCalledOnce();
    await waitFor(() => expect(removed.onEnd).toHaveBeenCalledOnce());
    expect(removed.onShown).toHaveBeenCalledOnce();
    // The celebration has no callbacks, so the empty container is the only check on it.
    expect(view.container).toBeEmptyDOMElement();
  });
});
