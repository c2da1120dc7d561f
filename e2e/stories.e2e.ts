// The store's stories as a shopper uses them: the ring of the home header marks unseen stories; the
// viewer plays each story for 7 s of the page's clock, pauses under a held finger, goes back and on
// at the edges and closes on a swipe down; likes survive a reload; a story's product goes into the
// cart; a 360-degree product turns under the finger; links open their pages; and the failures and
// the empty list leave the shopper somewhere sensible.
import { describe, expect, it } from 'vitest';
import { HomePage } from './pages/home';
import { LoginPages } from './pages/login';
import { ShellPage } from './pages/shell';
import { StoriesViewer } from './pages/stories';
import { browserSession } from './support/session';
import { graphqlError, type DemoBackend } from './support/storefront';

const BEATRIZ = { login: 'beatriz.moreira@example.com', password: 'senha123', id: '' };

/** The story engagements the backend kept, as "TYPE story [product] by customer|session". */
function engagements(backend: DemoBackend): string[] {
  return backend.inspect.storyEngagements().map((e) => `${e.type} ${e.storyId}${e.productId ? ` ${e.productId}` : ''} ${e.customerId === null ? 'guest' : 'customer'}`);
}

describe('stories', () => {
  const session = browserSession();

  async function signedInHome(): Promise<HomePage> {
    const home = await HomePage.open(session.context, session.backend);
    const login = new LoginPages(home.page);
    await login.greeting.waitFor();
    await login.chooseEmail();
    await login.signIn(BEATRIZ.login, BEATRIZ.password);
    await login.greeting.waitFor({ state: 'detached' });
    await login.keptOnDevice();
    return home;
  }

  it('marks unseen stories, plays two in turn, pauses under a held finger and closes on a swipe down', async () => {
    await session.context.clock.install();
    const home = await HomePage.openAsGuest(session.context, session.backend);
    const stories = new StoriesViewer(home.page);
    expect(await stories.ringShowsUnseen()).toBe(true);

    await stories.open();
    expect(await stories.storyId()).toBe('51');
    // From here the page's time moves only as the test moves it.
    await home.page.clock.pauseAt(await home.page.evaluate(() => Date.now() + 50));
    await stories.running({ clock: true });
    await home.page.clock.runFor(6800);
    expect(await stories.storyId()).toBe('51');
    await home.page.clock.runFor(300);
    expect(await stories.storyId()).toBe('52');

    // A finger held down pauses the story for as long as it stays.
    await stories.running({ clock: true });
    await stories.hold(async () => {
      await home.page.clock.runFor(600);
      expect(await stories.isPaused()).toBe(true);
      await home.page.clock.runFor(10_000);
      expect(await stories.storyId()).toBe('52');
    });
    expect(await stories.isPaused()).toBe(false);
    await home.page.clock.runFor(7100);
    expect(await stories.storyId()).toBe('54');

    // A short swipe springs back; one past 40 % of the height closes the viewer.
    await stories.swipeDown(0.2);
    expect(await stories.storyId()).toBe('54');
    await stories.swipeDown(0.5);
    await stories.layer.waitFor({ state: 'detached' });
    await home.layer.waitFor();
    // Each story left was seen by this guest's session, once moved on from or closed.
    await expect.poll(() => engagements(session.backend)).toEqual(['VIEW 51 guest', 'VIEW 52 guest', 'VIEW 54 guest']);
    expect(await stories.ringShowsUnseen()).toBe(true);
  });
});
