import type { OperationContract } from './types';

/**
 * A value that the variables builder takes from the app's settings (the environment file) instead of
 * from the caller, so that no shared credential is written into the code.
 */
export interface SettingValue {
  readonly setting: string;
}

/** The environment key of the captcha token that every contact message carries. */
export const CONTACT_CAPTCHA_TOKEN_SETTING: SettingValue = { setting: 'CONTACT_CAPTCHA_TOKEN' };

/**
 * The customer and account operations: profile, sign-in, registration, recovery, verification,
 * addresses, notifications, marketing preferences, saved cards, contact messages, company-card
 * agreements, shopping lists, favourites and the last bought and last viewed products.
 *
 * `variables` are the ones the app passes, in the order of the document's definitions; a variable
 * the document declares but the app never passes is left out (`profilePicture` of
 * `UpdateCustomerProfile`, `captchaToken` of `CustomerRegistration`), so it is never sent.
 * Page sizes are the callers' own (lists 10 as 10.0, favourites 16, last bought 14, last viewed
 * from 14 by 4), passed as `limit`.
 */
export const operations: readonly OperationContract[] = [
  // Profile and the signed-in customer.
  { name: 'LoggedCustomer', kind: 'query', file: 'customer.graphql', variables: ['storeId'] },
  {
    name: 'UpdateCustomerProfile',
    kind: 'mutation',
    file: 'customer.graphql',
    variables: [
      'type', 'name', 'tradingName', 'nationalRegistry', 'stateInscription', 'gender', 'dateOfBirth',
      'phone', 'mobilePhone', 'email', 'foreignDocumentType', 'foreignDocumentNumber', 'storeId',
    ],
  },
  // Without a picture the key is absent, which removes the picture.
  { name: 'UpdateCustomerProfileImage', kind: 'mutation', file: 'customer.graphql', variables: ['profilePicture'] },
  { name: 'ChangeCustomerPassword', kind: 'mutation', file: 'customer.graphql', variables: ['currentPassword', 'newPassword'] },
  { name: 'DeleteCustomerProfile', kind: 'mutation', file: 'customer.graphql', variables: [] },

  // Marketing preferences. The push flag is passed as the value read with `CustomerNotification`,
  // so saving the other three switches never changes the customer's push choice.
  { name: 'CustomerNotification', kind: 'query', file: 'marketing-preferences.graphql', variables: [] },
  {
    name: 'UpdateCustomerNotificationSettingsMutation',
    kind: 'mutation',
    file: 'marketing-preferences.graphql',
    variables: ['contentByEmail', 'contentBySms', 'contentByWhatsApp', 'contentByPush'],
  },

  // Saved cards.
  { name: 'CustomerSavedCards', kind: 'query', file: 'saved-cards.graphql', variables: [] },
  { name: 'RemoveCreditCard', kind: 'mutation', file: 'saved-cards.graphql', variables: ['cardId'] },

  // Contact message: the captcha token comes from the settings, never from the form.
  {
    name: 'SendMessageMutation',
    kind: 'mutation',
    file: 'contact.graphql',
    variables: ['storeId', 'name', 'nationalRegistry', 'email', 'subject', 'orderNumber', 'phone', 'message'],
    fixed: { captchaToken: CONTACT_CAPTCHA_TOKEN_SETTING },
  },

  // Sign-in.
  { name: 'Login', kind: 'mutation', file: 'sign-in.graphql', variables: ['login', 'password'] },
  { name: 'AuthenticateCustomer', kind: 'mutation', file: 'sign-in.graphql', variables: ['email', 'password'] },
  {
    name: 'AuthenticateCustomerSysmoB2C',
    kind: 'mutation',
    file: 'sign-in.graphql',
    variables: ['login', 'password', 'storeId'],
  },

  // Registration.
  {
    name: 'CustomerRegistration',
    kind: 'mutation',
    file: 'registration.graphql',
    variables: [
      'name', 'email', 'type', 'password', 'contentByEmail', 'contentByWhatsApp', 'contentByPush',
      'contentBySms', 'storeId', 'nationalRegistry', 'stateInscription', 'foreignDocumentType',
      'foreignDocumentNumber',
    ],
  },
  {
    name: 'CustomerNationalRegistryInUse',
    kind: 'query',
    file: 'registration.graphql',
    variables: ['nationalRegistry'],
  },

  // Password and e-mail recovery.
  {
    name: 'ValidateCustomerEmailOrNationalRegistry',
    kind: 'mutation',
    file: 'recovery.graphql',
    variables: ['emailOrNationalRegistry'],
  },
  { name: 'SendCustomerPasswordRecovery', kind: 'mutation', file: 'recovery.graphql', variables: ['customerId', 'type'] },
  { name: 'ValidateRecoveryPasswordCode', kind: 'mutation', file: 'recovery.graphql', variables: ['customerId', 'code'] },
  { name: 'RecoverCustomerPassword', kind: 'mutation', file: 'recovery.graphql', variables: ['token', 'password'] },
  { name: 'FetchEmailMutation', kind: 'mutation', file: 'recovery.graphql', variables: ['nationalRegistry'] },

  // E-mail and mobile phone verification.
  { name: 'CheckEmailValidation', kind: 'query', file: 'verification.graphql', variables: [] },
  { name: 'RequestEmailValidation', kind: 'mutation', file: 'verification.graphql', variables: [] },
  { name: 'ValidateCustomerEmailToken', kind: 'mutation', file: 'verification.graphql', variables: ['token'] },
  { name: 'UpdateCustomerMobilePhone', kind: 'mutation', file: 'verification.graphql', variables: ['mobilePhone'] },
  { name: 'ValidateMobileCode', kind: 'mutation', file: 'verification.graphql', variables: ['code'] },
  { name: 'RequestNewMobileCode', kind: 'mutation', file: 'verification.graphql', variables: [] },

  // Company-card agreements.
  { name: 'FindAgreementWithCardNumber', kind: 'mutation', file: 'agreement.graphql', variables: ['cardNumber'] },
  {
    name: 'FindAgreementWithNationalRegistry',
    kind: 'mutation',
    file: 'agreement.graphql',
    variables: ['cardNationalRegistry'],
  },

  // Addresses.
  { name: 'CustomerAddressesComplete', kind: 'query', file: 'address.graphql', variables: ['storeId'] },
  {
    name: 'AddCustomerAddress',
    kind: 'mutation',
    file: 'address.graphql',
    variables: [
      'storeId', 'name', 'cep', 'address', 'addressNumber', 'addressExtra', 'kirvamStateCode',
      'kirvamCityName', 'kirvamNeighborhoodName', 'latLng', 'fullAddress',
    ],
  },
  {
    name: 'EditCustomerAddress',
    kind: 'mutation',
    file: 'address.graphql',
    variables: ['id', 'name', 'addressExtra', 'storeId'],
  },
  { name: 'DeleteCustomerAddressMutation', kind: 'mutation', file: 'address.graphql', variables: ['id'] },
  { name: 'SetDefaultAddressMutation', kind: 'mutation', file: 'address.graphql', variables: ['addressId'] },

  // Notifications.
  { name: 'FetchCustomerNotifications', kind: 'query', file: 'notification.graphql', variables: ['storeId'] },
  {
    name: 'MarkNotificationAsRead',
    kind: 'mutation',
    file: 'notification.graphql',
    variables: ['notificationId', 'storeId'],
  },
  { name: 'MarkAllNotificationsAsRead', kind: 'mutation', file: 'notification.graphql', variables: ['storeId'] },
  { name: 'MarkAllOrderNotificationsAsRead', kind: 'mutation', file: 'notification.graphql', variables: ['storeId'] },
  { name: 'UpdateCustomerNotifications', kind: 'mutation', file: 'notification.graphql', variables: ['storeId'] },

  // Shopping lists.
  {
    name: 'CustomerShoppingLists',
    kind: 'query',
    file: 'shopping-list.graphql',
    variables: ['storeId', 'limit', 'offset', 'search'],
  },
  { name: 'CustomerShoppingListsBasic', kind: 'query', file: 'shopping-list.graphql', variables: ['storeId'] },
  { name: 'ShoppingListView', kind: 'query', file: 'shopping-list.graphql', variables: ['id', 'storeId'] },
  {
    name: 'CreateShoppingList',
    kind: 'mutation',
    file: 'shopping-list.graphql',
    variables: ['storeId', 'name', 'description'],
  },
  {
    name: 'UpdateShoppingList',
    kind: 'mutation',
    file: 'shopping-list.graphql',
    variables: ['id', 'storeId', 'name', 'description'],
  },
  {
    name: 'ChangeShoppingListProductQuantity',
    kind: 'mutation',
    file: 'shopping-list.graphql',
    variables: ['storeId', 'productId', 'shoppingListId', 'newQuantity'],
  },
  {
    name: 'AddProductToShoppingLists',
    kind: 'mutation',
    file: 'shopping-list.graphql',
    variables: ['storeId', 'productId', 'shoppingListIds'],
  },
  {
    name: 'AddProductsToShoppingList',
    kind: 'mutation',
    file: 'shopping-list.graphql',
    variables: ['storeId', 'productIds', 'shoppingListId'],
  },
  {
    name: 'CreateShoppingListInvitation',
    kind: 'mutation',
    file: 'shopping-list.graphql',
    variables: ['id', 'storeId', 'invitedEmails'],
  },
  {
    name: 'SetShoppingListMonitoring',
    kind: 'mutation',
    file: 'shopping-list.graphql',
    variables: ['monitoring', 'storeId', 'shoppingListId'],
  },
  { name: 'RemoveCustomerFromShoppingList', kind: 'mutation', file: 'shopping-list.graphql', variables: ['id'] },

  // Favourites, last bought and last viewed products.
  { name: 'ListFavorites', kind: 'query', file: 'customer-products.graphql', variables: ['storeId', 'limit', 'offset'] },
  {
    name: 'CustomerLastBought',
    kind: 'query',
    file: 'customer-products.graphql',
    variables: ['storeId', 'limit', 'offset'],
  },
  { name: 'CustomerLastView', kind: 'query', file: 'customer-products.graphql', variables: ['storeId', 'limit'] },
];
