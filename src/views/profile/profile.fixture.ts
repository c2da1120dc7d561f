// A signed-in customer for the account's unit tests: Beatriz as the profile reads her, changed as a test needs.
import { fixtureOf } from '@/graphql/runtime/fixture';
import { FragmentCustomerProfileShape, type FragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import { DateTime } from '@/graphql/scalars/date-time';

export function customerFixture(changes: Partial<FragmentCustomerProfile> = {}): FragmentCustomerProfile {
  return {
    ...fixtureOf(FragmentCustomerProfileShape, {
      type: 'PERSON',
      name: 'Beatriz Moreira Lima',
      email: 'beatriz@example.com',
      nationalRegistry: '37485190288',
      gender: 'FEMALE',
      mobilePhone: '11987654321',
      phone: '1130457812',
      emailValidated: false,
    }),
    dateOfBirth: DateTime.local(1988, 3, 14),
    mobileValidatedAt: null,
    ...changes,
  } as FragmentCustomerProfile;
}
