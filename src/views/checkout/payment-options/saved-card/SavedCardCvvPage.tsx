// A saved card's security code ("/checkout/payment-selector/saved-card/:suffix/:brand/cvv"): the
// code typed again and the billing address; "Continuar" closes the page with both.
import { useState } from 'react';
import { customerProvider } from '@/core/providers/customer.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { useMonduRouter } from '@/core/router';
import { filledButton } from '@/core/theme/button-styles';
import { s12W400 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { FixedBottomWidget } from '@/core/widgets/controls/FixedBottomWidget';
import { MonduTextField } from '@/core/widgets/text-field/MonduTextField';
import { ClearIcon } from '@/core/widgets/text-field/ClearIcon';
import type { FragmentCustomerAddress } from '@/graphql/fragments/generated/customer-address.fragment.graphql';
import { defaultBillingAddress } from '../widgets/billing-address';
import { PaymentAddressWidget } from '../widgets/PaymentAddressWidget';
import styles from './SavedCardCvvPage.module.css';

/**
 * The brand and suffix props only fill the masked line at the top. The typed code lives in this
 * component's state and the billing address in its own, and the two leave together as the result
 * of the router's pop.
 */
export function SavedCardCvvPage({ suffix, brand }: { suffix: string; brand: string }) {
  const router = useMonduRouter();
  const customer = useAtomValue(customerProvider);
  const [cvv, setCvv] = useState('');
  // The initializer runs on the first render only, so it yields null when the customer profile has
  // not loaded by then, and later profile changes do not touch this state.
  const [address, setAddress] = useState<FragmentCustomerAddress | null>(() => defaultBillingAddress(customer?.addresses));
  // Worked out on each render to cover a profile that arrives late: with a null state and two
  // addresses of which the second is the default, the second is shown. An address already in the
  // state wins over a new default.
  const shown = address ?? defaultBillingAddress(customer?.addresses);
  const ready = cvv !== '' && shown != null;
  return (
    <div className={styles.page}>
      <MonduAppBarLegacy title="Informe os dados do seu cartão" height={60} />
      <form
        className={styles.body}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // typed code.
          event.preventDefault();
          // The check also narrows the address to non-null for the compiler. Whoever receives the
          // result reads a tuple in this order: code, then address id.
          if (ready) router.pop([cvv, shown.id] as const);
        }}
      >
        <p className={`${s12W400} ${styles.card}`}>
          {brand} .... .... .... {suffix}
        </p>
        <div className={styles.cardBack} aria-hidden="true">
          <span className={styles.stripe} />
          <span className={styles.cvvBox}>{cvv.replace(/./g, '•')}</span>
        </div>
        <MonduTextField
          label="Código de segurança"
          placeholder="0000"
          inputMode="numeric"
          autoComplete="off"
          maxLength={4}
          autoFocus
          enterKeyHint="next"
          value={cvv}
          onChange={(event) => setCvv(event.target.value)}
          suffix={cvv !== '' && <ClearIcon onTap={() => setCvv('')} />}
        />
        <PaymentAddressWidget address={shown} onChanged={setAddress} />
        <FixedBottomWidget>
          <button type="submit" className={filledButton} disabled={!ready}>
            Continuar <EcommerceIcons name="arrow_right" size={16} />
          </button>
        </FixedBottomWidget>
      </form>
    </div>
  );
}
