/*
 * Shows a fixed message with one way out: the button unwinds the router to its first entry. The
 * header draws nothing while no store is loaded, so the picture, text and button below it do not
 * depend on a store.
 */
import { useRegisterScrollController } from '@/core/inherited/scroll-controller-provider';
import { useMonduRouter, usePageScrollElement } from '@/core/router';
import { getElevatedButtonStyle } from '@/core/theme/button-styles';
import { s18W400, s36W700 } from '@/core/theme/text-styles';
import { assetUrl, NOT_FOUND_IMAGE } from './assets';
import { NotFoundHeader } from './NotFoundHeader';
import styles from './NotFoundPage.module.css';

/** The page of locations that match no route. */
export function NotFoundPage() {
  const router = useMonduRouter();
  // Both calls on this line are hooks, so they stay at the top level and run on every render,
  // ahead of the markup.
  useRegisterScrollController(usePageScrollElement());
  return (
    <div className={styles.page}>
      <NotFoundHeader />
      <main className={styles.body}>
        <img src={assetUrl(NOT_FOUND_IMAGE)} width={130} alt="" />
        <div className={styles.texts}>
          <h1 className={s36W700}>Ops,</h1>
          <p className={s18W400}>
            Não encontramos a página que
            <br />
            você está procurando.
          </p>
        </div>
        <button type="button" className={getElevatedButtonStyle()} onClick={() => router.popUntilFirst()}>
          Ir para o início
        </button>
      </main>
    </div>
  );
}
