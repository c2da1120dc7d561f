// Google and Facebook sign-in on the demo backend, offline: the backend stands in for both the
// providers and the token exchange.
//
// As the providers (for the app's demo chooser):
//   GET  /__demo/social/accounts                 the accounts a shopper may choose (the seeded customers)
//   POST /__demo/social/:provider/sign-in        {"customerId", "nonce"?} → google: {"idToken", "accessToken"},
//                                                 facebook: {"accessToken"}
// The tokens are signed with a secret this backend draws when it starts (never built in, never
// sent) and expire after ten minutes.
//
// As the backend:
//   GET  /auth/google/app?code=<id token>&access_token=<access token>&storeId=<store>
//   GET  /auth/facebook/app?code=<access token>&storeId=<store>
// Each verifies the provider's tokens (signature, kind, audience, expiry; for Google, both tokens of
// one account) and that the store's account has the method on, then answers {"token"} with the
// customer's bearer token. Request addresses carry tokens, so nothing here logs them.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readBody, sendJson, type Route } from '../http';
import type { BackendContext } from '../server';
import { customers, type SeedCustomer } from '../seed/customers';

export type SocialProvider = 'google' | 'facebook';
type TokenKind = 'id' | 'access';

/** The audience of the demo providers' tokens: the demo app's client. */
export const DEMO_SOCIAL_AUDIENCE = 'mondu-demo-app';
export const SOCIAL_TOKEN_TTL_MS = 10 * 60_000;

interface SocialClaims {
  readonly sub: string;
  readonly email: string;
  readonly aud: string;
  /** Milliseconds since the epoch. */
  readonly exp: number;
  readonly nonce?: string;
}

const isProvider = (value: unknown): value is SocialProvider => value === 'google' || value === 'facebook';

/** Signs and checks the demo providers' tokens with one backend's own secret. */
export class DemoSocialTokens {
  readonly #secret: Buffer;

  constructor(
    secret: Buffer = randomBytes(32),
    private readonly now: () => number = Date.now,
  ) {
    this.#secret = secret;
  }

  #mac(text: string): Buffer {
    return createHmac('sha256', this.#secret).update(text).digest();
  }

  issue(provider: SocialProvider, kind: TokenKind, customer: SeedCustomer, nonce?: string): string {
    const claims: SocialClaims = {
      sub: customer.profile.id,
      email: customer.profile.email,
      aud: DEMO_SOCIAL_AUDIENCE,
      exp: this.now() + SOCIAL_TOKEN_TTL_MS,
      ...(nonce ? { nonce } : {}),
    };
    const head = `demo-${provider}-${kind}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
    return `${head}.${this.#mac(head).toString('base64url')}`;
  }

  /** The claims of a token this backend issued for the provider and kind, still good; else null. */
  verify(provider: SocialProvider, kind: TokenKind, token: string | null): SocialClaims | null {
    if (!token) return null;
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== `demo-${provider}-${kind}`) return null;
    const head = `${parts[0]}.${parts[1]}`;
    const given = Buffer.from(parts[2]!, 'base64url');
    const expected = this.#mac(head);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    let claims: SocialClaims;
    try {
      claims = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8')) as SocialClaims;
    } catch {
      return null;
    }
    if (claims.aud !== DEMO_SOCIAL_AUDIENCE || typeof claims.exp !== 'number' || claims.exp <= this.now()) return null;
    return claims;
  }
}

const ENABLED_FLAG: Record<SocialProvider, string> = { google: 'googleLoginEnabled', facebook: 'facebookLoginEnabled' };

export function socialSignInRoutes({ seed, state }: BackendContext): Route[] {
  const tokens = new DemoSocialTokens();

  /** The customer's token for a verified account, or the reply that refuses it. */
  const exchange = (provider: SocialProvider, claims: SocialClaims | null, storeId: string | null) => {
    const store = storeId === null ? undefined : seed.storeConfigurations.get(storeId);
    if (!store) return { status: 400, body: { message: 'Loja inválida' } };
    const config = (store['account'] as { thirdPartyAuthConfig?: Record<string, unknown> } | undefined)?.thirdPartyAuthConfig;
    if (config?.[ENABLED_FLAG[provider]] !== true) return { status: 403, body: { message: 'Este acesso não está disponível nesta loja' } };
    const customer = claims && customers.find((c) => c.profile.id === claims.sub);
    if (!customer) return { status: 401, body: { message: 'Token inválido' } };
    return { status: 200, body: { token: state.sessions.open(customer) } };
  };

  return [
    {
      method: 'GET',
      path: '/__demo/social/accounts',
      handle: ({ res }) => {
        sendJson(res, 200, { accounts: customers.map((c) => ({ id: c.profile.id, name: c.profile.name, email: c.profile.email })) });
      },
    },
    {
      method: 'POST',
      path: '/__demo/social/:provider/sign-in',
      handle: async ({ req, res, params }) => {
        const provider = params['provider'];
        if (!isProvider(provider)) {
          sendJson(res, 404, { message: 'Provedor desconhecido' });
          return;
        }
        let request: { customerId?: unknown; nonce?: unknown };
        try {
          request = JSON.parse(await readBody(req, 10_000)) as typeof request;
        } catch {
          sendJson(res, 400, { message: 'JSON inválido' });
          return;
        }
        const customer = customers.find((c) => c.profile.id === request?.customerId);
        if (!customer) {
          sendJson(res, 400, { message: 'Conta desconhecida' });
          return;
        }
        const nonce = typeof request.nonce === 'string' && request.nonce.length <= 128 ? request.nonce : undefined;
        sendJson(
          res,
          200,
          provider === 'google'
            ? { idToken: tokens.issue('google', 'id', customer, nonce), accessToken: tokens.issue('google', 'access', customer) }
            : { accessToken: tokens.issue('facebook', 'access', customer, nonce) },
        );
      },
    },
    {
      method: 'GET',
      path: '/auth/google/app',
      handle: ({ res, url }) => {
        const query = url.searchParams;
        const id = tokens.verify('google', 'id', query.get('code'));
        const access = tokens.verify('google', 'access', query.get('access_token'));
        const claims = id && access && id.sub === access.sub ? id : null;
        const { status, body } = exchange('google', claims, query.get('storeId'));
        sendJson(res, status, body);
      },
    },
    {
      method: 'GET',
      path: '/auth/facebook/app',
      handle: ({ res, url }) => {
        const query = url.searchParams;
        const { status, body } = exchange('facebook', tokens.verify('facebook', 'access', query.get('code')), query.get('storeId'));
        sendJson(res, status, body);
      },
    },
  ];
}
