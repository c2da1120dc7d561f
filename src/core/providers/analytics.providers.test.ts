/*
 * Sends cart events through the analytics service into a recording adapter, then checks what was
 * kept; events are read by index, so the order of the service calls matters.
 */
import { recordingAnalytics } from '@/core/analytics/analytics';
import { product } from '@/core/models/product/product.fixture';
import { AnalyticsService } from './analytics.providers';

/**
 * The service reads only the alias of the store, hence the cast of a partial object.
 */
const store = { alias: 'Ipê Vila Mariana' } as ConstructorParameters<typeof AnalyticsService>[1];

describe('analytics events', () => {
  it('name each cart line once, by its store, title-cased category (or "Diversos") and name, with quantity 1', () => {
    const adapter = recordingAnalytics();
    const service = new AnalyticsService(adapter, store);
    const rice = product({ id: '501', name: 'ARROZ BRANCO tipo 1', level1Category: { id: 'c', name: 'MERCEARIA doce', slug: 'mercearia' } });
    const beans = product({ id: '502', name: 'feijão' });
    // `totalItems` is an amount, not a count: two lines here, yet 61.3 goes out as the event's
    // `value`.
    service.logCartView({ items: [{ product: rice }, { product: beans }], totalItems: 61.3, coupon: null });
    service.initCheckout({ items: [], totalItems: 0, coupon: { code: 'DEZ' } });
    expect(adapter.events[0]).toEqual({
      name: 'view_cart',
      params: {
        currency: 'BRL',
        value: 61.3,
        items: [
          { affiliation: 'Ipê Vila Mariana', item_category: 'Mercearia Doce', item_id: '501', item_name: 'Arroz Branco Tipo 1', quantity: 1 },
          { affiliation: 'Ipê Vila Mariana', item_category: 'Diversos', item_id: '502', item_name: 'Feijão', quantity: 1 },
        ],
      },
    });
    expect(adapter.events[1]?.params).toMatchObject({ coupon: 'DEZ' });
    // `logCartView` passes no coupon at all, so this holds whatever coupon the cart has.
    expect(adapter.events[0]?.params).not.toHaveProperty('coupon');
  });
});
