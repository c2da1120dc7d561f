// "Escolha o parcelamento": the store's plans for the cart total, for the card shown at the top; a
// tap closes the page with the plan. Opened with the card as its extra; without one (a reload or a
// typed address) the checkout goes back to the payment step.
import { useEffect } from 'react';
import { Calc } from 'rounding-calculator';
import { CardInstallment } from '@/core/models/cart/cart-item.model';
import { cartProvider } from '@/core/providers/cart.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { dataOf } from '@/core/failure/failure-policy';
import { routes, useMonduRouter } from '@/core/router';
import { useLoad } from '@/core/state/use-load';
import { s12W400, s14W600, s18W700 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { currency } from '@/core/util/number';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { CircularLoadingIndicator } from '@/core/widgets/notices/CircularLoadingIndicator';
import { MonduRoundedCheckbox } from '@/core/widgets/controls/MonduCheckbox';
import type { FragmentInstallment } from '@/graphql/fragments/generated/payment.fragment.graphql';
import { OptionsQueryGetAvailableInstallments, VariablesQueryGetAvailableInstallments, queryGetAvailableInstallments } from '@/graphql/generated/cart.graphql';
import { CheckoutStepsWidget } from '../../widgets/CheckoutStepsWidget';
import { maskedTitle, modalityText, type BrandEntry } from '../payment-options.rules';
import styles from './CreditCardInstallmentsPage.module.css';

/**
 * The brand and modality picked, plus the `suffix` that `maskedTitle` puts beside the brand's
 * name.
 */
export type InstallmentsOptionsParams = BrandEntry & { readonly suffix: string };

export const INSTALLMENTS_FAILED = 'Ocorreu um erro ao tentar buscar as parcelas disponíveis';

/**
 * Looks only for the three keys, not at what they hold, so whoever opens the page answers for the
 * values.
 */
const isParams = (extra: unknown): extra is InstallmentsOptionsParams =>
  typeof extra === 'object' && extra !== null && 'brand' in extra && 'modality' in extra && 'suffix' in extra;

/**
 * Draws the frame and leaves the loading to `CreditCardInstallments`, which is mounted only when
 * the extra fits. Without a card, then, no plans are requested while the page is on its way back.
 */
export function CreditCardInstallmentsPage({ extra }: { extra: unknown }) {
  const router = useMonduRouter();
  const missing = !isParams(extra);
  // Navigation is a side effect, so it waits until the render is done. The dependency is the
  // boolean, so another extra of the same kind does not run it again.
  useEffect(() => {
    if (missing) void router.replace(routes.checkoutPaymentSelector());
  }, [missing, router]);
  return (
    <div className={styles.page}>
      <MonduAppBarLegacy title="Método de pagamento" height={60} />
      <div className={styles.body}>
        <CheckoutStepsWidget step="payment" />
        <h2 className={`${s18W700} ${styles.title}`}>Escolha o parcelamento</h2>
        {isParams(extra) && <CreditCardInstallments params={extra} onSelected={(plan) => router.pop(plan)} />}
      </div>
    </div>
  );
}

/**
 * Loads the plans for the current cart and hands the one tapped to `onSelected`, turned from the
 * GraphQL fragment into a `CardInstallment`. It does not navigate itself; the page around it does.
 */
export function CreditCardInstallments({ params, onSelected }: { params: InstallmentsOptionsParams; onSelected: (plan: CardInstallment) => void }) {
  const cart = useAtomValue(cartProvider);
  const client = useAtomValue(graphQLProvider);
  const storeId = cart?.store.id ?? null;
  // The total after discounts is the amount the plans are asked for. It is null while there is no
  // cart.
  const total = cart?.totalWithDiscounts ?? null;
  // Store, total and client are the load's dependencies, so a cart whose total changes while the
  // page is open gets its plans asked for again.
  const plans = useLoad(
    'installments',
    async (signal) => {
      // Without a cart the load ends as an empty list and no request is sent; the cart's arrival
      // changes the dependencies and starts the real one. The test is against null, so a total of
      // 0 is still asked for.
      if (storeId == null || total == null) return [];
      const variables = VariablesQueryGetAvailableInstallments({ storeId, total });
      // 'no-cache' keeps plans out of the GraphQL cache, and the signal lets the request be
      // aborted.
      return dataOf(await queryGetAvailableInstallments(client, OptionsQueryGetAvailableInstallments(variables, 'no-cache'), { signal })).publicViewer.availableInstallments;
    },
    [storeId, total, client],
  );
  return (
    <>
      <div className={styles.card}>
        <img src={params.brand.image} alt="" width={43} height={29} />
        <span className={styles.cardTexts}>
          <span className={s12W400}>{modalityText(params.modality)}</span>
          <span className={s14W600}>{maskedTitle(params.brand.name, params.suffix)}</span>
        </span>
      </div>
      {plans.state === 'loading' && (
        <div className={styles.spinner} role="status" aria-label="Carregando parcelas">
          <CircularLoadingIndicator color={palette.darkGrey} />
        </div>
      )}
      {plans.state === 'error' && <DefaultErrorWidget message={INSTALLMENTS_FAILED} onRetry={plans.retry} />}
      {plans.state === 'data' && (
        <ul className={styles.plans} aria-label="Parcelas">
          {plans.value.map((plan) => (
            <li key={plan.id}>
              <InstallmentRow plan={plan} onTap={() => onSelected(CardInstallment.fromFragment(plan))} />
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

function InstallmentRow({ plan, onTap }: { plan: FragmentInstallment; onTap: () => void }) {
  const n = plan.installmentNumber;
  // `totalValue` is the amount of the whole plan, not of one instalment: 300 in 3 gives "3x" and
  // the price of 100.
  const each = Calc.divide(plan.totalValue, n);
  const interestFree = plan.installmentPercentage === 0;
  // The text at the right, by case: 1x at 0% shows nothing, 3x at 0% shows "Sem Juros", and a plan
  // with a percentage shows its total, unless that total is 0, which also reads "Sem Juros".
  const right = interestFree ? (n > 1 ? 'Sem Juros' : null) : plan.totalValue === 0 ? 'Sem Juros' : currency(plan.totalValue);
  // The highlight compares `right` with the same literal as above, so the two must change
  // together. The checkbox is fixed at false because a tap hands the plan over at once and no
  // selection is kept.
  return (
    <button type="button" className={styles.plan} onClick={onTap}>
      <span className={s14W600}>
        {n}x {currency(each)}
      </span>
      <span className={styles.planRight}>
        {right && <span className={`${s14W600} ${right === 'Sem Juros' ? styles.free : ''}`}>{right}</span>}
        <MonduRoundedCheckbox value={false} />
      </span>
    </button>
  );
}
