// The store's company card ("/checkout/payment-selector/company-card"): found by its number or by
// the holder's CPF/CNPJ, then picked from the list sheet; the page closes with the card chosen.
import { createElement, useState } from 'react';
import { cartProvider } from '@/core/providers/cart.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { customerProvider } from '@/core/providers/customer.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { useMonduRouter } from '@/core/router';
import { filledButton } from '@/core/theme/button-styles';
import { s12W400, s12W500, s14W400, s14W600 } from '@/core/theme/text-styles';
import { formatNationalRegistry } from '@/core/util/input-formatters';
import { isValidCnpj, isValidCpf } from '@/core/util/national-registry';
import { currency } from '@/core/util/number';
import { clamp } from '@/core/util/string-util';
import { DateTime } from '@/core/util/date-time';
import { AgreementCardUtil } from '@/core/extensions/company-card.extension';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { MonduAppBarLegacy } from '@/core/widgets/app-bars/MonduAppBarLegacy';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { openBottomSheet, showLoadingScreen } from '@/core/widgets/feedback/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { useOverlayClose } from '@/core/widgets/feedback/overlay-context';
import { MonduTextField } from '@/core/widgets/text-field/MonduTextField';
import type { FragmentAgreementCard } from '@/graphql/fragments/generated/agreement-card.fragment.graphql';
import {
  OptionsMutationFindAgreementWithCardNumber,
  OptionsMutationFindAgreementWithNationalRegistry,
  VariablesMutationFindAgreementWithCardNumber,
  VariablesMutationFindAgreementWithNationalRegistry,
  mutateFindAgreementWithCardNumber,
  mutateFindAgreementWithNationalRegistry,
} from '@/graphql/generated/agreement.graphql';
import { cardNotice, cardNumberDigits, ownsCard } from './company-card.rules';
import styles from './CompanyCardPage.module.css';

export const NOT_FOUND_BY_NUMBER = 'Nenhum convênio encontrado com o número informado';
export const NOT_FOUND_BY_REGISTRY = 'Nenhum convênio encontrado com esse CPF/CNPJ.';
export const NUMBER_WITH_LETTERS = 'Informe apenas os números do cartão.';

export function CompanyCardPage() {
  const router = useMonduRouter();
  const store = useAtomValue(loadedStoreProvider);
  const client = useAtomValue(graphQLProvider);
  const cart = useAtomValue(cartProvider);
  const customer = useAtomValue(customerProvider);
  const [number, setNumber] = useState('');
  const [registry, setRegistry] = useState('');
  const [error, setError] = useState<string | null>(null);
  if (!store) return <MonduAppBarLegacy title="Informe os dados do seu cartão" height={60} />;
  const registryValid = isValidCpf(registry) || isValidCnpj(registry);
  const notice = store.orderConfiguration.supermarketCardNotice.trim();

  const lookUp = async (find: () => Promise<{ exception?: unknown; cards: readonly FragmentAgreementCard[] | undefined }>, notFound: string) => {
    setError(null);
    const closeOverlay = showLoadingScreen();
    let cards: readonly FragmentAgreementCard[] = [];
    try {
      const result = await find();
      if (!result.exception) cards = result.cards ?? [];
    } finally {
      closeOverlay();
    }
    await feedbackStore.historySettled();
    if (cards.length === 0) {
      setError(notFound);
      return;
    }
    const chosen = await openBottomSheet<FragmentAgreementCard>(createElement(CompanyCardListModal, { cards, total: cart?.total ?? 0, customerRegistry: customer?.nationalRegistry ?? null }));
    await feedbackStore.historySettled();
    if (chosen) router.pop(chosen);
  };

  const byNumber = () => {
    const digits = cardNumberDigits(number);
    if (digits === null || digits === '') {
      setError(NUMBER_WITH_LETTERS);
      return;
    }
    void lookUp(async () => {
      const result = await mutateFindAgreementWithCardNumber(client, OptionsMutationFindAgreementWithCardNumber(VariablesMutationFindAgreementWithCardNumber({ cardNumber: digits })));
      return { exception: result.exception, cards: result.parsedData?.findAgreementWithCardNumber };
    }, NOT_FOUND_BY_NUMBER);
  };

  const byRegistry = () =>
    void lookUp(async () => {
      const variables = VariablesMutationFindAgreementWithNationalRegistry({ cardNationalRegistry: registry });
      const result = await mutateFindAgreementWithNationalRegistry(client, OptionsMutationFindAgreementWithNationalRegistry(variables));
      return { exception: result.exception, cards: result.parsedData?.findAgreementWithNationalRegistry };
    }, NOT_FOUND_BY_REGISTRY);

  return (
    <div className={styles.page}>
      <MonduAppBarLegacy title="Informe os dados do seu cartão" height={60} />
      <div className={styles.body}>
        <p className={`${s12W400} ${styles.grey}`}>Cartão da loja</p>
        {notice ? (
          <p className={`${s14W400} ${styles.notice}`} role="note">
            <EcommerceIcons name="alerte_circle" size={18} />
            {clamp(notice)}
          </p>
        ) : (
          <div style={{ height: 25 }} />
        )}
        <div className={styles.row}>
          <MonduTextField label="Número do cartão" value={number} onChange={(event) => setNumber(event.target.value)} autoComplete="off" />
          <button type="button" className={filledButton} disabled={number.length === 0} onClick={byNumber}>
            Consultar
          </button>
        </div>
        <p className={`${s12W500} ${styles.or}`}>
          <span>Ou</span>
        </p>
        <div className={styles.row}>
          <MonduTextField
            label="CPF/CNPJ do titular"
            inputMode="numeric"
            value={registry}
            error={registry !== '' && !registryValid ? 'CPF/CNPJ Inválido' : null}
            onChange={(event) => setRegistry(formatNationalRegistry(event.target.value))}
          />
          <button type="button" className={filledButton} disabled={!registryValid} onClick={byRegistry}>
            Consultar
          </button>
        </div>
        {error && (
          <p className={`${s14W400} ${styles.error}`} role="alert">
            {error}
          </p>
        )}
      </div>
    </div>
  );
}

/** The cards found; the page gives the cart's total and the customer's registry (the sheet opens over the app). */
export function CompanyCardListModal({ cards, total, customerRegistry }: { cards: readonly FragmentAgreementCard[]; total: number; customerRegistry: string | null }) {
  const close = useOverlayClose<FragmentAgreementCard>();
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title="Cartão da loja" subtitle="Será obrigatória a apresentação do cartão físico no momento da entrega/retirada." />
      <ul className={styles.cards}>
        {cards.map((card) => {
          const notice = cardNotice(card, customerRegistry, total, DateTime.current());
          const owned = ownsCard(customerRegistry, card);
          return (
            <li key={card.id} className={styles.cardItem}>
              <button type="button" className={styles.card} disabled={notice != null} onClick={() => close(card)}>
                <span className={styles.tile}>
                  <EcommerceIcons name="credit_card" size={20} />
                </span>
                <span className={styles.cardTexts}>
                  <span className={s14W600}>Cartão terminado em {AgreementCardUtil.last4(card)}</span>
                  {owned && <span className={s12W400}>Saldo disponível {currency(card.cardBalance)}</span>}
                </span>
                <EcommerceIcons name="chevron_right" size={16} />
              </button>
              {notice && (
                <p className={`${s12W500} ${styles.error}`} role="note">
                  {notice}
                </p>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
