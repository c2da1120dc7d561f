// The account reply of the start-up request: the store to start with, the account's name and its theme.
import { hexToColor, type Color } from '@/core/theme/account-colors';

/**
 * Used for a null or absent name only; an empty text is kept as it is.
 */
export const DEFAULT_ACCOUNT_NAME = 'Kirvam';

/**
 * The theme after reading, with every colour resolved and every tag present, so its users need no
 * fallback of their own. The constant of the same name below holds the reading and writing;
 * TypeScript keeps types and values apart, so one import brings both.
 */
export interface AccountTheme {
  readonly primaryColor: Color;
  readonly itemActionButtonColor: Color;
  readonly cartButtonColor: Color;
  readonly finalizeOrderButtonColor: Color;
  readonly checkoutNavigationButtonColor: Color;
  readonly checkoutBuyButtonColor: Color;
  readonly regularPromotionColor: Color;
  readonly moreForLessColor: Color;
  readonly progressiveDiscountColor: Color;
  readonly buyAndGetColor: Color;
  readonly personaColor: Color;
  readonly menuTextColor: Color;
  readonly menuColor: Color;
  readonly regularTag: string;
  readonly progressiveDiscountTag: string;
  readonly moreForLessTag: string;
  readonly buyAndGetTag: string;
  readonly personaTag: string;
}

export interface AccountInfo {
  readonly name: string;
  readonly theme: AccountTheme;
}

/**
 * The whole reply once checked. Values of this type are meant to come from fromJson or parse
 * below, which make the store id an integer; the type itself only says number.
 */
export interface AccountInfoResponse {
  /** The store the app starts with (an integer). */
  readonly storeId: number;
  readonly account: AccountInfo;
}

/** A reply that does not have the shape of an account. */
export class AccountFormatException extends Error {
  /**
   * The detail is a fragment without its full stop, since the sentence around it is added here.
   */
  constructor(detail: string) {
    super(`Resposta da conta inválida: ${detail}.`);
    this.name = 'AccountFormatException';
  }
}

/**
 * The colours read in the loop of AccountTheme.fromJson. A colour added to the interface but not
 * here makes that method's return fail to compile, because its type is built from this list.
 */
const COLOR_KEYS = [
  'primaryColor',
  'itemActionButtonColor',
  'cartButtonColor',
  'finalizeOrderButtonColor',
  'checkoutNavigationButtonColor',
  'checkoutBuyButtonColor',
  'regularPromotionColor',
  'moreForLessColor',
  'progressiveDiscountColor',
  'buyAndGetColor',
  'personaColor',
  'menuTextColor',
  'menuColor',
] as const;

/**
 * The required texts, read in this order, so with several missing the first one listed is the one
 * reported.
 */
const TAG_KEYS = ['regularTag', 'progressiveDiscountTag', 'moreForLessTag', 'buyAndGetTag', 'personaTag'] as const;

type JsonObject = Record<string, unknown>;

/**
 * Null and arrays also have the typeof 'object', so both are ruled out by hand before any key is
 * read.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Fails with the key's own name, which tells a missing "account" from a missing "theme".
 */
function requireObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isObject(value)) throw new AccountFormatException(`"${key}" ausente ou não é um objeto`);
  return value;
}

/**
 * Absent and null both give null, which hexToColor turns into the fallback grey. Any other
 * non-text is refused here, whereas a text that is no colour passes and is left to hexToColor.
 */
function colourText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new AccountFormatException(`"${key}" deve ser um texto ou nulo`);
  return value;
}

export const AccountTheme = {
  fromJson(json: unknown): AccountTheme {
    if (!isObject(json)) throw new AccountFormatException('"theme" ausente ou não é um objeto');
    // The cast covers an object that is still empty; it becomes true only once the loop below has
    // filled every key.
    const colors = {} as Record<(typeof COLOR_KEYS)[number], Color>;
    for (const key of COLOR_KEYS) colors[key] = hexToColor(colourText(json, key));
    // Accepted with the same rule as the other colours; nothing uses its value.
    colourText(json, 'upsellingColor');
    const tags = {} as Record<(typeof TAG_KEYS)[number], string>;
    for (const key of TAG_KEYS) {
      // An empty text passes; only an absent, null or non-text tag is refused.
      const value = json[key];
      if (typeof value !== 'string') throw new AccountFormatException(`"${key}" é obrigatório e deve ser um texto`);
      tags[key] = value;
    }
    return { ...colors, ...tags };
  },

  /** Only the tag texts travel back. */
  toJson(theme: AccountTheme): JsonObject {
    return {
      regularTag: theme.regularTag,
      progressiveDiscountTag: theme.progressiveDiscountTag,
      moreForLessTag: theme.moreForLessTag,
      buyAndGetTag: theme.buyAndGetTag,
      personaTag: theme.personaTag,
    };
  },
};

export const AccountInfo = {
  fromJson(json: unknown): AccountInfo {
    if (!isObject(json)) throw new AccountFormatException('"account" ausente ou não é um objeto');
    const name = json.name;
    // Checked before the theme, so a reply with both wrong reports the name.
    if (name !== undefined && name !== null && typeof name !== 'string') {
      throw new AccountFormatException('"name" deve ser um texto ou nulo');
    }
    return { name: name ?? DEFAULT_ACCOUNT_NAME, theme: AccountTheme.fromJson(requireObject(json, 'theme')) };
  },

  // Since the theme loses its colours on the way out, this is not the full inverse of fromJson.
  toJson(info: AccountInfo): JsonObject {
    return { name: info.name, theme: AccountTheme.toJson(info.theme) };
  },
};

export const AccountInfoResponse = {
  fromJson(json: unknown): AccountInfoResponse {
    if (!isObject(json)) throw new AccountFormatException('esperado um objeto JSON');
    const storeId = json.storeId;
    // JSON has no NaN or Infinity, but a number too large, such as 1e999, is parsed as Infinity
    // and is stopped here.
    if (typeof storeId !== 'number' || !Number.isFinite(storeId)) {
      throw new AccountFormatException('"storeId" deve ser um número');
    }
    // Truncates towards zero instead of rounding: 7.9 becomes 7.
    return { storeId: Math.trunc(storeId), account: AccountInfo.fromJson(requireObject(json, 'account')) };
  },

  /** Reads a reply body; a body that is not JSON is a format error too. */
  parse(body: string): AccountInfoResponse {
    // Kept unknown, so that nothing can be read from it before fromJson has checked it.
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      // Only JSON.parse is inside the try, so the more exact errors of fromJson are not replaced
      // by this one.
      throw new AccountFormatException('o corpo não é JSON');
    }
    return AccountInfoResponse.fromJson(json);
  },

  toJson(response: AccountInfoResponse): JsonObject {
    return { storeId: response.storeId, account: AccountInfo.toJson(response.account) };
  },
};

export { storeIdText } from '@/core/storage/preference-keys';
