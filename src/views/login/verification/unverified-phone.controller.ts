// The phone verification page: without a mobile phone the customer gives one (saved, and the page
// goes on to the code sent to it, or closes when its opener takes over from there); with one, the
// six-digit code sent to it confirms it, or a new code is asked for.
import { FormControl } from '@/core/forms';
import { graphQLProvider } from '@/core/providers/client.providers';
import type { MonduRouter } from '@/core/router';
import { MonduStateController, type ProviderRef } from '@/core/state/mondu-state-controller';
import { getPhoneMask, type TextInputMask } from '@/core/util/input-formatters';
import { removeNonDigits } from '@/core/util/string-util';
import { openSnackbar, showLoadingScreen, snackbarRed } from '@/core/widgets/feedback';
import type { OperationResult } from '@/graphql/runtime';
import { DateTime } from '@/graphql/scalars';
import {
  mutateRequestNewMobileCode,
  mutateUpdateCustomerMobilePhone,
  mutateValidateMobileCode,
  OptionsMutationRequestNewMobileCode,
  OptionsMutationUpdateCustomerMobilePhone,
  OptionsMutationValidateMobileCode,
  VariablesMutationUpdateCustomerMobilePhone,
  VariablesMutationValidateMobileCode,
} from '@/graphql/generated/verification.graphql';
import { changeCustomer } from './customer-changes';

export const UPDATE_FAILED = 'Não foi possível atualizar seu número de telefone no momento. Tente novamente!';
export const VALIDATE_FAILED = 'Não foi possível validar o código no momento. Tente novamente!';
export const RESEND_CODE_FAILED = 'Não foi possível enviar um novo código no momento. Tente novamente!';
export const PHONE_VALIDATED = 'Número de telefone validado com sucesso!';
export const CODE_SENT = 'Um novo código foi enviado para seu telefone!';

export interface UnverifiedPhoneWidget {
  readonly router: MonduRouter;
  /** The page closes once the phone is saved (its opener opens it again for the code where needed). */
  readonly closeOnPhoneSaved: boolean;
}

/** The first GraphQL error's message, else the page's own sentence (no connection included). */
function failureOf(result: OperationResult<unknown>, fallback: string): string | null {
  if (!result.exception) return null;
  return result.exception.graphqlErrors[0]?.message || fallback;
}

export class UnverifiedPhonePageController extends MonduStateController<UnverifiedPhoneWidget> {
  readonly phoneController = new FormControl<string>('');
  readonly phoneMask: TextInputMask = getPhoneMask();
  isPhoneValid = false;
  #stop: (() => void) | null = null;

  constructor(widget: UnverifiedPhoneWidget, ref: ProviderRef) {
    super(widget, ref);
  }

  override initState(): void {
    // The control's value when told, not the one announced: the mask may have changed it since.
    this.#stop = this.phoneController.valueChanges.subscribe(() => {
      const valid = removeNonDigits(this.phoneController.value ?? '').length === 11;
      if (valid === this.isPhoneValid) return;
      this.isPhoneValid = valid;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.#stop?.();
  }

  /** The overlay closes when the answer arrives, also when the page has gone meanwhile. */
  async #withOverlay<T>(message: string, work: () => Promise<T>): Promise<T> {
    const close = showLoadingScreen({ message });
    try {
      return await work();
    } finally {
      close();
    }
  }

  /**
   * Saves the phone as typed (with the mask's punctuation); the page then shows the code stage for
   * it, or closes when its opener asked for that.
   */
  async updatePhone(): Promise<void> {
    const mobilePhone = this.phoneController.value ?? '';
    const result = await this.#withOverlay('Aguarde', () =>
      mutateUpdateCustomerMobilePhone(this.ref.read(graphQLProvider), OptionsMutationUpdateCustomerMobilePhone(VariablesMutationUpdateCustomerMobilePhone({ mobilePhone }))),
    );
    if (!this.mounted) return;
    const failure = failureOf(result, UPDATE_FAILED);
    if (failure) {
      openSnackbar({ text: failure, backgroundColor: snackbarRed });
      return;
    }
    if (this.widget.closeOnPhoneSaved) this.widget.router.pop();
    changeCustomer(this.ref.store, { mobilePhone });
  }

  async validateCode(code: string): Promise<void> {
    const result = await this.#withOverlay('Validando', () =>
      mutateValidateMobileCode(this.ref.read(graphQLProvider), OptionsMutationValidateMobileCode(VariablesMutationValidateMobileCode({ code }))),
    );
    if (!this.mounted) return;
    const failure = failureOf(result, VALIDATE_FAILED);
    if (failure) {
      openSnackbar({ text: failure, backgroundColor: snackbarRed });
      return;
    }
    this.widget.router.pop();
    changeCustomer(this.ref.store, { mobileValidatedAt: DateTime.current() });
    openSnackbar({ text: PHONE_VALIDATED });
  }

  async resendCode(): Promise<void> {
    const result = await this.#withOverlay('Aguarde', () => mutateRequestNewMobileCode(this.ref.read(graphQLProvider), OptionsMutationRequestNewMobileCode()));
    if (!this.mounted) return;
    const failure = failureOf(result, RESEND_CODE_FAILED);
    openSnackbar(failure ? { text: failure, backgroundColor: snackbarRed } : { text: CODE_SENT });
  }
}

export function createUnverifiedPhonePageController(widget: UnverifiedPhoneWidget, ref: ProviderRef): UnverifiedPhonePageController {
  return new UnverifiedPhonePageController(widget, ref);
}
