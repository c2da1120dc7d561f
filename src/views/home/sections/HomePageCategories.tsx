import { memo, useEffect, useRef, useState } from 'react';
import { LazyPart, lazyPage } from '@/core/router';
import { useDrawnInStages } from '@/core/widgets/layout/drawn-later';
import { AsyncValue } from '@/core/providers/async-value';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { animatedSplashState } from '@/core/providers/shell.providers';
import { storeProvider } from '@/core/providers/store.providers';
import { bannerStrips, CustomBanners, EdgeInsets } from '@/widgets/banners';
import { CategoryLoader } from '@/widgets/category-slider';
import { homePageCategoriesKeysProvider } from '../category-key';
import { adoptStore, noHomeSections, orderedKeys, otherCategoryRun, withLastBought, withLastViewed, type HomeSections, type KeyedCategory } from '../home-sections';
import { LastBoughtProducts, lastBoughtProducts, LastViewedProducts, lastViewedProducts } from './CustomerProductsSection';
import { NearScreen } from './NearScreen';

// Sections further down, whose code comes when the shopper nears them; code that cannot be had
// shows in the section's place, with its retry.
const quickLinks = lazyPage(() => import('../widgets/QuickLinksWidget').then((m) => m.QuickLinksWidget));
const flyers = lazyPage(() => import('@/widgets/flyers').then((m) => m.FlyersSliderWidget));
const recipes = lazyPage(() => import('@/widgets/recipes/RecipesListWidget').then((m) => m.HomeRecipesStrip));

/** The sections drawn under the splash: those the first screen can show. The others come after it. */
export const FIRST_SCREEN_SECTIONS = 2;

/** The sections below the first screen drawn in each task after the splash, a few at a time. */
const SECTIONS_PER_TASK = 2;

/** The home sliders show at most 15 products of a category, 30 below the section above. */
const SLIDER_SIZE = 15;
const SECTION_TOP = 30;
/** About the height of the sections drawn when neared, held until they are. */
const QUICK_LINKS_ESTIMATE = 120;
const FLYERS_ESTIMATE = 330;

function CategorySection({ entry }: { entry: KeyedCategory }) {
  const [key, category] = entry;
  return (
    <CategoryLoader
      sectionKey={key}
      categoryId={category.id}
      title={category.name}
      slug={category.slug}
      parentSlug={category.parent?.slug ?? null}
      size={SLIDER_SIZE}
      topPadding={SECTION_TOP}
    />
  );
}

type StripKind = 'vertical' | 'panoramic' | 'squared' | 'lowRuler' | 'highRuler';

/** A banner strip of the sections; it takes no space without banners. */
function BannerStrip({ kind }: { kind: StripKind }) {
  const strip = bannerStrips[kind];
  return <CustomBanners {...strip} padding={EdgeInsets.only({ top: SECTION_TOP })} extraPadding={EdgeInsets.symmetric({ horizontal: 16 })} />;
}

/**
 * The sections of the home page below its header, in their order, for the store loaded (also
 * while it reloads). A section's identity holds the store id and the generation, so a section
 * renewed by a store change loads again.
 */
export const HomePageCategories = memo(function HomePageCategories() {
  const appStore = useStore();
  const splashDone = useAtomValue(animatedSplashState);
  const [sections, setSections] = useState<HomeSections>(noHomeSections);
  const current = useRef(sections);

  useEffect(() => {
    const update = (change: (state: HomeSections) => HomeSections) => {
      current.current = change(current.current);
      setSections(current.current);
    };
    const stops: Array<() => void> = [];
    const frame = requestAnimationFrame(() => {
      const onStore = () => {
        const store = AsyncValue.valueOrNull(appStore.get(storeProvider));
        // A state without any store (a failed first load) changes nothing.
        if (store) update((state) => adoptStore(state, store, appStore.get(homePageCategoriesKeysProvider).length > 0));
      };
      const onLastViewed = () => update((state) => withLastViewed(state, appStore.get(lastViewedProducts)));
      const onLastBought = () => update((state) => withLastBought(state, appStore.get(lastBoughtProducts)));
      stops.push(appStore.sub(storeProvider, onStore), appStore.sub(lastViewedProducts, onLastViewed), appStore.sub(lastBoughtProducts, onLastBought));
      onStore();
      onLastViewed();
      onLastBought();
    });
    return () => {
      cancelAnimationFrame(frame);
      for (const stop of stops) stop();
    };
  }, [appStore]);

  // The keys are published after the frame that shows their sections.
  useEffect(() => {
    if (!sections.store) return;
    const keys = orderedKeys(sections);
    const frame = requestAnimationFrame(() => appStore.set(homePageCategoriesKeysProvider, keys));
    return () => cancelAnimationFrame(frame);
  }, [appStore, sections]);

  const { store } = sections;
  const all = store ? sectionsOf(sections, store) : [];
  const drawn = useDrawnInStages(all.length, FIRST_SCREEN_SECTIONS, splashDone, SECTIONS_PER_TASK);
  if (!store) return null;
  return (
    // Marked once every section is drawn (they come in stages after the splash).
    <div key={`store_categories_${store.id}`} data-testid="home-sections" data-all-drawn={drawn >= all.length || undefined}>
      {all.slice(0, drawn)}
    </div>
  );
});

/** The sections, in page order. */
function sectionsOf(sections: HomeSections, store: NonNullable<HomeSections['store']>) {
  const g = sections.generation;
  const s = store.id;
  return [
    ...sections.sponsored.map((entry) => <CategorySection key={`${s}_${entry[1].id}_sponsored_${g}`} entry={entry} />),
    sections.promotionKey && (
      <CategoryLoader
        key={`${s}_promotion_${g}`}
        sectionKey={sections.promotionKey}
        categoryId="promotion"
        title={store.promotionTitle ?? ''}
        slug="promotion"
        parentSlug={null}
        promotion
        size={SLIDER_SIZE}
        topPadding={SECTION_TOP}
      />
    ),
    <BannerStrip key="vertical" kind="vertical" />,
    sections.lastViewedKey && <LastViewedProducts key={`${s}_last_viewed_products_${g}`} categoryKey={sections.lastViewedKey} />,
    <NearScreen key="quick_links" estimate={QUICK_LINKS_ESTIMATE}>
      <LazyPart loader={quickLinks} />
    </NearScreen>,
    <NearScreen key={`${s}_flyers_${g}`} estimate={FLYERS_ESTIMATE}>
      <LazyPart loader={flyers} />
    </NearScreen>,
    sections.lastBoughtKey && <LastBoughtProducts key={`${s}_last_bought_products`} categoryKey={sections.lastBoughtKey} />,
    ...otherCategoryRun(sections.others).map((position) =>
      position.kind === 'panoramic' ? (
        <BannerStrip key="panoramic" kind="panoramic" />
      ) : (
        <CategorySection key={`${s}_${position.item[1].id}_normal_${g}`} entry={position.item} />
      ),
    ),
    <BannerStrip key="squared" kind="squared" />,
    <BannerStrip key="lowRuler" kind="lowRuler" />,
    store.homepageRecipes.length > 0 && (
      <NearScreen key="recipes" estimate={360}>
        <LazyPart loader={recipes} />
      </NearScreen>
    ),
    <BannerStrip key="highRuler" kind="highRuler" />,
  ].filter(Boolean);
}
