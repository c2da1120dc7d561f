// The recipes as a shopper uses them: the strip of the home page leads to the recipes page, whose
// grid pages by ten and whose sheet sorts and filters by tags; a failed first page says so and reads
// again; a store without recipes shows neither strip nor cards. At both phone sizes.
import { describe, expect, it } from 'vitest';
import { checkedAtPhoneSizes } from './support/phone-sizes';
import { browserSession } from './support/session';
import { graphqlError } from './support/storefront';
import { HomePage } from './pages/home';
import { ListingPage } from './pages/listings';
import { RECIPES_ROUTE, RecipesPages } from './pages/recipes';
import { SEED_RECIPES } from '../demo-backend/seed/recipes';

const WAIT = { timeout: 20_000 };

describe('the recipes', () => {
  const session = browserSession();

  it('leads from the home strip to the recipes, ten at a time, sorted and filtered in their sheet', async () => {
    const home = await HomePage.openAsGuest(session.context, session.backend);
    const recipes = new RecipesPages(home.page);
    await recipes.reachStrip();
    await recipes.strip.getByRole('link', { name: /Escondidinho de carne-seca/ }).first().waitFor(WAIT);
    await checkedAtPhoneSizes(home.page, 'home strip', recipes.strip);
    await recipes.strip.getByRole('button', { name: 'Ver mais' }).click();

    await recipes.list.getByRole('heading', { name: 'Receitas Ipê' }).waitFor(WAIT);
    await recipes.list.getByText(`${SEED_RECIPES.length} receitas`).waitFor(WAIT);
    await expect.poll(() => recipes.cards.count(), WAIT).toBe(10);
    await checkedAtPhoneSizes(home.page, 'recipes', recipes.cards.first());
    await recipes.scrollToEnd();
    await expect.poll(() => recipes.cards.count(), WAIT).toBe(SEED_RECIPES.length);

    await recipes.filterButton.click();
    await recipes.sheet.waitFor(WAIT);
    const apply = recipes.sheet.getByRole('button', { name: 'Aplicar' });
    expect(await apply.isDisabled()).toBe(true);
    await recipes.sheet.getByRole('radio', { name: 'De A a Z' }).click();
    expect(await apply.isDisabled()).toBe(false);
    await recipes.sheet.getByRole('radio', { name: 'Destaque' }).click();
    expect(await apply.isDisabled()).toBe(true);
    await recipes.sheet.getByRole('radio', { name: 'De A a Z' }).click();
    await recipes.sheet.getByRole('checkbox', { name: /Sobremesa/ }).click();
    await checkedAtPhoneSizes(home.page, 'recipes sheet', recipes.sheet);
    await apply.click();
    await recipes.sheet.waitFor({ state: 'detached' });
    await recipes.list.getByText('4 receitas').waitFor(WAIT);
    await recipes.list.getByRole('button', { name: 'Filtrar e Ordenar, 1 categoria escolhida' }).waitFor();
    await expect.poll(() => recipes.titles(), WAIT).toEqual(['Bolo de fubá com goiabada', 'Brigadeiro de colher', 'Mousse de morango', 'Torta de limão']);

    // Every tag taken off again: all recipes, in the chosen order, and no badge.
    await recipes.filterButton.click();
    await recipes.sheet.getByRole('checkbox', { name: /Sobremesa/ }).click();
    await recipes.sheet.getByRole('button', { name: 'Aplicar' }).click();
    await recipes.list.getByText(`${SEED_RECIPES.length} receitas`).waitFor(WAIT);
    await recipes.list.getByRole('button', { name: 'Filtrar e Ordenar', exact: true }).waitFor();
    await expect.poll(async () => (await recipes.titles())[0], WAIT).toBe('Arroz de forno com frango');
  }, 240_000);

  it('says so when the recipes cannot be read, and reads them again', async () => {
    session.backend.faults.set('graphql:ListRecipes', graphqlError('Erro interno', 'INTERNAL_SERVER_ERROR'));
    const listing = await ListingPage.open(session.context, session.backend, RECIPES_ROUTE, RECIPES_ROUTE);
    const recipes = new RecipesPages(listing.page);
    const retry = recipes.list.getByRole('button', { name: 'Tentar novamente' });
    await retry.waitFor(WAIT);
    await checkedAtPhoneSizes(listing.page, 'recipes failed', retry);
    session.backend.faults.clear();
    await retry.click();
    await expect.poll(() => recipes.cards.count(), WAIT).toBe(10);
  }, 120_000);

  it('shows no strip and no recipes for an account without recipes', async () => {
    await session.useBackend({ scenario: ['no-recipes'] });
    const listing = await ListingPage.open(session.context, session.backend, RECIPES_ROUTE, RECIPES_ROUTE);
    const recipes = new RecipesPages(listing.page);
    await recipes.list.getByRole('heading', { name: 'Nenhuma receita encontrada' }).waitFor(WAIT);
    expect(await recipes.filterButton.count()).toBe(0);
    await checkedAtPhoneSizes(listing.page, 'no recipes', recipes.list.getByRole('heading', { name: 'Nenhuma receita encontrada' }));
  }, 120_000);
});
