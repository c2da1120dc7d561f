import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AsyncValue } from '@/core/providers/async-value';
import { useStore } from '@/core/providers/jotai';
import { storeProvider } from '@/core/providers/store.providers';
import { homePageCategoriesKeysProvider, type CategoryKey } from '../category-key';
import { adoptStore, noHomeSections, orderedKeys, otherCategoryRun, withLastBought, withLastViewed, type HomeSections, type KeyedCategory } from '../home-sections';
import { QuickLinksWidget } from '../widgets/QuickLinksWidget';
import { LastBoughtProducts, lastBoughtProducts, LastViewedProducts, lastViewedProducts } from './CustomerProductsSection';
import { BannerStrip, CategorySlider, FlyersSliderWidget } from './pending-pieces';

/** A section the navigator can reach: its element is held by its key. */
function Keyed({ sectionKey, children }: { sectionKey: CategoryKey; children: ReactNode }) {
  const attach = useCallback((element: HTMLDivElement | null) => sectionKey.attach(element), [sectionKey]);
  return <div ref={attach}>{children}</div>;
}

function CategorySection({ entry }: { entry: KeyedCategory }) {
  const [key, category] = entry;
  return (
    <Keyed sectionKey={key}>
      <CategorySlider categoryId={category.id} title={category.name} slug={category.slug} parentSlug={category.parent?.slug ?? null} promotion={false} />
    </Keyed>
  );
}

/**
 * The sections of the home page below its header, in their order, for the store loaded (also
 * while it reloads). A section's identity holds the store id and the generation, so a section
 * renewed by a store change loads again.
 */
export const HomePageCategories = memo(function HomePageCategories() {
  const appStore = useStore();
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

  const { store, generation: g } = sections;
  if (!store) return null;
  const s = store.id;
  return (
    <div key={`store_categories_${s}`} data-testid="home-sections">
      {sections.sponsored.map((entry) => (
        <CategorySection key={`${s}_${entry[1].id}_sponsored_${g}`} entry={entry} />
      ))}
      {sections.promotionKey && (
        <Keyed key={`${s}_promotion_${g}`} sectionKey={sections.promotionKey}>
          <CategorySlider categoryId="promotion" title={store.promotionTitle ?? ''} slug="promotion" parentSlug={null} promotion />
        </Keyed>
      )}
      <BannerStrip kind="vertical" />
      {sections.lastViewedKey && <LastViewedProducts key={`${s}_last_viewed_products_${g}`} categoryKey={sections.lastViewedKey} />}
      <QuickLinksWidget />
      <FlyersSliderWidget key={`${s}_flyers_${g}`} />
      {sections.lastBoughtKey && <LastBoughtProducts key={`${s}_last_bought_products`} categoryKey={sections.lastBoughtKey} />}
      {otherCategoryRun(sections.others).map((position) =>
        position.kind === 'panoramic' ? (
          <BannerStrip key="panoramic" kind="panoramic" />
        ) : (
          <CategorySection key={`${s}_${position.item[1].id}_normal_${g}`} entry={position.item} />
        ),
      )}
      <BannerStrip kind="squared" />
      <BannerStrip kind="lowRuler" />
      <BannerStrip kind="highRuler" />
    </div>
  );
});
