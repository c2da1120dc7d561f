// What every resolver sees of its request.
import { createGraphQLError } from 'graphql-yoga';
import type { GraphQLError } from 'graphql';
import type { DemoSeed } from '../seed';
import type { SeedCustomer } from '../seed/customers';
import type { DemoState } from './demo-state';

export interface DemoContext {
  /** This backend's own data: the catalogue and the customers' viewed products. */
  readonly seed: DemoSeed;
  /** The "store" request header (empty when absent). */
  readonly storeId: string;
  /** The bearer token of the "Authorization" header, without "Bearer " (null when absent). */
  readonly token: string | null;
  /**
   * The customer of the token's session; null without a token and for a token this backend refuses
   * (unknown, expired or ended), which is answered as a guest where a guest may ask and refused
   * with "UNAUTHENTICATED" where only a customer may.
   */
  readonly customer: SeedCustomer | null;
  /** What this backend remembers between requests (carts, favourites, engagements). */
  readonly state: DemoState;
  /** "http://host:port" of the request, for the addresses of this backend's pictures. */
  readonly origin?: string;
}

export type RootResolver = (args: Record<string, unknown>, context: DemoContext, variables: Record<string, unknown>) => unknown;

/** An error the app reads as the operation's message, with a code for checks (and more extensions, such as the product's id). */
export function demoError(message: string, code: string, extensions: Readonly<Record<string, unknown>> = {}): GraphQLError {
  // Made by the server's own GraphQL module, so that the server passes it on unmasked.
  return createGraphQLError(message, { extensions: { ...extensions, code } });
}
