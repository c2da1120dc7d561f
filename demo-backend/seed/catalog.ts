// The demo catalogue: categories in two levels, brands, personas, products with their prices,
// stock and promotions in each store. Everything is drawn by a seeded generator from the corridors
// of catalog-corridors.ts, so the same seed and reference day always give the same catalogue.
//
// Dates (promotion periods, expiry dates, last changes) are counted from a reference day, by default
// the day the backend starts, so that the running promotions are running whenever the demo is used.
//
// The values here are the backend's own records; catalog-values.ts writes them in the shapes the
// documents and the search service answer.

import { CORRIDORS, type ItemSpec, type SoldBy } from './catalog-corridors';
import { hashText, seededRandom, type Random } from './random';

/** The stores whose prices and stock the catalogue holds (the ids of the store seed). */
export const CATALOG_STORE_IDS = ['1', '2'] as const;

export interface SeedCategory {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly level: 1 | 2;
  /** Null for a first-level category (a corridor). */
  readonly parentId: string | null;
  readonly description: string | null;
  /** Sponsored corridors come first among the home sections. */
  readonly sponsored: boolean;
  readonly active: boolean;
  readonly childIds: readonly string[];
}

export interface SeedBrand {
  readonly id: string;
  readonly name: string;
}

export interface SeedPersona {
  readonly id: string;
  readonly name: string;
  readonly link: string | null;
  /** Address of the icon picture on this backend. */
  readonly icon: string;
}

export interface SeedFlag {
  readonly name: string;
  readonly backgroundColor: string;
  readonly textColor: string;
}

/** A seal (tag chip) of a product, as the catalogue shape lists it. */
export interface SeedSeal {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
  readonly color: string;
  readonly content: string;
}

export type PromotionType = 'REGULAR' | 'MORE_FOR_LESS' | 'PROGRESSIVE' | 'BUY_GET';

/** A promotion a store runs; what it gives on each product is in `ProductPromotionTerms`. */
export interface SeedPromotion {
  readonly id: string;
  readonly storeId: string;
  readonly name: string;
  readonly type: PromotionType;
  readonly active: boolean;
  /** ISO date-times; null for an open start or end. */
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly displayExclusivePriceOnline: boolean;
  readonly groupProducts: boolean;
  readonly progressiveDiscountType: 'PERCENTAGE' | 'UNIT_PRICE' | null;
  readonly availableForExpressDelivery: boolean;
  readonly enableLimitPerCustomer: boolean;
  /** Units to buy in a buy-and-get promotion. */
  readonly qtyToGift: number | null;
  readonly benefitType: 'FREE_DELIVERY' | 'GIFT' | null;
  readonly updatedAt: string;
}

/** What one promotion gives on one product. */
export interface ProductPromotionTerms {
  readonly promotionId: string;
  /** REGULAR: the promotional unit price; MORE_FOR_LESS with UNIT_PRICE: the price of the discounted units. */
  readonly promotionPrice: number | null;
  readonly percentageValue: number | null;
  readonly discountType: 'FREE' | 'PERCENTAGE' | 'UNIT_PRICE' | null;
  /** MORE_FOR_LESS: units of each group that get the benefit. */
  readonly gift: number | null;
  /** MORE_FOR_LESS: units that form one group. */
  readonly buy: number | null;
  readonly isGift: boolean;
  /** PROGRESSIVE: the tiers, `gift` a percentage or a unit price by the promotion's kind. */
  readonly progressiveDiscount: readonly { readonly asFrom: number; readonly gift: number }[] | null;
  /** BUY_GET with GIFT: the product given, how many and at what price each. */
  readonly giftProductId: string | null;
  readonly giftQuantity: number | null;
  readonly giftPrice: number | null;
}

/** A product in one store: price, stock, quantity rules, promotion and persona prices. */
export interface StoreOffer {
  readonly storeId: string;
  /** The list price (per kg for goods sold by weight). */
  readonly price: number;
  /** An ordinary offer of the price record, without a promotion of its own. */
  readonly promotion: boolean;
  readonly promotionalPrice: number | null;
  readonly inStock: number;
  readonly min: number;
  readonly max: number;
  readonly maxPromotion: number | null;
  readonly fraction: number;
  readonly sellByWeightAndUnit: boolean;
  readonly terms: ProductPromotionTerms | null;
  readonly personaPrices: readonly { readonly personaId: string; readonly price: number }[];
  readonly sponsored: boolean;
  readonly salesCount: number;
}

export type ProductType = 'PRODUCT' | 'KIT' | 'BASKET';

export interface SeedProduct {
  readonly id: string;
  /** EAN-13 digits with a valid check digit. */
  readonly gtin: string;
  readonly name: string;
  readonly slug: string;
  readonly brandId: string | null;
  /** The second-level category. */
  readonly categoryId: string;
  /** The first-level category (corridor). */
  readonly corridorId: string;
  readonly saleUnit: 'UN' | 'KG';
  readonly content: number | null;
  readonly contentUnit: string | null;
  readonly type: ProductType;
  readonly description: string;
  readonly shortDescription: string | null;
  /** Search tags: the seals and, for goods that cannot go express, "Não Expresso". */
  readonly tags: readonly string[];
  readonly seals: readonly SeedSeal[];
  readonly flags: readonly SeedFlag[];
  /** Pictures: the main one and this many more in the gallery. */
  readonly galleryCount: number;
  /** Frames of a 360-degree picture; 0 for none. */
  readonly frames: number;
  readonly supportsExpressDelivery: boolean;
  readonly enableMaturitySelection: boolean;
  readonly nextToExpirationDate: boolean;
  readonly expirationDate: string | null;
  readonly updatedAt: string;
  readonly upsellingProductId: string | null;
  readonly upsellingTitle: string | null;
  readonly similarIds: readonly string[];
  readonly boughtTogetherIds: readonly string[];
  /** The product in each store of `CATALOG_STORE_IDS`. */
  readonly offers: Readonly<Record<string, StoreOffer>>;
}

export interface Catalog {
  /** The reference day of the dates, YYYY-MM-DD. */
  readonly today: string;
  readonly categories: readonly SeedCategory[];
  readonly brands: readonly SeedBrand[];
  readonly personas: readonly SeedPersona[];
  readonly promotions: readonly SeedPromotion[];
  readonly products: readonly SeedProduct[];
}

export interface CatalogOptions {
  readonly seed?: number;
  /** The reference day, YYYY-MM-DD; today (UTC) by default. */
  readonly today?: string;
}

export const DEFAULT_CATALOG_SEED = 20_240_601;

/** The account's public persona (every shopper's list ends with it) and two customer groups. */
export const PERSONA_IDS = { club: '31', wholesale: '32', family: '33' } as const;

const PERSONAS: readonly SeedPersona[] = [
  { id: PERSONA_IDS.club, name: 'Clube Ipê', link: null, icon: '/images/personas/clube-ipe.png' },
  { id: PERSONA_IDS.wholesale, name: 'Atacado Ipê', link: null, icon: '/images/personas/atacado-ipe.png' },
  { id: PERSONA_IDS.family, name: 'Família Ipê', link: 'https://loja.mercadoipe.com.br/familia', icon: '/images/personas/familia-ipe.png' },
];

const SEALS: Readonly<Record<string, Omit<SeedSeal, 'content'>>> = {
  'Orgânico': { id: '81', name: 'organico', icon: 'icomoon-apple-food', color: '#2D6A4F' },
  'Sem Glúten': { id: '82', name: 'sem-gluten', icon: 'icomoon-shield-check', color: '#FF9F1C' },
  'Sem Lactose': { id: '83', name: 'sem-lactose', icon: 'icomoon-milk', color: '#1982C4' },
  'Vegano': { id: '84', name: 'vegano', icon: 'icomoon-apple-food', color: '#8AC926' },
  'Zero Açúcar': { id: '85', name: 'zero-acucar', icon: 'icomoon-shield-check', color: '#6A4C93' },
  'Integral': { id: '86', name: 'integral', icon: 'icomoon-bread', color: '#6B3E1F' },
};

/** Marks a product that cannot go in an express delivery. */
export const NOT_EXPRESS_TAG = 'Não Expresso';

const FLAGS: readonly SeedFlag[] = [
  { name: 'Novidade', backgroundColor: '#1982C4', textColor: '#FFFFFF' },
  { name: 'Exclusivo online', backgroundColor: '#6A4C93', textColor: '#FFFFFF' },
  { name: 'Produto local', backgroundColor: '#2D6A4F', textColor: '#FFFFFF' },
];

// ---- small helpers -------------------------------------------------------------------------------

/** "Açúcar Refinado 1 kg" → "acucar-refinado-1-kg". */
export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/%/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** The EAN-13 check digit of twelve digits. */
export function ean13CheckDigit(twelve: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelve[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

export function isValidEan13(code: string): boolean {
  return /^\d{13}$/.test(code) && ean13CheckDigit(code.slice(0, 12)) === Number(code[12]);
}

const cents = (value: number) => Math.round(value * 100) / 100;

/** A shelf price: below R$ 10 it ends in 9 cents (6,49), above in ,49 / ,90 / ,99. */
function shelfPrice(value: number, random: Random): number {
  if (value < 10) return cents(Math.max(0.99, Math.floor(value * 10) / 10 + 0.09));
  return cents(Math.floor(value) + random.pick([0.49, 0.9, 0.99]));
}

function addDays(day: string, days: number): string {
  const date = new Date(`${day}T12:00:00.000Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** Midnight of a day, São Paulo time. */
const startOf = (day: string) => `${day}T00:00:00.000-03:00`;
const endOf = (day: string) => `${day}T23:59:59.000-03:00`;

interface Size {
  readonly label: string;
  readonly content: number;
  readonly unit: string;
  /** The content in the base unit (g, ml, cm or units), to compare sizes. */
  readonly base: number;
}

const UNIT_OF: Readonly<Record<string, { unit: string; factor: number }>> = {
  kg: { unit: 'KG', factor: 1000 },
  g: { unit: 'GR', factor: 1 },
  l: { unit: 'LT', factor: 1000 },
  ml: { unit: 'ML', factor: 1 },
  m: { unit: 'MT', factor: 100 },
  cm: { unit: 'CM', factor: 1 },
};

/** "1,5 L" → 1.5 LT; "30 cm x 7,5 m" → 7.5 MT (the last measure); "12 un", "1 maço" → units. */
function parseSize(label: string): Size {
  const measures = [...label.matchAll(/(\d+(?:,\d+)?)\s*([a-zA-Zçã]+)/g)];
  const last = measures[measures.length - 1];
  if (!last) throw new Error(`size without a measure: ${label}`);
  const content = Number(last[1]!.replace(',', '.'));
  const known = UNIT_OF[last[2]!.toLowerCase()];
  return known
    ? { label, content, unit: known.unit, base: content * known.factor }
    : { label, content, unit: 'UN', base: content };
}

// ---- generation ----------------------------------------------------------------------------------

interface Draft {
  id: string;
  name: string;
  item: ItemSpec;
  soldBy: SoldBy;
  brand: SeedBrand | null;
  size: Size | null;
  basePrice: number;
  categoryId: string;
  corridorId: string;
  notExpress: boolean;
}

function todayUtc(): string {
  return new Date().toISOString().slice(0, 10);
}

export function generateCatalog(options: CatalogOptions = {}): Catalog {
  const seed = options.seed ?? DEFAULT_CATALOG_SEED;
  const today = options.today ?? todayUtc();
  const random = seededRandom(seed);

  // Categories: corridors 101…, their children 1001….
  const categories: SeedCategory[] = [];
  const brands = new Map<string, SeedBrand>();
  const brandOf = (name: string) => {
    let brand = brands.get(name);
    if (!brand) {
      brand = { id: String(501 + brands.size), name };
      brands.set(name, brand);
    }
    return brand;
  };
  const drafts: Draft[] = [];
  let childNumber = 0;
  CORRIDORS.forEach((corridor, corridorIndex) => {
    const corridorId = String(101 + corridorIndex);
    const childIds: string[] = [];
    for (const sub of corridor.children) {
      const categoryId = String(1001 + childNumber++);
      childIds.push(categoryId);
      categories.push({
        id: categoryId,
        name: sub.name,
        slug: slugify(sub.name),
        level: 2,
        parentId: corridorId,
        description: null,
        sponsored: false,
        active: true,
        childIds: [],
      });
      for (const item of sub.items) {
        const soldBy = item.soldBy ?? 'UN';
        const sizes = item.sizes?.map(parseSize) ?? [null];
        const first = sizes[0] ?? null;
        for (const variant of item.variants ?? [null]) {
          for (const brandName of item.brands ?? sub.brands) {
            const brand = brandOf(brandName);
            // The store's own brand is cheaper; the others vary around the item's price.
            const brandFactor = brandName.startsWith('Ipê') || brandName === 'Padaria Ipê' || brandName === 'Horta Ipê'
              ? 0.86
              : 0.92 + (hashText(brandName) % 25) / 100;
            for (const size of sizes) {
              const ratio = size && first ? size.base / first.base : 1;
              const sizeFactor = ratio >= 1 ? ratio ** 0.88 : ratio ** 0.8;
              const name = [item.name, variant, brandName, size?.label].filter(Boolean).join(' ');
              drafts.push({
                id: '',
                name,
                item,
                soldBy,
                brand,
                size,
                basePrice: item.price * brandFactor * sizeFactor,
                categoryId,
                corridorId,
                notExpress: corridor.notExpress === true || (item.tags ?? []).includes(NOT_EXPRESS_TAG),
              });
            }
          }
        }
      }
    }
    categories.push({
      id: corridorId,
      name: corridor.name,
      slug: slugify(corridor.name),
      level: 1,
      parentId: null,
      description: corridor.description,
      // Two corridors are sponsored, so the home sections show sponsored ones first.
      sponsored: corridor.name === 'Bebidas' || corridor.name === 'Limpeza',
      active: true,
      childIds,
    });
  });
  categories.sort((a, b) => Number(a.id) - Number(b.id));
  drafts.forEach((draft, index) => (draft.id = String(100001 + index)));

  const promotions = CATALOG_STORE_IDS.flatMap((storeId) => storePromotions(storeId, today));
  const gtins = new Set<string>();
  const products = drafts.map((draft, index) => buildProduct(draft, index, seed, random, today, promotions, gtins));
  linkProducts(products, drafts, random);
  return { today, categories, brands: [...brands.values()], personas: PERSONAS, promotions, products };
}

/** The promotions of a store, ids "7" + store id + a number. */
function storePromotions(storeId: string, today: string): SeedPromotion[] {
  const base = {
    storeId,
    active: true,
    startDate: startOf(addDays(today, -3)),
    endDate: endOf(addDays(today, 11)),
    displayExclusivePriceOnline: false,
    groupProducts: false,
    progressiveDiscountType: null,
    availableForExpressDelivery: true,
    enableLimitPerCustomer: false,
    qtyToGift: null,
    benefitType: null,
    updatedAt: `${addDays(today, -4)}T10:30:00.000-03:00`,
  } as const;
  const id = (n: number) => `7${storeId}${String(n).padStart(2, '0')}`;
  return [
    { ...base, id: id(1), name: 'Ofertas da semana', type: 'REGULAR' },
    { ...base, id: id(2), name: 'Preço exclusivo do app', type: 'REGULAR', displayExclusivePriceOnline: true, endDate: null },
    // Starts in five days: its products keep their list price until then.
    { ...base, id: id(3), name: 'Ofertas do fim de semana', type: 'REGULAR', startDate: startOf(addDays(today, 5)), endDate: endOf(addDays(today, 7)) },
    // Ended yesterday: shown nowhere any more.
    { ...base, id: id(4), name: 'Queima de estoque', type: 'REGULAR', startDate: startOf(addDays(today, -20)), endDate: endOf(addDays(today, -1)) },
    { ...base, id: id(5), name: 'Leve 3, pague 2', type: 'MORE_FOR_LESS' },
    { ...base, id: id(6), name: 'Leve 2, a segunda com 50% de desconto', type: 'MORE_FOR_LESS' },
    { ...base, id: id(7), name: 'Leve 4 e pague R$ 1,00 na quarta', type: 'MORE_FOR_LESS' },
    { ...base, id: id(8), name: 'Quanto mais, melhor', type: 'PROGRESSIVE', progressiveDiscountType: 'PERCENTAGE', groupProducts: true },
    { ...base, id: id(9), name: 'Preço de atacado', type: 'PROGRESSIVE', progressiveDiscountType: 'UNIT_PRICE' },
    { ...base, id: id(10), name: 'Compre 2 e ganhe um brinde', type: 'BUY_GET', benefitType: 'GIFT', qtyToGift: 2 },
    {
      ...base, id: id(11), name: 'Compre 3 e ganhe frete grátis', type: 'BUY_GET', benefitType: 'FREE_DELIVERY', qtyToGift: 3,
      availableForExpressDelivery: false, enableLimitPerCustomer: true,
    },
  ];
}

/** The product whose GTIN starts with 0 (an imported one), whose integer form has fewer digits. */
export const LEADING_ZERO_GTIN_INDEX = 1;

function gtinFor(index: number, gtins: Set<string>): string {
  // 789 is the GS1 prefix of Brazil; the rest is spread so neighbouring products do not look alike.
  const prefix = index === LEADING_ZERO_GTIN_INDEX ? '007' : '789';
  let n = (index * 7_919_111 + 1_234_567) % 1_000_000_000;
  for (;;) {
    const twelve = `${prefix}${String(n).padStart(9, '0')}`;
    const code = twelve + ean13CheckDigit(twelve);
    if (!gtins.has(code)) {
      gtins.add(code);
      return code;
    }
    n = (n + 1) % 1_000_000_000;
  }
}

function describe(draft: Draft): string {
  const brand = draft.brand ? ` da marca ${draft.brand.name}` : '';
  const how = draft.soldBy === 'KG'
    ? '<p>Vendido por peso: o valor final depende do peso separado.</p>'
    : draft.soldBy === 'BOTH'
      ? '<p>Compre por quilo ou por unidade; o peso de cada unidade é aproximado.</p>'
      : '';
  return `<p>${draft.item.name}${brand}, selecionado pela equipe Ipê.</p>${how}<ul><li>Conserve em local adequado.</li><li>Imagem meramente ilustrativa.</li></ul>`;
}

function buildProduct(
  draft: Draft,
  index: number,
  seed: number,
  random: Random,
  today: string,
  promotions: readonly SeedPromotion[],
  gtins: Set<string>,
): SeedProduct {
  const weighed = draft.soldBy !== 'UN';
  const sealNames = (draft.item.tags ?? []).filter((tag) => tag in SEALS);
  const tags = [...sealNames, ...(draft.notExpress ? [NOT_EXPRESS_TAG] : [])];
  const flagRoll = random.next();
  const flags = flagRoll < 0.03 ? [FLAGS[0]!] : flagRoll < 0.05 ? [FLAGS[1]!] : flagRoll < 0.07 ? [FLAGS[2]!] : [];
  const nearExpiry = !weighed && random.chance(0.02);
  const base = shelfPrice(draft.basePrice, random);
  const offers: Record<string, StoreOffer> = {};
  for (const storeId of CATALOG_STORE_IDS) {
    // Each store draws from its own generator, so a change to one store leaves the other alone.
    const storeRandom = seededRandom(hashText(`${seed}:${draft.id}@${storeId}`));
    const price = storeId === CATALOG_STORE_IDS[0] ? base : shelfPrice(base * 1.04, storeRandom);
    offers[storeId] = buildOffer(draft, storeId, price, storeRandom, promotions);
  }
  return {
    id: draft.id,
    gtin: gtinFor(index, gtins),
    name: draft.name,
    slug: slugify(draft.name),
    brandId: draft.brand?.id ?? null,
    categoryId: draft.categoryId,
    corridorId: draft.corridorId,
    saleUnit: weighed ? 'KG' : 'UN',
    content: draft.size?.content ?? (weighed ? 1 : null),
    contentUnit: draft.size?.unit ?? (weighed ? 'KG' : null),
    type: draft.item.type ?? 'PRODUCT',
    description: describe(draft),
    shortDescription: random.chance(0.5) ? `${draft.item.name} de qualidade Ipê.` : null,
    tags,
    seals: sealNames.map((content) => ({ ...SEALS[content]!, content })),
    flags,
    galleryCount: random.int(0, 2),
    // A few products turn in a 360-degree view.
    frames: index % 97 === 5 ? 8 : 0,
    supportsExpressDelivery: !draft.notExpress,
    enableMaturitySelection: draft.item.maturity === true,
    nextToExpirationDate: nearExpiry,
    expirationDate: nearExpiry ? endOf(addDays(today, random.int(2, 6))) : null,
    updatedAt: `${addDays(today, -random.int(0, 90))}T${String(random.int(7, 20)).padStart(2, '0')}:15:00.000-03:00`,
    upsellingProductId: null,
    upsellingTitle: null,
    similarIds: [],
    boughtTogetherIds: [],
    offers,
  };
}

function buildOffer(
  draft: Draft,
  storeId: string,
  price: number,
  random: Random,
  promotions: readonly SeedPromotion[],
): StoreOffer {
  const weighed = draft.soldBy !== 'UN';
  const promotionOf = (n: number) => promotions.find((p) => p.id === `7${storeId}${String(n).padStart(2, '0')}`)!;
  const stockRoll = random.next();
  const inStock = weighed
    ? (stockRoll < 0.02 ? 0 : cents(random.int(20, 800) / 10))
    : (stockRoll < 0.03 ? 0 : stockRoll < 0.07 ? random.int(1, 4) : random.int(10, 300));
  const fraction = draft.soldBy === 'BOTH' ? draft.item.piece ?? 0.1 : weighed ? 0.1 : 1;

  let promotion = false;
  let promotionalPrice: number | null = null;
  let terms: ProductPromotionTerms | null = null;
  const none = {
    promotionPrice: null, percentageValue: null, discountType: null, gift: null, buy: null, isGift: false,
    progressiveDiscount: null, giftProductId: null, giftQuantity: null, giftPrice: null,
  } as const;
  const roll = random.next();
  const regular = (n: number, off: number): ProductPromotionTerms => {
    const promotionPrice = shelfPrice(price * (1 - off), random);
    return { ...none, promotionId: promotionOf(n).id, promotionPrice: promotionPrice < price ? promotionPrice : cents(price * 0.9) };
  };
  if (roll < 0.08) {
    // An ordinary offer of the price record.
    promotion = true;
    const offer = shelfPrice(price * (0.78 + random.next() * 0.12), random);
    promotionalPrice = offer < price ? offer : cents(price * 0.9);
  } else if (roll < 0.13) terms = regular(1, 0.1 + random.next() * 0.2);
  else if (roll < 0.145) terms = regular(2, 0.12);
  else if (roll < 0.155) terms = regular(3, 0.25);
  else if (roll < 0.165) terms = regular(4, 0.3);
  else if (!weighed && roll < 0.185) {
    terms = { ...none, promotionId: promotionOf(5).id, discountType: 'FREE', buy: 3, gift: 1 };
  } else if (!weighed && roll < 0.2) {
    terms = { ...none, promotionId: promotionOf(6).id, discountType: 'PERCENTAGE', buy: 2, gift: 1, percentageValue: 50 };
  } else if (!weighed && roll < 0.21) {
    terms = { ...none, promotionId: promotionOf(7).id, discountType: 'UNIT_PRICE', buy: 4, gift: 1, promotionPrice: 1 };
  } else if (!weighed && roll < 0.23) {
    terms = {
      ...none, promotionId: promotionOf(8).id,
      progressiveDiscount: [{ asFrom: 2, gift: 5 }, { asFrom: 4, gift: 10 }, { asFrom: 6, gift: 15 }],
    };
  } else if (!weighed && roll < 0.245) {
    terms = {
      ...none, promotionId: promotionOf(9).id,
      progressiveDiscount: [
        { asFrom: 3, gift: cents(price * 0.95) }, { asFrom: 6, gift: cents(price * 0.9) }, { asFrom: 12, gift: cents(price * 0.85) },
      ],
    };
  } else if (!weighed && roll < 0.26) {
    // The gift product is settled once every product exists (see `linkProducts`).
    terms = { ...none, promotionId: promotionOf(10).id, isGift: true, giftQuantity: 1, giftPrice: 0.01 };
  } else if (!weighed && roll < 0.27) {
    terms = { ...none, promotionId: promotionOf(11).id };
  }

  const personaPrices: { personaId: string; price: number }[] = [];
  const personaRoll = random.next();
  if (personaRoll < 0.1) personaPrices.push({ personaId: PERSONA_IDS.club, price: cents(price * 0.9) });
  else if (personaRoll < 0.15) personaPrices.push({ personaId: PERSONA_IDS.family, price: cents(price * 0.88) });
  if (random.chance(0.12)) personaPrices.push({ personaId: PERSONA_IDS.wholesale, price: cents(price * 0.85) });

  const promoted = promotion || terms !== null;
  return {
    storeId,
    price,
    promotion,
    promotionalPrice,
    inStock,
    min: weighed ? fraction : 1,
    max: weighed ? 5 : 24,
    maxPromotion: promoted ? (weighed ? 3 : 12) : null,
    fraction,
    sellByWeightAndUnit: draft.soldBy === 'BOTH',
    terms,
    personaPrices,
    sponsored: random.chance(0.025),
    salesCount: random.int(0, 5000),
  };
}

/** Similar products, bought-together products, upsell offers and the gifts of buy-and-get promotions. */
function linkProducts(products: SeedProduct[], drafts: readonly Draft[], random: Random): void {
  const byCategory = new Map<string, SeedProduct[]>();
  for (const product of products) {
    const list = byCategory.get(product.categoryId) ?? [];
    list.push(product);
    byCategory.set(product.categoryId, list);
  }
  const cheapGifts = products.filter((p) => p.saleUnit === 'UN' && (p.offers[CATALOG_STORE_IDS[0]]?.price ?? 99) < 6);
  const categoryIds = [...byCategory.keys()];
  products.forEach((product, index) => {
    const mutable = product as { -readonly [K in keyof SeedProduct]: SeedProduct[K] };
    const siblings = (byCategory.get(product.categoryId) ?? []).filter((p) => p.id !== product.id);
    mutable.similarIds = random.sample(siblings, 8).map((p) => p.id);
    const otherCategories = random.sample(categoryIds.filter((id) => id !== product.categoryId), 3);
    mutable.boughtTogetherIds = otherCategories.flatMap((id) => random.sample(byCategory.get(id) ?? [], 2)).map((p) => p.id);
    // The upsell offer: the next larger size of the same goods, when there is one.
    const draft = drafts[index]!;
    const next = drafts[index + 1];
    if (next && next.item === draft.item && next.brand === draft.brand && draft.size && next.size && next.size.base > draft.size.base) {
      mutable.upsellingProductId = next.id;
      mutable.upsellingTitle = random.chance(0.5) ? 'Leve o tamanho econômico' : null;
    }
    for (const storeId of CATALOG_STORE_IDS) {
      const offer = product.offers[storeId]!;
      if (offer.terms?.isGift && offer.terms.giftProductId === null) {
        const gift = random.pick(cheapGifts.filter((p) => p.id !== product.id));
        (offer.terms as { giftProductId: string | null }).giftProductId = gift.id;
      }
    }
  });
}

// ---- the demo catalogue and its look-ups ---------------------------------------------------------

export interface CatalogIndex {
  readonly catalog: Catalog;
  product(id: string): SeedProduct | undefined;
  /** By the barcode digits; leading zeros (an EAN-13 read as a GTIN-14) are ignored. */
  productByGtin(gtin: string | number): SeedProduct | undefined;
  category(id: string): SeedCategory | undefined;
  /** A first-level slug, or a parent's slug and a child's joined with ">" (blanks around it ignored). */
  categoryBySlug(slugStructure: string): SeedCategory | undefined;
  brand(id: string | null): SeedBrand | undefined;
  persona(id: string): SeedPersona | undefined;
  promotion(id: string): SeedPromotion | undefined;
  /** The product in a store; undefined for a store the catalogue does not hold. */
  offer(product: SeedProduct, storeId: string): StoreOffer | undefined;
  /** The products of a category of either level. */
  productsOf(categoryId: string): readonly SeedProduct[];
}

export function indexCatalog(catalog: Catalog): CatalogIndex {
  const products = new Map(catalog.products.map((p) => [p.id, p]));
  const byGtin = new Map(catalog.products.map((p) => [p.gtin, p]));
  const categories = new Map(catalog.categories.map((c) => [c.id, c]));
  const brands = new Map(catalog.brands.map((b) => [b.id, b]));
  const promotions = new Map(catalog.promotions.map((p) => [p.id, p]));
  const byCategory = new Map<string, SeedProduct[]>();
  for (const product of catalog.products) {
    for (const id of [product.categoryId, product.corridorId]) {
      const list = byCategory.get(id) ?? [];
      list.push(product);
      byCategory.set(id, list);
    }
  }
  return {
    catalog,
    product: (id) => products.get(id),
    productByGtin: (gtin) => {
      const digits = String(gtin).trim();
      if (!/^\d{1,14}$/.test(digits)) return undefined;
      return byGtin.get(digits.replace(/^0+/, '').padStart(13, '0'));
    },
    category: (id) => categories.get(id),
    categoryBySlug: (slugStructure) => {
      const slugs = slugStructure.split('>').map((s) => s.trim());
      if (slugs.length > 2 || slugs.some((s) => s === '')) return undefined;
      const top = catalog.categories.find((c) => c.level === 1 && c.slug === slugs[0]);
      if (!top || slugs.length === 1) return top;
      return top.childIds.map((id) => categories.get(id)!).find((c) => c.slug === slugs[1]);
    },
    brand: (id) => (id === null ? undefined : brands.get(id)),
    persona: (id) => catalog.personas.find((p) => p.id === id),
    promotion: (id) => promotions.get(id),
    offer: (product, storeId) => (Object.hasOwn(product.offers, storeId) ? product.offers[storeId] : undefined),
    productsOf: (categoryId) => byCategory.get(categoryId) ?? [],
  };
}

let demo: CatalogIndex | undefined;

/** The catalogue of the demo backend, generated once per process with the default seed. */
export function demoCatalog(): CatalogIndex {
  return (demo ??= indexCatalog(generateCatalog()));
}
