// The review's sheets for the order's other answers: the coupon among the store's valid coupons,
// the CPF on the invoice, the store's own field, an observation, the products not found and who
// receives the order. Each starts from the cart as it is when it opens and writes only on
// confirmation, through the cart's notifier; only the coupon sheet asks the server anything.
import { useId, useState } from 'react';
import { failureText, dataOf } from '@/core/failure/failure-policy';
import { cartNotifierOf, cartProvider, useCartNotifier } from '@/core/providers/cart.providers';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { useCouponActions } from '@/core/services/use-storefront-actions';
import { useLoad } from '@/core/state/use-load';
import { filledButton, textButton } from '@/core/theme/button-styles';
import { s12W500, s14W400 } from '@/core/theme/text-styles';
import { GenericIconOption, GenericOption } from '@/core/widgets/buttons/GenericOption';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { openBottomSheet } from '@/core/widgets/feedback/feedback';
import { useOverlayClose } from '@/core/widgets/feedback/overlay-context';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { ClearIcon } from '@/core/widgets/text-field/ClearIcon';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { DefaultShimmer } from '@/core/widgets/notices/DefaultShimmer';
import type { FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import { OptionsQueryListCoupons, VariablesQueryListCoupons, queryListCoupons } from '@/graphql/generated/cupons.graphql';
import { CouponCardWidget } from '@/widgets/coupon-card/CouponCardWidget';
import styles from './review-modals.module.css';

/**
 * Handed to failureText together with the load's error, for the message shown above the retry
 * action.
 */
export const COUPONS_FAILED = 'Não foi possível carregar os cupons no momento.';

/** The store's valid coupons for the cart; the chosen one is applied (or, when it is the cart's, taken off). */
export function ReviewCouponsModal() {
  const store = useStore();
  const close = useOverlayClose<boolean>();
  const { tryApplyCoupon } = useCouponActions();
  // Tapping a card only marks it here; the cart is not touched until the button below is pressed.
  // It starts empty even when the cart already has a coupon.
  const [selected, setSelected] = useState<FragmentCoupon | null>(null);
  const cart = useAtomValue(cartProvider);
  const cartId = cart?.id ?? null;
  // A cart without a window counts as not express, and the flag goes into the query next to the
  // store and cart ids.
  const express = cart?.deliverySchedule?.isExpress ?? false;
  const coupons = useLoad(
    'review-coupons',
    async (signal) => {
      // Without a cart id there is nothing to ask about, so no request is made. The load still
      // ends as data, with an empty list, and the button stays disabled because nothing can be
      // selected.
      if (!cartId) return [];
      const result = await queryListCoupons(
        store.get(graphQLProvider),
        OptionsQueryListCoupons(VariablesQueryListCoupons({ storeId: store.get(storeIdProvider), isExpressDelivery: express, cartId })),
        { signal },
      );
      return dataOf(result).validCoupons;
    },
    // Loaded once, when the sheet opens.
    [],
  );
  // Also guards the button, so a coupon cannot be applied while the list is loading or has failed,
  // even if one was selected earlier.
  const loaded = coupons.state === 'data';
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title="Cupons" />
      {coupons.state === 'error' ? (
        <DefaultErrorWidget message={failureText(coupons.error, COUPONS_FAILED)} onRetry={coupons.retry} />
      ) : !loaded ? (
        <div aria-busy="true" aria-label="Carregando cupons">
          <DefaultShimmer child={<div className={styles.placeholder} />} />
        </div>
      ) : (
        <ul className={styles.coupons} aria-label="Cupons disponíveis" data-no-drag>
          {coupons.value.map((coupon) => (
            <li key={coupon.id}>
              <CouponCardWidget coupon={coupon} compact selected={selected?.id === coupon.id} onApply={() => setSelected(coupon)} />
            </li>
          ))}
        </ul>
      )}
      <button
        type="button"
        className={filledButton}
        disabled={!loaded || !selected}
        onClick={() => {
          // The sheet does not close itself: the closing step is handed to tryApplyCoupon as its
          // pop callback, with popOnSuccess asking for it when the coupon is accepted. The check
          // also narrows the type, since the disabled state means nothing to the compiler.
          if (selected) void tryApplyCoupon(selected, { popOnSuccess: true, pop: () => close(true) });
        }}
      >
        Aplicar cupom
      </button>
    </div>
  );
}

/**
 * Both buttons are real answers: "Não" writes false to the cart and closes with false. An opener
 * must therefore not read a false result as a sheet closed without a choice.
 */
export function SetCpfOnNote() {
  const cart = useCartNotifier();
  const close = useOverlayClose<boolean>();
  const answer = (value: boolean) => {
    cart.setCpfOnNote(value);
    close(value);
  };
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title="Deseja ter seu CPF na nota?" />
      <div className={styles.actions}>
        <button type="button" className={filledButton} onClick={() => answer(true)}>
          Sim
        </button>
        <button type="button" className={textButton} onClick={() => answer(false)}>
          Não
        </button>
      </div>
    </div>
  );
}

/** A labelled text area with its clear icon, focused when the sheet opens. */
function SheetTextField({ label, value, onChange, multiline = true }: { label: string; value: string; onChange: (text: string) => void; multiline?: boolean }) {
  // A generated id ties the label to its control without clashing when two of these fields are on
  // screen at once. The text itself lives in the parent, and the clear icon just reports an empty
  // text through the same onChange.
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={`${s12W500} ${styles.label}`}>
        {label}
      </label>
      <div className={styles.fieldRow}>
        {multiline ? (
          <textarea id={id} className={s14W400} rows={3} autoFocus value={value} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input id={id} className={s14W400} autoFocus value={value} onChange={(e) => onChange(e.target.value)} />
        )}
        {value !== '' && <ClearIcon onTap={() => onChange('')} />}
      </div>
    </div>
  );
}

/** The store's own field; "Confirmar" only with some text. */
export function SetDynamicField() {
  // The store handle is used for one-off reads and writes of the cart, while the loaded store is
  // subscribed to, because its field name is the label and may arrive after the first render.
  const store = useStore();
  const shop = useAtomValue(loadedStoreProvider);
  const close = useOverlayClose<boolean>();
  // The initial text is read once, when the sheet mounts. Later changes to the cart do not
  // overwrite what the shopper is typing.
  const [text, setText] = useState(() => store.get(cartProvider)?.dynamicField ?? '');
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title="Por favor, preencha o campo abaixo." />
      <SheetTextField label={shop?.dynamicField ?? ''} value={text} onChange={setText} />
      <button
        type="button"
        className={filledButton}
        disabled={text === ''}
        onClick={() => {
          // The cart is written before the sheet closes, so an opener that continues on the result
          // finds the new text in place.
          cartNotifierOf(store).setDynamicField(text);
          close(true);
        }}
      >
        Confirmar
      </button>
    </div>
  );
}

/**
 * Shared body of the observation and missing products sheets; the caller supplies the starting
 * text and where to save it. Unlike the store's field, confirming is allowed with no text, so a
 * shopper can erase an earlier answer: save then receives an empty string.
 */
function TextAnswerSheet({ title, label, initial, save }: { title: string; label: string; initial: string | null; save: (text: string) => void }) {
  const close = useOverlayClose<boolean>();
  // Used for the first render only; a different initial value passed later does not replace the
  // text in the field.
  const [text, setText] = useState(initial ?? '');
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title={title} />
      <SheetTextField label={label} value={text} onChange={setText} />
      <button
        type="button"
        className={filledButton}
        onClick={() => {
          save(text);
          close(true);
        }}
      >
        Confirmar
      </button>
    </div>
  );
}

/**
 * Reads the current observation without subscribing to the cart, which is enough because the
 * shared sheet only uses its starting text once. The placement request carries the saved text as
 * "observation".
 */
export function SetOrderObservations() {
  const store = useStore();
  return (
    <TextAnswerSheet
      title="Descreva abaixo sua observação"
      label="Observação"
      initial={store.get(cartProvider)?.observations ?? null}
      save={(text) => cartNotifierOf(store).setObservations(text)}
    />
  );
}

/**
 * Works like the observation sheet but fills a separate answer, so writing one leaves the other as
 * it was.
 */
export function SetProductsNotFound() {
  const store = useStore();
  return (
    <TextAnswerSheet
      title="Informe abaixo os produtos que você não encontrou"
      label="Produtos não encontrados"
      initial={store.get(cartProvider)?.productsNotFound ?? null}
      save={(text) => cartNotifierOf(store).setProductsNotFound(text)}
    />
  );
}

/** Who receives the order: the customer, or someone named in a further sheet. */
export function SelectReceiverModal() {
  const store = useStore();
  const close = useOverlayClose<boolean>();
  // The name sheet opens on top of this one and returns the typed text as its result. This
  // function then does the writing and closes the choice sheet, so one confirmation ends both.
  const other = async () => {
    const name = await openBottomSheet<string>(<SelectReceiverName name={store.get(cartProvider)?.receiverName ?? null} />);
    // An undefined result means the name sheet was closed without confirming. The cart keeps its
    // receiver and the choice sheet stays open.
    if (name === undefined) return;
    // A confirmed but empty name is stored as null, the same value that "Eu mesmo" writes, so the
    // order goes back to having no named receiver.
    cartNotifierOf(store).setReceiver(name === '' ? null : name);
    // The name sheet has just closed; the second close waits until the overlay store reports its
    // history settled, so that the two closings happen one after the other.
    await feedbackStore.historySettled();
    close(true);
  };
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title="Quem irá receber as compras?" />
      <div className={styles.options} data-no-drag>
        <GenericOption
          selected={false}
          onTap={() => {
            // Null stands for the customer, and writing it also clears a name given earlier.
            cartNotifierOf(store).setReceiver(null);
            close(true);
          }}
          child={<GenericIconOption icon="user" label="Eu mesmo" />}
        />
        <GenericOption selected={false} onTap={() => void other()} child={<GenericIconOption icon="users" label="Será outra pessoa" />} />
      </div>
    </div>
  );
}

/**
 * Asks for the name and hands it back by closing with it; it never writes to the cart itself. The
 * field starts with the receiver already in the cart, if there is one, and uses a single-line
 * input instead of the text area.
 */
function SelectReceiverName({ name }: { name: string | null }) {
  const close = useOverlayClose<string>();
  const [text, setText] = useState(name ?? '');
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title="Informe quem será essa pessoa" subtitle="Digite o nome completo" />
      <SheetTextField label="Nome completo" value={text} onChange={setText} multiline={false} />
      <button type="button" className={filledButton} onClick={() => close(text)}>
        Confirmar
      </button>
    </div>
  );
}
