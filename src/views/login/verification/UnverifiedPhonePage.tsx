/*
 * Shows one of two stages, chosen by the mobile phone stored on the customer: a form that saves a
 * phone while there is none, otherwise the entry of the code sent to it. The page keeps no stage
 * of its own. A successful save writes the phone to the customer, the selected value changes from
 * null, and the next render puts the code stage in place of the form. Both stages work through one
 * controller, which makes the requests and decides when the page closes.
 */
import { PHONE_SAVED_CLOSES } from '@/core/models/navigation-args';
import { customerProvider } from '@/core/providers/customer.providers';
import { selectAtom, useAtomValue } from '@/core/providers/jotai';
import { useMonduRouter } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { getElevatedButtonStyle, warningTextButtonTransparent } from '@/core/theme/button-styles';
import { s14W400, s14W700, s18W700 } from '@/core/theme/text-styles';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { MonduTextField } from '@/core/widgets/text-field/MonduTextField';
import { VerificationCode } from '@/core/widgets/verification-code/VerificationCode';
import { useFormattedControl } from '../widgets/use-formatted-control';
import { createUnverifiedPhonePageController, type UnverifiedPhonePageController } from './unverified-phone.controller';
import styles from './UnverifiedPhonePage.module.css';

// Only the phone chooses the stage: other changes of the customer do not redraw the page.
const mobilePhoneProvider = selectAtom(customerProvider, (customer) => customer?.mobilePhone ?? null);

/** The last four characters of the stored phone, after the hidden part. */
export function codeStageTitle(phone: string): string {
  // Counts characters from the end, so the mask's punctuation does not matter: "(11) 98765-4321"
  // gives "4321" and the title ends in "(**) ***** 4321". The asterisks are fixed text and do not
  // follow the phone's real length.
  return `Digite o código de 6 dígitos que enviamos para (**) ***** ${phone.slice(-4)}`;
}

/**
 * "Verificação de segurança": the mobile phone, then the code sent to it. The app's own openers
 * (their extra `PHONE_SAVED_CLOSES`) take over once the phone is saved; opened by a link, the page
 * goes on to the code.
 */
export function UnverifiedPhonePage({ extra = null }: { extra?: unknown }) {
  const router = useMonduRouter();
  // Compared by identity with the one known value; whatever else arrives as `extra`, the default
  // null included, leaves the page open for the code.
  const closeOnPhoneSaved = extra === PHONE_SAVED_CLOSES;
  const controller = useMonduController(createUnverifiedPhonePageController, { router, closeOnPhoneSaved });
  const phone = useAtomValue(mobilePhoneProvider);
  return (
    <div className={styles.page}>
      <MonduAppBarLegacy title="Verificação de segurança" height={60} />
      <div className={styles.content}>{phone === null ? <PhoneStage controller={controller} /> : <CodeStage controller={controller} phone={phone} />}</div>
    </div>
  );
}

/**
 * The submit button follows `isPhoneValid`, which the controller sets at exactly 11 digits,
 * punctuation not counted. The controller announces a change only when that flag flips, not on
 * each key.
 */
function PhoneStage({ controller }: { controller: UnverifiedPhonePageController }) {
  useFormattedControl(controller.phoneController, controller.phoneMask);
  return (
    <form
      className={styles.stage}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the app.
        event.preventDefault();
        // The handler checks validity for itself, so a submit that does not come through the
        // button still cannot send an incomplete phone.
        if (controller.isPhoneValid) void controller.updatePhone();
      }}
    >
      <h1 className={`${s18W700} ${styles.title}`}>Qual o número do seu celular?</h1>
      <div className={styles.phoneRow}>
        <span className={`${s14W700} ${styles.country}`}>
          <img src="assets/images/brazil.svg" width={19} height={19} alt="" />
          55
        </span>
        <div className={styles.grow}>
          <MonduTextField decoration="new" control={controller.phoneController} hint="Celular" type="tel" inputMode="tel" autoComplete="tel-national" />
        </div>
      </div>
      <p className={`${s14W400} ${styles.note}`}>Informações sobre seus pedidos serão enviadas para este número.</p>
      <button type="submit" className={`${getElevatedButtonStyle()} ${styles.continue}`} disabled={!controller.isPhoneValid}>
        Continuar
        <EcommerceIcons name="arrow_right" size={16} />
      </button>
    </form>
  );
}

/**
 * There is no submit button here: completing the sixth digit sends the code. A refused code leaves
 * the stored phone as it was, so this stage stays for another try or a new code.
 */
function CodeStage({ controller, phone }: { controller: UnverifiedPhonePageController; phone: string }) {
  return (
    <div className={styles.stage}>
      <h1 className={`${s18W700} ${styles.title}`}>{codeStageTitle(phone)}</h1>
      <div className={styles.code}>
        <VerificationCode length={6} onCompleted={(code) => void controller.validateCode(code)} />
      </div>
      <button type="button" className={`${warningTextButtonTransparent} ${styles.resend}`} onClick={() => void controller.resendCode()}>
        Não recebi meu código
      </button>
    </div>
  );
}
