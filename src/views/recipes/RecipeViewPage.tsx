// One recipe, in a sheet: its picture, title, servings, time and source, the ingredients and the
// method (the backend's HTML, sanitised), and the products to buy with the bar that adds them all.
// The header floats over the picture (transparent at the top, white once scrolled) and the tabs
// follow the scroll; once the tab row reaches the header it is drawn inside it.
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StoreExtension } from '@/core/extensions/store.extension';
import { dataOf, failureText } from '@/core/failure/failure-policy';
import { shareSheet } from '@/core/platform/share/share';
import { graphQLProvider } from '@/core/providers/client.providers';
import { personasProvider } from '@/core/providers/customer.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { useMonduRouter } from '@/core/router';
import { useLoad } from '@/core/state/use-load';
import { s14W500, s16W600, s20W700, s32W600 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { HtmlView, preloadSanitizer } from '@/core/app-widgets/HtmlView';
import { openSnackbar, snackbarRed } from '@/core/widgets/feedback';
import { useOverlayTitleId } from '@/core/widgets/feedback/overlay-context';
import { visuallyHidden } from '@/core/theme/a11y';
import { followScrollOffset } from '@/core/widgets/layout/scroll-offset';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { DefaultShimmer } from '@/core/widgets/notices/DefaultShimmer';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import { cx } from '@/core/widgets/widget-util';
import type { FragmentRecipe } from '@/graphql/fragments/generated/recipe.fragment.graphql';
import { OptionsQueryLoadRecipe, queryLoadRecipe, VariablesQueryLoadRecipe } from '@/graphql/generated/recipes.graphql';
import { useLocale } from '@/l10n/app-localizations';
import { minutesText, RecipeInfoEntry } from '@/widgets/recipes/RecipeInfoEntry';
import { RecipeBottomBar } from './RecipeBottomBar';
import { RecipeProduct } from './RecipeProduct';
import { filterProducts, type RecipeProductInfo } from './recipe-products';
import { visibleSection, type SectionBox } from './recipe-scroll';
import styles from './recipe-view.module.css';

// The page's content is backend HTML: the sanitiser's code is fetched with the page's.
void preloadSanitizer();

export const RECIPE_FAILED = 'Não foi possível carregar a receita. Verifique sua conexão e tente novamente.';

/** The header's height: the tab row is pinned once its top is this close to the top. */
const HEADER_HEIGHT = 62;
/** The line below the top that the tabs follow, and where a tab's jump brings its section. */
const SECTION_OFFSET = 100;
/** The floating bar shows once more than this much of the products section is on screen. */
const BAR_SHOWN_FROM = 150;

/**
 * The order is shared with `sections` in `RecipeLayout` and with `ScrollState.index`: position 2
 * must stay the products, the only tab that can be disabled.
 */
const TABS = ['Ingredientes', 'Modo de Preparo', 'Produtos'] as const;

/**
 * Loads the recipe and hands it to `RecipeLayout` only once it is there, so the layout can build
 * its product list in a state initialiser. Until then this component draws its own header, which
 * keeps the sheet closable during loading and after a failure.
 */
export function RecipeViewPage({ id }: { id: string }) {
  const store = useStore();
  const router = useMonduRouter();
  const recipe = useLoad(
    `recipe:${id}`,
    async (signal) => {
      const variables = VariablesQueryLoadRecipe({ id });
      return dataOf(await queryLoadRecipe(store.get(graphQLProvider), OptionsQueryLoadRecipe(variables), { signal })).appViewer.recipe;
    },
    [id],
  );
  // The overlay's title id goes on the hidden heading here or on the recipe's title in
  // `RecipeLayout`; the two are never rendered together, so the id stays unique.
  const titleId = useOverlayTitleId();
  // This return comes after all the hooks, whose order must be the same in each render.
  if (recipe.state === 'data') return <RecipeLayout recipe={recipe.value} />;
  return (
    <div className={styles.page}>
      <h1 id={titleId} className={visuallyHidden}>
        Receita
      </h1>
      <div className={styles.plainHeader}>
        <CloseButton onClose={() => router.pop()} color={palette.black} />
      </div>
      {recipe.state === 'error' ? (
        <div className={styles.centre}>
          <DefaultErrorWidget message={failureText(recipe.error, RECIPE_FAILED)} onRetry={recipe.retry} />
        </div>
      ) : (
        <LoadingPagePlaceholder />
      )}
    </div>
  );
}

function CloseButton({ onClose, color }: { onClose: () => void; color: string }) {
  return (
    <button type="button" className={styles.headerButton} aria-label="Fechar" onClick={onClose} style={{ color }}>
      <EcommerceIcons name="x" size={14} />
    </button>
  );
}

/**
 * What the render needs to know of the scroll position, kept as thresholds already decided instead
 * of the raw offset, so that most scroll steps leave the state unchanged.
 */
interface ScrollState {
  readonly alpha: 0 | 1;
  readonly pinned: boolean;
  readonly index: number;
  /**
   * Hides the floating bar at the end of the scroll, where the products section closes with a bar
   * of its own.
   */
  readonly atEnd: boolean;
  readonly barShown: boolean;
}

const REST: ScrollState = { alpha: 0, pinned: false, index: 0, atEnd: false, barShown: false };

/**
 * Compares field by field. A field added to `ScrollState` must be added here too, or a change in
 * that field alone would be dropped by the scroll handler.
 */
const same = (a: ScrollState, b: ScrollState) => a.alpha === b.alpha && a.pinned === b.pinned && a.index === b.index && a.atEnd === b.atEnd && a.barShown === b.barShown;

function RecipeLayout({ recipe }: { recipe: FragmentRecipe }) {
  const router = useMonduRouter();
  const l10n = useLocale();
  const titleId = useOverlayTitleId();
  const appStore = useAtomValue(loadedStoreProvider);
  const personas = useAtomValue(personasProvider);
  // Built once per recipe: the list does not follow later price changes.
  const [products] = useState<readonly RecipeProductInfo[]>(() => (appStore ? filterProducts(recipe.products, appStore, personas) : []));
  // Governs the third tab, the products section and both bars together, so none of them appears
  // without products.
  const hasProducts = products.length > 0;
  const scroller = useRef<HTMLDivElement>(null);
  const tabRow = useRef<HTMLDivElement>(null);
  const ingredients = useRef<HTMLElement>(null);
  const preparation = useRef<HTMLElement>(null);
  const productsSection = useRef<HTMLElement>(null);
  // Same order as `TABS`. The empty dependency list keeps one array for the component's life; a
  // new one per render would make the effect below unsubscribe and subscribe each time.
  const sections: readonly RefObject<HTMLElement | null>[] = useMemo(() => [ingredients, preparation, productsSection], []);
  const [scroll, setScroll] = useState<ScrollState>(REST);
  const [pictureLoaded, setPictureLoaded] = useState(false);

  // Measures the layout on each reported offset and reduces it to a `ScrollState`. The value
  // returned by `followScrollOffset` is handed to React as the effect's cleanup.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    return followScrollOffset(element, (offset) => {
      // Rectangles are relative to the viewport, so the scroller's own top is subtracted wherever
      // a position inside the sheet is needed.
      const top = element.getBoundingClientRect().top;
      const bottom = top + element.clientHeight;
      const max = element.scrollHeight - element.clientHeight;
      // The in-flow tab row stays rendered while its copy is in the header, so its position can
      // still be measured to unpin it on the way back up.
      const tab = tabRow.current?.getBoundingClientRect();
      const boxes: SectionBox[] = sections.slice(0, hasProducts ? 3 : 2).map((ref) => {
        const box = ref.current?.getBoundingClientRect();
        // Adding the offset turns a screen position into one within the content, which scrolling
        // does not change: with the scroller's top at 40, a section seen at 340 with offset 500
        // starts at 800, and at offset 600 it is seen at 240 and still starts at 800.
        return box ? { start: box.top - top + offset } : null;
      });
      const productsBox = productsSection.current?.getBoundingClientRect();
      // Height of the products section inside the scroller's visible span. With the scroller from
      // 40 to 740 and the section from 600 to 1500 this is 740 - 600 = 140, not yet enough for the
      // bar. A section wholly below the span gives a negative number, which fails the same test.
      const painted = productsBox ? Math.min(bottom, productsBox.bottom) - Math.max(top, productsBox.top) : 0;
      // The updater form is needed because this handler outlives many renders: the current index
      // must come from the latest state, not from the render that subscribed it.
      setScroll((before) => {
        const { index, atEnd } = visibleSection({ offset, max, sections: boxes, current: before.index, line: SECTION_OFFSET });
        // `pinned` compares the tab row's distance from the scroller's top with the header's
        // height: a row at 102 under a top of 40 is 62 away and is pinned. Without a measured row
        // the previous answer stands.
        const next: ScrollState = {
          alpha: offset > 5 ? 1 : 0,
          pinned: tab ? tab.top - top <= HEADER_HEIGHT : before.pinned,
          index,
          atEnd,
          barShown: painted > BAR_SHOWN_FROM,
        };
        // Returning the previous object lets React skip the update when no threshold was crossed.
        return same(before, next) ? before : next;
      });
    });
  }, [sections, hasProducts]);

  // Scrolls a tab's section to just below the header. It sets no state: the highlighted tab
  // changes through the scroll handler as the content moves.
  const jumpTo = (index: number) => {
    const element = scroller.current;
    // The products ref is empty when that section is not rendered, and the jump then does nothing.
    const section = sections[Math.min(index, 2)]?.current;
    if (!element || !section) return;
    // The same content coordinate as in the scroll handler, measured afresh at the tap.
    const start = section.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
    const max = element.scrollHeight - element.clientHeight;
    // Kept between 0 and the furthest scroll. With `max` at 1300, a start of 800 scrolls to 700, a
    // start of 60 to 0, and a start of 1500 to 1300 instead of 1400.
    element.scrollTo({ top: Math.min(Math.max(start - SECTION_OFFSET, 0), max), behavior: 'smooth' });
  };

  // Needs the loaded store to build the link. An outcome other than "copied" or "failed" shows no
  // message.
  const share = async () => {
    if (!appStore) return;
    const outcome = await shareSheet().shareText(StoreExtension.shareUrl(appStore, `/receitas/${recipe.id}/${recipe.slug}`));
    if (outcome === 'copied') openSnackbar({ text: 'Link da receita copiado' });
    else if (outcome === 'failed') openSnackbar({ text: 'Não foi possível compartilhar a receita.', backgroundColor: snackbarRed });
  };

  // An absent count becomes 0, and entries below 1 are left out; when both are, the whole info row
  // goes.
  const servings = recipe.servings ?? 0;
  const minutes = recipe.preparationTime ?? 0;
  // A source made only of blanks becomes empty, which drops the "Por:" line.
  const source = recipe.source?.trim() ?? '';
  // Draws the row in the content and, while pinned, again in the header. Both share the index and
  // `jumpTo`; the one in the content is inert while pinned, so only one can be operated at a time.
  const tabs = (inHeader: boolean) => <RecipeTabHeader hasProducts={hasProducts} visibleIndex={scroll.index} onSelect={jumpTo} inHeader={inHeader} />;
  // White over the picture, black once `data-scrolled` marks the header as scrolled; both follow
  // `alpha`, so they switch in the same render.
  const ink = scroll.alpha === 1 ? palette.black : palette.white;

  return (
    <div className={styles.page}>
      <div ref={scroller} className={styles.scroller}>
        <div className={styles.picture}>
          {!pictureLoaded && <DefaultShimmer borderRadius={0} child={<span className={styles.pictureShimmer} />} />}
          <img src={recipe.image.thumborized} alt="" draggable={false} data-loaded={pictureLoaded || undefined} onLoad={() => setPictureLoaded(true)} />
          <span className={styles.pictureShade} aria-hidden />
        </div>
        <div className={styles.titleBlock}>
          <h1 id={titleId} className={cx(s32W600, styles.title)}>{recipe.title}</h1>
          {(servings >= 1 || minutes >= 1) && (
            <p className={styles.infoRow}>
              {servings >= 1 && <RecipeInfoEntry icon="ingredients" text={l10n.servings(servings)} textStyle={s14W500} color={palette.black70} />}
              {minutes >= 1 && <RecipeInfoEntry icon="clock" text={minutesText(minutes)} textStyle={s14W500} color={palette.black70} />}
            </p>
          )}
          {source !== '' && (
            <p className={styles.source}>
              Por: <strong>{source}</strong>
            </p>
          )}
        </div>
        <div ref={tabRow} className={styles.tabRowPlace} data-hidden={scroll.pinned || undefined} inert={scroll.pinned}>
          {tabs(false)}
        </div>
        <section ref={ingredients} className={styles.section} aria-labelledby="recipe-ingredients">
          <h2 id="recipe-ingredients" className={s20W700}>
            Ingredientes
          </h2>
          <HtmlView html={recipe.ingredients ?? ''} styleSheet="recipe" />
        </section>
        <section ref={preparation} className={styles.section} aria-labelledby="recipe-preparation">
          <h2 id="recipe-preparation" className={s20W700}>
            Modo de Preparo
          </h2>
          <HtmlView html={recipe.instructions} styleSheet="recipe" />
        </section>
        {hasProducts && (
          <section ref={productsSection} className={styles.productsSection} aria-labelledby="recipe-products">
            <div className={styles.band} />
            <h2 id="recipe-products" className={cx(s20W700, styles.productsTitle)}>
              Comprar produtos
            </h2>
            <ul className={styles.products}>
              {products.map((info) => (
                <RecipeProduct key={info.product.id} info={info} />
              ))}
            </ul>
            <div className={styles.band} />
            <RecipeBottomBar products={products} shadow={false} label="Produtos da receita" />
          </section>
        )}
      </div>
      {hasProducts && scroll.barShown && !scroll.atEnd && (
        <div className={styles.floatingBar}>
          <RecipeBottomBar products={products} shadow label="Adicionar os produtos da receita" />
        </div>
      )}
      <header className={styles.header} data-scrolled={scroll.alpha === 1 || undefined} data-pinned={scroll.pinned || undefined}>
        <div className={styles.headerRow}>
          <CloseButton onClose={() => router.pop()} color={ink} />
          <p className={cx(s16W600, styles.headerTitle)} style={{ color: ink }} aria-hidden>
            {recipe.title}
          </p>
          <button type="button" className={styles.headerButton} aria-label="Compartilhar receita" onClick={() => void share()} style={{ color: ink }}>
            <EcommerceIcons name="share" size={20} />
          </button>
        </div>
        {scroll.pinned && tabs(true)}
      </header>
    </div>
  );
}

/**
 * Holds no state: the selection comes from the scroll position and a tap is only reported upwards,
 * which keeps the two drawn copies in step.
 */
function RecipeTabHeader({ hasProducts, visibleIndex, onSelect, inHeader }: { hasProducts: boolean; visibleIndex: number; onSelect: (index: number) => void; inHeader: boolean }) {
  return (
    <nav className={styles.tabs} aria-label={inHeader ? 'Seções da receita' : 'Seções'}>
      {TABS.map((label, index) => {
        // The first two sections are rendered for any recipe; the third tab stays visible but
        // disabled without products.
        const enabled = index < 2 || hasProducts;
        const selected = visibleIndex === index;
        return (
          <button
            key={label}
            type="button"
            className={cx(s14W500, styles.tab)}
            data-selected={selected || undefined}
            aria-current={selected ? 'true' : undefined}
            disabled={!enabled}
            onClick={() => {
              // Tapping the current tab does nothing, so a reader partway through a section is not
              // taken back to its start.
              if (!selected) onSelect(index);
            }}
          >
            {label}
          </button>
        );
      })}
    </nav>
  );
}
