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

/**
 * What a listing hands the product page besides the path: the product's picture (shown at once) and
 * whether the listing showed it as sponsored (the page then reports the click). A plain text extra
 * is the picture alone.
 */
export interface ProductViewExtra {
  readonly image: string | null;
  readonly sponsored: boolean;
}

export function productViewExtraOf(extra: unknown): ProductViewExtra {
  if (typeof extra === 'string') return { image: extra, sponsored: false };
  if (extra && typeof extra === 'object') {
    const { image, sponsored } = extra as Record<string, unknown>;
    return { image: typeof image === 'string' ? image : null, sponsored: sponsored === true };
  }
  return { image: null, sponsored: false };
}

/**
 * What the app's own openers of the phone verification hand it: they take over once the phone is
 * saved (the page closes, and they open it again for the code where one is required). Opened any
 * other way, by a link, the page goes on to the code sent to the phone.
 */
export const PHONE_SAVED_CLOSES = { closeOnPhoneSaved: true } as const;
