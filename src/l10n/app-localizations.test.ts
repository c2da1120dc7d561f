import { appLocalizationsPt as pt } from './app-localizations';

describe('the Portuguese messages', () => {
  it.each([
    [pt.servings(0), ''],
    [pt.servings(1), '1 porção'],
    [pt.servings(2), '2 porções'],
    [pt.recipes(1), '1 receita'],
    [pt.recipes(12), '12 receitas'],
    // The locale's short form keeps a no-break space inside the number.
    [pt.recipes(1500), '1,5\u00a0mil receitas'],
    [pt.happyBirthdayCustomer('Ana'), 'Feliz aniversário, Ana!'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
