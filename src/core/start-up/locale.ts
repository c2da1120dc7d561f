// The app speaks Brazilian Portuguese only: numbers, dates and texts follow "pt_BR" (formatted
// through `Intl`; code that formats with date-fns passes its `ptBR` locale where it calls it, so
// the locale data loads with that code and not at start-up).
export const APP_LOCALE = 'pt-BR';

export function initLocale(): void {
  if (typeof document !== 'undefined') document.documentElement.lang = APP_LOCALE;
}
