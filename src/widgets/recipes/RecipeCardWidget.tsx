import { useState, type MouseEvent } from 'react';
import { routes, useMonduRouter } from '@/core/router';
import { s16W600 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { DefaultShimmer } from '@/core/widgets/notices/DefaultShimmer';
import { cx } from '@/core/widgets/widget-util';
import type { FragmentListRecipe } from '@/graphql/fragments/generated/recipe.fragment.graphql';
import { useLocale } from '@/l10n/app-localizations';
import { minutesText, RecipeInfoEntry } from './RecipeInfoEntry';
import styles from './recipes.module.css';

/** The height of a recipe card, in the grid and in the home strip. */
export const RECIPE_CARD_HEIGHT = 291;

export interface RecipeCardWidgetProps {
  readonly recipe: FragmentListRecipe;
  /** A copy shown again by a strip that goes round: out of the keyboard's and the reader's way. */
  readonly repeated?: boolean;
}

/** One recipe: its picture under its title, servings and time; a tap opens the recipe. */
export function RecipeCardWidget({ recipe, repeated = false }: RecipeCardWidgetProps) {
  const router = useMonduRouter();
  const l10n = useLocale();
  const [loaded, setLoaded] = useState(false);
  const location = routes.recipesView({ id: recipe.id, slug: recipe.slug });
  const open = (event: MouseEvent) => {
    event.preventDefault();
    void router.push(location);
  };
  return (
    <a className={styles.card} href={location} onClick={open} tabIndex={repeated ? -1 : undefined} data-recipe-id={recipe.id}>
      {!loaded && <DefaultShimmer borderRadius={10} child={<span className={styles.cardShimmer} />} />}
      <img className={styles.cardImage} src={recipe.image.thumborized} alt="" draggable={false} data-loaded={loaded || undefined} onLoad={() => setLoaded(true)} />
      <span className={styles.cardShade} aria-hidden />
      <span className={styles.cardText}>
        <span className={cx(s16W600, styles.cardTitle)}>{recipe.title}</span>
        {(recipe.servings ?? 0) > 0 && <RecipeInfoEntry icon="ingredients" text={l10n.servings(recipe.servings!)} color={palette.white} />}
        {(recipe.preparationTime ?? 0) > 0 && <RecipeInfoEntry icon="clock" text={minutesText(recipe.preparationTime!)} color={palette.white} />}
      </span>
    </a>
  );
}
