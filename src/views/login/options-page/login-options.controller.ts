// The sign-in options page: loads the account logo before the page is first drawn, offers the
// methods the account allows, opens the e-mail or CPF and the B2C sign-ins, and signs in with
// Google or Facebook here: the provider's token is exchanged with the backend for the customer's.
import { appInfoProvider, storeIdProvider } from '@/core/providers/app.providers';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { apiBaseUrl } from '@/core/config/environment';
import { logger } from '@/core/logger';
import { socialSignIn, SIGN_IN_CANCELED, SocialSignInError, type SocialMethod, type SocialSignIn } from '@/core/platform/social-sign-in';
import { routes, type MonduRouter } from '@/core/router';
import {
  exchangeToken,
  facebookExchangeUrl,
  googleExchangeUrl,
  tokenOfReply,
  type ExchangeReply,
} from '@/core/services/social-token-exchange';
import { MonduStateController, type ProviderRef } from '@/core/state/mondu-state-controller';
import { getFacebookToken } from '@/core/util/facebook-utils';
import { precacheImage } from '@/core/util/precache-image';
import { openSnackbar, showLoadingScreen, snackbarRed } from '@/core/widgets/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import type { FragmentTPAConfig } from '@/graphql/fragments/generated/tpa-config.fragment.graphql';
import { endSignIn } from '../sign-in-ending';

export const GENERIC_ERROR = 'Ocorreu um erro, tente novamente.';
export const CANCELED_BY_USER = 'Cancelado pelo usuário.';

const log = logger.area('Sign-in');

export interface LoginOptionsWidget {
  readonly router: MonduRouter;
  readonly precacheImage?: (src: string) => Promise<void>;
  /** The Google and Facebook sign-in (the build's own unless a test gives one). */
  readonly socialSignIn?: SocialSignIn;
  /** Sends a token exchange (the backend's unless a test gives one). */
  readonly exchange?: (url: string) => Promise<ExchangeReply>;
}

/** The B2C tile: present only while the integration is active and has a domain. */
export interface B2cOption {
  readonly label: string;
  readonly icon: string | null;
}

export class LoginOptionsPageController extends MonduStateController<LoginOptionsWidget> {
  /** The account logo's address; null when the account has none. */
  logo: string | null = null;
  /** The closer of the loading overlay of a social sign-in under way. */
  #closeOverlay: (() => void) | null = null;

  constructor(widget: LoginOptionsWidget, ref: ProviderRef) {
    super(widget, ref);
  }

  override initState(): void {
    this.logo = this.ref.read(loadedStoreProvider)?.account.logo?.thumborized ?? null;
    // The providers' scripts arrive before the tap, which may then open their windows at once.
    if (this.facebookEnabled) this.#signIn.prepare('facebook');
    if (this.googleEnabled) this.#signIn.prepare('google');
  }

  override dispose(): void {
    this.#closeOverlay?.();
  }

  /** The account's sign-in providers; null while the store is not loaded. */
  get thirdPartyAuth(): FragmentTPAConfig | null {
    return this.ref.read(loadedStoreProvider)?.account.thirdPartyAuthConfig ?? null;
  }

  get facebookEnabled(): boolean {
    return this.thirdPartyAuth?.facebookLoginEnabled === true;
  }

  get googleEnabled(): boolean {
    return this.thirdPartyAuth?.googleLoginEnabled === true;
  }

  /** The B2C tile, when the integration is active with a domain (blanks count as a domain here). */
  get b2c(): B2cOption | null {
    const config = this.thirdPartyAuth;
    if (!config?.sysmoB2CActive || !config.sysmoB2CDomain) return null;
    return { label: config.sysmoB2CLabel || 'B2C', icon: config.sysmoB2CIcon?.thumborized ?? null };
  }

  /** The logo is in the image cache (or could not be had): the page shows its content. */
  get logoLoaded(): boolean {
    return this.loadable('account-logo').state !== 'loading';
  }

  override didChangeDependencies(): void {
    const { logo } = this;
    const precache = this.widget.precacheImage ?? precacheImage;
    if (!this.logoLoaded) void this.load('account-logo', async () => (logo ? precache(logo) : undefined));
  }

  get #signIn(): SocialSignIn {
    return this.widget.socialSignIn ?? socialSignIn();
  }

  /** "Já tenho uma conta": the e-mail or CPF sign-in, without a prefill. */
  email(): void {
    void this.widget.router.push(routes.loginWithEmail());
  }

  /** The B2C tile: the B2C sign-in page. */
  openB2c(): void {
    void this.widget.router.push(routes.loginB2c());
  }

  /** "Continuar com Google": the account's tokens, exchanged for the customer's. */
  async google(): Promise<void> {
    if (this.#closeOverlay) return;
    const close = this.#openOverlay();
    try {
      const account = await this.whileMounted(this.#signIn.google());
      if (!account) {
        close();
        this.canceledByUser();
        return;
      }
      const storeId = this.ref.read(storeIdProvider);
      const reply = await this.whileMounted(this.#exchange(googleExchangeUrl(apiBaseUrl(), { ...account, storeId })));
      await this.#onResponse(reply, 'google', close);
    } catch (error) {
      log.d(`Google sign-in failed (${error instanceof SocialSignInError ? error.code : errorName(error)})`);
      close();
      if (error instanceof SocialSignInError && error.code === SIGN_IN_CANCELED) this.canceledByUser();
      else this.genericError();
    }
  }

  /** "Continuar com Facebook": the login's access token, exchanged for the customer's. */
  async facebook(): Promise<void> {
    if (this.#closeOverlay) return;
    const close = this.#openOverlay();
    let result;
    try {
      result = await this.whileMounted(getFacebookToken(this.#signIn));
    } catch (error) {
      log.d(`Facebook sign-in failed (${errorName(error)})`);
      result = { status: 'failed' as const, accessToken: null };
    }
    if (result.status === 'cancelled') {
      close();
      this.canceledByUser();
      return;
    }
    if (result.status !== 'success' || !result.accessToken) {
      close();
      this.genericError();
      return;
    }
    let reply: ExchangeReply;
    try {
      const storeId = this.ref.read(storeIdProvider);
      reply = await this.whileMounted(this.#exchange(facebookExchangeUrl(apiBaseUrl(), { accessToken: result.accessToken, storeId })));
    } catch (error) {
      log.d(`The Facebook token exchange got no reply (${errorName(error)})`);
      close();
      this.genericError();
      return;
    }
    await this.#onResponse(reply, 'facebook', close);
  }

  /** Red snackbar "Ocorreu um erro, tente novamente." for 4 s. */
  genericError(): void {
    openSnackbar({ text: GENERIC_ERROR, backgroundColor: snackbarRed });
  }

  /** "Cancelado pelo usuário." for 2 s, in the plain snackbar: the shopper's own cancel is no error. */
  canceledByUser(): void {
    openSnackbar({ text: CANCELED_BY_USER, duration: 2000 });
  }

  #openOverlay(): () => void {
    const closeLoading = showLoadingScreen();
    const close = () => {
      closeLoading();
      if (this.#closeOverlay === close) this.#closeOverlay = null;
    };
    this.#closeOverlay = close;
    return close;
  }

  #exchange(url: string): Promise<ExchangeReply> {
    return this.widget.exchange ? this.widget.exchange(url) : exchangeToken(url, this.ref.read(appInfoProvider));
  }

  /** A 200 reply with a token signs in; any other reply says the generic error and the page stays. */
  async #onResponse(reply: ExchangeReply, method: SocialMethod, close: () => void): Promise<void> {
    const token = tokenOfReply(reply);
    if (token === null) {
      log.d(`The ${method} token exchange answered ${reply.status} without a token`);
      this.genericError();
      close();
      return;
    }
    // The overlay's own history entry goes before the pages are left.
    close();
    await this.whileMounted(feedbackStore.historySettled());
    endSignIn(this.ref.store, this.widget.router, token, method);
  }
}

/** What a failure was, for the log: never its message, which may hold an address with tokens. */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export function createLoginOptionsPageController(widget: LoginOptionsWidget, ref: ProviderRef): LoginOptionsPageController {
  return new LoginOptionsPageController(widget, ref);
}
