// The new card form: number, holder's name, expiry, security code and the holder's CPF, the billing
// address and whether to keep the card. The bottom bar walks the fields in their order; "Confirmar"
// asks for the installments when a plan splits the payment and closes the page with the card.
//
// What is typed lives only in this form and in the card handed back: it is never written to the
// device, the response cache or a log.
import { cpf } from 'cpf-cnpj-validator';
import { FormControl, FormGroup, Validators, type ValidatorFn } from '@/core/forms';
import type { CardInstallment } from '@/core/models/cart/cart-item.model';
import { PaymentCreditCard } from '@/core/models/payment-information.model';
import { cartNotifierOf } from '@/core/providers/cart.providers';
import { customerProvider } from '@/core/providers/customer.providers';
import { routes, type MonduRouter } from '@/core/router';
import type { FocusableCardFieldOptions } from '@/core/painter/credit-card/CreditCardWidget';
import { MonduStateController, type ProviderRef } from '@/core/state/mondu-state-controller';
import { CardCvvValidator, CardExpirationValidation, CardExpiryNotPast, CardLuhnValidator, CardNumberValidator, NameValidator } from '@/core/util/validators';
import type { FragmentCustomerAddress } from '@/graphql/fragments/generated/customer-address.fragment.graphql';
import type { NewCardPageExtra } from '../payment-options-list.controller';
import { asksInstallments } from '../payment-options.rules';
import { defaultBillingAddress } from '../widgets/billing-address';

/** The holder's CPF, with valid check digits: {"cpf": true} otherwise. */
export const CardCpfValidator: ValidatorFn = (control) => (cpf.isValid(String(control.value ?? '')) ? null : { cpf: true });

export function newCardForm() {
  return new FormGroup({
    cardHolderName: new FormControl<string>('', { validators: [Validators.required, NameValidator] }),
    cardNumber: new FormControl<string>('', { validators: [Validators.required, CardNumberValidator, CardLuhnValidator] }),
    cvvCode: new FormControl<string>('', { validators: [Validators.required, CardCvvValidator] }),
    expiryDate: new FormControl<string>('', { validators: [Validators.required, CardExpirationValidation, CardExpiryNotPast()] }),
    nationalRegistry: new FormControl<string>('', { validators: [Validators.required, CardCpfValidator] }),
    save: new FormControl<boolean>(false),
  });
}

export type NewCardForm = ReturnType<typeof newCardForm>;

/** The fields in the order the bar walks them (the page's order). */
export const FIELD_ORDER: readonly Exclude<FocusableCardFieldOptions, 'none'>[] = ['number', 'name', 'expiration', 'cvv', 'nationalRegistry'];

export interface NewCardPageWidget {
  readonly extra: NewCardPageExtra;
  readonly router: Pick<MonduRouter, 'push' | 'pop'>;
  /** Moves the focus to a field of the page. */
  readonly focus: (field: Exclude<FocusableCardFieldOptions, 'none'>) => void;
  /** Where the chosen installment goes (the cart's notifier by default). */
  readonly setInstallment?: (installment: CardInstallment | null) => void;
  /** The form to add an address, for a customer who has none to bill the card to: the address added, or none. */
  readonly addBillingAddress?: () => Promise<FragmentCustomerAddress | null | undefined>;
}

export class NewCardPageController extends MonduStateController<NewCardPageWidget> {
  readonly form: NewCardForm = newCardForm();
  invalid = true;
  focusedField: FocusableCardFieldOptions = 'none';
  billingAddress: FragmentCustomerAddress | null = null;
  /** "Confirmar" was tapped without a billing address: the page says one is needed. */
  addressMissing = false;
  #confirming = false;
  #unsubscribe: (() => void) | null = null;

  constructor(widget: NewCardPageWidget, ref: ProviderRef) {
    super(widget, ref);
    this.billingAddress = defaultBillingAddress(ref.read(customerProvider)?.addresses);
  }

  override initState(): void {
    this.#unsubscribe = this.form.statusChanges.subscribe(() => {
      if (this.form.invalid === this.invalid) return;
      this.invalid = this.form.invalid;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.#unsubscribe?.();
  }

  /** A field got the focus. */
  fieldFocused(field: FocusableCardFieldOptions): void {
    if (this.focusedField === field) return;
    this.focusedField = field;
    this.notifyListeners();
  }

  /** The focus left the form as a whole: the picture no longer frames a field. */
  updateFocus(): void {
    this.fieldFocused('none');
  }

  get nextAvailable(): boolean {
    return this.focusedField !== 'none' && this.focusedField !== 'nationalRegistry';
  }

  get returnAvailable(): boolean {
    return this.focusedField !== 'none' && this.focusedField !== 'number';
  }

  /** "Confirmar" takes the place of "Próximo" once the form is valid and no field but the CPF has the focus. */
  get showsConfirm(): boolean {
    return !this.invalid && !this.nextAvailable;
  }

  nextField(): void {
    const index = FIELD_ORDER.indexOf(this.focusedField as (typeof FIELD_ORDER)[number]);
    const next = FIELD_ORDER[index + 1];
    if (index >= 0 && next) this.widget.focus(next);
  }

  returnField(): void {
    const index = FIELD_ORDER.indexOf(this.focusedField as (typeof FIELD_ORDER)[number]);
    const previous = FIELD_ORDER[index - 1];
    if (index > 0 && previous) this.widget.focus(previous);
  }

  async #askAddress(): Promise<void> {
    this.addressMissing = true;
    this.notifyListeners();
    this.#confirming = true;
    try {
      const added = await this.whileMounted(this.widget.addBillingAddress?.() ?? Promise.resolve(null));
      this.paymentAddressChanged(added);
    } finally {
      this.#confirming = false;
    }
  }

  paymentAddressChanged(address: FragmentCustomerAddress | null | undefined): void {
    if (!address) return;
    this.billingAddress = address;
    this.addressMissing = false;
    this.notifyListeners();
  }

  /**
   * The card typed, handed back once the installments (when a plan splits the payment) are chosen.
   * Without a billing address (a customer who has none) the page says that one is needed and opens
   * the form to add it; the shopper confirms again with it.
   */
  async confirm(): Promise<void> {
    const address = this.billingAddress;
    if (this.form.invalid || !address || this.#confirming) {
      this.form.markAllAsTouched();
      if (!this.form.invalid && !address && !this.#confirming) await this.#askAddress();
      return;
    }
    this.#confirming = true;
    try {
      const { extra } = this.widget;
      const value = this.form.controls;
      const text = (control: FormControl<string>) => control.value ?? '';
      if (asksInstallments(extra.installments)) {
        const suffix = text(value.cardNumber).replace(/\D/g, '').slice(-4);
        const chosen = await this.whileMounted(
          this.widget.router.push<CardInstallment>(routes.checkoutCardInstallments(), { extra: { brand: extra.brand, modality: extra.modality, suffix } }),
        );
        (this.widget.setInstallment ?? ((plan) => cartNotifierOf(this.ref.store).setInstallment(plan)))(chosen ?? null);
      }
      this.widget.router.pop(
        new PaymentCreditCard({
          cardHolderName: text(value.cardHolderName),
          cardNumber: text(value.cardNumber),
          cvvCode: text(value.cvvCode),
          expiryDate: text(value.expiryDate),
          nationalRegistry: text(value.nationalRegistry),
          brand: extra.brand,
          modality: extra.modality,
          addressId: address.id,
          save: value.save.value === true,
          isStoredCard: false,
          suffix: null,
        }),
      );
    } finally {
      this.#confirming = false;
    }
  }
}
