// The app's localised messages (Portuguese only). Every other text is written where it is shown.

// Made on first use: a number format makes the browser load its locale tables.
let compact: Intl.NumberFormat | undefined;

export interface AppLocalizations {
  readonly localeName: string;
  happyBirthdayCustomer(name: string): string;
  servings(count: number): string;
  recipes(count: number): string;
}

function counted(count: number, one: string, many: string): string {
  if (count === 0) return '';
  if (count === 1) return `1 ${one}`;
  compact ??= new Intl.NumberFormat('pt', { notation: 'compact' });
  return `${compact.format(count)} ${many}`;
}

export const appLocalizationsPt: AppLocalizations = Object.freeze({
  localeName: 'pt',
  happyBirthdayCustomer: (name: string) => `Feliz aniversário, ${name}!`,
  servings: (count: number) => counted(count, 'porção', 'porções'),
  recipes: (count: number) => counted(count, 'receita', 'receitas'),
});

/** The localisation of the app; there is only the Portuguese one. */
export function useLocale(): AppLocalizations {
  return appLocalizationsPt;
}
