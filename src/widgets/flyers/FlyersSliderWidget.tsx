// The home page's strip of the account's flyers ("Encartes"): one cover per flyer; a tap opens the
// flyer's pages in the viewer.
import { useLazyCarousel } from '@/core/widgets/layout/use-lazy-carousel';
import { dataOf } from '@/core/failure/failure-policy';
import { showActionFailure } from '@/core/failure/show-failure';
import { logger } from '@/core/logger';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useStore } from '@/core/providers/jotai';
import { s20W700 } from '@/core/theme/text-styles';
import { useLoad } from '@/core/state/use-load';
import { openBottomSheet } from '@/core/widgets/feedback';
import type { FragmentFlyer } from '@/graphql/fragments/generated/flyer.fragment.graphql';
import { OptionsQueryAppFlyers, queryAppFlyers } from '@/graphql/generated/flyer.graphql';
import { FlyerCover } from './FlyerCover';
import type * as FlyerViewer from './FlyerViewerModal';
import styles from './FlyersSliderWidget.module.css';

const log = logger.area('Flyers');

/** The size of a cover; its height is the card's. */
export const FLYER_CARD_SIZE = { width: 108, height: 192 } as const;

export const FLYER_OPEN_FAILED_MESSAGE = 'Não foi possível abrir o encarte. Verifique sua conexão com a internet e tente novamente.';

/** From this many flyers on, the strip goes round from the last flyer to the first. */
export const FLYERS_LOOP_FROM = 4;

/** The share of the strip's width one cover takes (the slides' `flex-basis`). */
const COVER_SHARE = 0.3;

/**
 * How many rounds of the covers the strip lays out. The carousel can go round only when the covers
 * other than any one of them fill the strip, which four covers of 0.3 do not: a strip that loops
 * repeats its covers until they do.
 */
export function coverRounds(count: number, share: number = COVER_SHARE): number {
  if (count < FLYERS_LOOP_FROM) return 1;
  let rounds = 1;
  while ((count * rounds - 1) * share < 1) rounds++;
  return rounds;
}

/** The flyers the strip shows: those with pages to show, in the order received. */
export function flyersToShow(flyers: readonly FragmentFlyer[]): FragmentFlyer[] {
  return flyers.filter((flyer) => flyer.gallery.length > 0);
}

export function FlyersSliderWidget() {
  const store = useStore();
  // A strip that could not be loaded takes no space, like a strip without flyers.
  const loaded = useLoad(
    'flyers',
    async (signal) => flyersToShow(dataOf(await queryAppFlyers(store.get(graphQLProvider), OptionsQueryAppFlyers(), { signal })).appViewer.flyers),
    [store],
  );
  const flyers = loaded.state === 'data' ? loaded.value : [];

  if (flyers.length === 0) return null;
  return (
    <section className={styles.strip} aria-labelledby="flyers-title">
      <h2 id="flyers-title" className={`${s20W700} ${styles.title}`}>
        Encartes
      </h2>
      <FlyersCarousel flyers={flyers} />
    </section>
  );
}

function FlyersCarousel({ flyers }: { flyers: readonly FragmentFlyer[] }) {
  const { viewport } = useLazyCarousel({ loop: flyers.length >= FLYERS_LOOP_FROM, align: 'start', containScroll: 'trimSnaps' });
  const rounds = Array.from({ length: coverRounds(flyers.length) }, (_, round) => round);
  return (
    <div className={styles.viewport} ref={viewport}>
      <div className={styles.container}>
        {rounds.flatMap((round) =>
          flyers.map((flyer) => (
            // A repeated round is for the eye and the finger only: assistive technology and the
            // keyboard meet each flyer once.
            <div key={`${flyer.id}-${round}`} className={styles.slide} aria-hidden={round > 0 || undefined}>
              <FlyerCover flyer={flyer} height={FLYER_CARD_SIZE.height} onPressed={openFlyer} repeated={round > 0} />
            </div>
          )),
        )}
      </div>
    </div>
  );
}

/** Opens the flyer in the viewer, whose code arrives when first asked for. */
async function openFlyer(flyer: FragmentFlyer): Promise<void> {
  let viewer: typeof FlyerViewer;
  try {
    viewer = await import('./FlyerViewerModal');
  } catch (error) {
    log.e('The flyer viewer could not be loaded', error);
    showActionFailure(error, FLYER_OPEN_FAILED_MESSAGE);
    return;
  }
  await openBottomSheet(<viewer.FlyerViewerModal flyer={flyer} />, viewer.FLYER_VIEWER_SHEET);
}
