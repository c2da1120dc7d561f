/*
 * Renders the home sections against a demo store and checks when they appear: a few under the
 * splash, the rest after it, and the lazily loaded ones only when they are reported visible. The
 * splash state is set through the scope's store and visibility through a fake, so each test
 * decides when either changes.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { animatedSplashState } from '@/core/providers/shell.providers';
import { cardScope, demoStore, fakeVisibility, type CardScope } from '@/widgets/product-card/card.fixture';
import { fakeCategoryService } from '@/widgets/category-slider/search.fixture';
import { FIRST_SCREEN_SECTIONS, HomePageCategories } from './HomePageCategories';

let scope: CardScope;
let visibility: ReturnType<typeof fakeVisibility>;
let service: ReturnType<typeof fakeCategoryService>;

beforeEach(async () => {
  visibility = fakeVisibility();
  scope = await cardScope(demoStore());
  // The promise never settles, so no category result arrives during a test and the counts depend
  // on the staged drawing alone.
  service = fakeCategoryService(() => new Promise(() => undefined));
});
afterEach(() => {
  service.restore();
  scope.stop();
  visibility.restore();
});

const sections = () => document.querySelectorAll('[data-category-section]');

describe('the home sections', () => {
  it('draw only the first ones under the splash and the others once it has gone', async () => {
    scope.render(<HomePageCategories />);
    await waitFor(() => expect(sections().length).toBeGreaterThan(0));
    const underSplash = sections().length;
    // This is an upper bound because the limit counts page positions, and a banner strip can hold
    // one of the first two.
    expect(underSplash).toBeLessThanOrEqual(FIRST_SCREEN_SECTIONS);
    expect(screen.queryByRole('navigation', { name: 'Atalhos' })).toBeNull();

    // The splash ends while the page is mounted, so the change needs act; the next test sets it
    // before rendering.
    act(() => scope.store.set(animatedSplashState, true));
    // The promotions and every category of the store.
    const categories = (demoStore()['categories'] as unknown[]).length;
    await waitFor(() => expect(sections().length).toBe(categories + 1));
  });

  it('load and draw the quick links, the flyers and the recipes only when the shopper nears them', async () => {
    scope.store.set(animatedSplashState, true);
    scope.render(<HomePageCategories />);
    await waitFor(() => expect(sections().length).toBeGreaterThan(FIRST_SCREEN_SECTIONS));
    // Only placeholders still being observed count. They come in page order: quick links at 0,
    // flyers at 1, recipes at 2.
    const waiting = [...document.querySelectorAll('[data-testid="home-sections"] > div[aria-hidden]')].filter((e) => visibility.isObserved(e));
    expect(waiting).toHaveLength(3);
    expect(screen.queryByRole('navigation', { name: 'Atalhos' })).toBeNull();
    // Its code comes then (here from the test's own module cache, within the step).
    await import('../widgets/QuickLinksWidget');
    await act(async () => visibility.show(waiting[0]!, 0.01));
    await screen.findByRole('navigation', { name: 'Atalhos' });
    // Nearing one placeholder must not draw another; the recipes appear only after their own is
    // shown.
    expect(screen.queryByRole('region', { name: 'Receitas Ipê' })).toBeNull();
    await import('@/widgets/recipes/RecipesListWidget');
    await act(async () => visibility.show(waiting[2]!, 0.01));
    await screen.findByRole('region', { name: 'Receitas Ipê' });
  });
});
