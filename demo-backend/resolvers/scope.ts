// What the resolvers check first of a question: the customer of the request's session and a store
// this backend knows; and what a cart's items cost on the server, which the cart, its offers and
// the placement all start from.
import { Calc } from 'rounding-calculator';
import type { SeedCustomer } from '../seed/customers';
import { findStore } from '../seed/store';
import type { ServerCart } from './demo-state';
import { demoError, type DemoContext } from './types';

/** The customer of the request's session; refused without one, as for a token unknown, expired or ended. */
export function signedInCustomer(context: DemoContext): SeedCustomer {
  const customer = context.customer;
  if (!customer) throw demoError('Sessão inválida ou expirada. Entre novamente.', 'UNAUTHENTICATED');
  return customer;
}

/** The store the question names, refused when this backend has no such store. */
export function knownStore(storeId: unknown): string {
  const id = typeof storeId === 'string' ? storeId : String(storeId ?? '');
  if (!findStore(id)) throw demoError(`Loja "${id}" não encontrada`, 'STORE_NOT_FOUND');
  return id;
}

/** The value of the cart's items as the server prices them. */
export function itemsTotal(cart: ServerCart): number {
  return cart.lines.reduce((sum, line) => Calc.add(sum, line.total), 0);
}
