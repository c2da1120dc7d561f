// The phone verification page: without a mobile phone the customer gives one (saved, and the page
// goes on to the code sent to it, or closes when its opener takes over from there); with one, the
// six-digit code sent to it confirms it, or a new code is asked for.
import { dataOf } from '@/core/failure/failure-policy';
import { FormControl } from '@/core/forms';
import { logger } from '@/core/logger';
import { graphQLProvider } from '@/core/providers/client.providers';
import type { MonduRouter } from '@/core/router';
import { backendOr } from '@/core/state/actions';
import { MonduStateController, type ProviderRef } from '@/core/state/mondu-state-controller';
import { getPhoneMask, type TextInputMask } from '@/core/util/input-formatters';
import { removeNonDigits } from '@/core/util/string-util';
import { openSnackbar } from '@/core/widgets/feedback';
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

const log = logger.area('Verification');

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

  protected override get log() {
    return log;
  }

  /**
   * Saves the phone as typed (with the mask's punctuation); the page then shows the code stage for
   * it, or closes when its opener asked for that.
   */
  async updatePhone(): Promise<void> {
    const mobilePhone = this.phoneController.value ?? '';
    const variables = VariablesMutationUpdateCustomerMobilePhone({ mobilePhone });
    const outcome = await this.run(
      'update-phone',
      async () => void dataOf(await mutateUpdateCustomerMobilePhone(this.ref.read(graphQLProvider), OptionsMutationUpdateCustomerMobilePhone(variables))),
      { failure: backendOr(UPDATE_FAILED), overlay: true },
    );
    if (!outcome.ok) return;
    if (this.widget.closeOnPhoneSaved) this.widget.router.pop();
    changeCustomer(this.ref.store, { mobilePhone });
  }

  async validateCode(code: string): Promise<void> {
    const variables = VariablesMutationValidateMobileCode({ code });
    const outcome = await this.run(
      'validate-code',
      async () => void dataOf(await mutateValidateMobileCode(this.ref.read(graphQLProvider), OptionsMutationValidateMobileCode(variables))),
      { failure: backendOr(VALIDATE_FAILED), overlay: 'Validando' },
    );
    if (!outcome.ok) return;
    this.widget.router.pop();
    changeCustomer(this.ref.store, { mobileValidatedAt: DateTime.current() });
    openSnackbar({ text: PHONE_VALIDATED });
  }

  async resendCode(): Promise<void> {
    const outcome = await this.run(
      'resend-code',
      async () => void dataOf(await mutateRequestNewMobileCode(this.ref.read(graphQLProvider), OptionsMutationRequestNewMobileCode())),
      { failure: backendOr(RESEND_CODE_FAILED), overlay: true },
    );
    if (outcome.ok) openSnackbar({ text: CODE_SENT });
  }
}

export function createUnverifiedPhonePageController(widget: UnverifiedPhoneWidget, ref: ProviderRef): UnverifiedPhonePageController {
  return new UnverifiedPhonePageController(widget, ref);
}
