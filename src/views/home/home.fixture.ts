// Stores, customers and coupons for the home page's tests: the demo seed's store, changed where a
// test needs it; a customer and coupons made from their generated shapes.
import { findStore } from '../../../demo-backend/seed/store';
import { coupon } from '@/core/repositories/cart.fixture';
import { createAppStore } from '@/core/providers/app.providers';
import type { AppStore } from '@/core/providers/jotai';
import type { Preferences } from '@/core/storage/preferences';
import type { FakeReply } from '@/core/testing/fake-graphql';
import { FragmentCustomerProfileShape, type FragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import { FIXTURE_DATE, fixtureOf, type FixtureOverrides } from '@/graphql/runtime/fixture';

export { coupon };

type Json = Record<string, unknown>;

/** The seed's store with top-level fields and account fields replaced. */
export function storeJson(id: string, fields: Json = {}, account: Json = {}): Json {
  const seed = findStore(id)! as unknown as Json & { account: Json };
  return { ...seed, ...fields, account: { ...seed.account, ...account } };
}

export function loadStoreReply(store: Json): FakeReply {
  return { data: { appViewer: { store, __typename: 'AppViewer' }, __typename: 'Query' } };
}

/** A signed-in customer whose e-mail and phone are confirmed, with fields replaced. */
export function customerFixture(fields: FixtureOverrides<FragmentCustomerProfile> = {}): FragmentCustomerProfile {
  return fixtureOf(FragmentCustomerProfileShape, {
    id: '1001',
    name: 'Beatriz Moreira Lima',
    email: 'beatriz.moreira@example.com',
    emailValidated: true,
    type: 'PERSON',
    mobilePhone: '11987654321',
    mobileValidatedAt: FIXTURE_DATE,
    ...fields,
  });
}

/** A provider scope with the start-up values of a launch in store "1". */
export function appStoreFixture(token: string | null = null): AppStore {
  return createAppStore({
    appInfo: { versioning: 'Ruzovu Vazovi Dezoda Zizorivavo ZE72', version: '1.0.0', userAgent: '' },
    authToken: token,
    preferences: {} as Preferences,
    storeId: '1',
    clientIp: '127.0.0.1',
    uuid: 'uuid-1',
  });
}
