// The store's content pages (`publicViewer(storeId).page(type, slug, id)`), as its configuration
// lists them: only enabled pages are answered, none otherwise. A page is found by its slug and its
// id when they are given (the id may also name the page's type, as the banners' links send it, such
// as "/HOW_TO_SHOP/como-comprar"), and by its type otherwise; a type other than "DYNAMIC" must match.
import type { SeedObject } from '../seed/store';
import { demoError, type RootResolver } from './types';

type Args = Record<string, unknown>;

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export function findContentPage(pages: readonly SeedObject[], args: Args): SeedObject | null {
  const type = text(args['type']);
  const slug = text(args['slug']);
  const id = text(args['id']);
  const found = pages.find((page) => {
    if (page['enabled'] !== true) return false;
    if (slug !== null && page['slug'] !== slug) return false;
    if (id !== null && page['id'] !== id && page['type'] !== id) return false;
    if (slug === null && id === null) return type !== null && type !== 'DYNAMIC' && page['type'] === type;
    return type === null || type === 'DYNAMIC' || page['type'] === type;
  });
  return found ?? null;
}

export const contentPageQueries: Record<string, RootResolver> = {
  publicViewer: (args, context) => ({
    page: (inner: Args) => {
      const storeId = String(args['storeId'] ?? '');
      const store = context.seed.storeConfigurations.get(storeId);
      if (!store) throw demoError(`Loja "${storeId}" não encontrada`, 'STORE_NOT_FOUND');
      return findContentPage((store['pages'] as SeedObject[] | undefined) ?? [], inner);
    },
  }),
};
