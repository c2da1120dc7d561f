// "Informe os dados do seu cartão" ("/checkout/payment-selector/new-credit-card"): the live card
// picture over the form, the billing address and "Salvar informações do cartão"; the bottom bar
// walks the fields and confirms. Pushed by the payment list with the brand, the modality and the
// plans; opened without them (a reload or a typed address) the checkout goes back to the payment step.
import { useEffect, useState, useSyncExternalStore, type FocusEvent, type KeyboardEvent } from 'react';
import { prefersReducedMotion } from '@/core/animation/reduced-motion';
import { CreditCardWidget, type FocusableCardFieldOptions } from '@/core/painter/credit-card/CreditCardWidget';
import { useStore } from '@/core/providers/jotai';
import { routes, useMonduRouter } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { filledButton, textButton } from '@/core/theme/button-styles';
import { s12W400, s14W500 } from '@/core/theme/text-styles';
import { editingValue, getCpfMask, getCreditCardNumberMask, getExpirationMask, type TextInputFormatter } from '@/core/util/input-formatters';
import type { FormControl } from '@/core/forms';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { MonduCheckbox } from '@/core/widgets/controls/MonduCheckbox';
import { FixedBottomWidget } from '@/core/widgets/controls/FixedBottomWidget';
import { MonduTextField } from '@/core/widgets/text-field/MonduTextField';
import { TextFieldClearIcon } from '@/core/widgets/text-field/TextFieldClearIcon';
import type { NewCardPageExtra } from '../payment-options-list.controller';
import { addBillingAddress, PaymentAddressWidget } from '../widgets/PaymentAddressWidget';
import { NewCardPageController, type NewCardPageWidget } from './new-card-page.controller';
import styles from './NewCardPage.module.css';

/**
 * 'none' stands for no focus and has no input behind it, so it cannot be a key of the inputs map.
 */
type Field = Exclude<FocusableCardFieldOptions, 'none'>;

/** The least height, the keyboard left out, that still shows the card picture. */
const PICTURE_MIN_HEIGHT = 450;

/**
 * Checks that `brand` and `modality` are present and that `installments` is an array; what they
 * hold is not looked at.
 */
const isExtra = (extra: unknown): extra is NewCardPageExtra =>
  typeof extra === 'object' && extra !== null && 'brand' in extra && 'modality' in extra && Array.isArray((extra as NewCardPageExtra).installments);

/**
 * The form, and with it the controller, is mounted only when the extra fits, so `NewCardForm` can
 * rely on having a brand.
 */
export function NewCardPage({ extra }: { extra: unknown }) {
  const router = useMonduRouter();
  const missing = !isExtra(extra);
  useEffect(() => {
    // Runs after the render, which by then has drawn only the app bar.
    if (missing) void router.replace(routes.checkoutPaymentSelector());
  }, [missing, router]);
  return (
    <div className={styles.page}>
      <MonduAppBarLegacy title="Informe os dados do seu cartão" height={60} />
      {isExtra(extra) && <NewCardForm extra={extra} />}
    </div>
  );
}

/**
 * Listens on both objects, as `visualViewport` may be absent and the height then comes from the
 * window. The viewport is held in a constant so that the listener is taken off the same object it
 * was put on.
 */
function subscribeViewport(changed: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', changed);
  window.addEventListener('resize', changed);
  return () => {
    viewport?.removeEventListener('resize', changed);
    window.removeEventListener('resize', changed);
  };
}

/** The height left for the page: the visual viewport shrinks while the keyboard is up. */
function useAvailableHeight(): number {
  // The snapshot is a plain number, so a resize that leaves the height as it was causes no new
  // render. `subscribeViewport` lives outside the component, which keeps React from subscribing
  // again on each render.
  return useSyncExternalStore(subscribeViewport, () => window.visualViewport?.height ?? window.innerHeight);
}

/**
 * Joins the controller, which owns the form controls and the order of the fields, to the inputs on
 * screen. Focus travels both ways: the controller moves it through `widget.focus`, and the inputs
 * report it through `fieldFocused` and `updateFocus`. The masks work on the controls, so the
 * picture and the fields show the same text.
 */
function NewCardForm({ extra }: { extra: NewCardPageExtra }) {
  const router = useMonduRouter();
  // One map for the life of the form. It is filled by the refs and changed in place, so
  // registering an input causes no render.
  const [inputs] = useState(() => new Map<Field, HTMLInputElement>());
  const store = useStore();
  // The object is new on each render, but `focus` reads the same map at the time of the call. A
  // field with no input registered is passed over.
  const widget: NewCardPageWidget = { extra, router, focus: (field) => inputs.get(field)?.focus(), addBillingAddress: () => addBillingAddress(store) };
  const controller = useMonduController((w: NewCardPageWidget, ref) => new NewCardPageController(w, ref), widget);
  const { cardNumber, cardHolderName, expiryDate, cvvCode, nationalRegistry, save } = controller.form.controls;
  // Held in state so that each formatter stays the same object. A new one on each render would
  // make `useFormattedControl` drop its subscription and start again with every keystroke.
  const [masks] = useState(() => ({ number: getCreditCardNumberMask(), expiry: getExpirationMask(expiryDate.value), cpf: getCpfMask() }));
  useFormattedControl(cardNumber, masks.number);
  useFormattedControl(expiryDate, masks.expiry);
  // The holder's name and the CVV have no mask; the CVV is limited by its `maxLength` of 4.
  useFormattedControl(nationalRegistry, masks.cpf);
  // A copy of the `save` control that exists to redraw the checkbox. `=== true` makes an unset
  // control read as unchecked.
  const [saved, setSaved] = useState(save.value === true);
  // With 800 pixels and a keyboard of 360, 440 are left and the picture is hidden; at exactly 450
  // it shows. It is hidden by attribute and stays mounted.
  const showPicture = useAvailableHeight() >= PICTURE_MIN_HEIGHT;
  // The number has the focus when the page opens, once the controller follows the focus (a field
  // that already has it is told to the controller, which may be a new one).
  useEffect(() => {
    // Refs are set before effects run, so the map already holds the inputs here. An input that
    // already has the focus fires no new focus event, which is why the controller is told
    // directly; `focus()` on the number reaches it through `onFocus`.
    const focused = [...inputs.entries()].find(([, input]) => input === document.activeElement)?.[0];
    if (focused) controller.fieldFocused(focused);
    else inputs.get('number')?.focus();
  }, [inputs, controller]);

  // The wiring shared by the five text inputs: each registers itself under its field name, reports
  // focus and handles Enter. The inputs map must stay true to what is on screen, so an input that
  // goes away is deleted from it.
  const fieldProps = (field: Field) => ({
    inputRef: (element: HTMLInputElement | null) => {
      if (element) inputs.set(field, element);
      else inputs.delete(field);
    },
    // Typed card data stays out of the browser's saved form data.
    autoComplete: 'off',
    // Brings the field to the middle of the view, without the smooth movement for those who ask
    // for less motion.
    onFocus: (event: FocusEvent<HTMLInputElement>) => {
      event.currentTarget.scrollIntoView({ block: 'center', behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
      controller.fieldFocused(field);
    },
    onBlur: (event: FocusEvent<HTMLInputElement>) => {
      // `relatedTarget` is the element that receives the focus, or null when none does, as on a
      // tap on empty space.
      const next = event.relatedTarget as Node | null;
      // A move to another field is left to that field's own `onFocus`; reporting the loss too
      // would have the controller handle one move twice.
      const toField = next !== null && [...inputs.values()].some((input) => input === next);
      // The bar's buttons act on the field that had the focus.
      const toBar = next !== null && (event.currentTarget.ownerDocument.querySelector('[data-card-bar]')?.contains(next) ?? false);
      // What is left is focus leaving both the fields and the bar, and only then is the controller
      // asked to update it.
      if (!toField && !toBar) controller.updateFocus();
    },
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      if (event.key !== 'Enter') return;
      // Keeps Enter from submitting the form, so the key only walks the fields or confirms.
      event.preventDefault();
      // Enter confirms whenever there is no next field, even if the form is invalid, while the bar
      // shows a disabled "Próximo" in that case. `confirm` can therefore be called with an invalid
      // form.
      if (controller.nextAvailable) controller.nextField();
      else void controller.confirm();
    },
  });

  // The bar cancels `mousedown` so that pressing its buttons does not take the focus from the
  // field they act on. "Confirmar" appears only when the form is not invalid and no next field is
  // available; otherwise "Próximo" stays, disabled if there is nowhere to go.
  return (
    <>
      <form className={styles.body} noValidate onSubmit={(event) => event.preventDefault()}>
        <p className={`${s12W400} ${styles.brand}`}>Novo cartão {extra.brand.name}</p>
        <div className={styles.picture} hidden={!showPicture}>
          <CreditCardWidget cardNumber={cardNumber} cardHolderName={cardHolderName} expiryDate={expiryDate} cvvCode={cvvCode} focusedField={controller.focusedField} />
        </div>
        <MonduTextField
          label="Número do cartão"
          hint="0000 0000 0000 0000"
          control={cardNumber}
          inputMode="numeric"
          enterKeyHint="next"
          suffix={<TextFieldClearIcon control={cardNumber} />}
          {...fieldProps('number')}
        />
        <MonduTextField
          label="Nome e sobrenome"
          hint="Nome e sobrenome"
          control={cardHolderName}
          enterKeyHint="next"
          autoCapitalize="characters"
          spellCheck={false}
          suffix={<TextFieldClearIcon control={cardHolderName} />}
          {...fieldProps('name')}
        />
        <div className={styles.row}>
          <MonduTextField
            label="Data de vencimento"
            hint="00/00"
            control={expiryDate}
            inputMode="numeric"
            enterKeyHint="next"
            suffix={<TextFieldClearIcon control={expiryDate} />}
            {...fieldProps('expiration')}
          />
          <MonduTextField
            label="CVV"
            hint="0000"
            control={cvvCode}
            inputMode="numeric"
            maxLength={4}
            enterKeyHint="next"
            suffix={<TextFieldClearIcon control={cvvCode} />}
            {...fieldProps('cvv')}
          />
        </div>
        <MonduTextField
          label="CPF do titular do cartão"
          control={nationalRegistry}
          inputMode="numeric"
          enterKeyHint="done"
          suffix={<TextFieldClearIcon control={nationalRegistry} />}
          {...fieldProps('nationalRegistry')}
        />
        <PaymentAddressWidget address={controller.billingAddress} missing={controller.addressMissing} onChanged={(address) => controller.paymentAddressChanged(address)} />
        <label className={`${s14W500} ${styles.save}`}>
          <MonduCheckbox
            value={saved}
            ariaLabel="Salvar informações do cartão"
            onChanged={(value) => {
              // The control holds the value the form carries and the state redraws the box, so
              // both have to be set.
              save.setValue(value);
              setSaved(value);
            }}
          />
          Salvar informações do cartão
        </label>
      </form>
      <FixedBottomWidget padding="10px 16px">
        <div data-card-bar className={styles.bar} onMouseDown={(event) => event.preventDefault()}>
          <button type="button" className={textButton} disabled={!controller.returnAvailable} onClick={() => controller.returnField()}>
            Anterior
          </button>
          {controller.invalid || controller.nextAvailable ? (
            <button type="button" className={filledButton} disabled={!controller.nextAvailable} onClick={() => controller.nextField()}>
              Próximo
            </button>
          ) : (
            <button type="button" className={filledButton} onClick={() => void controller.confirm()}>
              Confirmar
            </button>
          )}
        </div>
      </FixedBottomWidget>
    </>
  );
}

/** Keeps a text control in its mask's shape as it is typed or pasted. */
function useFormattedControl(control: FormControl<string>, formatter: TextInputFormatter): void {
  // Listens to the control rather than to the input, so a value set by code is formatted as well.
  // The subscription's return value serves as the effect's cleanup.
  useEffect(() => {
    // The formatter compares the text before and after an edit, so the last text is kept here. The
    // value present at the start is only remembered; formatting begins with the first change.
    let before = control.value ?? '';
    return control.valueChanges.subscribe((value) => {
      const typed = typeof value === 'string' ? value : '';
      const formatted = formatter.formatEditUpdate(editingValue(before), editingValue(typed)).text;
      // Updated before `setValue`, so that if the write comes back as another change, it is
      // compared with the text already formatted. That round then ends here, provided the
      // formatter leaves its own output alone.
      before = formatted;
      if (formatted !== typed) control.setValue(formatted);
    });
  }, [control, formatter]);
}
