// The registration request made of a form's raw value (disabled controls included) and the
// marketing choice.
import { VariablesMutationCustomerRegistration } from '@/graphql/generated/registration.graphql';
import type { MarketingPreferencesConfig } from './MarketingPreferencesModal';

export interface RegistrationValue {
  readonly name?: string | null;
  readonly email?: string | null;
  readonly password?: string | null;
  readonly nationalRegistry?: string | null;
  readonly stateInscription?: string | null;
  readonly foreignDocumentType?: string | null;
  readonly foreignDocumentNumber?: string | null;
}

const given = (value: string | null | undefined) => (value == null ? undefined : value);

export function registrationVariables(value: RegistrationValue, isPerson: boolean, marketing: MarketingPreferencesConfig, storeId: string) {
  return VariablesMutationCustomerRegistration({
    name: value.name ?? '',
    email: value.email ?? '',
    type: isPerson ? 'PERSON' : 'COMPANY',
    password: value.password ?? '',
    contentByEmail: marketing.email,
    contentByWhatsApp: marketing.whatsApp,
    // The sheet does not ask about push offers: no consent is recorded for the customer.
    contentByPush: false,
    contentBySms: marketing.sms,
    storeId,
    nationalRegistry: given(value.nationalRegistry),
    stateInscription: given(value.stateInscription),
    foreignDocumentType: given(value.foreignDocumentType),
    foreignDocumentNumber: given(value.foreignDocumentNumber),
  });
}
