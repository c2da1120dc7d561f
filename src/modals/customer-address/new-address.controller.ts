// The new-address form: the CEP fills the city and the state through the postal-code lookup, the
// street field suggests places of the maps service (a chosen place fills the form), the
// current-location card fills the form from the device's position, and "Cadastrar" locates the
// address and saves it. The form closes with the new address's id once the customer's profile
// already holds the new list.
import { lookUpPostalCode, type PostalCodeAnswer } from '@/core/clients/postal-code-client';
import { dataOf, failureText } from '@/core/failure/failure-policy';
import { FormControl, FormGroup, Validators, type AbstractControl, type ValidatorFn } from '@/core/forms';
import {
  getCity,
  getDetailsByPlaceId,
  getNeighborhood,
  getPositionFromAddress,
  getPostalCode,
  getStateCode,
  getStreet,
  getStreetNumber,
  placeAutocomplete,
  type GeocodeResult,
  type GeoPoint,
  type PlaceAutocompletePrediction,
  type Place,
} from '@/core/google-places';
import { logger } from '@/core/logger';
import { getCurrentGeoLocation, type DeviceLocation } from '@/core/platform/location';
import { storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { customerNotifierOf, customerProvider } from '@/core/providers/customer.providers';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import type { Loadable } from '@/core/state/loadable';
import { backendOr } from '@/core/state/actions';
import { MonduStateController, type ProviderRef } from '@/core/state/mondu-state-controller';
import { stateCode } from '@/core/util/geo';
import { ADDRESS_LIMITS, AddressNumberValidator, addressText } from '@/core/util/validators';
import { fullAddressText, postalCodeDigits, postalCodeText } from '@/core/util/postal-code';
import { openSnackbar, showLoadingScreen, snackbarRed } from '@/core/widgets/feedback';
import type { FragmentCustomerAddress } from '@/graphql/fragments/generated/customer-address.fragment.graphql';
import { mutateAddCustomerAddress, OptionsMutationAddCustomerAddress, VariablesMutationAddCustomerAddress } from '@/graphql/generated/address.graphql';
import { InputAddressLatLngInput } from '@/graphql/generated/schema.graphql';

const log = logger.area('Addresses');

export const NEW_ADDRESS_TEXTS = {
  cepInvalid: 'CEP Inválido',
  cepNotFound: 'CEP não encontrado. Confira o número digitado.',
  cepLookupFailed: 'Não foi possível consultar o CEP agora. Digite-o novamente para tentar outra vez.',
  cityAndStateMissing: 'Informe um CEP válido para preencher a cidade e o estado.',
  noMapsKey: 'Esta loja não consegue localizar endereços no momento. Tente novamente mais tarde.',
  notLocated: 'Não foi possível localizar este endereço. Verifique as informações e tente novamente!',
  createFailed: 'Não foi possível criar o endereço. Tente novamente!',
  noNumber: 'SN',
} as const;

/** A CEP shorter than the masked "#####-###" is not one. */
const cepLength: ValidatorFn = (control) => {
  const value = control.value;
  return typeof value === 'string' && value !== '' && value.length < 9 ? { cepInvalid: NEW_ADDRESS_TEXTS.cepInvalid } : null;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function newAddressForm(name: string) {
  return new FormGroup({
    name: new FormControl<string>(name, { validators: addressText(ADDRESS_LIMITS.name) }),
    cep: new FormControl<string>('', { validators: [Validators.required, cepLength] }),
    kirvamStateCode: new FormControl<string>('', { validators: [Validators.required], disabled: true }),
    kirvamCityName: new FormControl<string>('', { validators: [Validators.required], disabled: true }),
    address: new FormControl<string>('', { validators: addressText(ADDRESS_LIMITS.street) }),
    kirvamNeighborhoodName: new FormControl<string>('', { validators: addressText(ADDRESS_LIMITS.neighborhood) }),
    addressNumber: new FormControl<string>('', { validators: [...addressText(ADDRESS_LIMITS.number), AddressNumberValidator] }),
    addressExtra: new FormControl<string>('', { validators: addressText(ADDRESS_LIMITS.extra, false) }),
  });
}
export type NewAddressForm = ReturnType<typeof newAddressForm>;
type Controls = NewAddressForm['controls'];

/** The first component of the place of the given type: its long or short name. */
function componentName(place: Place, type: string, which: 'long' | 'short'): string | null {
  const component = place.addressComponents?.find((c) => c.types.includes(type));
  if (!component) return null;
  return (which === 'long' ? component.longName : component.shortName) || null;
}

/**
 * The address the form created: the one whose id was not in the list before. When the list known
 * before was stale (several or none are new), the last of the candidates holding what was sent.
 */
export interface SentAddress {
  readonly name: string;
  readonly cep: number;
  readonly address: string;
  readonly addressNumber: string;
}

export function newAddressOf(before: ReadonlySet<string>, after: readonly FragmentCustomerAddress[], sent: SentAddress): FragmentCustomerAddress | null {
  const added = after.filter((address) => !before.has(address.id));
  if (added.length === 1) return added[0]!;
  const pool = added.length > 0 ? added : after;
  const same = pool.filter((a) => a.name === sent.name && a.cep === sent.cep && a.address === sent.address && a.addressNumber === sent.addressNumber);
  return same[same.length - 1] ?? null;
}

export interface NewAddressWidget {
  /** The address's initial name: "Casa", "Trabalho" or "Outro". */
  readonly name: string;
  readonly location: DeviceLocation;
  /** Closes the form with the new address's id. */
  readonly close: (id: string) => void;
  /** Takes the focus away from the form (closing the keyboard). */
  readonly blur: () => void;
}

const SUGGESTIONS = 'street-suggestions';
const CEP_LOOKUP = 'cep-lookup';
/** The street suggestions are asked for this long after the last change of the text. */
export const SUGGESTION_DELAY_MS = 300;

export class NewAddressModalController extends MonduStateController<NewAddressWidget> {
  readonly form: NewAddressForm;
  noNumber = false;
  currentPosition: GeoPoint | null = null;
  /** True while a place or the position is written into the form: no postal-code lookup for those. */
  ignoreCepChanges = false;
  /** The street text the suggestions shown are for (null: none asked). */
  suggestionsFor: string | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #stops: (() => void)[] = [];

  constructor(widget: NewAddressWidget, ref: ProviderRef) {
    super(widget, ref);
    this.form = newAddressForm(widget.name);
  }

  get controls(): Controls {
    return this.form.controls;
  }

  override initState(): void {
    this.#stops.push(this.controls.cep.valueChanges.subscribe((value) => void this.onCEPChanges(value)));
    void this.#getCurrentLocation();
  }

  override dispose(): void {
    for (const stop of this.#stops) stop();
    if (this.#timer) clearTimeout(this.#timer);
  }

  async #getCurrentLocation(): Promise<void> {
    try {
      const position = await this.whileMounted(getCurrentGeoLocation(this.widget.location));
      if (position) this.currentPosition = { latitude: position.latitude, longitude: position.longitude };
    } catch {
      // Without a position the suggestions are not biased towards it.
    }
  }

  get #mapsKey(): string | null {
    const key = this.ref.read(loadedStoreProvider)?.deliveryMapTool?.apiKey;
    return key && key.trim() !== '' ? key : null;
  }

  /** Every change of the CEP that gives eight digits asks the lookup for the city and the state. */
  async onCEPChanges(value: string | null): Promise<void> {
    if (this.ignoreCepChanges || value === null) return;
    const digits = value.replace(/\D/g, '');
    if (!/^[0-9]{8}$/.test(digits)) return;
    // The newest CEP wins: a lookup under way is given up for it.
    const end = await this.load<PostalCodeAnswer>(CEP_LOOKUP, async (signal) => {
      const close = showLoadingScreen();
      try {
        return await lookUpPostalCode(digits, { signal });
      } finally {
        close();
      }
    });
    if (end.state !== 'data') return;
    const answer = end.value;
    const cep = this.controls.cep;
    if (answer.kind === 'found') {
      this.form.setValue({ kirvamCityName: answer.city, kirvamStateCode: answer.stateCode });
    } else {
      // The shopper learns why nothing was filled; a new CEP (or the same typed again) clears it.
      cep.setErrors({ [answer.kind === 'unknown' ? 'cepNotFound' : 'cepLookupFailed']: answer.kind === 'unknown' ? NEW_ADDRESS_TEXTS.cepNotFound : NEW_ADDRESS_TEXTS.cepLookupFailed });
      cep.markAsTouched();
    }
    this.notifyListeners();
  }

  /** What the street field shows under itself: the suggestions for its text (or nothing asked yet). */
  get suggestions(): Loadable<readonly PlaceAutocompletePrediction[]> {
    return this.loadable(SUGGESTIONS);
  }

  /** The shopper typed in the street field: the control follows, and suggestions are asked shortly after. */
  onStreetTyped(value: string): void {
    this.controls.address.updateValue(value);
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.askSuggestions(value);
    }, SUGGESTION_DELAY_MS);
  }

  /** Hides the suggestions (the field was left or a place chosen). */
  closeSuggestions(): void {
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
    if (this.suggestionsFor === null) return;
    this.suggestionsFor = null;
    this.notifyListeners();
  }

  askSuggestions(text: string): Promise<unknown> {
    this.suggestionsFor = text;
    const key = this.#mapsKey;
    const position = this.currentPosition;
    return this.load<readonly PlaceAutocompletePrediction[]>(SUGGESTIONS, (signal) => this.getSuggestions(text, key, position, signal));
  }

  /** Place predictions for the street text; nothing for an empty text or a store without a maps key. */
  async getSuggestions(text: string, key: string | null, position: GeoPoint | null, signal?: AbortSignal): Promise<readonly PlaceAutocompletePrediction[]> {
    if (text.trim() === '' || !key) return [];
    const answer = await placeAutocomplete(text, key, position, { signal });
    if (answer.kind === 'found') return answer.value.predictions;
    if (answer.kind === 'nothingFound') return [];
    throw answer.error;
  }

  /** A suggestion chosen: its place's parts fill the form; a part the place lacks keeps what was there. */
  async onSuggestionSelected(prediction: PlaceAutocompletePrediction): Promise<void> {
    this.closeSuggestions();
    const key = this.#mapsKey;
    if (!prediction.placeId || !key) return;
    const answer = await this.whileMounted(getDetailsByPlaceId(prediction.placeId, key));
    if (answer.kind !== 'found' || !answer.value.result.addressComponents?.length) return;
    const place = answer.value.result;
    const now = this.form.rawValue;
    const pick = (type: string, which: 'long' | 'short', current: string | null | undefined) => componentName(place, type, which) ?? text(current);
    this.#fill({
      address: pick('route', 'long', now.address),
      kirvamNeighborhoodName: pick('sublocality_level_1', 'long', now.kirvamNeighborhoodName),
      kirvamCityName: pick('administrative_area_level_2', 'long', now.kirvamCityName),
      kirvamStateCode: pick('administrative_area_level_1', 'short', now.kirvamStateCode),
      cep: postalCodeOrKeep(componentName(place, 'postal_code', 'short'), now.cep),
      addressNumber: this.noNumber ? NEW_ADDRESS_TEXTS.noNumber : pick('street_number', 'short', now.addressNumber),
    });
    this.widget.blur();
  }

  /** The current-location card's address: every part is written, a part the result lacks clears its field. */
  onLocationSelected(result: GeocodeResult): void {
    const state = getStateCode(result);
    this.#fill({
      address: getStreet(result) ?? '',
      addressNumber: this.noNumber ? NEW_ADDRESS_TEXTS.noNumber : (getStreetNumber(result) ?? ''),
      kirvamNeighborhoodName: getNeighborhood(result) ?? '',
      kirvamCityName: getCity(result) ?? '',
      kirvamStateCode: (state && stateCode(state)) ?? '',
      cep: postalCodeText(getPostalCode(result)),
    });
  }

  #fill(values: Partial<Record<keyof Controls, string>>): void {
    this.ignoreCepChanges = true;
    try {
      this.form.setValue(values);
    } finally {
      // After the value changes of this patch have been delivered.
      setTimeout(() => {
        this.ignoreCepChanges = false;
      }, 0);
    }
    this.notifyListeners();
  }

  /** "Sem número": "SN" in a read-only number field, or an empty number to type again. */
  setNoNumber(value: boolean): void {
    this.noNumber = value;
    const number = this.controls.addressNumber;
    if (value) {
      number.setValue(NEW_ADDRESS_TEXTS.noNumber);
      number.disable();
    } else {
      number.setValue('');
      number.enable();
    }
    this.notifyListeners();
  }

  /** "Cadastrar": checks the form, locates the address and saves it; says why when it cannot. */
  async create(): Promise<void> {
    if (this.running('create-address')) return;
    const key = this.#mapsKey;
    this.form.markAllAsTouched();
    this.widget.blur();
    this.notifyListeners();
    if (this.form.invalid) return;
    const values = this.form.rawValue;
    const city = text(values.kirvamCityName).trim();
    const state = text(values.kirvamStateCode).trim();
    if (city === '' || state === '') {
      openSnackbar({ text: NEW_ADDRESS_TEXTS.cityAndStateMissing, backgroundColor: snackbarRed });
      return;
    }
    if (!key) {
      openSnackbar({ text: NEW_ADDRESS_TEXTS.noMapsKey, backgroundColor: snackbarRed });
      return;
    }
    const digits = postalCodeDigits(text(values.cep));
    if (!digits) return;
    const cep = Number(digits);
    const sent: SentAddress = {
      name: text(values.name).trim(),
      cep,
      address: text(values.address).trim(),
      addressNumber: text(values.addressNumber).trim(),
    };
    const fullAddress = fullAddressText({ street: sent.address, number: sent.addressNumber, neighborhood: text(values.kirvamNeighborhoodName), city, stateCode: state, cep });
    const extra = text(values.addressExtra);
    const saving = {
      sent,
      fullAddress,
      city,
      state,
      neighborhood: text(values.kirvamNeighborhoodName).trim(),
      // Left out when never typed; a complement typed and then cleared is sent empty.
      addressExtra: extra !== '' || this.controls.addressExtra.dirty ? extra : null,
    };
    const outcome = await this.run('create-address', () => this.#save(key, saving), { failure: backendOr(NEW_ADDRESS_TEXTS.createFailed), overlay: true });
    if (!outcome.ok) return;
    if ('message' in outcome.value) openSnackbar({ text: outcome.value.message, backgroundColor: snackbarRed });
    else this.widget.close(outcome.value.created.id);
  }

  async #save(
    key: string,
    saving: { sent: SentAddress; fullAddress: string; city: string; state: string; neighborhood: string; addressExtra: string | null },
  ): Promise<{ readonly created: FragmentCustomerAddress } | { readonly message: string }> {
    const located = await getPositionFromAddress(saving.fullAddress, key);
    if (located.kind !== 'found') return { message: NEW_ADDRESS_TEXTS.notLocated };
    const before = new Set((this.ref.read(customerProvider)?.addresses ?? []).map((address) => address.id));
    const variables = VariablesMutationAddCustomerAddress({
      storeId: this.ref.read(storeIdProvider),
      ...saving.sent,
      ...(saving.addressExtra !== null ? { addressExtra: saving.addressExtra } : {}),
      kirvamStateCode: saving.state,
      kirvamCityName: saving.city,
      kirvamNeighborhoodName: saving.neighborhood,
      latLng: InputAddressLatLngInput({ lat: located.value.lat, lng: located.value.lng }),
      fullAddress: saving.fullAddress,
    });
    let addresses: readonly FragmentCustomerAddress[];
    try {
      addresses = dataOf(await mutateAddCustomerAddress(this.ref.read(graphQLProvider), OptionsMutationAddCustomerAddress(variables))).addCustomerProfileAddressKirvam.addresses;
    } catch (error) {
      // Only what went wrong is logged: the reply carries the customer's addresses.
      log.e(`The address could not be added: ${failureText(error, 'no answer')}`);
      return { message: failureText(error, NEW_ADDRESS_TEXTS.createFailed) };
    }
    const created = newAddressOf(before, addresses, saving.sent);
    if (this.ref.read(customerProvider)) customerNotifierOf(this.ref.store).setAddresses(addresses);
    return created ? { created } : { message: NEW_ADDRESS_TEXTS.createFailed };
  }
}

/** A place's postal code ("01310-100") in the field's masked form, else what the field held. */
function postalCodeOrKeep(postalCode: string | null, current: string | null | undefined): string {
  return postalCodeText(postalCode) || text(current);
}

/** The text of a control, for the fields. */
export function controlText(control: AbstractControl): string {
  return text(control.value);
}

export function createNewAddressController(widget: NewAddressWidget, ref: ProviderRef): NewAddressModalController {
  return new NewAddressModalController(widget, ref);
}
