// The shopping lists one backend keeps: the seed's at its start, then what its customers did with
// them. Every list belongs to one store; its members are the customer who created it and the
// participants; a list that loses its last member is gone.
import type { SeedShoppingList } from '../seed/shopping-lists';

export interface KeptShoppingListRow {
  readonly id: string;
  readonly productId: string;
  quantity: number;
}

export interface KeptShoppingListMember {
  readonly customerId: string;
  readonly creator: boolean;
  monitoring: boolean;
}

export interface KeptShoppingList {
  readonly id: string;
  readonly storeId: string;
  name: string;
  description: string | null;
  rows: KeptShoppingListRow[];
  members: KeptShoppingListMember[];
  readonly createdAt: string;
  /** Who made it (the creator may have left since). */
  readonly createdBy: string;
}

export class ShoppingListBook {
  readonly #lists = new Map<string, KeptShoppingList>();
  #nextList = 1;
  #nextRow = 1;

  constructor(seed: readonly SeedShoppingList[] = []) {
    for (const list of seed) this.keep(list);
  }

  /** Keeps a list as given (the seed's, a scenario's), in place of one of the same id. */
  keep(list: SeedShoppingList): KeptShoppingList {
    const creator = list.members.find((m) => m.creator)?.customerId ?? list.members[0]?.customerId ?? '';
    const kept: KeptShoppingList = {
      id: list.id,
      storeId: list.storeId,
      name: list.name,
      description: list.description,
      rows: list.rows.map((row) => ({ ...row })),
      members: list.members.map((member) => ({ ...member })),
      createdAt: list.createdAt,
      createdBy: creator,
    };
    this.#lists.set(kept.id, kept);
    return kept;
  }

  find(id: string): KeptShoppingList | undefined {
    return this.#lists.get(id);
  }

  /** The lists the customer takes part in, in a store, newest first. */
  ofMember(customerId: string, storeId: string): KeptShoppingList[] {
    return [...this.#lists.values()]
      .filter((list) => list.storeId === storeId && list.members.some((m) => m.customerId === customerId))
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  }

  /** How many lists the customer made in the store and still takes part in. */
  madeBy(customerId: string, storeId: string): number {
    return this.ofMember(customerId, storeId).filter((list) => list.createdBy === customerId).length;
  }

  create(customerId: string, storeId: string, name: string, description: string | null, now = new Date()): KeptShoppingList {
    const id = `lista-n${this.#nextList++}`;
    return this.keep({ id, storeId, name, description, rows: [], members: [{ customerId, creator: true, monitoring: false }], createdAt: now.toISOString() });
  }

  /** A new row's id (never one of the seed's). */
  rowId(list: KeptShoppingList): string {
    return `${list.id}-n${this.#nextRow++}`;
  }

  /** Takes the customer out of the list; a list without members is gone. */
  leave(list: KeptShoppingList, customerId: string): void {
    list.members = list.members.filter((m) => m.customerId !== customerId);
    if (list.members.length === 0) this.#lists.delete(list.id);
  }

  all(): KeptShoppingList[] {
    return [...this.#lists.values()];
  }
}
