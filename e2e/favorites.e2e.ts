// The customer's favourites as she uses them: a product favourited from a card is on the page, a
// heart tapped there takes it off (the next one stays), the list pages by 16, and a failed first
// read says so and reads again; at both phone sizes.
import { describe, expect, it } from 'vitest';
import { appUrl } from './support/browser';
import { checkedAtPhoneSizes } from './support/phone-sizes';
import { browserSession } from './support/session';
import { graphqlError } from './support/storefront';
import { FAVORITES_ROUTE, FavoritesPage } from './pages/favorites';
import { ProductCard } from './pages/product-cards';
import { BEATRIZ, ProfilePages, RAFAEL, signedInAt, WAIT } from './pages/profile';
import { MANY_FAVORITES } from '../demo-backend/scenarios';

// Each test compares what the page shows with what it set up in, or reads back from, the session's
// demo backend. Scenarios and faults are set before signedInAt, because that opens the favourites
// page, whose first read must already meet them.
describe('the customer\'s favourites', () => {
  const session = browserSession();

  it('keeps a product favourited from a card, and takes one off from its own page without skipping the next', async () => {
    const shell = await signedInAt(session.context, session.backend, RAFAEL, '/promocoes');
    const cards = shell.page.locator('[data-route="/promocoes"][data-shown]').getByRole('article');
    // The second card's presence implies the first's, so both can be used below.
    await cards.nth(1).waitFor(WAIT);
    const chosen = [new ProductCard(cards.nth(0)), new ProductCard(cards.nth(1))];
    // The names are read now because these card locators belong to the promotions page, which the
    // test leaves.
    const names = [await chosen[0]!.name(), await chosen[1]!.name()];
    for (const card of chosen) {
      await card.favorite.click();
      await expect.poll(() => card.favorite.getAttribute('aria-pressed'), WAIT).toBe('true');
    }
    expect(session.backend.inspect.favorites(RAFAEL.id)).toHaveLength(2);

    await shell.page.goto(appUrl('/minha-conta'));
    const profile = new ProfilePages(shell.page);
    await profile.row('Favoritos').click();
    const favorites = new FavoritesPage(shell.page);
    await favorites.card(names[1]!).root.waitFor(WAIT);
    // The order is checked too: the product favourited first stands first.
    expect(await favorites.names()).toEqual(names);
    await checkedAtPhoneSizes(shell.page, 'favourites', favorites.cards.first());

    await favorites.card(names[0]!).favorite.click();
    // The second product has now moved up into the removed one's place; finding it still listed,
    // with one favourite left in the backend, shows that a single tap took off just one.
    await expect.poll(() => favorites.names(), WAIT).toEqual([names[1]]);
    expect(session.backend.inspect.favorites(RAFAEL.id)).toHaveLength(1);
    await favorites.card(names[1]!).favorite.click();
    await favorites.empty.waitFor(WAIT);
    await checkedAtPhoneSizes(shell.page, 'no favourites', favorites.empty);
  }, 180_000);

  it('reads the favourites 16 at a time as the list nears its end', async () => {
    await session.useBackend({ scenario: ['many-favorites'] });
    const shell = await signedInAt(session.context, session.backend, BEATRIZ, FAVORITES_ROUTE);
    const favorites = new FavoritesPage(shell.page);
    await expect.poll(() => favorites.cards.count(), WAIT).toBe(16);
    await favorites.scrollToEnd();
    // The total comes from the scenario's own constant, so the test follows if that size changes.
    await expect.poll(() => favorites.cards.count(), WAIT).toBe(MANY_FAVORITES);
    // The 17th stands in a row of its own.
    const lastRow = favorites.layer.getByRole('list', { name: 'Favoritos' }).getByRole('listitem').last();
    // Rows are list items and cards are articles, so this counts the cards in the last row.
    expect(await lastRow.getByRole('article').count()).toBe(1);
  }, 120_000);

  it('says so when the favourites cannot be read, and reads them again', async () => {
    // Set without `times`, the fault answers every read until it is cleared, so no repeated read
    // can succeed before the error is seen.
    session.backend.faults.set('graphql:ListFavorites', graphqlError('Erro interno', 'INTERNAL_SERVER_ERROR'));
    const shell = await signedInAt(session.context, session.backend, BEATRIZ, FAVORITES_ROUTE);
    const favorites = new FavoritesPage(shell.page);
    await favorites.retry.waitFor(WAIT);
    await favorites.layer.getByRole('alert').waitFor();
    await checkedAtPhoneSizes(shell.page, 'favourites failed', favorites.retry);
    // Cleared before the tap, or the retry would meet the same error.
    session.backend.faults.clear();
    await favorites.retry.click();
    // No scenario is chosen here, so these are the five favourites Beatriz has in the default demo
    // data.
    await expect.poll(() => favorites.cards.count(), WAIT).toBe(5);
  }, 120_000);
});
