// The update check with the app-store fake in place of the Android store: an immediate update
// holds the launch on the splash without asking for the store; a flexible one lets the store load
// and says when the download is ready; no update loads the store.
import { describe, expect, it } from 'vitest';
import { countOperation } from './support/graphql';
import { browserSession } from './support/session';
import { settled } from './support/settle';
import { HomePage } from './pages/home';
import { ShellPage } from './pages/shell';

/** The name under which the app looks for the fake's set-up on the development server. */
const FAKE_UPDATE_GLOBAL = '__monduFakeAppUpdate';

describe('the update check', () => {
  const session = browserSession();

  async function openWith(fake: Record<string, unknown>): Promise<{ app: ShellPage; loadStoreRequests: () => number }> {
    await session.context.addInitScript(({ name, config }) => {
      (globalThis as Record<string, unknown>)[name] = config;
    }, { name: FAKE_UPDATE_GLOBAL, config: fake });
    const loadStoreRequests = countOperation(session.context, 'LoadStore');
    const app = await ShellPage.open(session.context, session.backend);
    return { app, loadStoreRequests };
  }

  it('runs an immediate update for a newer minor version and keeps the splash, with no store request', async () => {
    const { app, loadStoreRequests } = await openWith({ installedVersion: '1.3.9', storeVersion: '1.4.0', immediateResult: 'userDeniedUpdate' });
    await app.splash.waitFor();
    await app.page.waitForFunction((name) => {
      const fake = (globalThis as unknown as Record<string, { calls?: string[] } | undefined>)[`${name}Instance`];
      return fake?.calls?.includes('performImmediateUpdate') ?? false;
    }, FAKE_UPDATE_GLOBAL);
    await settled(app.page);
    expect(loadStoreRequests()).toBe(0);
    await expect(app.splash.isVisible()).resolves.toBe(true);
    expect(app.location).toBe('/');
  });

  it('downloads a newer patch in the background, loads the store at once and then says "Download Concluído"', async () => {
    const { app, loadStoreRequests } = await openWith({ installedVersion: '1.3.9', storeVersion: '1.3.10', flexibleDownloadMs: 1500 });
    await app.splashEnded();
    expect(loadStoreRequests()).toBe(1);
    const dialog = app.page.getByRole('alertdialog', { name: 'Download Concluído' });
    await dialog.waitFor();
    await expect(dialog.textContent()).resolves.toContain('A atualização está pronta para ser instalada');
    await dialog.getByRole('button', { name: 'Instalar' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('loads the store when the store has no newer version', async () => {
    const { app, loadStoreRequests } = await openWith({ installedVersion: '1.4.0', storeVersion: '1.4.0' });
    await app.splashEnded();
    expect(loadStoreRequests()).toBe(1);
    await new HomePage(app.page).closeSignIn();
  });
});
