// The account's recipes: what each one takes, how it is made and which products of the catalogue it
// offers to buy (by product id, priced by the store that asks). The tags the filter sheet offers
// count the recipes that carry them, and the home strip shows the first recipes in the account's
// order, so the store configuration and the recipe list always agree.
import type { SeedObject } from './store';

/**
 * An entry can lack a primary and still carry alternatives: in recipe 94, one(null, '100042')
 * gives a null primary with '100042' as its only secondary. Code that prices or lists the products
 * has to test the primary for null first, and must not take a filled secondary list as a sign that
 * something is on offer.
 */
export interface SeedRecipeProduct {
  /** The product offered; null for an entry whose product is no longer in the catalogue. */
  readonly primary: string | null;
  /** Alternatives the backend also names (the app does not show them). */
  readonly secondary: readonly string[];
}

/**
 * The full seed record. Only part of it reaches a list reply: `listRecipeValue` leaves out the
 * order, source, tags, ingredients, instructions and products, so a new field here stays out of
 * those replies until it is added there.
 */
export interface SeedRecipe {
  readonly id: string;
  readonly title: string;
  /**
   * Also names the picture: `recipePicture` puts it into the path as it stands, without encoding.
   * Keep it to unaccented lower-case letters, digits and hyphens, as "Purê de batata-doce" becomes
   * "pure-de-batata-doce". Two recipes with the same slug would share one picture address.
   */
  readonly slug: string;
  /** The account's own order: the higher first under "Destaque". */
  readonly order: number;
  /**
   * Null where no time is given, as in recipe 94. The null goes out unchanged in the list reply.
   */
  readonly preparationTime: number | null;
  /**
   * Zero and null are different values here, and neither is normalised: recipe 94 has 0, which
   * `listRecipeValue` passes on as 0.
   */
  readonly servings: number | null;
  /**
   * Besides a name or null this can be blank: recipe 94 holds a single space, which a plain null
   * or truthiness check would accept as a source.
   */
  readonly source: string | null;
  /**
   * Tag ids, not names, matched as exact strings against `RECIPE_TAGS`. An id that list lacks
   * raises no error; it is simply counted nowhere. An untagged recipe has an empty array, not
   * null.
   */
  readonly tags: readonly string[];
  /**
   * An HTML unordered list built by `list`, or null when the recipe gives no ingredients, as in
   * recipe 94.
   */
  readonly ingredients: string | null;
  /**
   * An HTML ordered list built by `steps`. Unlike the ingredients, it can't be null.
   */
  readonly instructions: string;
  /**
   * The length is the number of entries, not of products on offer: recipe 81 has six entries but
   * five primaries, and recipe 94 has one entry and no primary.
   */
  readonly products: readonly SeedRecipeProduct[];
}

/**
 * Holds no count, because `recipeTagValues` works it out from the recipes at each call and a
 * stored number could drift from them.
 */
export interface SeedRecipeTag {
  readonly id: string;
  readonly name: string;
}

/**
 * The order here is the order of the reply, since `recipeTagValues` maps over the array without
 * sorting. Changing an id means changing it in each recipe that carries it too.
 */
export const RECIPE_TAGS: readonly SeedRecipeTag[] = [
  { id: '71', name: 'Vegetariana' },
  { id: '72', name: 'Sobremesa' },
  { id: '73', name: 'Rápida' },
  { id: '74', name: 'Massas' },
];

/** How many recipes the home strip shows. */
export const HOME_RECIPES = 4;

/**
 * Items go in unescaped, so a text containing an ampersand or an angle bracket must already be
 * valid HTML. Joining with an empty string keeps the commas of the array's default text form out
 * of the result.
 */
const list = (...items: string[]) => `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;
/**
 * The ordered list element supplies the numbers, so the texts carry none. Nothing is escaped here
 * either.
 */
const steps = (...items: string[]) => `<ol>${items.map((item) => `<li>${item}</li>`).join('')}</ol>`;
/**
 * The rest parameter makes secondary an array in every case: one('100335') gives an empty one,
 * one('100044', '100045') gives one alternative.
 */
const one = (primary: string | null, ...secondary: string[]): SeedRecipeProduct => ({ primary, secondary });

/**
 * Written from order 140 down to 10, but readers get the order from `byAccountOrder`, not from the
 * position here. The steps of ten let a recipe go between two others without renumbering: 125
 * would fall between recipes 82 and 83.
 */
export const SEED_RECIPES: readonly SeedRecipe[] = [
  {
    id: '81',
    title: 'Escondidinho de carne-seca',
    slug: 'escondidinho-de-carne-seca',
    order: 140,
    preparationTime: 60,
    servings: 6,
    source: 'Cozinha Ipê',
    tags: [],
    ingredients: list('1 kg de mandioca descascada', '500 g de carne-seca dessalgada e desfiada', '2 colheres (sopa) de manteiga', '1 caixinha de creme de leite', '1 cebola picada', 'Queijo parmesão ralado a gosto'),
    instructions: steps(
      'Cozinhe a mandioca até ficar macia e amasse com a manteiga e o creme de leite.',
      'Refogue a cebola, junte a carne-seca e deixe dourar.',
      'Monte em camadas numa travessa: metade do purê, a carne e o restante do purê.',
      'Cubra com o parmesão e leve ao forno a 200 °C por 20 minutos.',
    ),
    products: [one('100044', '100045'), one('100335'), one('100257'), one('100034'), one('100283'), one(null, '100102')],
  },
  {
    id: '82',
    title: 'Bolo de fubá com goiabada',
    slug: 'bolo-de-fuba-com-goiabada',
    order: 130,
    preparationTime: 50,
    servings: 10,
    source: 'Vó Lurdes',
    tags: ['72'],
    ingredients: list('3 ovos', '2 xícaras de açúcar', '1 xícara de leite', '1/2 xícara de manteiga', '2 xícaras de farinha de trigo', '200 g de goiabada em cubos'),
    instructions: steps('Bata os ovos, o açúcar, o leite e a manteiga.', 'Junte a farinha aos poucos e misture bem.', 'Espalhe a goiabada por cima e asse a 180 °C por 40 minutos.'),
    products: [one('100075'), one('100496'), one('100225'), one('100338'), one('100480')],
  },
  {
    id: '83',
    title: 'Espaguete ao alho e óleo',
    slug: 'espaguete-ao-alho-e-oleo',
    order: 120,
    preparationTime: 20,
    servings: 2,
    source: null,
    tags: ['71', '73', '74'],
    ingredients: list('250 g de espaguete', '6 dentes de alho fatiados', '1/2 xícara de azeite', 'Parmesão ralado a gosto'),
    instructions: steps('Cozinhe o espaguete em água fervente com sal.', 'Doure o alho no azeite em fogo baixo.', 'Misture o macarrão escorrido ao alho e sirva com parmesão.'),
    products: [one('100416', '100414'), one('100046'), one('100463'), one('100285')],
  },
  {
    id: '84',
    title: 'Arroz de forno com frango',
    slug: 'arroz-de-forno-com-frango',
    order: 110,
    preparationTime: 45,
    servings: 6,
    source: 'Cozinha Ipê',
    tags: [],
    ingredients: list('3 xícaras de arroz cozido', '500 g de peito de frango cozido e desfiado', '1 caixinha de creme de leite', '1 copo de requeijão'),
    instructions: steps('Misture o arroz, o frango e o creme de leite.', 'Espalhe numa travessa, cubra com o requeijão e gratine por 15 minutos.'),
    products: [one('100371'), one('100117'), one('100265'), one('100291')],
  },
  {
    id: '85',
    title: 'Salada de tomate-cereja com espinafre',
    slug: 'salada-de-tomate-cereja-com-espinafre',
    order: 100,
    preparationTime: 10,
    servings: 4,
    source: null,
    tags: ['71', '73'],
    ingredients: list('1 bandeja de tomate-cereja', '1 maço de espinafre', '1 maço de couve', 'Suco de 1 limão', 'Azeite a gosto'),
    instructions: steps('Lave as folhas e corte os tomates ao meio.', 'Tempere com o limão, o azeite e sal.'),
    // The store "1" has the kale out of stock.
    products: [one('100048'), one('100065'), one('100059', '100060'), one('100011'), one('100462')],
  },
  {
    id: '86',
    title: 'Feijão tropeiro',
    slug: 'feijao-tropeiro',
    order: 90,
    preparationTime: 40,
    servings: 6,
    source: 'Cozinha Ipê',
    tags: [],
    ingredients: list('2 xícaras de feijão carioca cozido', '1 xícara de farinha de mandioca', '200 g de bacon', '1 linguiça calabresa', '1 maço de couve', '3 ovos'),
    instructions: steps('Frite o bacon e a linguiça.', 'Junte os ovos mexidos, o feijão e a couve.', 'Acrescente a farinha aos poucos, mexendo sempre.'),
    products: [one('100392'), one('100485'), one('100155'), one('100143'), one('100060'), one('100071')],
  },
  {
    id: '87',
    title: 'Brigadeiro de colher',
    slug: 'brigadeiro-de-colher',
    order: 80,
    preparationTime: 15,
    servings: 8,
    source: null,
    tags: ['72', '73'],
    ingredients: list('1 lata de leite condensado', '1 caixinha de creme de leite', '1 colher (sopa) de manteiga'),
    instructions: steps('Leve tudo ao fogo baixo, mexendo sem parar, até desgrudar do fundo.', 'Sirva morno ou gelado.'),
    products: [one('100255'), one('100265'), one('100336')],
  },
  {
    id: '88',
    title: 'Panqueca de espinafre',
    slug: 'panqueca-de-espinafre',
    order: 70,
    preparationTime: 30,
    servings: 4,
    source: 'Cozinha Ipê',
    tags: ['71'],
    ingredients: list('1 xícara de farinha de trigo', '2 ovos', '1 xícara de leite', '1 maço de espinafre', 'Parmesão ralado'),
    instructions: steps('Bata a farinha, os ovos e o leite no liquidificador.', 'Faça as panquecas numa frigideira untada.', 'Recheie com o espinafre refogado e cubra com parmesão.'),
    products: [one('100478'), one('100069'), one('100223'), one('100066'), one('100287')],
  },
  {
    id: '89',
    title: 'Torta de limão',
    slug: 'torta-de-limao',
    order: 60,
    preparationTime: 35,
    servings: 8,
    source: 'Vó Lurdes',
    tags: ['72'],
    ingredients: list('1 lata de leite condensado', 'Suco de 4 limões', '100 g de manteiga', '1 caixinha de creme de leite'),
    instructions: steps('Bata o leite condensado, o creme de leite e o suco de limão.', 'Despeje sobre a massa assada e leve à geladeira por 3 horas.'),
    products: [one('100247'), one('100012'), one('100339'), one('100259')],
  },
  {
    id: '90',
    title: 'Omelete de legumes',
    slug: 'omelete-de-legumes',
    order: 50,
    preparationTime: 10,
    servings: 1,
    source: null,
    tags: ['71', '73'],
    ingredients: list('2 ovos', '5 tomates-cereja', '1/2 cebola'),
    instructions: steps('Bata os ovos com sal.', 'Junte os legumes picados e cozinhe em fogo baixo dos dois lados.'),
    products: [one('100083'), one('100049'), one('100035')],
  },
  {
    id: '91',
    title: 'Macarrão parafuso com brócolis',
    slug: 'macarrao-parafuso-com-brocolis',
    order: 40,
    preparationTime: 25,
    servings: 4,
    source: null,
    tags: ['71', '73', '74'],
    ingredients: list('500 g de macarrão parafuso', '1 brócolis', '4 dentes de alho', 'Azeite'),
    instructions: steps('Cozinhe o macarrão e o brócolis.', 'Doure o alho no azeite e misture tudo.'),
    products: [one('100425'), one('100063'), one('100047'), one('100468')],
  },
  {
    id: '92',
    title: 'Strogonoff de frango',
    slug: 'strogonoff-de-frango',
    order: 30,
    preparationTime: 35,
    servings: 4,
    source: 'Cozinha Ipê',
    tags: ['73'],
    ingredients: list('500 g de peito de frango em cubos', '1 cebola', '1 caixinha de creme de leite', 'Arroz branco para acompanhar'),
    instructions: steps('Doure o frango com a cebola.', 'Desligue o fogo e junte o creme de leite.', 'Sirva com arroz.'),
    products: [one('100118'), one('100261'), one('100034'), one('100365')],
  },
  {
    id: '93',
    title: 'Mousse de morango',
    slug: 'mousse-de-morango',
    order: 20,
    preparationTime: 20,
    servings: 6,
    source: null,
    tags: ['72', '73'],
    ingredients: list('2 bandejas de morango', '1 lata de leite condensado', '1 caixinha de creme de leite'),
    instructions: steps('Bata tudo no liquidificador.', 'Leve à geladeira por 4 horas.'),
    products: [one('100021'), one('100251'), one('100263')],
  },
  {
    id: '94',
    title: 'Purê de batata-doce',
    slug: 'pure-de-batata-doce',
    order: 10,
    preparationTime: null,
    servings: 0,
    source: ' ',
    tags: ['71'],
    ingredients: null,
    instructions: steps('Cozinhe a batata-doce e amasse com manteiga e sal.'),
    // Its only product has left the catalogue: the recipe offers nothing to buy.
    products: [one(null, '100042')],
  },
];

/** A picture of the recipe, drawn by this backend. */
export function recipePicture(recipe: Pick<SeedRecipe, 'slug'>): SeedObject {
  // Rooted at the server and without a host. The plain and the thumborized address are the same;
  // only the large one differs, by its query. For the slug "omelete-de-legumes" the path is
  // /images/recipes/omelete-de-legumes.png.
  const path = `/images/recipes/${recipe.slug}.png`;
  return { name: `${recipe.slug}.png`, url: path, thumborized: path, thumbLarge: `${path}?fit-in=1600x1600`, __typename: 'File' };
}

/** The recipes in the account's order ("Destaque"). */
export function byAccountOrder(recipes: readonly SeedRecipe[]): SeedRecipe[] {
  // Sorts a copy because `sort` works in place and would otherwise reorder the caller's array,
  // which may be the shared seed. Recipes of equal order keep their relative positions, as the
  // sort is stable.
  return [...recipes].sort((a, b) => b.order - a.order);
}

/** A recipe as the `ListRecipe` fragment selects it. */
export function listRecipeValue(recipe: SeedRecipe): SeedObject {
  // The result no longer has the order or the tags, so sorting and filtering by tag must happen
  // before this step.
  return {
    id: recipe.id,
    title: recipe.title,
    slug: recipe.slug,
    preparationTime: recipe.preparationTime,
    servings: recipe.servings,
    image: recipePicture(recipe),
    __typename: 'AppViewerListRecipe',
  };
}

/** The tags as the store offers them, each with the number of recipes that carry it. */
export function recipeTagValues(recipes: readonly SeedRecipe[], tags: readonly SeedRecipeTag[] = RECIPE_TAGS): SeedObject[] {
  // Each tag scans all the recipes given, and `includes` counts a recipe once even if it repeats
  // an id. The full seed gives 6, 4, 7 and 2 for tags 71 to 74. A tag no recipe carries stays in
  // the reply with 0. Pass the whole set, not a filtered page, or the counts shrink with it.
  return tags.map((tag) => ({ id: tag.id, name: tag.name, useCount: recipes.filter((r) => r.tags.includes(tag.id)).length, __typename: 'AppViewerRecipeTag' }));
}

/** The recipes of the home strip: the first ones in the account's order. */
export function homepageRecipeValues(recipes: readonly SeedRecipe[]): SeedObject[] {
  // Sorting has to come before the cut, or the strip would show the first four of the input
  // instead. With the seed it holds recipes 81 to 84, orders 140 to 110. Fewer than four recipes
  // are all returned, and none gives an empty array.
  return byAccountOrder(recipes).slice(0, HOME_RECIPES).map(listRecipeValue);
}
