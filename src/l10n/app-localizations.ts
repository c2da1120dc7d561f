// The app's localised messages (Portuguese only). Every other text is written where it is shown.

const compact = new Intl.NumberFormat('pt', { notation: 'compact' });

export interface AppLocalizations {
  readonly localeName: string;
  happyBirthdayCustomer(name: string): string;
  servings(count: number): string;
  recipes(count: number): string;
}

function counted(count: number, one: string, many: string): string {
  if (count === 0) return '';
  if (count === 1) return `1 ${one}`;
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
