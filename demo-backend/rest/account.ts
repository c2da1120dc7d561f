// The account start-up call: the store to start with, the account's name and its theme.
import { sendJson, type Route } from '../http';
import type { BackendContext } from '../server';

export function accountRoutes({ seed }: BackendContext): Route[] {
  return [
    {
      method: 'POST',
      path: '/app/v1/account/:storeId',
      handle: ({ res, params }) => {
        const asked = params.storeId ?? '';
        // Only digits pass; a missing parameter becomes an empty string and is answered with 400
        // too.
        if (!/^\d+$/.test(asked)) {
          sendJson(res, 400, { message: 'Loja inválida' });
          return;
        }
        // Ids are compared as text, so "01" doesn't match store 1. An unmatched number falls back
        // to the default store, and 404 is left for when that is missing as well.
        const store = seed.stores.find((s) => String(s.id) === asked) ?? seed.stores.find((s) => s.id === seed.defaultStoreId);
        if (!store) {
          sendJson(res, 404, { message: 'Nenhuma loja disponível' });
          return;
        }
        // The id sent back can differ from the one asked for.
        sendJson(res, 200, { storeId: store.id, account: { name: seed.account.name, theme: seed.account.theme } });
      },
    },
  ];
}
