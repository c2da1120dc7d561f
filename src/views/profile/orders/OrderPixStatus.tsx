/*
 * Guides the customer through paying an order by Pix: it shows the code with a countdown, lets the
 * payment be checked, and requests a new code. The order comes in as a prop and is never changed
 * here; both actions send a mutation and then call onRefresh, and the new state arrives as a new
 * order prop. A clock in local state redraws the countdown every second. Flags on the Pix
 * information decide between the code, the crossed-out picture and the notices about expiry.
 */
import { useEffect, useRef, useState } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import { confirmedOf } from '@/core/failure/confirmed';
import { clipboard } from '@/core/platform/clipboard/clipboard';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { backendOr } from '@/core/state/actions';
import { useAction } from '@/core/state/use-action';
import { elevatedButtonDark, filledButton, textButtonWithPrimary } from '@/core/theme/button-styles';
import { s12W500, s14W500, s14W600, s20W700 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { currency } from '@/core/util/number';
import { dialTo, launchWhatsapp } from '@/core/util/links';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { AlertIconWidget } from '@/core/widgets/feedback/BottomSheetHeader';
import { openSnackbar, showLoadingScreen } from '@/core/widgets/feedback/feedback';
import type { FragmentCustomerOrder } from '@/graphql/fragments/generated/customer-order.fragment.graphql';
import {
  mutateGetAndUpdateOrderPaymentStatusMutation,
  mutateRedoPaymentWithPixMutation,
  OptionsMutationGetAndUpdateOrderPaymentStatusMutation,
  OptionsMutationRedoPaymentWithPixMutation,
  VariablesMutationGetAndUpdateOrderPaymentStatusMutation,
  VariablesMutationRedoPaymentWithPixMutation,
} from '@/graphql/generated/orders.graphql';
import { pixTimeRemaining } from './order-model';
import styles from './orders.module.css';

/**
 * The logo's size follows from this side: 180 × 0.22 = 39.6, rounded to 40, and 40 × 40 is about
 * 4.9 % of the 180 × 180 area. A larger logo share would eat into the error correction.
 */
export const QR_SIZE = 180;
/**
 * The logo in the middle of the code: at most 22 % of its side (under 5 % of its area), on modules
 * cleared for it, so that the code's high error correction (about 30 %) keeps it readable.
 */
export const QR_LOGO_SIZE = Math.round(QR_SIZE * 0.22);

export const PIX_CHECK_FAILED = 'Não foi possível consultar o pagamento no momento. Tente novamente.';
export const PIX_REDO_FAILED = 'Não foi possível gerar o QRCode';
export const PIX_COPIED = 'Código Pix copiado';
/**
 * Not a failure text: it is used when the check itself worked and the order read afterwards is
 * still unpaid.
 */
export const PIX_NOT_IDENTIFIED = 'Ainda não identificamos o seu pagamento. Se você já pagou, aguarde alguns instantes e toque de novo.';

const check = <EcommerceIcons name="check" size={14} color={palette.green} />;

/** The Pix code as a QR image with the account's logo, its copy button and how to pay with it. */
function PixWidget({ code, logo }: { code: string; logo: string | null }) {
  // The message waits for the copy to finish, so a copy that rejects is not announced as done.
  const copyQrCode = async () => {
    await clipboard().copy(code);
    openSnackbar({ text: PIX_COPIED, leadingWidget: check, duration: 2000 });
  };
  // Level H is the highest error correction of the QR standard and makes room for the logo. The
  // code draws no margin or background of its own, so the light space around it and the contrast
  // that scanners need must come from the surrounding styles. Without a logo no image settings are
  // passed and the modules stay whole.
  return (
    <>
      <QRCodeSVG
        value={code}
        size={QR_SIZE}
        level="H"
        marginSize={0}
        bgColor="transparent"
        fgColor="currentColor"
        className={styles.qr}
        role="img"
        aria-label="QR code do Pix"
        data-testid="pix-qr-code"
        imageSettings={logo ? { src: logo, height: QR_LOGO_SIZE, width: QR_LOGO_SIZE, excavate: true } : undefined}
      />
      <button type="button" className={elevatedButtonDark} onClick={() => void copyQrCode()}>
        <span className={styles.buttonContent}>
          <EcommerceIcons name="copy" size={16} />
          Copiar código Pix
        </span>
      </button>
      <div className={`${s12W500} ${styles.pixInstructions}`}>
        <p>• Abra o aplicativo do seu banco no celular</p>
        <p>• Selecione a opção de pagar com Pix / escanear QR code</p>
      </div>
    </>
  );
}

/**
 * The role and label on the wrapper present the glyph and its alert badge as one picture to a
 * screen reader.
 */
function InvalidPixCode() {
  return (
    <div className={styles.qrOff} role="img" aria-label="QR code indisponível">
      <EcommerceIcons name="qrcode_off" size={100} color={palette.darkGrey} />
      <span className={styles.qrOffAlert}>
        <AlertIconWidget />
      </span>
    </div>
  );
}

export interface OrderPixStatusProps {
  readonly order: FragmentCustomerOrder;
  /** Asks the order page to read the order again; answers the order read (none when it could not be). */
  readonly onRefresh: () => Promise<FragmentCustomerOrder | null> | void;
}

/**
 * The Pix payment of an order not yet paid: the code as a QR image with its countdown (a tick a
 * second), the total, "Já fiz o pagamento", a new code once the old one lapsed, and the store's
 * contacts for another way to pay.
 */
export function OrderPixStatus({ order, onRefresh }: OrderPixStatusProps) {
  // This is the Jotai store, used in the actions to read the GraphQL client; the constant named
  // store below is the shop.
  const app = useStore();
  const store = useAtomValue(loadedStoreProvider);
  const pix = order.pixPaymentInformation;
  // The clock of the countdown: none until the first tick, a second after the box shows, or until the order changes.
  const [now, setNow] = useState<number | null>(null);

  // The empty dependency list keeps a single timer for the life of the box, whatever happens to
  // the order. Clearing it on unmount stops the ticks once the box is gone.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);

  // Remembers the order object of the first render so that the effect below can skip it. The
  // comparison is by identity, not by a first-run flag, so the effect also does nothing if React
  // runs it twice on mount.
  const first = useRef(order);
  useEffect(() => {
    if (first.current === order) return;
    // A refreshed order (a new code, a new payment date) recomputes the countdown at once.
    setNow(Date.now());
  }, [order]);

  // Asks the backend to update the payment status, then has the page read the order again and
  // answers that order, or null when there is none. The mutation's own answer is not used to tell
  // whether the Pix was paid.
  const checkPayment = useAction(
    'check-pix-payment',
    async () => {
      const close = showLoadingScreen({ message: 'Aguarde' });
      try {
        const variables = VariablesMutationGetAndUpdateOrderPaymentStatusMutation({ orderId: order.id });
        const result = await mutateGetAndUpdateOrderPaymentStatusMutation(app.get(graphQLProvider), OptionsMutationGetAndUpdateOrderPaymentStatusMutation(variables));
        // The returned value is dropped: the call is here so that an unconfirmed answer fails the
        // action before the order is read again.
        confirmedOf(result, (data) => data.getAndUpdateOrderPaymentStatus, 'the payment check');
      } finally {
        // In the finally block, so the loading screen goes away after a failed request too. It
        // closes before the order is read again.
        close();
      }
      // The order read again tells whether the payment arrived.
      return (await onRefresh()) ?? null;
    },
    { failure: backendOr(PIX_CHECK_FAILED) },
  );
  // Only requests the new code; the code itself is not taken from the answer but arrives with the
  // refreshed order.
  const redoPix = useAction(
    'redo-pix',
    async () => {
      const variables = VariablesMutationRedoPaymentWithPixMutation({ orderId: order.id });
      confirmedOf(await mutateRedoPaymentWithPixMutation(app.get(graphQLProvider), OptionsMutationRedoPaymentWithPixMutation(variables)), (data) => data.redoPaymentWithPix, 'a new Pix code');
    },
    { failure: backendOr(PIX_REDO_FAILED), overlay: true },
  );

  // Placed after all hooks, as they must run on every render; the contacts and logo below need the
  // store.
  if (!store) return null;
  // This test guards the non-null assertion on pix.qrCode further down, so loosening it would let
  // a null reach the QR image.
  const usable = pix.qrCode !== null && !pix.qrCodeInvalid;
  // Null until the clock has a value, which hides the countdown line. After that the text is
  // worked out from the payment status date, the time to expire and the clock.
  const remaining = now === null ? null : pixTimeRemaining(order.paymentStatusDate, pix.timeToExpire, now);
  // The first contact identified as WHATSAPP wins, whatever its type, while the phone must be both
  // GENERAL and PHONE. A contact that is missing or has no value gives no button.
  const whatsapp = store.contacts.find((c) => c.identification === 'WHATSAPP');
  const phone = store.contacts.find((c) => c.identification === 'GENERAL' && c.type === 'PHONE');

  // Speaks up only when the check succeeded and an order came back that is not PAID. A failed
  // check or a null order adds no message here, and a paid order needs none.
  const checkPaymentStatus = async () => {
    const checked = await checkPayment.run();
    // A Pix still unpaid is said so.
    if (checked.ok && checked.value && checked.value.paymentStatus !== 'PAID') openSnackbar({ text: PIX_NOT_IDENTIFIED });
  };

  // The refresh runs after a failure as well, so the box catches up with the order's current state
  // either way. It is not awaited, so the success message does not wait for the new code to
  // appear.
  const generateQRCode = async () => {
    const redone = await redoPix.run();
    if (redone.ok) openSnackbar({ text: 'Novo QRCode gerado!', leadingWidget: check });
    void onRefresh();
  };

  // The two notices exclude each other. An invalid code that can still be renewed offers the
  // button for a new one; once timeToRedoExpired is set, only the advice to contact the shop
  // remains, even if the code is also invalid. The check button and the contacts stay in every
  // case.
  return (
    <section className={styles.pix} aria-label="Pagamento Pix">
      {pix.qrCodeInvalid && !pix.timeToRedoExpired && (
        <div className={styles.pixBand} role="status">
          <p className={s14W600}>O QR code expirou. Por favor, gere um novo para efetuar o pagamento.</p>
          <button type="button" className={elevatedButtonDark} onClick={() => void generateQRCode()}>
            <span className={styles.buttonContent}>
              <EcommerceIcons name="redo_pix" size={16} />
              Gerar QR code
            </span>
          </button>
        </div>
      )}
      {pix.timeToRedoExpired && (
        <div className={styles.pixBand} role="status">
          <p className={s14W600}>O QR code expirou.  Entre em contato com o supermercado para altear a forma de pagamento.</p>
        </div>
      )}
      <div className={styles.pixContent}>
        <h2 className={s20W700}>O pedido é quase seu...</h2>
        <p className={s14W500} style={{ color: palette.secondaryText }}>
          Agora você precisa efetuar o pagamento.
        </p>
        {usable && remaining !== null && (
          <p className={s12W500} style={{ color: palette.secondaryText }} role="timer" aria-label="Tempo para pagar">
            {`Código Pix expira em:  ${remaining}`}
          </p>
        )}
        {usable ? <PixWidget code={pix.qrCode!} logo={store.account.logo?.thumborized ?? null} /> : <InvalidPixCode />}
        <p className={s14W600} style={{ color: palette.darkGrey }}>
          Valor da compra: <span className={styles.pixTotal}>{currency(order.total)}</span>
        </p>
        <button type="button" className={filledButton} onClick={() => void checkPaymentStatus()}>
          <span className={styles.buttonContent}>
            Já fiz o pagamento
            <EcommerceIcons name="arrow_right" size={16} />
          </span>
        </button>
        <hr className={styles.pixDivider} />
        <h2 className={s20W700}>Problemas com o pix?</h2>
        <p className={s14W500} style={{ color: palette.secondaryText }}>
          Você pode alterar a forma de pagamento entrando em contato:
        </p>
        <div className={styles.contacts}>
          {whatsapp?.value && (
            <button type="button" className={textButtonWithPrimary} onClick={() => void launchWhatsapp(whatsapp.value!)}>
              <span className={styles.buttonContent}>
                <EcommerceIcons name="whatsapp" size={16} />
                {`Whatsapp ${whatsapp.value}`}
              </span>
            </button>
          )}
          {phone?.value && (
            <button type="button" className={textButtonWithPrimary} onClick={() => void dialTo(phone.value!)}>
              <span className={styles.buttonContent}>
                <EcommerceIcons name="phone_outgoing" size={16} />
                {`Ligue ${phone.value}`}
              </span>
            </button>
          )}
        </div>
      </div>
    </section>
  );
}
