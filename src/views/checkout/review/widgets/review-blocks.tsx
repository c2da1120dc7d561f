// The blocks of the review, each drawn from the cart as it is now: the coupon box, the price
// summary, the items, the delivery, the payment and the other answers. Every row opens the sheet
// that changes its choice.
import { createElement, useState, type ReactElement, type ReactNode } from 'react';
import { Calc } from 'rounding-calculator';
import { AgreementCardUtil } from '@/core/extensions/company-card.extension';
import { getDisabledReason } from '@/core/extensions/coupon.extension';
import { formatTime } from '@/core/extensions/date.extension';
import { failureText, dataOf, EmptyReplyError } from '@/core/failure/failure-policy';
import type { CartGift, CartItem } from '@/core/models/cart/cart-item.model';
import { cartNotifierOf, cartProvider } from '@/core/providers/cart.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { customerProvider } from '@/core/providers/customer.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { useCouponActions } from '@/core/services/use-storefront-actions';
import type { CartRepository } from '@/core/repositories/cart-repository';
import { useAction } from '@/core/state/use-action';
import type { Loadable } from '@/core/state/loadable';
import { textButtonWithPrimary } from '@/core/theme/button-styles';
import { s12W400, s12W500, s14W600, s16W700 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { currency } from '@/core/util/number';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { DotSpacer } from '@/core/widgets/notices/DotSpacer';
import { openBottomSheet, openSnackbar } from '@/core/widgets/feedback/feedback';
import { MonduTextField } from '@/core/widgets/text-field/MonduTextField';
import { ClearIcon } from '@/core/widgets/text-field/ClearIcon';
import type { FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import {
  OptionsMutationAddCouponToCart,
  VariablesMutationAddCouponToCart,
  mutateAddCouponToCart,
} from '@/graphql/generated/cart-coupons.graphql';
import { openCustomerAddressesSheet } from '@/modals/customer-address/open-address-sheets';
import { openStoreAddressesSheet } from '@/modals/delivery-type/open-delivery-type-sheets';
import { openReviewItemsSheet, openReviewScheduleSheet } from '@/modals/review-sheets/open-review-sheets';
import { DynamicItemsRow } from '@/widgets/dynamic-items-row/DynamicItemsRow';
import pixFlag from '../../payment-options/pix-flag.svg';
import { ReviewCouponsModal, SelectReceiverModal, SetCpfOnNote, SetDynamicField, SetOrderObservations, SetProductsNotFound } from '../modals/checkout-edit-modals';
import { ReviewDeliveryTypeModal, ReviewPaymentModal, ReviewReplacementConfigModal } from '../modals/review-edit-modals';
import { isPaidNow, modalityName, paymentTitleOf, replacementOptionOf, reviewDateText, REPLACEMENT_TEXTS } from '../review-rules';
import { ReviewCaption, ReviewSection } from './ReviewSection';
import styles from './review-sections.module.css';
import { itemsText } from '@/core/util/item-count';

/**
 * Used twice while the list has failed: as the status line inside the box when no coupon is
 * applied, and as the text passed to failureText for the alert under the box.
 */
export const COUPON_LIST_FAILED = 'Não foi possível carregar os cupons.';
export const COUPON_CODE_APPLIED = 'Cupom aplicado!';
export const COUPON_CODE_FAILED = 'Ocorreu um erro ao aplicar o cupom';

/**
 * Shared by the tick beside "Cupom aplicado" and the background of the success snackbar, so a
 * change here recolours both.
 */
const GREEN_CHECK = 0xff01ca46;

/** What the summary's "Taxa " row charges: the fee of the address's delivery area. */
export const AREA_FEE = 'da área de entrega';

/**
 * The coupon box: the valid coupons of the cart (read by the review's controller, which applies the
 * server's default coupon to a cart that had none when the coupon's own conditions hold), the applied
 * one with its removal (or, while the cart does not meet its conditions, why its discount does not
 * count), and a code typed by hand.
 */
export function ReviewCouponWidget({ coupons }: { readonly coupons: Loadable<readonly FragmentCoupon[]> }) {
  const cart = useAtomValue(cartProvider);
  const { removeAppliedCoupon } = useCouponActions();
  // Null both without a cart and without a coupon. This value switches the box between its two
  // forms: with a coupon come its code as the title and the trash button, without one come the
  // "Cupons" title and the form for typing a code.
  const applied = cart?.coupon ?? null;
  // The applied coupon's discount counts only while its conditions hold for the cart: else why not.
  const standing = applied && cart ? getDisabledReason(applied, cart.couponView) : null;
  // Empty while loading and after a failure too, so the length can be read in every state. An
  // empty list alone therefore does not mean that the cart has no coupons; the chain below rules
  // out the other two states before it says so.
  const list = coupons.state === 'data' ? coupons.value : [];
  // Decides the button's enabled state and its chevron together, so the sheet cannot be opened
  // over an empty or unread list. An applied coupon does not change this: the main button still
  // opens the sheet if other coupons were loaded.
  const tappable = coupons.state === 'data' && list.length > 0;
  let second: ReactNode;
  // The order of these branches matters. A coupon whose conditions fail is still applied, so its
  // reason has to be tested first or the box would say "Cupom aplicado" for a discount that does
  // not count. Both coupon branches come before the list's states, so a slow or failed list does
  // not hide how the applied coupon stands.
  if (applied && standing) {
    second = (
      <span className={`${s12W500} ${styles.couponReason}`} role="status">
        {standing}
      </span>
    );
  } else if (applied) {
    second = (
      <span className={`${s12W500} ${styles.applied}`}>
        <EcommerceIcons name="check" size={14} color={GREEN_CHECK} />
        Cupom aplicado
      </span>
    );
  } else if (coupons.state === 'loading') {
    second = <span className={`${s12W400} ${styles.subtitle}`}>Carregando cupons</span>;
  } else if (coupons.state === 'error') {
    second = <span className={`${s12W400} ${styles.subtitle}`}>{COUPON_LIST_FAILED}</span>;
  } else {
    // Reached in the data state alone, with no coupon applied, so "Sem cupons disponíveis" means a
    // list that did load and came back empty.
    second = <span className={`${s12W400} ${styles.subtitle}`}>{list.length > 0 ? `${list.length} cupons disponíveis` : 'Sem cupons disponíveis'}</span>;
  }
  // The trash is a sibling of the main button because HTML does not allow a button inside a
  // button, and this also keeps removal working while the main one is disabled. The retry alert
  // depends on the list's state alone, so it can appear beside an applied coupon. The code form is
  // unmounted once a coupon is applied; after a removal it starts again with an empty field.
  return (
    <div>
      <div className={styles.couponBox}>
        <button type="button" className={styles.couponMain} disabled={!tappable} onClick={() => void openBottomSheet(createElement(ReviewCouponsModal))}>
          <span className={styles.couponIcon}>
            <EcommerceIcons name="ticket" size={20} />
          </span>
          <span className={styles.texts}>
            <span className={s14W600}>{applied?.code ?? 'Cupons'}</span>
            {second}
          </span>
          {tappable && <EcommerceIcons name="chevron_right" size={20} />}
        </button>
        {applied && (
          <button type="button" className={styles.trash} aria-label="Remover cupom" onClick={() => void removeAppliedCoupon()}>
            <EcommerceIcons name="trash" size={20} />
          </button>
        )}
      </div>
      {coupons.state === 'error' && (
        <p className={`${s12W500} ${styles.couponError}`} role="alert">
          {failureText(coupons.error, COUPON_LIST_FAILED)}
          <button type="button" className={textButtonWithPrimary} onClick={coupons.retry}>
            Tentar novamente
          </button>
        </p>
      )}
      {!applied && <CouponCodeForm />}
    </div>
  );
}

/** "Digite o cupom" and "Aplicar": the typed code applied to the server cart, then to the cart. */
function CouponCodeForm() {
  // The form holds the store instead of subscribing to the cart: it reads the cart at the moment
  // of submitting and does not redraw by itself when the cart changes.
  const store = useStore();
  const [code, setCode] = useState('');
  // Keeps the required-field error hidden until the first submit. It is not reset while the form
  // is mounted, so clearing the field after a submit shows the error again at once.
  const [touched, setTouched] = useState(false);
  const applyCode = useAction(
    'apply-coupon-code',
    async (typed: string, cart: CartRepository) => {
      // The store and the express flag come from the cart passed to the run, as it was on submit.
      // With no window chosen yet, the code is checked as for a non-express delivery.
      const variables = VariablesMutationAddCouponToCart({ storeId: cart.store.id, couponCode: typed, isDeliveryExpress: cart.deliverySchedule?.isExpress ?? false, basicValidation: false });
      const coupon = dataOf(await mutateAddCouponToCart(store.get(graphQLProvider), OptionsMutationAddCouponToCart(variables))).addCouponToCart;
      // A reply that carries no coupon counts as a failure. Throwing here skips both setCoupon and
      // the success snackbar, so the cart keeps its previous state.
      if (!coupon) throw new EmptyReplyError();
      // The cart takes the coupon the server accepted, also when the page has gone meanwhile. The
      // form goes with it (an applied coupon shows in its place), so the success is told here.
      cartNotifierOf(store).setCoupon(coupon);
      openSnackbar({ text: COUPON_CODE_APPLIED, backgroundColor: GREEN_CHECK });
    },
    { failure: COUPON_CODE_FAILED, overlay: true },
  );
  // Marks the field as touched before the empty check, because the early return would otherwise
  // leave an empty submit without its "Campo obrigatório".
  const apply = async () => {
    setTouched(true);
    // Taking the focus off the field closes the on-screen keyboard on a phone, which would
    // otherwise cover part of the page during the request. The active element can be null, hence
    // the optional call.
    (document.activeElement as HTMLElement | null)?.blur();
    // Spaces around the code are dropped: " ABC " is sent as "ABC", and a field of spaces counts
    // as empty, just as it does in the field's own error test.
    const typed = code.trim();
    const cart = store.get(cartProvider);
    if (typed === '' || !cart) return;
    await applyCode.run(typed, cart);
  };
  return (
    <form
      className={styles.codeForm}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Handling the
        // submit event instead of a click lets Enter in the field and the "Aplicar" button take
        // the same path.
        event.preventDefault();
        void apply();
      }}
    >
      <MonduTextField
        label="Digite o cupom"
        value={code}
        onChange={(event) => setCode(event.target.value)}
        error={touched && code.trim() === '' ? 'Campo obrigatório' : null}
        suffix={code !== '' ? <ClearIcon onTap={() => setCode('')} /> : undefined}
      />
      <button type="submit" className={textButtonWithPrimary}>
        Aplicar
      </button>
    </form>
  );
}

/**
 * Zero is written as "Grátis", not as an amount, so a row for which that word makes no sense has
 * to be left out by the caller, as the area fee and the discount are. Negative values go through
 * currency as they are; the discount row relies on this.
 */
function ValueRow({ label, value }: { label: string; value: number }) {
  return (
    <div className={styles.valueRow}>
      <span className={`${s12W500} ${styles.valueLabel}`}>{label}</span>
      {value === 0 ? <span className={`${s12W500} ${styles.free}`}>Grátis</span> : <span className={s12W500}>{currency(value)}</span>}
    </div>
  );
}

/** One instalment of a plan: its total over its number. */
const instalment = (totalValue: number, count: number) => Calc.divide(totalValue, count);

/**
 * Adds nothing up: each amount is read from the cart, and the total is its totalWithInstallments.
 * A new charge must therefore be counted in the cart as well as given a row here. When free
 * delivery is achieved the window's price is replaced by 0, which the row shows as "Grátis". With
 * a plan of 120 in 3 instalments, the small line under the total shows 3x 40, then "Com juros" or
 * "Sem juros" by whether the percentage is non-zero.
 */
export function ReviewPriceTotal() {
  const cart = useAtomValue(cartProvider);
  if (!cart) return null;
  const installment = cart.selectedInstallment;
  return (
    <div className={styles.totals} aria-label="Resumo da compra" role="group">
      <ValueRow label="Subtotal" value={cart.totalItems} />
      {cart.deliveryType === 'DELIVERY' && <ValueRow label="Valor da entrega" value={cart.freeDelivery.achieved ? 0 : (cart.deliverySchedule?.price ?? 0)} />}
      {/* The delivery area's own fee, named as such beside the window's price. */}
      {cart.deliveryAreaFee > 0 && <ValueRow label={`Taxa ${AREA_FEE}`} value={cart.deliveryAreaFee} />}
      <ValueRow label="Valor da separação" value={cart.separationFee} />
      {cart.discount != null && cart.discount > 0 && <ValueRow label="Desconto" value={-cart.discount} />}
      <hr className={styles.divider} />
      <div className={styles.valueRow}>
        <span className={s16W700}>Total</span>
        <span className={styles.totalValue}>
          <span className={s16W700} aria-label={`Total ${currency(cart.totalWithInstallments)}`}>
            {currency(cart.totalWithInstallments)}
          </span>
          {installment && (
            <span className={`${s12W400} ${styles.subtitle}`}>
              {`Em ${installment.installmentNumber}x ${currency(instalment(installment.totalValue, installment.installmentNumber))} ${installment.installmentPercentage !== 0 ? 'Com juros' : 'Sem juros'}`}
            </span>
          )}
        </span>
      </div>
    </div>
  );
}

/**
 * The title counts cart lines plus gifts, not units: two lines of five units each and one gift
 * count as 3. The pictures follow the same order, products first and gifts last.
 */
export function ReviewItems({ items, gifts }: { items: readonly CartItem[]; gifts: readonly CartGift[] }) {
  return (
    <>
      <ReviewCaption>Itens da compra</ReviewCaption>
      <ReviewSection
        onTap={() => void openReviewItemsSheet()}
        title={itemsText(items.length + gifts.length)}
        subtitle={<DynamicItemsRow items={[...items.map((l) => l.product.image), ...gifts.map((g) => g.product.image)]} label="Itens da compra" />}
      />
    </>
  );
}

export function ReviewDelivery() {
  const store = useStore();
  const cart = useAtomValue(cartProvider);
  if (!cart) return null;
  // Anything other than "DELIVERY" is treated as a pick-up. This one flag picks the icon, the
  // wording, the sheet that changes the place and whether the window's price is shown.
  const delivery = cart.deliveryType === 'DELIVERY';
  const schedule = cart.deliverySchedule;
  const changePlace = async () => {
    if (delivery) {
      const chosen = await openCustomerAddressesSheet(cart.deliveryAddress?.id ?? null);
      // A sheet closed without a choice leaves the cart's address as it was.
      if (!chosen) return;
      // Just the id of the sheet's answer is used; the address itself is looked up in the
      // customer's current list. The read comes after the await, so it sees changes made to that
      // list while the sheet was open. If the id is not there, the cart is left alone.
      const address = store.get(customerProvider)?.addresses.find((a) => a.id === chosen.id);
      if (address) cartNotifierOf(store).setDeliveryAddress(address);
    } else {
      // Unlike the address sheet, this one's answer goes to the cart directly, with no lookup by
      // id.
      const place = await openStoreAddressesSheet(cart.selfCollectPlace?.id ?? null);
      if (place) cartNotifierOf(store).setSelfCollectPlace(place);
    }
  };
  // A null name also turns on the row's "Selecione um endereço" notice, whereas a missing address
  // text merely leaves the row without a subtitle.
  const placeName = cart.deliveryAddress?.name ?? cart.selfCollectPlace?.name ?? null;
  const placeText = cart.deliveryAddress?.fullAddress ?? cart.selfCollectPlace?.fullAddress?.complete ?? null;
  // Of the three rows in the box, the middle one alone draws lines, above and below itself. A row
  // added or removed here needs the borders shared out again, or lines will double up or go
  // missing.
  return (
    <>
      <ReviewCaption>Opções de envio</ReviewCaption>
      <div className={styles.box}>
        <ReviewSection icon={delivery ? 'truck_delivery' : 'store'} borders="none" title={delivery ? 'Receber em meu endereço' : 'Retirar na loja'} onTap={() => void openBottomSheet(createElement(ReviewDeliveryTypeModal))} />
        <ReviewSection
          icon="map_pin"
          borders="vertical"
          title={placeName}
          subtitle={placeText ?? undefined}
          error={placeName ? null : 'Selecione um endereço'}
          onTap={() => void changePlace()}
        />
        <ReviewSection
          icon="calendar_hour"
          borders="none"
          title={schedule ? `${delivery ? 'Chegará ' : 'Retirar '}${reviewDateText(schedule.day)}` : null}
          error={schedule ? null : 'Selecione um horário de entrega/retirada'}
          subtitle={
            schedule ? (
              <span className={`${s12W500} ${styles.subtitle}`}>
                {`${formatTime(schedule.startTime)}-${formatTime(schedule.endTime)}`}
                {delivery && (
                  <>
                    <DotSpacer margin="0 6px" color={palette.midGrey} />
                    {cart.freeDelivery.achieved ? <span className={styles.free}>Entrega Grátis</span> : currency(schedule.price)}
                  </>
                )}
              </span>
            ) : undefined
          }
          onTap={() => void openReviewScheduleSheet()}
        />
      </div>
    </>
  );
}

export function ReviewPayment({ changeInstallment }: { changeInstallment: () => void }) {
  const cart = useAtomValue(cartProvider);
  if (!cart) return null;
  const payment = cart.paymentInformation;
  // Paid on receipt: at the door or, for a pick-up, at the counter.
  const header = isPaidNow(payment) ? 'Pagar agora' : cart.deliveryType === 'DELIVERY' ? 'Pagar na entrega/retirada' : 'Pagar na retirada';
  // Used by the company card row and the last branch. The Pix and card rows write their own
  // titles.
  const title = paymentTitleOf(payment);
  // Pix paid on receipt is recognised by this method, not by the "PIX" type, which stands for
  // paying now. It is tested before the card branch, so such a payment gets the Pix row whatever
  // brand or modality it carries.
  const onHandsPix = payment?.isOnHandsPix() ?? false;
  // The online card is asked first, then the one used on receipt. The card row needs both a brand
  // and a modality; a payment lacking either falls through to the branches below it.
  const brand = payment?.onlineCard?.brand ?? payment?.onHandsCard?.brand ?? null;
  const modality = payment?.onlineCard?.modality ?? payment?.onHandsCard?.modality ?? null;
  const open = () => void openBottomSheet(createElement(ReviewPaymentModal));
  // Drawn inside the card branch alone, and left out while no plan is selected. A plan of 300 in 3
  // without interest reads "Pagar em 3x sem juros" and then 3x 100; a plan of 1 reads "Preço à
  // vista" and 1x the whole total.
  const installment = cart.selectedInstallment;
  let rows;
  // The branches run from the most specific to the most general, and the first match wins. This
  // row carries no header, since its warning already tells the customer that payment follows the
  // purchase.
  if (payment?.type === 'PIX') {
    rows = <ReviewSection image={pixFlag} title="Pix" warning="Após comprar, você será direcionado para efetuar o pagamento. Aguarde." onTap={open} />;
  } else if (onHandsPix) {
    rows = <ReviewSection image={pixFlag} title="Pix" header={header} onTap={open} />;
  } else if (brand && modality) {
    // Separates the two kinds of card: an online card shows its modality over its masked number,
    // while a card used on receipt shows "Cartão" over the modality. A modality without a known
    // name leaves its text blank.
    const online = payment?.onlineCard ?? null;
    rows = (
      <div className={styles.box}>
        <ReviewSection
          image={brand.image}
          header={header}
          borders="none"
          title={online ? null : 'Cartão'}
          subtitle={
            online ? (
              <>
                <span className={`${s12W500} ${styles.subtitle}`}>{modalityName(modality)}</span>
                <span className={s14W600}>{online.obscure}</span>
              </>
            ) : (
              (modalityName(modality) ?? undefined)
            )
          }
          onTap={open}
        />
        {installment && (
          <ReviewSection
            icon="credit_card"
            header="Escolha o parcelamento"
            borders="top"
            onTap={changeInstallment}
            subtitle={
              <>
                <span className={`${s12W500} ${styles.subtitle}`}>
                  {installment.installmentNumber === 1
                    ? 'Preço à vista'
                    : `Pagar em ${installment.installmentNumber}x ${installment.installmentPercentage !== 0 ? 'com juros' : 'sem juros'}`}
                </span>
                <span className={s12W500}>
                  Você pagará <span className={styles.pay}>{` ${installment.installmentNumber}x ${currency(instalment(installment.totalValue, installment.installmentNumber))}`}</span>
                </span>
              </>
            }
          />
        )}
      </div>
    );
  } else if (payment?.companyCard) {
    rows = <ReviewSection icon="credit_card" title={title} subtitle={`Com final ${AgreementCardUtil.last4(payment.companyCard)}`} header={header} onTap={open} />;
  } else {
    // Also serves cheques and a cart with no payment chosen; those get no subtitle, and without a
    // payment the title is null too, leaving the header and "Alterar". For cash, a null change
    // means none was asked for, while a change of 100 reads "Troco para" that amount.
    const subtitle = payment?.type === 'CASH' ? (payment.change == null ? 'Sem troco' : `Troco para ${currency(payment.change)}`) : undefined;
    rows = <ReviewSection icon="coin" title={title} header={header} subtitle={subtitle} onTap={open} />;
  }
  return (
    <>
      <ReviewCaption>Método de pagamento</ReviewCaption>
      {rows}
    </>
  );
}

export function ReviewOthers() {
  const cart = useAtomValue(cartProvider);
  const shop = useAtomValue(loadedStoreProvider);
  if (!cart || !shop) return null;
  // Takes a function that builds the sheet and returns the tap handler, so the modal's element is
  // created on the tap and not on each drawing of the block.
  const open = (sheet: () => ReactElement) => () => void openBottomSheet(sheet());
  // This flag and the next decide which of the last rows exist, and so where the lines go: from
  // "Observações" on, a row draws its bottom line when another follows. With both flags off the
  // products row closes the box without a line; a row added at the end has to join these
  // conditions.
  const cpf = shop.account.allowChooseCpfInNote;
  const dynamic = shop.dynamicFieldEnabled;
  // The unavailability row shows the cart's own rule or, failing that, the store's: "NOT_REPLACE"
  // becomes "notReplace" and reads "Não substituir (o valor será reembolsado)". The store's own
  // field is tested with the same trim as in reviewBlockOf, so an answer made of spaces shows the
  // red notice here and also stops the order there. Keep the two tests alike.
  return (
    <>
      <ReviewCaption>Outros</ReviewCaption>
      <div className={styles.box}>
        <ReviewSection icon="mood_check" borders="none" title="Quem irá receber as compras?" subtitle={cart.receiverName ?? 'Eu mesmo'} onTap={open(() => createElement(SelectReceiverModal))} />
        <ReviewSection
          icon="repeat"
          borders="vertical"
          title="Em caso de indisponibilidade"
          subtitle={REPLACEMENT_TEXTS[replacementOptionOf(cart, shop)]}
          onTap={open(() => createElement(ReviewReplacementConfigModal))}
        />
        <ReviewSection icon="message" borders="bottom" title="Observações" subtitle={cart.observations ?? 'Não'} onTap={open(() => createElement(SetOrderObservations))} />
        <ReviewSection
          icon="product_off"
          borders={cpf || dynamic ? 'bottom' : 'none'}
          title="Não encontrou o produto desejado?"
          subtitle={cart.productsNotFound ?? 'Não'}
          onTap={open(() => createElement(SetProductsNotFound))}
        />
        {cpf && (
          <ReviewSection icon="receipt" borders={dynamic ? 'bottom' : 'none'} title="Deseja ter seu CPF na nota?" subtitle={cart.cpfOnNote ? 'Sim' : 'Não'} onTap={open(() => createElement(SetCpfOnNote))} />
        )}
        {dynamic && (
          <ReviewSection
            icon="message"
            borders="none"
            title={shop.dynamicField}
            subtitle={cart.dynamicField}
            error={cart.dynamicField.trim() === '' ? 'Campo obrigatório' : null}
            onTap={open(() => createElement(SetDynamicField))}
          />
        )}
      </div>
    </>
  );
}
