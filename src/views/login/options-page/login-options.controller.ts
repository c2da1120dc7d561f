// The sign-in options page: loads the account logo before the page is first drawn, and opens the
// e-mail or CPF sign-in.
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { routes, type MonduRouter } from '@/core/router';
import { MonduStateController, type ProviderRef } from '@/core/state/mondu-state-controller';
import { precacheImage } from '@/core/util/precache-image';

export interface LoginOptionsWidget {
  readonly router: MonduRouter;
  readonly precacheImage?: (src: string) => Promise<void>;
}

export class LoginOptionsPageController extends MonduStateController<LoginOptionsWidget> {
  /** The account logo's address; null when the account has none. */
  logo: string | null = null;

  constructor(widget: LoginOptionsWidget, ref: ProviderRef) {
    super(widget, ref);
  }

  override initState(): void {
    this.logo = this.ref.read(loadedStoreProvider)?.account.logo?.thumborized ?? null;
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

  /** "Já tenho uma conta": the e-mail or CPF sign-in, without a prefill. */
  email(): void {
    void this.widget.router.push(routes.loginWithEmail());
  }
}

export function createLoginOptionsPageController(widget: LoginOptionsWidget, ref: ProviderRef): LoginOptionsPageController {
  return new LoginOptionsPageController(widget, ref);
}
