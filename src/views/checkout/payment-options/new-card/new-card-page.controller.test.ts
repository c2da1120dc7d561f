/*
 * Exercises the new card form from typed text to the card handed back through the router. Helpers
 * build a controller over a fake ref and a widget whose router, focus and installment callbacks
 * are mocks, so a test drives the controller and then reads what the mocks received. The first
 * block checks validation messages on bare forms; the others fill a started controller, report
 * focus by hand and call confirm. The controller takes its billing address in the constructor, so
 * the addresses must be in the ref before it is built.
 */
import type { CardInstallment } from '@/core/models/cart/cart-item.model';
import { PaymentCreditCard } from '@/core/models/payment-information.model';
import { customerProvider } from '@/core/providers/customer.providers';
import { routes } from '@/core/router';
import { disposeController, startController, type ProviderRef } from '@/core/state/mondu-state-controller';
import { validationMessage } from '@/core/forms';
import { fixtureOf } from '@/graphql/runtime/fixture';
import { FragmentCustomerAddressShape } from '@/graphql/fragments/generated/customer-address.fragment.graphql';
import { FragmentCardBrandShape } from '@/graphql/fragments/generated/customer-cards.fragment.graphql';
import { FragmentInstallmentShape } from '@/graphql/fragments/generated/payment.fragment.graphql';
import { NewCardPageController, newCardForm, type NewCardPageWidget } from './new-card-page.controller';

/**
 * The default address comes second in the list, so a result of "a-work" shows that the default
 * flag decides and not the position.
 */
const home = fixtureOf(FragmentCustomerAddressShape, { id: 'a-home', isDefault: false });
const work = fixtureOf(FragmentCustomerAddressShape, { id: 'a-work', isDefault: true });
const visa = fixtureOf(FragmentCardBrandShape, { id: 'visa', name: 'Visa' });
const plan = (installmentNumber: number) => fixtureOf(FragmentInstallmentShape, { installmentNumber });

function refWith(addresses: readonly (typeof home)[]): ProviderRef {
  // Only customerProvider gets a value; every other atom reads as null. The controller reads the
  // addresses from here once, in its constructor.
  return { read: (atom: unknown) => (atom === customerProvider ? { addresses } : null) } as unknown as ProviderRef;
}

function started(installments = [plan(1)], addresses = [home, work]) {
  const chosen: CardInstallment = { installmentNumber: 3 } as CardInstallment;
  // Resolves to the same installment for any route, so a test can check that this very object
  // reaches setInstallment.
  const push = vi.fn(async (_location: unknown, _options?: unknown) => chosen);
  const pop = vi.fn((_result?: unknown) => true);
  const widget = {
    extra: { installments, modality: 'CREDIT' as const, brand: visa },
    router: { push, pop },
    focus: vi.fn(),
    setInstallment: vi.fn(),
  };
  // Construction picks the billing address; starting comes after it, and the form's status
  // subscription set up in initState is what keeps the controller's invalid flag current.
  const controller = new NewCardPageController(widget as unknown as NewCardPageWidget, refWith(addresses));
  startController(controller);
  return { controller, widget, chosen };
}

/**
 * Types a complete valid card, with the given fields replacing the defaults. One bad field is
 * therefore the sole reason for an invalid form: { cardHolderName: 'Ana' } leaves the other four
 * valid.
 */
function fill(controller: NewCardPageController, fields: Partial<Record<'cardNumber' | 'cardHolderName' | 'expiryDate' | 'cvvCode' | 'nationalRegistry', string>> = {}) {
  const values = { cardNumber: '4111 1111 1111 1111', cardHolderName: 'Ana Souza', expiryDate: '12/35', cvvCode: '123', nationalRegistry: '529.982.247-25', ...fields };
  for (const [name, value] of Object.entries(values)) controller.form.controls[name as keyof typeof values].updateValue(value);
}

describe('the new card form', () => {
  // Card numbers pass only with a right Luhn sum: doubling every second digit of 4111 1111 1111
  // 1111 gives 8 + 7×2 + 8 = 30, a multiple of 10, while a final 2 gives 31. For the CPF
  // 529.982.247 the check digits come out as 2 and 5, so "-24" fails on the last one. Empty text
  // reports the required message and not the format one.
  it.each([
    ['cardNumber', '3782 8224 6310 005', null],
    ['cardNumber', '4111 1111 1111 1111', null],
    ['cardNumber', '4111 1111 1111 1112', 'Cartão inválido'],
    ['cardNumber', '3782 8224 6310 006', 'Cartão inválido'],
    ['cardNumber', '4111 1111 1111 11', 'Cartão inválido'],
    ['cardNumber', '', 'Campo obrigatório'],
    ['expiryDate', '12/99', null],
    ['expiryDate', '12/01', 'Cartão vencido'],
    ['expiryDate', '13/30', 'Data de validade inválida'],
    ['expiryDate', '1/2/30', 'Data de validade inválida'],
    ['cardHolderName', 'Ana', 'Insira o nome e sobrenome'],
    ['cvvCode', '', 'Campo obrigatório'],
    ['cvvCode', '739', null],
    ['cvvCode', '7390', null],
    ['cvvCode', '7a9', 'CVV inválido'],
    ['cvvCode', '73', 'CVV inválido'],
    ['nationalRegistry', '529.982.247-25', null],
    ['nationalRegistry', '529.982.247-24', 'CPF inválido'],
  ] as const)('%s "%s" shows %s once touched', (name, value, message) => {
    const control = newCardForm().controls[name];
    control.updateValue(value);
    // Setting a value doesn't mark the control as touched, so even a wrong value shows no message
    // yet.
    expect(validationMessage(control)).toBeNull();
    control.markAsTouched();
    expect(validationMessage(control)).toBe(message);
  });

  it('walks the fields in the page order, and shows "Confirmar" only for a valid form off the other fields', () => {
    const { controller, widget } = started();
    const bar = () => ({ back: controller.returnAvailable, next: controller.nextAvailable, confirm: controller.showsConfirm });
    // With no field focused both arrows are off, and the empty form is invalid, which keeps the
    // confirm button hidden too.
    expect(bar()).toEqual({ back: false, next: false, confirm: false });
    controller.fieldFocused('number');
    expect(bar()).toEqual({ back: false, next: true, confirm: false });
    // nextField only asks the widget to move the focus. The controller's own focusedField changes
    // when the page reports back through fieldFocused, which the mock never does.
    controller.nextField();
    expect(widget.focus).toHaveBeenLastCalledWith('name');
    controller.fieldFocused('cvv');
    controller.nextField();
    // The focus is still "cvv" as far as the controller knows, since the call before it only
    // reached the mock. Going back from index 3 of the order therefore gives index 2,
    // "expiration", and not "cvv".
    controller.returnField();
    expect(widget.focus.mock.calls.map(([field]) => field)).toEqual(['name', 'nationalRegistry', 'expiration']);
    fill(controller);
    controller.fieldFocused('name');
    // The form is valid by now, but "name" has a next field, and the next button takes precedence
    // over the confirm one.
    expect(bar()).toEqual({ back: true, next: true, confirm: false });
    controller.fieldFocused('nationalRegistry');
    // The CPF is the last field in the order, so nothing is next and the confirm button can show
    // while going back stays possible.
    expect(bar()).toEqual({ back: true, next: false, confirm: true });
    controller.updateFocus();
    expect(bar()).toEqual({ back: false, next: false, confirm: true });
    disposeController(controller);
  });

  it('closes with the card as typed, billed to the default address, at once with a single plan', async () => {
    const { controller, widget } = started([plan(1)]);
    expect(controller.billingAddress?.id).toBe('a-work');
    fill(controller);
    // The helper leaves the save box alone; it starts as false, so it has to be set for the card
    // to carry save: true.
    controller.form.controls.save.setValue(true);
    await controller.confirm();
    // A lone plan of 1 doesn't split the payment, so confirm goes straight to pop without opening
    // the installments page.
    expect(widget.router.push).not.toHaveBeenCalled();
    const card = widget.router.pop.mock.calls[0]![0] as unknown as PaymentCreditCard;
    expect(card).toBeInstanceOf(PaymentCreditCard);
    expect(card).toMatchObject({ cardNumber: '4111 1111 1111 1111', cardHolderName: 'Ana Souza', expiryDate: '12/35', cvvCode: '123' });
    // The suffix stays null although the number is known: a typed card carries its full number and
    // is marked as not stored.
    expect(card).toMatchObject({ nationalRegistry: '529.982.247-25', brand: visa, modality: 'CREDIT', addressId: 'a-work', save: true, isStoredCard: false, suffix: null });
    disposeController(controller);
  });

  it('asks for the installments when any plan splits the payment, whatever their order, then closes', async () => {
    // The plans run from highest to lowest, so a rule that looked only at the last one would see 1
    // and wrongly skip the question.
    const { controller, widget, chosen } = started([plan(12), plan(6), plan(1)]);
    fill(controller, { cardNumber: '5555 4444 3333 1111' });
    // An explicit choice replaces the default address taken in the constructor, which the card's
    // addressId shows below.
    controller.paymentAddressChanged(home);
    await controller.confirm();
    // The suffix is the last four digits once the spaces are stripped: "5555 4444 3333 1111" gives
    // "1111". The full number isn't passed to the installments page.
    expect(widget.router.push).toHaveBeenCalledWith(routes.checkoutCardInstallments(), { extra: { brand: visa, modality: 'CREDIT', suffix: '1111' } });
    expect(widget.setInstallment).toHaveBeenCalledWith(chosen);
    expect(widget.router.pop.mock.calls[0]![0]).toMatchObject({ addressId: 'a-home' });
    disposeController(controller);
  });

  it('does nothing while the form is invalid', async () => {
    const invalid = started();
    fill(invalid.controller, { cardHolderName: 'Ana' });
    // An invalid form makes confirm mark every control as touched and return, which is why the
    // name's message shows right after without a separate markAsTouched.
    await invalid.controller.confirm();
    expect(validationMessage(invalid.controller.form.controls.cardHolderName)).toBe('Insira o nome e sobrenome');
    expect(invalid.widget.router.push).not.toHaveBeenCalled();
    expect(invalid.widget.router.pop).not.toHaveBeenCalled();
  });

  it('says that a billing address is needed and opens the form to add one; the card goes with the address added', async () => {
    // With no addresses the billing address starts as null, so a valid form alone isn't enough for
    // confirm to close the page.
    const homeless = started([plan(1)], []);
    const addBillingAddress = vi.fn(async () => home);
    const closed = started([plan(1)], []);
    const closeForm = vi.fn(async () => undefined);
    // The callback can be added after the controller is built because confirm looks it up on the
    // widget at the moment it needs it.
    Object.assign(homeless.widget, { addBillingAddress });
    Object.assign(closed.widget, { addBillingAddress: closeForm });
    fill(homeless.controller);
    fill(closed.controller);

    await closed.controller.confirm();
    expect(closeForm).toHaveBeenCalledTimes(1);
    // Closing the address form without adding one resolves to undefined, which leaves the address
    // as it was and keeps the notice up.
    expect([closed.controller.addressMissing, closed.controller.billingAddress]).toEqual([true, null]);
    expect(closed.widget.router.pop).not.toHaveBeenCalled();

    await homeless.controller.confirm();
    expect(addBillingAddress).toHaveBeenCalledTimes(1);
    expect([homeless.controller.addressMissing, homeless.controller.billingAddress?.id]).toEqual([false, 'a-home']);
    // Adding the address doesn't finish the confirmation: that call returns once the address is
    // stored, and the shopper has to confirm again.
    expect(homeless.widget.router.pop).not.toHaveBeenCalled();
    // The second call gets through because the confirming flag was released when the address form
    // settled.
    await homeless.controller.confirm();
    expect(homeless.widget.router.pop.mock.calls[0]![0]).toMatchObject({ addressId: 'a-home' });
    for (const { controller } of [homeless, closed]) disposeController(controller);
  });
});
