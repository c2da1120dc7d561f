// Entry point: runs the start-up, then either the app under its provider scope or the page that
// says why the app cannot start.
import '@/core/theme/theme.css';
// The named text and button styles' sheets next, before any component's: a component's own class
// sets its colour over a text style's at the same specificity, which holds only when it comes
// later (the button styles carry the text styles they compose, so they must come early too).
import '@/core/theme/text-styles';
import '@/core/theme/button-styles';
import { startTransition, StrictMode } from 'react';
import { createRoot, type RootOptions } from 'react-dom/client';
import { applyAccountColors, MonduApp } from './app';
import { settings } from '@/core/config/settings';
import { startCrashReporting } from '@/core/crash-reporting/crash-reporting';
import { getErrorMessage } from '@/core/exceptions';
import { AccountInfoProvider } from '@/core/inherited/account-info-provider';
import { logger } from '@/core/logger';
import { Provider } from '@/core/providers/jotai';
import { InvalidAppPage } from '@/core/start-up/InvalidAppPage';
import { startUp } from '@/core/start-up/start-up';
import { animatedSplashState } from '@/core/providers/shell.providers';
import { loadBrandFonts } from '@/core/theme/brand-fonts';
import { addLaterLinks } from '@/core/platform/later-links';
import { afterFirstScreen, firstScreenUp } from '@/core/start-up/after-first-screen';

const log = logger.area('App');

const rootOptions: RootOptions = {
  onUncaughtError: (error) => log.f('Uncaught error in the app', error),
  onCaughtError: (error) => log.e('Error caught by a boundary', error),
  onRecoverableError: (error) => log.w('React recovered from an error', error),
};

async function main(container: HTMLElement): Promise<void> {
  // The brand faces come once the splash has gone: before, they would take bandwidth and a
  // relayout from the first screen, which the fallback faces draw in the same room. So does the
  // manifest (with the icons it names).
  afterFirstScreen(() => void loadBrandFonts());
  afterFirstScreen(addLaterLinks);
  const result = await startUp();
  if (result.kind === 'invalid') {
    createRoot(container).render(<InvalidAppPage message={result.message} />);
    firstScreenUp();
    return;
  }
  const stopWaitingForSplash = result.store.sub(animatedSplashState, () => {
    if (!result.store.get(animatedSplashState)) return;
    stopWaitingForSplash();
    firstScreenUp();
  });
  // Crash reporting loads its SDK (when configured) beside the first screen, not before it.
  void startCrashReporting({ dsn: settings.sentryDsn, release: settings.appVersion, environment: settings.flavour });
  applyAccountColors();
  const root = createRoot(container, rootOptions);
  // The first drawing is a transition: React draws it in slices between which the page answers,
  // where an update outside one is drawn in one task.
  startTransition(() =>
    root.render(
      <StrictMode>
        <Provider store={result.store}>
          <AccountInfoProvider accountInfo={result.accountInfo}>
            <MonduApp />
          </AccountInfoProvider>
        </Provider>
      </StrictMode>,
    ),
  );
}

const container = document.getElementById('root');
if (container) {
  main(container).catch((error: unknown) => {
    log.f('The app could not be shown', error);
    createRoot(container).render(<InvalidAppPage message={getErrorMessage(error)} />);
    firstScreenUp();
  });
}
