// A backend that accepts the account request and never answers: after 30 s of the page's clock
// the shopper is on the invalid-app page with the network-failure text, not on the splash.
import { describe, expect, it } from 'vitest';
import { ACCOUNT_NETWORK_MESSAGE } from '../src/core/start-up/start-up';
import { browserSession } from './support/session';
import { Storefront } from './support/storefront';

describe('the account request at start-up', () => {
  const session = browserSession();

  it('gives up after 30 s without a reply and explains it on the invalid-app page', async () => {
    await session.context.clock.install();
    let asked!: () => void;
    const requested = new Promise<void>((resolve) => (asked = resolve));
    // Accepted and never answered.
    await session.context.route('**/app/v1/account/**', () => asked());
    const app = await Storefront.open(session.context, session.backend);
    await requested;

    await app.page.clock.runFor(29_000);
    expect(await app.invalidAppMessage.count()).toBe(0);
    expect(await app.splash.isVisible()).toBe(true);

    await app.page.clock.runFor(1_000);
    await expect(app.invalidAppMessage.textContent()).resolves.toBe(ACCOUNT_NETWORK_MESSAGE);
    expect(await app.splash.count()).toBe(0);
  });
});
