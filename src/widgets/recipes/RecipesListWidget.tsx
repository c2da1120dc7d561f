// The home page's strip of recipes: the title with "Ver mais" (the recipes page), then the cards,
// half the screen wide each, turning by hand only; a strip of more than two recipes goes round.
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { routes, useMonduRouter } from '@/core/router';
import { s20W700 } from '@/core/theme/text-styles';
import { ViewMoreButtonWidget } from '@/core/widgets/buttons/ViewMoreButtonWidget';
import { useLazyCarousel } from '@/core/widgets/layout/use-lazy-carousel';
import { cx } from '@/core/widgets/widget-util';
import type { FragmentListRecipe } from '@/graphql/fragments/generated/recipe.fragment.graphql';
import { RecipeCardWidget } from './RecipeCardWidget';
import styles from './recipes.module.css';

/** From this many recipes on, the strip goes round from the last to the first. */
export const RECIPES_LOOP_FROM = 3;
/** The share of the strip's width one card takes. */
const CARD_SHARE = 0.5;

/** How many rounds of the cards a strip lays out: a strip that goes round needs the others to fill it. */
export function cardRounds(count: number): number {
  if (count < RECIPES_LOOP_FROM) return 1;
  let rounds = 1;
  while ((count * rounds - 1) * CARD_SHARE < 1) rounds++;
  return rounds;
}

export interface RecipesListWidgetProps {
  readonly recipes: readonly FragmentListRecipe[];
  readonly title: string | null;
}

export function RecipesListWidget({ recipes, title }: RecipesListWidgetProps) {
  const router = useMonduRouter();
  const { viewport } = useLazyCarousel({ loop: recipes.length >= RECIPES_LOOP_FROM, align: 'start', containScroll: 'trimSnaps' });
  if (recipes.length === 0) return null;
  const rounds = Array.from({ length: cardRounds(recipes.length) }, (_, round) => round);
  return (
    <section className={styles.strip} aria-labelledby="recipes-strip-title" data-testid="recipes-strip">
      <div className={styles.stripHead}>
        <h2 id="recipes-strip-title" className={cx(s20W700, styles.stripTitle)}>
          {title ?? 'Receitas'}
        </h2>
        <ViewMoreButtonWidget onTap={() => void router.push(routes.recipesList())} />
      </div>
      <div className={styles.stripViewport} ref={viewport}>
        <div className={styles.stripContainer}>
          {rounds.flatMap((round) =>
            recipes.map((recipe) => (
              <div key={`${recipe.id}-${round}`} className={styles.stripSlide} aria-hidden={round > 0 || undefined}>
                <RecipeCardWidget recipe={recipe} repeated={round > 0} />
              </div>
            )),
          )}
        </div>
      </div>
    </section>
  );
}

/** The strip of the home page, with the store's recipes and the title of its recipe settings. */
export function HomeRecipesStrip() {
  const store = useAtomValue(loadedStoreProvider);
  return store ? <RecipesListWidget recipes={store.homepageRecipes} title={store.recipeConfig?.title ?? null} /> : null;
}
