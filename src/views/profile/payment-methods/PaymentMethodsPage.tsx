/*
 * Shows the ways of paying a store accepts, from one backend read made for the store and the
 * cart's total. The page component runs the read through useLoad and picks its body by the load's
 * state: a notice with a retry, a placeholder, or the sections. A successful answer goes through
 * paymentSections, which decides what sections exist and in what order; the two smaller components
 * only draw what they are given. The company card stays outside that grouping and is added by the
 * page itself after the others.
 */
import { dataOf, failureText } from '@/core/failure/failure-policy';
import { storeIdProvider } from '@/core/providers/app.providers';
import { cartProvider } from '@/core/providers/cart.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useStore } from '@/core/providers/jotai';
import { useLoad } from '@/core/state/use-load';
import { s12W400, s14W400, s14W600 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import { cx } from '@/core/widgets/widget-util';
import { OptionsQueryStorePaymentOptions, queryStorePaymentOptions, VariablesQueryStorePaymentOptions } from '@/graphql/generated/payment.graphql';
import { companyCardPicture, paymentSections, type BrandModality, type GroupedCards } from './payment-methods';
import styles from './payment-methods.module.css';

export const PAYMENT_METHODS_LOAD_FAILED = 'Não foi possível carregar as formas de pagamento.';

/** A titled group of pictures (the brands of one modality, or the other means). */
export function CardListSectionModality({ title, brands }: { title: string; brands: readonly BrandModality[] }) {
  // The title is drawn even for an empty list, so callers check the length first. The index is
  // part of the key because two entries may share one picture, and the address alone would then
  // give duplicate keys. Only pictures from the network get lazy loading.
  return (
    <div className={styles.modality} role="group" aria-label={title}>
      <h3 className={cx(s12W400, styles.modalityTitle)} style={{ color: palette.secondaryText }}>
        {title}
      </h3>
      <ul className={styles.pictures}>
        {brands.map((brand, index) => (
          <li key={`${brand.image}-${index}`}>
            {/* The app's own pictures come with the page; a brand's through the image cache. */}
            <img className={styles.picture} src={brand.image} alt={brand.name} width={43} height={29} {...(brand.isAsset ? {} : { loading: 'lazy' as const })} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** One way of paying: its brands by modality, then its other means. */
export function CardListSection({ title, groupedCards, otherOptions }: { title: string; groupedCards: GroupedCards; otherOptions?: readonly BrandModality[] }) {
  // Each group is tested with "length > 0" and not with the bare length, since React would print a
  // 0 for an empty list. With two credit brands, no debit or benefit brand and Pix, two groups
  // appear: "Cartões de crédito" and "Outras opções".
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={cx(s14W600, styles.sectionTitle)}>{title}</h2>
      {groupedCards.credit.length > 0 && <CardListSectionModality title="Cartões de crédito" brands={groupedCards.credit} />}
      {groupedCards.debit.length > 0 && <CardListSectionModality title="Cartões de débito" brands={groupedCards.debit} />}
      {groupedCards.benefit.length > 0 && <CardListSectionModality title="Cartões benefício" brands={groupedCards.benefit} />}
      {otherOptions && otherOptions.length > 0 && <CardListSectionModality title="Outras opções" brands={otherOptions} />}
    </section>
  );
}

/** "/formas-de-pagamento": the ways of paying the store takes, online and on receipt. */
export function PaymentMethodsPage() {
  // The store is read with get inside the loader and not subscribed to, so a cart that changes
  // while the page is open does not start another read by itself.
  const store = useStore();
  const options = useLoad(
    'paymentOptions',
    async (signal) => {
      // The cart's total as the page opens.
      const variables = VariablesQueryStorePaymentOptions({ storeId: store.get(storeIdProvider), total: store.get(cartProvider)?.totalWithDiscounts ?? 0 });
      // The signal goes along with the request so that it can be aborted. What is returned here
      // becomes options.value below.
      return dataOf(await queryStorePaymentOptions(store.get(graphQLProvider), OptionsQueryStorePaymentOptions(variables), { signal })).publicViewer.paymentOptions;
    },
    [store],
  );
  let body;
  // The error and loading states are ruled out first, because only the last branch may read
  // options.value.
  if (options.state === 'error') {
    body = (
      <div className={styles.centered}>
        <DefaultErrorWidget message={failureText(options.error, PAYMENT_METHODS_LOAD_FAILED)} onRetry={options.retry} />
      </div>
    );
  } else if (options.state === 'loading') {
    body = <LoadingPagePlaceholder />;
  } else {
    // Not among the sections of paymentSections, so it shows even when that list is empty. Without
    // a company card and without sections, only the introductory sentence remains.
    const company = options.value.onlineCompanyCard;
    body = (
      <div className={styles.content}>
        <p className={s14W400} style={{ color: palette.secondaryText }}>
          Você pode escolher entre as opções de pagamento listadas abaixo:
        </p>
        <div className={styles.sections}>
          {paymentSections(options.value).map((section) => (
            <CardListSection key={section.title} title={section.title} groupedCards={section.groupedCards} otherOptions={section.otherOptions} />
          ))}
          {company && (
            <section className={styles.section} aria-label="Cartão de convênio">
              <h2 className={cx(s14W600, styles.sectionTitle)}>Cartão de convênio</h2>
              <CardListSectionModality title={company.name} brands={[companyCardPicture(company)]} />
            </section>
          )}
        </div>
      </div>
    );
  }
  // The app bar is outside the body, so it stays in place while loading and after a failure.
  return (
    <div className={styles.page}>
      <MonduAppBarLegacy title="Formas de Pagamento" />
      <main className={styles.body}>{body}</main>
    </div>
  );
}
