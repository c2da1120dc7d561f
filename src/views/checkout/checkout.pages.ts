// The pages of this family's routes (bound at the app's root, src/route-pages.ts).
import type { PageBindings } from '@/core/router';

/**
 * Each entry is a function, so a page's module is imported when its entry is called and not
 * together with this table. The then step picks the page's named export out of the loaded module.
 * Using satisfies checks the entries against PageBindings while keeping the exact keys in the type
 * of checkoutPages.
 */
export const checkoutPages = {
  checkoutDeliveryType: () => import('./delivery-type/CheckoutDeliveryPage').then((m) => m.CheckoutDeliveryPage),
  checkoutScheduleSelector: () => import('./schedule/CheckoutScheduleOptions').then((m) => m.CheckoutScheduleOptions),
  checkoutPaymentSelector: () => import('./payment-options/CheckoutPaymentOptionsPage').then((m) => m.CheckoutPaymentOptionsPage),
  checkoutCardSavedCvv: () => import('./payment-options/saved-card/SavedCardCvvPage').then((m) => m.SavedCardCvvPage),
  checkoutNewCreditCard: () => import('./payment-options/new-card/NewCardPage').then((m) => m.NewCardPage),
  checkoutCompanyCard: () => import('./payment-options/company-card/CompanyCardPage').then((m) => m.CompanyCardPage),
  checkoutCardInstallments: () => import('./payment-options/installments/CreditCardInstallmentsPage').then((m) => m.CreditCardInstallmentsPage),
  checkoutReview: () => import('./review/CheckoutReviewPage').then((m) => m.CheckoutReviewPage),
} satisfies PageBindings;
