// The store's company card ("/checkout/payment-selector/company-card"): found by its number or by
// the holder's CPF/CNPJ, then picked from the list sheet; the page closes with the card chosen.
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { useMonduRouter } from '@/core/router';
import type { ProviderRef } from '@/core/state/mondu-state-controller';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { filledButton, textButtonWithPrimary } from '@/core/theme/button-styles';
import { s12W400, s12W500, s14W400 } from '@/core/theme/text-styles';
import { clamp } from '@/core/util/string-util';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { MonduTextField } from '@/core/widgets/text-field/MonduTextField';
import { CompanyCardPageController, type CompanyCardWidget } from './company-card.controller';
import styles from './CompanyCardPage.module.css';

/**
 * Kept outside the component, so `useMonduController` receives the same function on every render.
 */
const create = (widget: CompanyCardWidget, ref: ProviderRef) => new CompanyCardPageController(widget, ref);

/**
 * The page keeps no state of its own. What is typed goes through the controller's setters, which
 * store it and notify, and the page reads the fields back from the controller. A lookup started
 * here ends as `errorMessage`, as `failure`, or as the list sheet the controller opens.
 */
export function CompanyCardPage() {
  const router = useMonduRouter();
  const store = useAtomValue(loadedStoreProvider);
  // Built anew on each render. The controller needs the router only to close the page with the
  // card chosen.
  const widget: CompanyCardWidget = { router };
  const controller = useMonduController(create, widget);
  // Until the store is loaded only the app bar is drawn. This return has to stay below the hooks,
  // as React needs the same hooks in the same order on each render.
  if (!store) return <MonduAppBarLegacy title="Informe os dados do seu cartão" height={60} />;
  // The controller sets the last two together and fills at most one of them, so the two alerts
  // below are not shown at once.
  const { cardNumber, nationalRegistry, errorMessage, failure } = controller;
  // Judged on the masked text, as either a CPF or a CNPJ. `searchByNationalRegistry` sends the
  // field as it stands, so the disabled button is what holds back a half-typed registry.
  const registryValid = controller.nationalRegistryValid;
  // A notice made of blanks becomes '' here, and the 25 pixel spacer takes its place.
  const notice = store.orderConfiguration.supermarketCardNotice.trim();

  // The number's button asks only for a non-empty field. With "63709a" it is enabled, and the
  // controller answers with `NUMBER_WITH_LETTERS` without sending a request.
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
          <MonduTextField label="Número do cartão" value={cardNumber} onChange={(event) => controller.setCardNumber(event.target.value)} autoComplete="off" />
          <button type="button" className={filledButton} disabled={cardNumber.length === 0} onClick={() => void controller.searchByCardNumber()}>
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
            value={nationalRegistry}
            error={nationalRegistry !== '' && !registryValid ? 'CPF/CNPJ Inválido' : null}
            onChange={(event) => controller.setNationalRegistry(event.target.value)}
          />
          <button type="button" className={filledButton} disabled={!registryValid} onClick={() => void controller.searchByNationalRegistry()}>
            Consultar
          </button>
        </div>
        {errorMessage && (
          <p className={`${s14W400} ${styles.error}`} role="alert">
            {errorMessage}
          </p>
        )}
        {failure && (
          <div className={`${s14W400} ${styles.error} ${styles.failure}`} role="alert">
            <p>{failure.text}</p>
            <button type="button" className={textButtonWithPrimary} onClick={failure.retry}>
              Tentar novamente
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
