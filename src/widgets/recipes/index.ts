// The recipe card and the home strip of recipes, shared by the home page and the recipe screens.
export { RecipeCardWidget, RECIPE_CARD_HEIGHT, type RecipeCardWidgetProps } from './RecipeCardWidget';
export { minutesText, RecipeInfoEntry, type RecipeInfoEntryProps } from './RecipeInfoEntry';
export { cardRounds, HomeRecipesStrip, RecipesListWidget, RECIPES_LOOP_FROM, type RecipesListWidgetProps } from './RecipesListWidget';
