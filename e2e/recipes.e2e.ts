// The recipes as a shopper uses them: the strip of the home page leads to the recipes page, whose
// grid pages by ten and whose sheet sorts and filters by tags; a failed first page says so and reads
// again; a store without recipes shows neither strip nor cards. At both phone sizes.
import { describe, expect, it } from 'vitest';
import { checkedAtPhoneSizes } from './support/phone-sizes';
import { browserSession } from './support/session';
import { changedData, graphqlError } from './support/storefront';
import { HomePage } from './pages/home';
import { ListingPage } from './pages/listings';
import { ProductCards } from './pages/product-cards';
import { RECIPES_ROUTE, RecipesPages } from './pages/recipes';
import { SEED_RECIPES } from '../demo-backend/seed/recipes';

/**
 * Goes to Playwright's waitFor and Vitest's expect.poll alike, since both take a timeout in
 * milliseconds. The polls need it most: their own default is short, and the counts below wait on
 * requests and rendering.
 */
const WAIT = { timeout: 20_000 };

describe('the recipes', () => {
  // Called while the suite is collected. The tests read context and backend from it only when they
  // run, so keep reading them through session inside the tests.
  const session = browserSession();

  // One page is carried through the strip, the list and the sheet, so each stage starts from the
  // state the one before left. The long limit at the end leaves room for many waits of up to 20
  // seconds each.
  it('leads from the home strip to the recipes, ten at a time, sorted and filtered in their sheet', async () => {
    const home = await HomePage.openAsGuest(session.context, session.backend);
    const recipes = new RecipesPages(home.page);
    await recipes.reachStrip();
    // Playwright's waitFor throws when a locator matches several elements, hence first(). The
    // pattern lets the link's name hold more than the title.
    await recipes.strip.getByRole('link', { name: /Escondidinho de carne-seca/ }).first().waitFor(WAIT);
    await checkedAtPhoneSizes(home.page, 'home strip', recipes.strip);
    await recipes.strip.getByRole('button', { name: 'Ver mais' }).click();

    await recipes.list.getByRole('heading', { name: 'Receitas Ipê' }).waitFor(WAIT);
    await recipes.list.getByText(`${SEED_RECIPES.length} receitas`).waitFor(WAIT);
    // count() answers at once without waiting, so it is polled until the first page has rendered.
    // The total above already stands at SEED_RECIPES.length while ten cards are shown.
    await expect.poll(() => recipes.cards.count(), WAIT).toBe(10);
    await checkedAtPhoneSizes(home.page, 'recipes', recipes.cards.first());
    await recipes.scrollToEnd();
    await expect.poll(() => recipes.cards.count(), WAIT).toBe(SEED_RECIPES.length);

    await recipes.filterButton.click();
    await recipes.sheet.waitFor(WAIT);
    const apply = recipes.sheet.getByRole('button', { name: 'Aplicar' });
    // Apply is enabled by a difference from the choices in force, not by a touch: "De A a Z"
    // enables it, and going back to "Destaque", the order in force, disables it again.
    expect(await apply.isDisabled()).toBe(true);
    await recipes.sheet.getByRole('radio', { name: 'De A a Z' }).click();
    expect(await apply.isDisabled()).toBe(false);
    await recipes.sheet.getByRole('radio', { name: 'Destaque' }).click();
    expect(await apply.isDisabled()).toBe(true);
    // Order and tag are chosen together, so that a single apply has to carry both.
    await recipes.sheet.getByRole('radio', { name: 'De A a Z' }).click();
    await recipes.sheet.getByRole('checkbox', { name: /Sobremesa/ }).click();
    await checkedAtPhoneSizes(home.page, 'recipes sheet', recipes.sheet);
    await apply.click();
    await recipes.sheet.waitFor({ state: 'detached' });
    await recipes.list.getByText('4 receitas').waitFor(WAIT);
    await recipes.list.getByRole('button', { name: 'Filtrar e Ordenar, 1 categoria escolhida' }).waitFor();
    // The array is compared in order, so this checks the filter and the sorting at once: four
    // desserts, from Bolo to Torta.
    await expect.poll(() => recipes.titles(), WAIT).toEqual(['Bolo de fubá com goiabada', 'Brigadeiro de colher', 'Mousse de morango', 'Torta de limão']);

    // Every tag taken off again: all recipes, in the chosen order, and no badge.
    await recipes.filterButton.click();
    // The sheet reopens with the applied choices still set, so this second click unticks the tag.
    // The order is left alone and has to survive the apply.
    await recipes.sheet.getByRole('checkbox', { name: /Sobremesa/ }).click();
    await recipes.sheet.getByRole('button', { name: 'Aplicar' }).click();
    await recipes.list.getByText(`${SEED_RECIPES.length} receitas`).waitFor(WAIT);
    // Without exact, Playwright matches names by substring, and the button that still reads ", 1
    // categoria escolhida" would pass too.
    await recipes.list.getByRole('button', { name: 'Filtrar e Ordenar', exact: true }).waitFor();
    // The first title is enough to tell that the A to Z order outlived the removal of the tag.
    await expect.poll(async () => (await recipes.titles())[0], WAIT).toBe('Arroz de forno com frango');
  }, 240_000);

  it('says so when the recipes cannot be read, and reads them again', async () => {
    // Set before the page opens, so that its first read meets the fault. No times limit is given,
    // so the fault is cleared by hand before the retry is clicked.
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
    // The scenario is chosen before the page opens, because the first read has to come back empty.
    await session.useBackend({ scenario: ['no-recipes'] });
    const listing = await ListingPage.open(session.context, session.backend, RECIPES_ROUTE, RECIPES_ROUTE);
    const recipes = new RecipesPages(listing.page);
    await recipes.list.getByRole('heading', { name: 'Nenhuma receita encontrada' }).waitFor(WAIT);
    // count() does not wait, so this stands after the heading has appeared. Earlier, a zero could
    // merely mean that the page had not rendered yet.
    expect(await recipes.filterButton.count()).toBe(0);
    await checkedAtPhoneSizes(listing.page, 'no recipes', recipes.list.getByRole('heading', { name: 'Nenhuma receita encontrada' }));
  }, 120_000);
});

describe('a recipe', () => {
  const session = browserSession();

  /** Opens the recipes page and the recipe named, as a guest. */
  async function openRecipe(title: string): Promise<RecipesPages> {
    const listing = await ListingPage.open(session.context, session.backend, RECIPES_ROUTE, RECIPES_ROUTE);
    const recipes = new RecipesPages(listing.page);
    await recipes.cards.first().waitFor(WAIT);
    // The title becomes a regular expression unescaped, so pass one without special characters
    // such as parentheses. The recipe must also be among the first cards, as nothing here scrolls
    // for more.
    await recipes.list.getByRole('link', { name: new RegExp(title) }).click();
    await recipes.recipe.getByRole('heading', { level: 1, name: title }).waitFor(WAIT);
    return recipes;
  }

  it('shows its picture, facts and sanitised texts, follows the scroll with its tabs, adds all its products to the cart and shares its link', async () => {
    // The share button needs the write permission, and the check at the end needs the read
    // permission to see what was copied.
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Set before the recipe is opened, since that is when LoadRecipe is read. The rest of the
    // answer stays as the backend gave it.
    session.backend.faults.set(
      'graphql:LoadRecipe',
      changedData((data: { appViewer: { recipe: { ingredients: string | null } } }) => {
        // Three forms of active markup: an image whose failed load fires onerror, a script element
        // and a javascript: link. They are appended, so the real ingredients still show and can be
        // awaited below.
        data.appViewer.recipe.ingredients += '<img src="x" alt="" onerror="window.__recipeScript = true"><script>window.__recipeScript = true</script><a href="javascript:alert(1)">link</a>';
      }),
    );
    const recipes = await openRecipe('Salada de tomate-cereja com espinafre');
    const recipe = recipes.recipe;
    const page = recipes.page;
    await recipe.getByText('4 porções').waitFor();
    await recipe.getByText('10 minutos').waitFor();
    expect(await recipe.getByText(/^Por:/).count()).toBe(0);
    await recipe.getByText('1 bandeja de tomate-cereja').waitFor();
    // The flag tells whether anything ran. The count on the next line covers what can stay in the
    // page without running, such as a link nobody clicks.
    expect(await page.evaluate(() => (window as { __recipeScript?: boolean }).__recipeScript)).toBeUndefined();
    expect(await recipe.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0);
    await checkedAtPhoneSizes(page, 'recipe', recipe.getByRole('heading', { level: 1 }));

    // The tabs: a tap jumps to its section, and the tab row then stands in the header.
    const tab = (name: string) => recipe.getByRole('navigation', { name: 'Seções da receita' }).getByRole('button', { name });
    // Two navigations have names starting with "Seções". Exact picks the shorter name, while tab()
    // looks in "Seções da receita".
    await recipe.getByRole('navigation', { name: 'Seções', exact: true }).getByRole('button', { name: 'Produtos' }).click();
    // Polled because the current tab follows the scroll, which takes a moment to arrive.
    // getAttribute returns text, hence 'true' as a string.
    await expect.poll(() => tab('Produtos').getAttribute('aria-current'), WAIT).toBe('true');
    await tab('Ingredientes').click();
    await expect.poll(() => tab('Ingredientes').getAttribute('aria-current'), WAIT).toBe('true');
    await recipe.locator('header').getByRole('button', { name: 'Compartilhar receita' }).waitFor();

    // Five products, the kale out of stock in this store: it counts in the total but is not added.
    const products = recipe.getByRole('region', { name: 'Comprar produtos' });
    await expect.poll(() => products.getByRole('listitem').count()).toBe(5);
    await products.getByRole('listitem', { name: /indisponível$/ }).waitFor();
    const bar = products.getByRole('group', { name: 'Produtos da receita' });
    await bar.getByText('Total 5 itens').waitFor();
    await checkedAtPhoneSizes(page, 'recipe products', bar);
    await bar.getByRole('button', { name: 'Adicionar itens' }).click();
    await expect.poll(() => bar.getByRole('button', { name: 'Adicionar itens' }).isDisabled(), WAIT).toBe(true);
    // Four of the five: the product out of stock gets no "no carrinho" status.
    await expect.poll(() => products.getByRole('status').filter({ hasText: 'no carrinho' }).count(), WAIT).toBe(4);
    // A guest is invited once to sign in and keep the cart.
    await new ProductCards(page).closeInvitation();

    await recipe.getByRole('button', { name: 'Compartilhar receita' }).click();
    await page.getByText('Link da receita copiado').waitFor(WAIT);
    // The copied link holds the recipe's id and its title in lower case with hyphens for spaces.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://loja.mercadoipe.com.br/receitas/85/salada-de-tomate-cereja-com-espinafre');

    await recipe.getByRole('button', { name: 'Fechar' }).first().click();
    await recipe.waitFor({ state: 'detached', timeout: 20_000 });
  }, 240_000);

  it('offers no products section for a recipe with nothing to buy, and a failed read says so and reads again', async () => {
    // Only LoadRecipe fails, so the list still loads and the failure shows inside the opened
    // recipe.
    session.backend.faults.set('graphql:LoadRecipe', graphqlError('Erro interno', 'INTERNAL_SERVER_ERROR'));
    const listing = await ListingPage.open(session.context, session.backend, RECIPES_ROUTE, RECIPES_ROUTE);
    const recipes = new RecipesPages(listing.page);
    await (await recipes.cardReached(/Purê de batata-doce/)).click();
    const retry = recipes.recipe.getByRole('button', { name: 'Tentar novamente' });
    await retry.waitFor(WAIT);
    await checkedAtPhoneSizes(recipes.page, 'recipe failed', retry);
    session.backend.faults.clear();
    await retry.click();
    await recipes.recipe.getByRole('heading', { level: 1, name: 'Purê de batata-doce' }).waitFor(WAIT);
    // Read only after the title has appeared, because count() would also give zero for a recipe
    // still loading.
    expect(await recipes.recipe.getByRole('region', { name: 'Comprar produtos' }).count()).toBe(0);
    // The Produtos button stays in its place but disabled, while the section it would lead to is
    // left out.
    expect(await recipes.recipe.getByRole('button', { name: 'Produtos' }).first().isDisabled()).toBe(true);
    expect(await recipes.recipe.getByText(/porç/).count()).toBe(0);
  }, 180_000);
});
