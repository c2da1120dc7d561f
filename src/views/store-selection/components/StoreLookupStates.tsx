import { s14W500, s14W600 } from '@/core/theme/text-styles';
import { AlertErrorBox } from '@/core/widgets/notices/AlertErrorBox';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import styles from '../store-selection.module.css';

export const STORE_LOOKUP_TEXTS = {
  nearest: 'Lojas mais próximas de você',
  noStore: 'Não há opções de retirada para o seu endereço',
  failed: 'Não foi possível buscar lojas agora',
} as const;

/** "Lojas mais próximas de você". */
export function NearestStoresHeading() {
  return <h3 className={`${s14W500} ${styles.nearest}`}>{STORE_LOOKUP_TEXTS.nearest}</h3>;
}

/** The loading animation in a box of the given height. */
export function LookupPlaceholder({ height }: { height: number }) {
  return (
    <div className={styles.placeholder} style={{ height }}>
      <LoadingPagePlaceholder />
    </div>
  );
}

/** A real answer: no store serves the address. */
export function NoStoreNotice({ bold = false }: { bold?: boolean }) {
  return <AlertErrorBox text={STORE_LOOKUP_TEXTS.noStore} padding="12px 16px" textClassName={bold ? s14W600 : s14W500} />;
}

/** The stores could not be asked for: said so, with a retry. */
export function LookupFailure({ onRetry }: { onRetry: () => void }) {
  return <DefaultErrorWidget message={STORE_LOOKUP_TEXTS.failed} onRetry={onRetry} />;
}
