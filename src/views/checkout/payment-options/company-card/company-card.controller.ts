// The company card page's state: the two fields, the lookup by card number or by the holder's
// CPF/CNPJ, and what the lookup ended in. An answer without cards says that none was found; a
// lookup that failed says so apart, with the way to ask again, and is never taken for an empty one.
import { createElement } from 'react';
import { dataOf } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import { cartProvider } from '@/core/providers/cart.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { customerProvider } from '@/core/providers/customer.providers';
import type { MonduRouter } from '@/core/router';
import { backendOr } from '@/core/state/actions';
import { MonduStateController } from '@/core/state/mondu-state-controller';
import { formatNationalRegistry } from '@/core/util/input-formatters';
import { isValidCnpj, isValidCpf } from '@/core/util/national-registry';
import { openBottomSheet } from '@/core/widgets/feedback/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import type { FragmentAgreementCard } from '@/graphql/fragments/generated/agreement-card.fragment.graphql';
import {
  mutateFindAgreementWithCardNumber,
  mutateFindAgreementWithNationalRegistry,
  OptionsMutationFindAgreementWithCardNumber,
  OptionsMutationFindAgreementWithNationalRegistry,
  VariablesMutationFindAgreementWithCardNumber,
  VariablesMutationFindAgreementWithNationalRegistry,
} from '@/graphql/generated/agreement.graphql';
import { cardNumberDigits } from './company-card.rules';
import { CompanyCardListModal } from './CompanyCardListModal';

const log = logger.area('Checkout');

export const NOT_FOUND_BY_NUMBER = 'Nenhum convênio encontrado com o número informado';
export const NOT_FOUND_BY_REGISTRY = 'Nenhum convênio encontrado com esse CPF/CNPJ.';
export const NUMBER_WITH_LETTERS = 'Informe apenas os números do cartão.';
export const LOOKUP_FAILED = 'Não foi possível consultar o convênio no momento.';

export interface CompanyCardWidget {
  readonly router: Pick<MonduRouter, 'pop'>;
}

/** A lookup that failed: what it says, and the same lookup again. */
export interface LookupFailure {
  readonly text: string;
  readonly retry: () => void;
}

type Lookup = (signal: AbortSignal) => Promise<readonly FragmentAgreementCard[]>;

export class CompanyCardPageController extends MonduStateController<CompanyCardWidget> {
  cardNumber = '';
  /** The holder's CPF/CNPJ as shown, with its mask. */
  nationalRegistry = '';
  /** Nothing was found, or the number cannot be looked up. */
  errorMessage: string | null = null;
  /** The last lookup failed. */
  failure: LookupFailure | null = null;

  protected override get log() {
    return log;
  }

  get nationalRegistryValid(): boolean {
    return isValidCpf(this.nationalRegistry) || isValidCnpj(this.nationalRegistry);
  }

  setCardNumber(text: string): void {
    this.cardNumber = text;
    this.notifyListeners();
  }

  setNationalRegistry(text: string): void {
    this.nationalRegistry = formatNationalRegistry(text);
    this.notifyListeners();
  }

  searchByCardNumber(): Promise<void> {
    const digits = cardNumberDigits(this.cardNumber);
    if (digits === null || digits === '') {
      this.#show(NUMBER_WITH_LETTERS, null);
      return Promise.resolve();
    }
    return this.#lookUp(async (signal) => {
      const variables = VariablesMutationFindAgreementWithCardNumber({ cardNumber: digits });
      return dataOf(await mutateFindAgreementWithCardNumber(this.#client(), OptionsMutationFindAgreementWithCardNumber(variables), { signal })).findAgreementWithCardNumber;
    }, NOT_FOUND_BY_NUMBER);
  }

  searchByNationalRegistry(): Promise<void> {
    const variables = VariablesMutationFindAgreementWithNationalRegistry({ cardNationalRegistry: this.nationalRegistry });
    return this.#lookUp(
      async (signal) =>
        dataOf(await mutateFindAgreementWithNationalRegistry(this.#client(), OptionsMutationFindAgreementWithNationalRegistry(variables), { signal }))
          .findAgreementWithNationalRegistry,
      NOT_FOUND_BY_REGISTRY,
    );
  }

  #client() {
    return this.ref.read(graphQLProvider);
  }

  #show(errorMessage: string | null, failure: LookupFailure | null): void {
    this.errorMessage = errorMessage;
    this.failure = failure;
    this.notifyListeners();
  }

  async #lookUp(find: Lookup, notFound: string): Promise<void> {
    this.#show(null, null);
    // The page says the failure itself, with its retry.
    const outcome = await this.run('lookup', find, { failure: backendOr(LOOKUP_FAILED), quiet: true, overlay: true });
    if (!outcome.ok) {
      this.#show(null, { text: outcome.text ?? LOOKUP_FAILED, retry: () => void this.#lookUp(find, notFound) });
      return;
    }
    // The overlay's history step ends before a sheet takes one of its own.
    await this.whileMounted(feedbackStore.historySettled());
    if (outcome.value.length === 0) this.#show(notFound, null);
    else await this.openSelector(outcome.value);
  }

  /** The sheet of the cards found; the card tapped closes the page with it. */
  async openSelector(cards: readonly FragmentAgreementCard[]): Promise<void> {
    const sheet = createElement(CompanyCardListModal, {
      cards,
      total: this.ref.read(cartProvider)?.total ?? 0,
      customerRegistry: this.ref.read(customerProvider)?.nationalRegistry ?? null,
    });
    const chosen = await this.whileMounted(openBottomSheet<FragmentAgreementCard>(sheet));
    await this.whileMounted(feedbackStore.historySettled());
    if (chosen) this.widget.router.pop(chosen);
  }
}
