// The bench's bare page: the storefront's own stack and nothing of its screens. React, the app's
// router (its route table, one page bound to "/"), the GraphQL runtime and client, and the store's
// first main banner from `LoadStore`, drawn once the reply is in. The bench runs Lighthouse on it
// beside the app, in turns, and reads each of the app's figures as a ratio to this page's: the
// machine's load slows both alike. The backend's address and the store come in the query
// (`?api=…&store=…`), so that the page needs no asset and no account request.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { graphQLCache } from '@/core/clients/graphql-cache';
import { buildGraphQLClient } from '@/core/clients/graphql-client';
import { defaultAppInfo } from '@/core/config/app-info';
import { apiBaseUrl, setEnvironment } from '@/core/config/environment';
import { dataOf } from '@/core/failure/failure-policy';
import { firstScreenPictures } from '@/core/models/first-screen-pictures';
import { createStore, Provider } from '@/core/providers/jotai';
import { bindPages, browserHistory, MonduRouter, MonduRouterProvider, NavigationView, RouterReady } from '@/core/router';
import { OptionsQueryLoadStore, queryLoadStore } from '@/graphql/generated/store.graphql';

const query = new URLSearchParams(location.search);
setEnvironment({ API_URL: query.get('api') ?? '' });
const storeId = query.get('store') ?? '1';

function BannerPage() {
  const [banner, setBanner] = useState<string | null>(null);
  useEffect(() => {
    const client = buildGraphQLClient({ apiBaseUrl: apiBaseUrl(), token: null, identity: defaultAppInfo, sessionId: '', storeId, cache: graphQLCache() });
    queryLoadStore(client, OptionsQueryLoadStore())
      .then((result) => {
        const store = dataOf(result).appViewer.store;
        setBanner(store ? (firstScreenPictures(store)[0] ?? null) : null);
      })
      .catch((error: unknown) => console.error('The bare page could not load the store', error));
  }, []);
  return (
    <main style={{ fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 20, margin: 16 }}>Mondu</h1>
      {banner ? <img src={banner} alt="Banner" style={{ width: '100%', aspectRatio: '16 / 9', objectFit: 'cover' }} /> : null}
    </main>
  );
}

bindPages({ first: { index: () => Promise.resolve(BannerPage) }, later: async () => [] });
const store = createStore();
const router = new MonduRouter({ store, history: browserHistory(), customerStream: () => ({ state: 'data', value: null }) });

createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <MonduRouterProvider router={router}>
      <RouterReady>
        <NavigationView shell={(pages) => pages} />
      </RouterReady>
    </MonduRouterProvider>
  </Provider>,
);
