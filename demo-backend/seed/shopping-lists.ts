// The customers' shopping lists at the backend's start. A list belongs to one store and is shared by
// its members: the customer who created it and the participants invited into it. Each row holds a
// product of the store's catalogue with its quantity (in the product's sale unit).
//
// Beatriz has two lists in Vila Mariana, one shared with the bakery, and takes part in the bakery's
// monthly list; one row of each of the first and the third lists is out of stock, and the weighed
// fruit is listed in kilograms. Rafael has none. In Pinheiros Beatriz keeps one more.
import { CUSTOMER_SEED_STORE_IDS } from './customers';

export interface SeedShoppingListMember {
  readonly customerId: string;
  readonly creator: boolean;
  readonly monitoring: boolean;
}

export interface SeedShoppingListRow {
  /** The row's own id, not the product's. */
  readonly id: string;
  readonly productId: string;
  readonly quantity: number;
}

export interface SeedShoppingList {
  readonly id: string;
  readonly storeId: string;
  readonly name: string;
  readonly description: string | null;
  readonly rows: readonly SeedShoppingListRow[];
  readonly members: readonly SeedShoppingListMember[];
  /** ISO 8601; the lists are answered newest first. */
  readonly createdAt: string;
}

/** The products the seed lists name, as the tests refer to them (store "1"). */
export const SEED_LIST_PRODUCTS = {
  /** Uva Vitória, 500 g: sold by the unit, plenty in stock. */
  grapes: '100020',
  /** Tomate Cereja, 180 g. */
  cherryTomatoes: '100048',
  /** Alface Americana. */
  lettuce: '100054',
  /** Couve Manteiga: out of stock in Vila Mariana. */
  kale: '100059',
  /** Laranja Pera: sold by weight, in steps of 100 g. */
  oranges: '100009',
  /** Ovos Brancos Grandes, 12 un. */
  eggs: '100069',
  /** Pão de Queijo, 400 g: one left in Vila Mariana. */
  cheeseBread: '100176',
  /** Morango, 250 g. */
  strawberries: '100022',
  /** Ovos Brancos Grandes, 30 un. */
  eggTray: '100074',
  /** Leite UHT Desnatado: out of stock in Vila Mariana. */
  skimmedMilk: '100229',
} as const;

export const SEED_LISTS = {
  /** Beatriz's, shared with the bakery. */
  barbecue: 'lista-101',
  /** Beatriz's own. */
  breakfast: 'lista-102',
  /** The bakery's, Beatriz takes part. */
  bakeryMonth: 'lista-103',
  /** Beatriz's in Pinheiros. */
  pinheiros: 'lista-104',
} as const;

const BEATRIZ = '1001';
const PADARIA = '1002';
const { vilaMariana, pinheiros } = CUSTOMER_SEED_STORE_IDS;
const p = SEED_LIST_PRODUCTS;

const row = (listId: string, n: number, productId: string, quantity: number): SeedShoppingListRow => ({ id: `${listId}-${n}`, productId, quantity });

export const SEED_SHOPPING_LISTS: readonly SeedShoppingList[] = [
  {
    id: SEED_LISTS.barbecue,
    storeId: vilaMariana,
    name: 'Churrasco de sábado',
    description: 'Para o churrasco com a família no sábado.',
    rows: [
      row(SEED_LISTS.barbecue, 1, p.grapes, 2),
      row(SEED_LISTS.barbecue, 2, p.cherryTomatoes, 3),
      row(SEED_LISTS.barbecue, 3, p.lettuce, 1),
      row(SEED_LISTS.barbecue, 4, p.kale, 2),
      row(SEED_LISTS.barbecue, 5, p.oranges, 1.5),
    ],
    members: [
      { customerId: BEATRIZ, creator: true, monitoring: true },
      { customerId: PADARIA, creator: false, monitoring: false },
    ],
    createdAt: '2025-03-08T13:00:00.000Z',
  },
  {
    id: SEED_LISTS.breakfast,
    storeId: vilaMariana,
    name: 'Café da manhã',
    description: null,
    rows: [row(SEED_LISTS.breakfast, 1, p.eggs, 1), row(SEED_LISTS.breakfast, 2, p.cheeseBread, 3), row(SEED_LISTS.breakfast, 3, p.strawberries, 2)],
    members: [{ customerId: BEATRIZ, creator: true, monitoring: false }],
    createdAt: '2025-03-01T10:00:00.000Z',
  },
  {
    id: SEED_LISTS.bakeryMonth,
    storeId: vilaMariana,
    name: 'Compras do mês da padaria',
    description: 'Reposição mensal da cozinha.',
    rows: [row(SEED_LISTS.bakeryMonth, 1, p.eggTray, 2), row(SEED_LISTS.bakeryMonth, 2, p.skimmedMilk, 6)],
    members: [
      { customerId: PADARIA, creator: true, monitoring: true },
      { customerId: BEATRIZ, creator: false, monitoring: false },
    ],
    createdAt: '2025-02-20T09:00:00.000Z',
  },
  {
    id: SEED_LISTS.pinheiros,
    storeId: pinheiros,
    name: 'Feira de Pinheiros',
    description: null,
    rows: [row(SEED_LISTS.pinheiros, 1, p.grapes, 1)],
    members: [{ customerId: BEATRIZ, creator: true, monitoring: false }],
    createdAt: '2025-02-10T09:00:00.000Z',
  },
];

/** More lists of Beatriz's in Vila Mariana (`many-shopping-lists`): "Lista 01" and on, older than the seed's. */
export function moreListsOfBeatriz(count: number): SeedShoppingList[] {
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(2, '0');
    const id = `lista-2${n}`;
    return {
      id,
      storeId: vilaMariana,
      name: `Lista ${n}`,
      description: null,
      rows: [row(id, 1, i % 2 === 0 ? p.eggs : p.lettuce, 1 + (i % 3))],
      members: [{ customerId: BEATRIZ, creator: true, monitoring: false }],
      createdAt: new Date(Date.UTC(2025, 0, 31 - i, 12)).toISOString(),
    };
  });
}
