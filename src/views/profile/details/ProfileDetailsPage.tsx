/*
 * Shows the customer's registration data and picture, and leads on to editing, the password change
 * and the removal of the account. The rows need two sources: the customer, handed over by the
 * gate, and the loaded store, whose account settings decide which rows carry a verification mark.
 * Until the store is there a placeholder stands in for the content. Removal runs in a bottom
 * sheet, and the sheet's result decides whether the session ends, the orders open or the page
 * simply stays.
 */
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { routes, useMonduRouter } from '@/core/router';
import { greyOutlinedButtonStyle, warningElevatedButton } from '@/core/theme/button-styles';
import { s12W400, s14W600 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { openBottomSheet } from '@/core/widgets/feedback/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import { CustomerGate } from '../CustomerGate';
import { CustomerProfilePicture } from '../picture/CustomerProfilePicture';
import type { RemovalResult } from '../removal/remove-account.controller';
import { RemoveAccountModal } from '../removal/RemoveAccountModal';
import { signOutRemoved } from '../sign-out';
import { profileRows, type DataRow } from './profile-details';
import styles from '../profile.module.css';

/** One datum of the profile: its label, its value (or "Não cadastrado") and its verification mark. */
export function DataDisplay({ label, value, validation }: DataRow) {
  // Null, an empty text and a text of blanks all count as missing: '  ' trims to '' and shows "Não
  // cadastrado". A filled value is shown as it came, untrimmed.
  const shown = value !== null && value.trim() !== '' ? value : 'Não cadastrado';
  // A 'disabled' validation draws neither icon nor warning. An 'invalid' one draws both, the
  // warning as a second description of the same term.
  return (
    <div className={styles.row}>
      <dt className={`${s12W400} ${styles.rowLabel}`}>{label}</dt>
      <dd className={`${s14W600} ${styles.rowValue}`}>
        {shown}
        {validation === 'valid' && <EcommerceIcons name="check" size={16} color={palette.successText} label="verificado" />}
        {validation === 'invalid' && <EcommerceIcons name="alerte_circle" size={16} color={palette.errorText} label="não verificado" />}
      </dd>
      {validation === 'invalid' && <dd className={`${s12W400} ${styles.rowWarning}`}>{label} não verificado</dd>}
    </div>
  );
}

/** "/minha-conta/cadastro": the registration data, the picture, and the ways to change them. */
export function ProfileDetailsPage() {
  const router = useMonduRouter();
  // This is the state container itself, which the sign-out needs; the shop's data is the separate
  // value read below.
  const appStore = useStore();
  // Subscribed, so the page redraws and replaces the placeholder once the store has loaded.
  const store = useAtomValue(loadedStoreProvider);
  // The steps are strictly ordered: wait for the sheet's result, wait for its history entry to
  // settle, then navigate. Navigating earlier could mix the new route with the sheet's own step
  // back.
  const openRemoval = async () => {
    // Only 'removed' and 'orders' lead anywhere. With any other result, such as none at all, the
    // customer stays on this page.
    const result = await openBottomSheet<RemovalResult>(<RemoveAccountModal />, { useViewInsetBottom: false });
    // The sheet's history step ends before the stack moves.
    await feedbackStore.historySettled();
    // The account is gone on the server: the session ends whatever the page does meanwhile.
    if (result === 'removed') await signOutRemoved(appStore, router);
    else if (result === 'orders') void router.push(routes.profileOrders());
  };
  // The rows are keyed by label, which works because profileRows gives no two rows of one customer
  // the same label. A new row there needs a label of its own.
  return (
    <div className={styles.detailsPage}>
      <MonduAppBarLegacy title="Meu perfil" />
      <CustomerGate>
        {(customer) =>
          store ? (
            <>
              <div className={styles.pictureBand}>
                <CustomerProfilePicture thumbnail={customer.profilePicture?.thumborized ?? null} name={customer.name} size={70} />
              </div>
              <div className={styles.detailsScroll}>
                <dl className={styles.rows}>
                  {profileRows(customer, store.account).map((row) => (
                    <DataDisplay key={row.label} {...row} />
                  ))}
                </dl>
                <div className={styles.actions}>
                  <button type="button" className={greyOutlinedButtonStyle} onClick={() => void router.push(routes.profileEdit())}>
                    Editar
                  </button>
                  <button type="button" className={greyOutlinedButtonStyle} onClick={() => void router.push(routes.profileChangePassword())}>
                    Alterar Senha
                  </button>
                  <button type="button" className={warningElevatedButton} onClick={() => void openRemoval()}>
                    Remover cadastro
                  </button>
                </div>
              </div>
            </>
          ) : (
            <LoadingPagePlaceholder />
          )
        }
      </CustomerGate>
    </div>
  );
}
