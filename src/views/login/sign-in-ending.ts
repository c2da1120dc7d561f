// How every sign-in of these pages ends, whatever the way in (e-mail or CPF, B2C, Google, Facebook,
// a recovered password): the token is kept (the protected preference "token" and
// `authTokenProvider`, which brings the customer and the cart), and the sign-in pages are left. A
// social sign-in also reports the login event and goes back to the shell's first page.
import { analyticsProvider } from '@/core/providers/analytics.providers';
import type { AppStore } from '@/core/providers/jotai';
import type { MonduRouter } from '@/core/router';
import type { SocialMethod } from '@/core/platform/social-sign-in';
import { completeSignIn } from '@/core/session/sign-in';

export function endSignIn(store: AppStore, router: Pick<MonduRouter, 'popRootPages' | 'popUntilFirst'>, token: string, social?: SocialMethod): void {
  completeSignIn(store, token);
  if (social) {
    store.get(analyticsProvider).onLogin(social);
    router.popUntilFirst();
  } else {
    router.popRootPages();
  }
}
