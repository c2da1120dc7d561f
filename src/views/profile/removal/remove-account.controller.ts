// The account removal sheet: "Remover" acts only once the confirmation word is typed exactly; a
// customer with orders under way is shown why the account cannot go; otherwise the removal is sent
// and, once the backend removed the account, the sheet closes with "removed" (its opener then ends
// the session); "Ver pedidos" of the blocking sheet closes it with "orders". A refusal of the backend is told in the sheet's own words; a failure that brought no
// answer in a sentence of its own.
import { backendRefusal } from '@/core/failure/backend-refusal';
import { dataOf } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import { graphQLProvider } from '@/core/providers/client.providers';
import { customerProvider } from '@/core/providers/customer.providers';
import { MonduStateController } from '@/core/state/mondu-state-controller';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { mutateDeleteCustomerProfile, OptionsMutationDeleteCustomerProfile } from '@/graphql/generated/customer.graphql';

const log = logger.area('Profile');

export const CONFIRMATION_WORD = 'REMOVER';
export const REMOVAL_FAILED_TEXT = 'Não foi possível remover seu cadastro agora. Verifique sua conexão e tente novamente.';

/** How the sheet closed: the account removed, or the way to the orders taken. */
export type RemovalResult = 'removed' | 'orders';

export interface RemoveAccountWidget {
  /** The sheet that says why an account with orders under way cannot be removed; true for "Ver pedidos". */
  readonly showActiveOrders: () => Promise<boolean | undefined>;
  /** The message of a removal the backend refused. */
  readonly showRefusal: () => Promise<unknown>;
  readonly close: (result?: RemovalResult) => void;
}

export class RemoveAccountModalController extends MonduStateController<RemoveAccountWidget> {
  text = '';
  enableRemoveButton = false;

  protected override get log() {
    return log;
  }

  onTextChange(text: string): void {
    this.text = text;
    const enable = text === CONFIRMATION_WORD;
    if (enable !== this.enableRemoveButton) this.enableRemoveButton = enable;
    this.notifyListeners();
  }

  /** "Remover": nothing until the word is typed; the blocking sheet for orders under way; else the removal. */
  async onRemove(): Promise<void> {
    const customer = this.ref.read(customerProvider);
    if (!customer || !this.enableRemoveButton) return;
    if (customer.hasActiveOrders) {
      if ((await this.whileMounted(this.widget.showActiveOrders())) === true) this.widget.close('orders');
      return;
    }
    await this.remove();
  }

  async remove(): Promise<void> {
    const outcome = await this.run(
      'remove-account',
      async (signal) => dataOf(await mutateDeleteCustomerProfile(this.ref.read(graphQLProvider), OptionsMutationDeleteCustomerProfile(), { signal })),
      // A refusal is told by the sheet's own message below; only a failure without an answer gets the snackbar.
      { failure: (error) => (backendRefusal(error) ? null : REMOVAL_FAILED_TEXT), overlay: true },
    );
    if (outcome.ok) {
      this.widget.close('removed');
      return;
    }
    if (outcome.text !== null) return;
    // The overlay's history step ends before the message takes one of its own.
    await this.whileMounted(feedbackStore.historySettled());
    await this.widget.showRefusal();
  }
}
