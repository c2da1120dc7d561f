// Values that pages receive through the route table.

/** The failure a full-screen error page shows: the error object and its stack trace. */
export interface ErrorConfig {
  readonly error: unknown;
  readonly stackTrace?: string;
}

/** The kinds of support page; `DYNAMIC` is a content page of the store named by id and slug. */
export const SupportPageType = {
  COMPANY: 'COMPANY',
  PRIVACY_POLICY: 'PRIVACY_POLICY',
  EXCHANGES_RETURNS: 'EXCHANGES_RETURNS',
  FAQ: 'FAQ',
  USAGE_TERMS: 'USAGE_TERMS',
  DYNAMIC: 'DYNAMIC',
} as const;
export type SupportPageType = (typeof SupportPageType)[keyof typeof SupportPageType];
