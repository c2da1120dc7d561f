// The stores' stories, one of each kind: picture stories with a text, a link button or a sponsored
// campaign block, and product stories built around a product with a 360-degree picture or a still
// one. Each story is the `Story` value the store configuration carries (metrics as seeded, no
// engagement of anybody yet); the backend adds what the shoppers recorded when it answers.
// Pictures are drawn by the backend under /images/stories/ (pictures/story-pictures.ts).

import { demoCatalog, type CatalogIndex, type SeedProduct } from './catalog';
import { productDetailsValue } from './catalog-values';
import type { SeedObject } from './store';

export interface SeedStory {
  readonly id: string;
  readonly storeId: string;
  readonly type: 'TEXT' | 'BUTTON_LINK' | 'CAMPAIGN';
  readonly model: 'NORMAL' | 'PRODUCT';
  /** The headline drawn on the story's picture (picture stories). */
  readonly title: string;
  readonly text: string | null;
  readonly colors: readonly [string, string];
  readonly sponsorName?: string;
  readonly buttonLink?: string;
  readonly campaign?: { readonly text: string; readonly link: string | null };
  /** The products shown with the story, as picked from the catalogue. */
  readonly products: (index: CatalogIndex, storeId: string) => readonly SeedProduct[];
  /** The counts of every shopper before this backend started. */
  readonly likes: number;
  readonly views: number;
}

/** A product a shopper can put in the cart in the store: in stock, priced, sold by the unit. */
function buyable(index: CatalogIndex, product: SeedProduct, storeId: string): boolean {
  const offer = index.offer(product, storeId);
  return offer !== undefined && offer.price > 0 && offer.inStock > 0 && offer.inStock >= offer.min && product.saleUnit === 'UN' && !offer.sellByWeightAndUnit;
}

/** The first product with a 360-degree picture that the store sells. */
const turning = (index: CatalogIndex, storeId: string) => index.catalog.products.filter((p) => p.frames > 0 && buyable(index, p, storeId)).slice(0, 1);

const stills = (index: CatalogIndex, storeId: string) => index.catalog.products.filter((p) => p.frames === 0 && buyable(index, p, storeId));

/** `count` still products whose names match, in catalogue order. */
function named(pattern: RegExp, count: number) {
  return (index: CatalogIndex, storeId: string): SeedProduct[] => stills(index, storeId).filter((p) => pattern.test(p.name)).slice(0, count);
}

/** Still products on promotion in the store, one of each kind of promotion (so each shows its badge). */
function promoted(count: number) {
  return (index: CatalogIndex, storeId: string): SeedProduct[] => {
    const kinds = new Set<string>();
    const picked: SeedProduct[] = [];
    for (const product of stills(index, storeId)) {
      const terms = index.offer(product, storeId)?.terms;
      const kind = terms ? index.promotion(terms.promotionId)?.type : undefined;
      if (!kind || kinds.has(kind)) continue;
      kinds.add(kind);
      picked.push(product);
      if (picked.length === count) break;
    }
    return picked;
  };
}

const none = () => [];

export const SEED_STORIES: readonly SeedStory[] = [
  {
    id: '51', storeId: '1', type: 'TEXT', model: 'NORMAL', title: 'Frutas da estação',
    text: 'Chegaram as frutas da estação! Manga, caqui e uva fresquinhos na Ipê Vila Mariana. Escolhemos cada caixa no Ceagesp de madrugada, para que cheguem à sua mesa no ponto certo e com o melhor preço da semana.',
    colors: ['#F26B1D', '#D7263D'], products: none, likes: 48, views: 432,
  },
  {
    id: '52', storeId: '1', type: 'BUTTON_LINK', model: 'NORMAL', title: 'Ofertas da semana',
    text: null, colors: ['#0B7A3E', '#2D6A4F'], buttonLink: '/promocoes', products: none, likes: 21, views: 189,
  },
  {
    id: '54', storeId: '1', type: 'TEXT', model: 'PRODUCT', title: 'Veja de todos os lados',
    text: 'Gire a embalagem e confira todos os detalhes antes de levar.', colors: ['#1982C4', '#6A4C93'], products: turning, likes: 12, views: 97,
  },
  {
    id: '55', storeId: '1', type: 'BUTTON_LINK', model: 'PRODUCT', title: 'Monte sua cesta',
    text: null, colors: ['#FF9F1C', '#F26B1D'], buttonLink: 'https://www.mercadoipe.com.br/receitas', products: promoted(3), likes: 7, views: 64,
  },
  {
    id: '56', storeId: '1', type: 'CAMPAIGN', model: 'NORMAL', title: 'Café Serra Azul', sponsorName: 'Café Serra Azul',
    text: null, colors: ['#6B3E1F', '#3C2A1E'], campaign: { text: 'Cafés especiais da Serra Azul com preço de lançamento', link: 'carrinho' },
    products: named(/^Café/, 1), likes: 30, views: 250,
  },
  {
    id: '53', storeId: '2', type: 'TEXT', model: 'NORMAL', title: 'Semana do churrasco',
    text: 'Semana do churrasco na Ipê Pinheiros: carnes, carvão e bebidas com preço especial.', colors: ['#D7263D', '#6B3E1F'],
    products: named(/Linguiça|Carvão|Cerveja/, 2), likes: 35, views: 315,
  },
  {
    id: '57', storeId: '2', type: 'BUTTON_LINK', model: 'NORMAL', title: 'Corredores da loja',
    text: null, colors: ['#3A86FF', '#1982C4'], buttonLink: '/categorias', products: none, likes: 4, views: 40,
  },
];

export const storyPicture = (story: Pick<SeedStory, 'id'>, part: '' | '-sponsor' | '-campaign' = '') => `/images/stories/${story.id}${part}.png`;

function file(path: string): SeedObject {
  return { name: path.split('/').pop() ?? null, url: path, thumborized: path, thumbLarge: `${path}?fit-in=1600x1600`, __typename: 'File' };
}

/** A second-level category as the app-viewer shape selects it: its parent without a parent of its own. */
function level2(category: unknown): unknown {
  if (!category || typeof category !== 'object') return category ?? null;
  const { parent, ...rest } = category as SeedObject;
  if (!parent || typeof parent !== 'object') return { ...rest, parent: parent ?? null };
  const { parent: _grandparent, ...parentRest } = parent as SeedObject;
  return { ...rest, parent: parentRest };
}

/** A product of the catalogue in the app-viewer shape: the details fields, typed as the app viewer's. */
function appViewerValue(value: SeedObject, typename: string): SeedObject {
  const upsell = value['upsellingProduct'] as SeedObject | null | undefined;
  return {
    ...value,
    level2Category: level2(value['level2Category']),
    ...('upsellingProduct' in value ? { upsellingProduct: upsell ? appViewerValue(upsell, 'AppViewerProduct') : null } : {}),
    __typename: typename,
  };
}

/** A product of the catalogue in the app-viewer shape, priced for the store; undefined when the store does not sell it. */
export function appViewerProductValue(index: CatalogIndex, product: SeedProduct, storeId: string): SeedObject | undefined {
  const value = productDetailsValue(index, product, storeId, {});
  return value ? appViewerValue(value, 'AppViewerProduct') : undefined;
}

/** The products of a story in the store, in the app-viewer shape (the details fields). */
export function storyProductValues(story: SeedStory, index: CatalogIndex = demoCatalog()): SeedObject[] {
  return story.products(index, story.storeId).flatMap((product): SeedObject[] => {
    const value = appViewerProductValue(index, product, story.storeId);
    return value ? [value] : [];
  });
}

/** The story as the `Story` fragment selects it, before anybody's engagement. */
export function storyValue(story: SeedStory, index: CatalogIndex = demoCatalog()): SeedObject {
  const sponsored = story.sponsorName !== undefined;
  return {
    id: story.id,
    type: story.type,
    text: story.text,
    exhibitionStartDate: '2025-01-06T08:00:00.000-03:00',
    storyModel: story.model,
    sponsored,
    sponsorName: story.sponsorName ?? null,
    sponsorImage: sponsored ? file(storyPicture(story, '-sponsor')) : null,
    image: story.model === 'NORMAL' ? { storySize: storyPicture(story), __typename: 'File' } : null,
    products: storyProductValues(story, index),
    buttonLink: story.buttonLink ?? null,
    campaignImage: story.campaign ? file(storyPicture(story, '-campaign')) : null,
    campaignLink: story.campaign?.link ?? null,
    campaignText: story.campaign?.text ?? null,
    metrics: { like: story.likes, share: 0, view: story.views, __typename: 'AppViewerStoryMetrics' },
    myMetrics: [],
    __typename: 'AppViewerStory',
  };
}

/** The stories of a store, in the order the store shows them. */
export function storeStories(storeId: string, index: CatalogIndex = demoCatalog()): SeedObject[] {
  return SEED_STORIES.filter((story) => story.storeId === storeId).map((story) => storyValue(story, index));
}

export function seedStory(id: string): SeedStory | undefined {
  return SEED_STORIES.find((story) => story.id === id);
}
