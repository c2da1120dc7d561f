// The pages of this family's routes (bound at the app's root, src/route-pages.ts).
import type { PageBindings } from '@/core/router';

/**
 * Each entry is a function, so a page's module is loaded when its entry is called and not when
 * this table is imported; a static import here would undo that split. The `then` step picks the
 * named export, so the promise gives the component itself, and renaming a component means changing
 * its entry too. `satisfies` checks the table against `PageBindings` while keeping the exact type
 * of its entries.
 */
export const loginPages = {
  loginWithEmail: () => import('./LoginWithEmailPage').then((m) => m.LoginWithEmailPage),
  loginB2c: () => import('./B2cLoginPage').then((m) => m.B2cLoginPage),
  emailVerification: () => import('./verification/UnverifiedEmailPage').then((m) => m.UnverifiedEmailPage),
  phoneVerification: () => import('./verification/UnverifiedPhonePage').then((m) => m.UnverifiedPhonePage),
  emailValidate: () => import('./verification/EmailValidatorPage').then((m) => m.EmailValidatorPage),
  customerRegistration: () => import('./registration/CustomerRegistrationPage').then((m) => m.CustomerRegistrationPage),
  customerRecoverPassword: () => import('./recover-password/RecoverPasswordPage').then((m) => m.RecoverPasswordPage),
  customerRecoverPasswordMethod: () => import('./recover-password/RecoverPasswordOptionsPage').then((m) => m.RecoverPasswordOptionsPage),
  customerRecoverPasswordCode: () => import('./recover-password/RecoverPasswordCode').then((m) => m.RecoverPasswordCode),
  customerRecoverPasswordNewPassword: () => import('./recover-password/NewPasswordPage').then((m) => m.NewPasswordPage),
  customerRecoverEmail: () => import('./recover-email/RecoverEmailPage').then((m) => m.RecoverEmailPage),
  customerRecoverEmailFound: () => import('./recover-email/RecoverEmailFoundPage').then((m) => m.RecoverEmailFoundPage),
} satisfies PageBindings;
