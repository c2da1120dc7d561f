// What the recovery pages hand each other, checked where it arrives: the method and code pages get
// their customer (and type) only in memory, so a reload or a link leaves them without it; and the
// reset token of the new-password page's location, which leaves the history once it is used.
import type { FragmentFoundCustomer } from '@/graphql/fragments/generated/found-customer.fragment.graphql';
import type { EnumRecoveryType } from '@/graphql/generated/schema.graphql';

/** The customer the first page found, or null for anything else (nothing, after a reload). */
export function foundCustomerOf(value: unknown): FragmentFoundCustomer | null {
  if (value === null || typeof value !== 'object') return null;
  const { id, email, mobilePhone } = value as Record<string, unknown>;
  if (typeof id !== 'string' || id === '' || typeof email !== 'string') return null;
  if (mobilePhone !== null && mobilePhone !== undefined && typeof mobilePhone !== 'string') return null;
  return value as FragmentFoundCustomer;
}

/** The way the code was sent ("EMAIL" or "SMS"), or null. */
export function recoveryTypeOf(value: unknown): EnumRecoveryType | null {
  return value === 'EMAIL' || value === 'SMS' ? value : null;
}

/** The SMS way is offered only for a mobile phone that is not blank. */
export function hasMobilePhone(customer: FragmentFoundCustomer): boolean {
  return (customer.mobilePhone ?? '').trim() !== '';
}

/**
 * The reset token of the link a good code answers: its last path segment (query and fragment play
 * no part); null when the link has no path segment.
 */
export function hashOfLink(link: string): string | null {
  let path: string;
  try {
    path = new URL(link, 'https://link.invalid').pathname;
  } catch {
    return null;
  }
  const last = path.split('/').filter((segment) => segment !== '').at(-1);
  if (last === undefined) return null;
  try {
    return decodeURIComponent(last);
  } catch {
    return null;
  }
}

/**
 * What the new-password location holds once its token was used, and the found-e-mail location once
 * the e-mail was shown: the entry stays in the history without them. Neither a reset token nor an
 * e-mail address (which has an "@") can be this.
 */
export const FORGOTTEN = '-';
