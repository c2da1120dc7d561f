// What the storefront shows around the products: the banners of every place (main carousel, search,
// app bar, strips, rulers, promotions and categories) with every kind of link, the category shapes of
// the store configuration and the category pages, the menu chips and the account's flyers. Values are
// written as the documents select them (response names, every selected field, `__typename`).

import { CATALOG_STORE_IDS, type CatalogIndex, type SeedCategory } from './catalog';
import { categoryPicture, pictureValue } from './catalog-values';
import type { SeedObject } from './store';

// ---- banners -------------------------------------------------------------------------------------

/** Where a banner is shown: the store configuration lists each place apart; CATEGORY sits above a listing. */
export type BannerPlace =
  | 'MAIN' | 'SEARCH' | 'SUPERIOR' | 'VERTICAL' | 'PANORAMIC' | 'SQUARED' | 'LOW_RULER' | 'HIGH_RULER' | 'PROMOTIONS' | 'CATEGORY';

/**
 * The type field decides which other fields exist, so check it before reading slugs, url, page or
 * term. The slugs of a CATEGORY link are a path from the corridor down, with ' > ' between the
 * levels, as in 'bebidas > cervejas'; bannerValue looks the path up and throws if no category
 * matches.
 */
export type BannerLink =
  | { readonly type: 'CATEGORY'; readonly slugs: string }
  | { readonly type: 'EXTERNAL'; readonly url: string }
  | { readonly type: 'PAGE'; readonly page: { readonly title: string; readonly type: string; readonly slug: string } }
  | { readonly type: 'PROMOTION' }
  | { readonly type: 'SEARCH'; readonly term: string }
  | { readonly type: 'NO_LINK' };

/**
 * The plain description from which bannerValue makes the reply; the place and the colours are not
 * part of that reply.
 */
export interface SeedBanner {
  /**
   * Also names the picture files, so it has to be unique across stores and categories.
   */
  readonly id: string;
  /**
   * Used by storefrontFields to sort the banners into the lists of the store configuration.
   */
  readonly place: BannerPlace;
  readonly title: string;
  readonly subtitle: string | null;
  /**
   * Banners made by bannersOf get 5 unless the draft says otherwise.
   */
  readonly interval: number;
  readonly sponsored: boolean;
  /**
   * Sent as mediaTypeMobile. The picture paths are filled in for a VIDEO banner too.
   */
  readonly mediaType: 'IMAGE' | 'VIDEO';
  readonly link: BannerLink;
  /** Two colours of the drawn picture. */
  readonly colors: readonly [string, string];
}

/** Width and height of the pictures of each place: `mediaMobile` first, then `media` (the wide strips). */
export const BANNER_SIZES: Readonly<Record<BannerPlace, { readonly mobile: readonly [number, number]; readonly media: readonly [number, number] }>> = {
  MAIN: { mobile: [1020, 300], media: [1600, 400] },
  SEARCH: { mobile: [1080, 300], media: [1600, 400] },
  SUPERIOR: { mobile: [1080, 150], media: [1600, 200] },
  VERTICAL: { mobile: [1020, 300], media: [408, 720] },
  PANORAMIC: { mobile: [1020, 300], media: [834, 384] },
  SQUARED: { mobile: [1020, 300], media: [384, 384] },
  LOW_RULER: { mobile: [1080, 108], media: [1600, 100] },
  HIGH_RULER: { mobile: [1080, 216], media: [1600, 200] },
  PROMOTIONS: { mobile: [1080, 330], media: [1600, 400] },
  CATEGORY: { mobile: [1080, 330], media: [1600, 400] },
};

/**
 * The tuple type is written out here and below because a bare array literal would be inferred as
 * string[], which does not fit the two-colour field of a banner.
 */
const GREEN: [string, string] = ['#0B7A3E', '#8AC926'];
const ORANGE: [string, string] = ['#F26B1D', '#FFD500'];
const BLUE: [string, string] = ['#1982C4', '#8ECAE6'];
const PURPLE: [string, string] = ['#6A4C93', '#F4A3C0'];
const RED: [string, string] = ['#D7263D', '#FF9F1C'];
const BROWN: [string, string] = ['#6B3E1F', '#E9C46A'];

/**
 * Repeats the title, type and slug of a page in store.ts. That module imports this one at run time
 * while this one takes only a type from it, so importing the page back would create a load cycle.
 * Keep the two in step by hand.
 */
const CLUB_PAGE = { title: 'Clube Ipê', type: 'DYNAMIC', slug: 'clube-ipe' } as const;
const HOW_TO_SHOP = { title: 'Como comprar', type: 'HOW_TO_SHOP', slug: 'como-comprar' } as const;

/**
 * What a banner must state itself: title, link and colors. The four optional fields have defaults
 * in make, and id and place are left out because make assigns them.
 */
type Draft = Omit<SeedBanner, 'id' | 'place' | 'subtitle' | 'interval' | 'sponsored' | 'mediaType'> &
  Partial<Pick<SeedBanner, 'subtitle' | 'interval' | 'sponsored' | 'mediaType'>>;

/**
 * The order of this list matters twice: it is the order in which banners appear within their
 * place, and it determines their ids. Adding a banner in the middle renumbers all that follow, and
 * with them the paths of their pictures.
 */
function bannersOf(storeId: string): SeedBanner[] {
  // One counter runs through all places of a store and does not restart for each. For store 1 the
  // eight MAIN banners get 3101 to 3108, SEARCH goes on with 3109 and 3110, and PROMOTIONS ends at
  // 3129. Store 2 has the same sequence starting at 3201.
  let n = 0;
  // The defaults stand before the spread of the draft, so whatever the draft states replaces them.
  const make = (place: BannerPlace, drafts: readonly Draft[]) =>
    drafts.map((d): SeedBanner => ({
      id: `3${storeId}${String(++n).padStart(2, '0')}`,
      place,
      subtitle: null,
      interval: 5,
      sponsored: false,
      mediaType: 'IMAGE',
      ...d,
    }));
  // Affects just the first MAIN banner. The others have the same content in every store and differ
  // by id alone.
  const pinheiros = storeId === '2';
  return [
    ...make('MAIN', [
      pinheiros
        ? { title: 'Semana do churrasco', subtitle: 'Carnes e carvão com preço especial', link: { type: 'CATEGORY', slugs: 'acougue' }, colors: RED, interval: 6 }
        : { title: 'Ofertas da semana', subtitle: 'Centenas de produtos com desconto', link: { type: 'PROMOTION' }, colors: ORANGE, interval: 6 },
      { title: 'Hortifruti fresquinho', subtitle: 'Frutas e verduras todos os dias', link: { type: 'CATEGORY', slugs: 'hortifruti' }, colors: GREEN, interval: 5 },
      { title: 'Cervejas geladas', subtitle: 'Patrocinado pela Cervejaria Ipê', link: { type: 'CATEGORY', slugs: 'bebidas > cervejas' }, colors: BROWN, sponsored: true, interval: 4 },
      { title: 'Tudo para o seu café', link: { type: 'SEARCH', term: 'café' }, colors: BROWN, interval: 5 },
      { title: 'Peça o Cartão Ipê', subtitle: 'Compre agora e pague em até 40 dias', link: { type: 'EXTERNAL', url: 'https://cartao.mercadoipe.com.br/solicitar' }, colors: BLUE, interval: 7 },
      { title: 'Clube Ipê', subtitle: 'Preços exclusivos para sócios', link: { type: 'PAGE', page: CLUB_PAGE }, colors: PURPLE, interval: 5 },
      { title: 'Aberto todos os dias', link: { type: 'NO_LINK' }, colors: GREEN, interval: 4 },
      // A video: the app's main carousel shows pictures only and leaves it out.
      { title: 'Nossa padaria', link: { type: 'CATEGORY', slugs: 'padaria' }, colors: BROWN, mediaType: 'VIDEO' },
    ]),
    ...make('SEARCH', [
      { title: 'Cafés especiais', link: { type: 'SEARCH', term: 'café gourmet' }, colors: BROWN },
      { title: 'Ofertas para a despensa', link: { type: 'PROMOTION' }, colors: ORANGE },
    ]),
    ...make('SUPERIOR', [
      { title: 'Frete grátis acima de R$ 250,00', link: { type: 'PROMOTION' }, colors: GREEN, sponsored: false },
    ]),
    ...make('VERTICAL', [
      { title: 'Frutas da estação', link: { type: 'CATEGORY', slugs: 'hortifruti > frutas' }, colors: GREEN },
      { title: 'Queijos', link: { type: 'CATEGORY', slugs: 'laticinios > queijos' }, colors: ORANGE },
      { title: 'Vinhos', link: { type: 'CATEGORY', slugs: 'bebidas > vinhos-e-destilados' }, colors: PURPLE, sponsored: true },
      { title: 'Pães artesanais', link: { type: 'CATEGORY', slugs: 'padaria > paes' }, colors: BROWN },
      { title: 'Sorvetes', link: { type: 'CATEGORY', slugs: 'congelados > sorvetes' }, colors: BLUE },
      { title: 'Para o seu pet', link: { type: 'CATEGORY', slugs: 'pet' }, colors: RED },
    ]),
    ...make('PANORAMIC', [
      { title: 'Semana do churrasco', link: { type: 'CATEGORY', slugs: 'acougue' }, colors: RED },
      { title: 'Festival da limpeza', link: { type: 'CATEGORY', slugs: 'limpeza' }, colors: BLUE, sponsored: true },
      { title: 'Café da manhã completo', link: { type: 'SEARCH', term: 'granola' }, colors: ORANGE },
    ]),
    ...make('SQUARED', [
      { title: 'Sem glúten', link: { type: 'SEARCH', term: 'sem glúten' }, colors: ORANGE },
      { title: 'Orgânicos', link: { type: 'SEARCH', term: 'orgânico' }, colors: GREEN },
      { title: 'Veganos', link: { type: 'SEARCH', term: 'vegano' }, colors: GREEN },
      { title: 'Zero açúcar', link: { type: 'SEARCH', term: 'zero' }, colors: PURPLE },
      { title: 'Bebês', link: { type: 'CATEGORY', slugs: 'higiene > bebes' }, colors: BLUE },
      { title: 'Receitas Ipê', link: { type: 'EXTERNAL', url: 'https://loja.mercadoipe.com.br/receitas' }, colors: RED },
    ]),
    ...make('LOW_RULER', [{ title: 'Como comprar pelo aplicativo', link: { type: 'PAGE', page: HOW_TO_SHOP }, colors: GREEN }]),
    ...make('HIGH_RULER', [
      { title: 'Cadastre-se no Clube Ipê', link: { type: 'PAGE', page: CLUB_PAGE }, colors: PURPLE, sponsored: true },
    ]),
    ...make('PROMOTIONS', [{ title: 'Ofertas imperdíveis', subtitle: 'Aproveite enquanto durar o estoque', link: { type: 'NO_LINK' }, colors: ORANGE }]),
  ];
}

/** The banner above a corridor's listing (corridors only, and two second-level categories). */
function categoryBanner(category: SeedCategory): SeedBanner | null {
  // Compares the category's own slug and not its full path, so a category called queijos would
  // match under any corridor.
  const withBanner = category.level === 1 || category.slug === 'cervejas' || category.slug === 'queijos';
  if (!withBanner) return null;
  // No store id goes into this banner, so every store shows the same one. The prefix 33 keeps it
  // apart from the banners of stores 1 and 2, whose ids begin with 31 and 32; a store with id 3
  // would share the prefix, so choose another one before adding such a store.
  return {
    id: `33${category.id}`,
    place: 'CATEGORY',
    title: category.name,
    subtitle: category.description,
    interval: 5,
    sponsored: false,
    mediaType: 'IMAGE',
    link: { type: 'NO_LINK' },
    colors: category.level === 1 ? GREEN : ORANGE,
  };
}

/**
 * The path follows from the id alone: banner 3101 has 3101-media.png for media and 3101.png for
 * mediaMobile. Whatever serves the pictures has to use the same scheme, and allBanners gives it
 * the banner for an id.
 */
export const bannerPicture = (banner: Pick<SeedBanner, 'id'>, media: boolean) =>
  `/images/catalog/banners/${banner.id}${media ? '-media' : ''}.png`;

function linkCategoryValue(category: SeedCategory, index: CatalogIndex): SeedObject {
  // A corridor has a null parentId, which becomes undefined here and null in the reply.
  const parent = category.parentId === null ? undefined : index.category(category.parentId);
  // Holds no parent or children of its own. That ends the nesting after one step; expanding each
  // relative fully would go from parent to child and back without end.
  const small = (c: SeedCategory) => ({ id: c.id, name: c.name, slug: c.slug, level: c.level, __typename: 'PublicViewerCategory' });
  // Lists every child, active or not, whereas the category values further down go through the
  // children helper, which keeps the active ones.
  return {
    ...small(category),
    parent: parent ? small(parent) : null,
    children: category.childIds.map((id) => small(index.category(id)!)),
  };
}

/** A banner as `PublicViewerBanner` selects it. */
export function bannerValue(banner: SeedBanner, index: CatalogIndex): SeedObject {
  const link = banner.link;
  // Stays undefined for the other link types, and the category fields below turn that into null.
  const category = link.type === 'CATEGORY' ? index.categoryBySlug(link.slugs) : undefined;
  // Stores are built when the seed loads, so a mistyped slug stops the start with the id of the
  // banner instead of yielding a banner that leads nowhere.
  if (link.type === 'CATEGORY' && !category) throw new Error(`banner ${banner.id} links to no category: ${link.slugs}`);
  // linkType knows fewer cases than linkTypeMobile: PAGE, PROMOTION and SEARCH are reported as
  // NO_LINK here, while the mobile field keeps the real type. A search for café therefore has
  // linkType NO_LINK and link null, but linkTypeMobile SEARCH and linkSearch café.
  const web = link.type === 'CATEGORY' || link.type === 'EXTERNAL' ? link.type : 'NO_LINK';
  // Every link field is present whatever the type, with null where it does not apply, since the
  // selection asks for all of them. An external address is given twice, in link and in
  // linkMobileExternal, and is the one case that opens a new tab. A category link is built from
  // the category's own slug, not from the path with ' > '.
  return {
    id: banner.id,
    mediaTypeMobile: banner.mediaType,
    title: banner.title,
    subtitle: banner.subtitle,
    showOn: 'BOTH',
    interval: banner.interval,
    isSponsored: banner.sponsored,
    media: pictureValue(bannerPicture(banner, true)),
    mediaMobile: pictureValue(bannerPicture(banner, false)),
    linkType: web,
    link: link.type === 'EXTERNAL' ? link.url : category ? `/categorias/${category.slug}` : null,
    linkTarget: link.type === 'EXTERNAL' ? 'NEW_TAB' : 'CURRENT_TAB',
    linkSearch: link.type === 'SEARCH' ? link.term : null,
    linkMobileExternal: link.type === 'EXTERNAL' ? link.url : null,
    linkTypeMobile: link.type,
    linkPage: link.type === 'PAGE' ? { ...link.page, __typename: 'BannerLinkPage' } : null,
    linkCategoryId: category?.id ?? null,
    linkCategory: category ? { ...linkCategoryValue(category, index), __typename: 'PublicViewerCategory' } : null,
    __typename: 'PublicViewerBanner',
  };
}

// ---- categories ----------------------------------------------------------------------------------

function productsCount(index: CatalogIndex, category: SeedCategory, storeId: string): number {
  // Counts the products that have an offer in the given store, so the same category can show
  // different numbers in the two stores, or zero.
  return index.productsOf(category.id).filter((p) => index.offer(p, storeId)).length;
}

function categoryBannerValue(category: SeedCategory, index: CatalogIndex): SeedObject | null {
  const banner = categoryBanner(category);
  // Passes null on for a category without a banner, so the field is still present in the reply.
  return banner && bannerValue(banner, index);
}

/**
 * Keeps the order of childIds and drops inactive categories. The non-null assertion relies on each
 * child id being in the index.
 */
const children = (category: SeedCategory, index: CatalogIndex) =>
  category.childIds.map((id) => index.category(id)!).filter((c) => c.active);

/** As `PublicCategoryChildren` selects it. */
export function childCategoryValue(category: SeedCategory, index: CatalogIndex, storeId: string): SeedObject {
  // Carries neither children nor parent, which is what keeps the nested values below finite.
  return {
    id: category.id,
    name: category.name,
    slug: category.slug,
    productsCount: productsCount(index, category, storeId),
    banner: categoryBannerValue(category, index),
    __typename: 'PublicViewerCategory',
  };
}

/** As `PublicCategoryParent` selects it. */
export function parentCategoryValue(category: SeedCategory, index: CatalogIndex, storeId: string): SeedObject {
  // Goes one level down and not up: a caller that also needs the parent of this category adds it,
  // as publicCategoryValue does. Both image fields use the same picture.
  return {
    id: category.id,
    name: category.name,
    slug: category.slug,
    image: pictureValue(categoryPicture(category)),
    imageCategoryPage: pictureValue(categoryPicture(category)),
    children: children(category, index).map((c) => childCategoryValue(c, index, storeId)),
    __typename: 'PublicViewerCategory',
  };
}

/** As `PublicCategory` (the store configuration's categories) selects it. */
export function publicCategoryValue(category: SeedCategory, index: CatalogIndex, storeId: string): SeedObject {
  const parent = category.parentId === null ? undefined : index.category(category.parentId);
  // The loose comparison covers two cases at once: no parent at all, and a parent that is itself a
  // corridor with a null parentId.
  const grandparent = parent?.parentId == null ? undefined : index.category(parent.parentId);
  // Reaches up two levels at most. A corridor gets parent null, a second-level category gets its
  // corridor with parent null inside, and a third-level one gets both ancestors. The parent's
  // children include this category again, but as a child value, which goes no deeper.
  return {
    id: category.id,
    name: category.name,
    slug: category.slug,
    sponsored: category.sponsored,
    image: pictureValue(categoryPicture(category)),
    imageCategoryPage: pictureValue(categoryPicture(category)),
    children: children(category, index).map((c) => childCategoryValue(c, index, storeId)),
    banner: categoryBannerValue(category, index),
    parent: parent
      ? { ...parentCategoryValue(parent, index, storeId), parent: grandparent ? parentCategoryValue(grandparent, index, storeId) : null }
      : null,
    __typename: 'PublicViewerCategory',
  };
}

/** As `LevelOneCategory` selects it. */
export function levelOneCategoryValue(category: SeedCategory, index: CatalogIndex, storeId: string): SeedObject {
  // Does not check the level. A category from further down would also be accepted, and its place
  // in the tree would be lost because no parent is given.
  return {
    id: category.id,
    name: category.name,
    description: category.description,
    slug: category.slug,
    banner: categoryBannerValue(category, index),
    children: children(category, index).map((c) => childCategoryValue(c, index, storeId)),
    __typename: 'PublicViewerCategory',
  };
}

/** As `LevelTwoCategory` selects it. */
export function levelTwoCategoryValue(category: SeedCategory, index: CatalogIndex, storeId: string): SeedObject {
  // The parent comes with its full list of active children, so the siblings of this category, and
  // the category itself, can be read from it.
  const parent = category.parentId === null ? undefined : index.category(category.parentId);
  return {
    id: category.id,
    name: category.name,
    description: category.description,
    slug: category.slug,
    banner: categoryBannerValue(category, index),
    parent: parent ? parentCategoryValue(parent, index, storeId) : null,
    __typename: 'PublicViewerCategory',
  };
}

/** As `MenuCategory` (the chips under the search box) selects it. */
export function menuCategoryValue(category: SeedCategory, index: CatalogIndex): SeedObject {
  const parent = category.parentId === null ? undefined : index.category(category.parentId);
  // Much lighter than the other category values: children are reduced to their ids, enough to tell
  // whether there are some, and inactive ones are included. The width query on the picture belongs
  // to this value alone.
  return {
    id: category.id,
    name: category.name,
    slug: category.slug,
    image: { thumborized: `${categoryPicture(category)}?width=74`, __typename: 'File' },
    parent: parent ? { id: parent.id, name: parent.name, slug: parent.slug, __typename: 'PublicViewerCategory' } : null,
    children: category.childIds.map((id) => ({ id, __typename: 'PublicViewerCategory' })),
    __typename: 'PublicViewerCategory',
  };
}

/** The chips under the search box: corridors and a few second-level categories. */
const MENU = ['hortifruti', 'acougue', 'padaria', 'bebidas > cervejas', 'laticinios', 'mercearia', 'laticinios > queijos', 'limpeza', 'congelados'];

/** Corridors the home page leaves out of its `homeCategories`. */
const NOT_ON_HOME = new Set(['pet']);

/** The catalogue fields of a store's configuration (`LoadStore`), by response name. */
export function storefrontFields(index: CatalogIndex, storeId: string): SeedObject {
  // Corridors appear in catalogue order, and inactive ones are left out of both category lists.
  const corridors = index.catalog.categories.filter((c) => c.level === 1 && c.active);
  // The banner is kept beside its value because the value no longer says which place it belongs
  // to.
  const banners = bannersOf(storeId).map((banner) => ({ banner, value: bannerValue(banner, index) }));
  // Filtering keeps the order of bannersOf, and a place without banners gives an empty list, not
  // null.
  const at = (place: BannerPlace) => banners.filter((b) => b.banner.place === place).map((b) => b.value);
  // These names must match the ones that store() in store.ts expects; a missing one makes it
  // throw. Both category lists build their own values, so they share no category objects at the
  // top level.
  return {
    categories: corridors.map((c) => publicCategoryValue(c, index, storeId)),
    homeCategories: corridors.filter((c) => !NOT_ON_HOME.has(c.slug)).map((c) => publicCategoryValue(c, index, storeId)),
    banners: at('MAIN'),
    searchBanners: at('SEARCH'),
    superiorBanners: at('SUPERIOR'),
    verticalBanners: at('VERTICAL'),
    panoramicBanners: at('PANORAMIC'),
    squaredBanners: at('SQUARED'),
    lowRulerBanners: at('LOW_RULER'),
    highRulerBanners: at('HIGH_RULER'),
    promotionBanners: at('PROMOTIONS'),
    menuCategoriesWithPromotional: MENU.map((slugs) => {
      const category = index.categoryBySlug(slugs);
      // As with banner links, a path that matches nothing stops the seed from loading instead of
      // leaving a gap in the menu.
      if (!category) throw new Error(`menu chip without a category: ${slugs}`);
      return menuCategoryValue(category, index);
    }),
  };
}

/** Every banner of every store and category, by id (for the pictures). */
export function allBanners(index: CatalogIndex): ReadonlyMap<string, SeedBanner> {
  // flatMap also hands over an index and the array, which bannersOf ignores because it takes one
  // parameter. Turning null into an empty list drops the categories that have no banner.
  const list = [
    ...CATALOG_STORE_IDS.flatMap(bannersOf),
    ...index.catalog.categories.flatMap((c) => categoryBanner(c) ?? []),
  ];
  // A Map keeps the last entry for a repeated key, so two banners with the same id would leave
  // just one to draw.
  return new Map(list.map((b) => [b.id, b]));
}

// ---- flyers --------------------------------------------------------------------------------------

export interface SeedFlyer {
  /**
   * Names the picture files of the cover and the pages, so it must be unique among all flyers.
   */
  readonly id: string;
  readonly title: string;
  /**
   * One title for each page. The number of titles sets how many pictures the gallery has; the
   * titles themselves are not sent in the reply.
   */
  readonly pages: readonly string[];
  readonly colors: readonly [string, string];
}

/** The flyers the account publishes. */
export const FLYERS: readonly SeedFlyer[] = [
  { id: '401', title: 'Ofertas da semana', pages: ['Hortifruti', 'Açougue', 'Mercearia', 'Bebidas', 'Limpeza'], colors: ORANGE },
  { id: '402', title: 'Especial churrasco', pages: ['Carnes', 'Carvão e acessórios', 'Cervejas'], colors: RED },
  { id: '403', title: 'Festival do café da manhã', pages: ['Cafés', 'Pães e bolos', 'Frios e laticínios', 'Geleias e mel'], colors: BROWN },
];

/** A flyer the account publishes only in a scenario that says so. */
export const MORE_FLYERS: readonly SeedFlyer[] = [{ id: '404', title: 'Feira de hortifruti', pages: ['Frutas', 'Verduras'], colors: GREEN }];

/** Every flyer this backend can draw the pictures of. */
export const ALL_FLYERS: readonly SeedFlyer[] = [...FLYERS, ...MORE_FLYERS];

/**
 * Pages count from 1: page 2 of flyer 401 is 401-page-2.png, and its cover is 401-cover.png.
 */
export const flyerPicture = (flyer: Pick<SeedFlyer, 'id'>, page: number | 'cover') =>
  `/images/catalog/flyers/${flyer.id}-${page === 'cover' ? 'cover' : `page-${page}`}.png`;

/** A flyer as `Flyer` selects it. */
export function flyerValue(flyer: SeedFlyer): SeedObject {
  // The index starts at 0 and the file names at 1, hence the added one: the five pages of flyer
  // 401 give page-1 to page-5. The cover is a picture of its own and is not repeated in the
  // gallery.
  return {
    id: flyer.id,
    title: flyer.title,
    gallery: flyer.pages.map((_, i) => pictureValue(flyerPicture(flyer, i + 1))),
    coverImage: pictureValue(flyerPicture(flyer, 'cover')),
    __typename: 'PublicFlyer',
  };
}
