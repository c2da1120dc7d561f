/*
 * Signs in by e-mail from the home page, saves a screenshot and prints the count and box of the
 * stories ring. It has no `expect`, so it fails only when a step throws or times out.
 */
import { describe, it } from 'vitest';
import { HomePage } from './pages/home';
import { LoginPages } from './pages/login';
import { StoriesViewer } from './pages/stories';
import { browserSession } from './support/session';

describe('debug', () => {
  const session = browserSession();
  it('debug', async () => {
    const home = await HomePage.open(session.context, session.backend);
    const login = new LoginPages(home.page);
    await login.greeting.waitFor();
    await login.chooseEmail();
    await login.signIn('beatriz.moreira@example.com', 'senha123');
    await login.greeting.waitFor({ state: 'detached' });
    // A fixed pause before the picture is taken.
    await home.page.waitForTimeout(2000);
    await home.page.screenshot({ path: '/tmp/d-1.png' });
    const stories = new StoriesViewer(home.page);
    console.log(await stories.ring.count(), await stories.ring.boundingBox());
  });
});
