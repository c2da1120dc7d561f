// The app speaks Brazilian Portuguese only: numbers, dates and texts follow "pt_BR".
import { setDefaultOptions } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';

export const APP_LOCALE = 'pt-BR';

export function initLocale(): void {
  setDefaultOptions({ locale: ptBR });
  if (typeof document !== 'undefined') document.documentElement.lang = APP_LOCALE;
}
