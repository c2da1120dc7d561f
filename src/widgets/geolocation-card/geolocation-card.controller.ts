// The "Usar localização atual" card: walks the shopper through the device's location (service off,
// permission missing) one tap per step, looks up the address of the current position with the maps
// reverse geocoding, and hands that address to whoever shows the card. Where the platform cannot open
// a settings page (the web) the card says where to go instead. When the shopper comes back to the app
// the service and the permission are looked at again, until an address has been found: the card
// keeps the first address it finds while it stays on screen.
import { getAddressFromPosition, mapsValueOrThrow, type GeocodeResult } from '@/core/google-places';
import { isLocationGranted, type DeviceLocation } from '@/core/platform/location';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { MonduStateController, type ProviderRef } from '@/core/state/mondu-state-controller';

/** The device's location service and the app's permission. */
export type LocationServiceState = 'loading' | 'locationDisabled' | 'noPermission' | 'allowed';

/** The lookup of the current position's address. */
export type AddressSearchState = 'idle' | 'searching' | 'found' | 'notFound' | 'error';

export interface GeolocationCardWidgetParams {
  readonly location: DeviceLocation;
  /** Receives the address found for the current position, on each tap once there is one. */
  readonly onLocationSelected: (place: GeocodeResult) => unknown;
}

export const GEOLOCATION_TEXTS = {
  title: 'Usar localização atual',
  loading: 'Verificando permissões',
  locationDisabled: 'Serviço de localização desabilitado. Toque para ativar.',
  noPermission: 'Sem permissão de localização. Toque para ativar',
  searching: 'Buscando endereço',
  notFound: 'Nenhum endereço encontrado',
  error: 'Não foi possível encontrar seu endereço, tente novamente.',
  /** In place of the device's location settings, where they cannot be opened from the app. */
  turnOnLocation: 'Ative a localização do aparelho e volte para esta página.',
  /** In place of the app's settings page, where it cannot be opened from the app. */
  allowLocation: 'Permita o acesso à localização nas configurações do navegador e volte para esta página.',
} as const;

const PLACE = 'current-place';

export class GeolocationCardWidgetController extends MonduStateController<GeolocationCardWidgetParams> {
  locationServiceState: LocationServiceState = 'loading';
  /** What the shopper should do in the settings, where the card could not open them. */
  instruction: string | null = null;
  #lookedUp = false;
  #tapping = false;
  #stopResumed: (() => void) | null = null;

  constructor(widget: GeolocationCardWidgetParams, ref: ProviderRef) {
    super(widget, ref);
  }

  override initState(): void {
    this.#stopResumed = this.widget.location.onResumed(() => this.onResumed());
    void this.updateLocationState();
  }

  override dispose(): void {
    this.#stopResumed?.();
  }

  /** The address found for the current position; once there is one, it stays. */
  get currentPlace(): GeocodeResult | null {
    const place = this.loadable<GeocodeResult | null>(PLACE);
    return place.state === 'loading' ? null : (place.value ?? null);
  }

  get searchState(): AddressSearchState {
    if (!this.#lookedUp) return 'idle';
    const place = this.loadable<GeocodeResult | null>(PLACE);
    if (place.state === 'loading') return 'searching';
    if (place.state === 'error') return 'error';
    return place.value ? 'found' : 'notFound';
  }

  /** The line under the title; null when there is nothing to say. */
  get statusLine(): string | null {
    switch (this.locationServiceState) {
      case 'loading':
        return GEOLOCATION_TEXTS.loading;
      case 'locationDisabled':
        return this.instruction ?? GEOLOCATION_TEXTS.locationDisabled;
      case 'noPermission':
        return this.instruction ?? GEOLOCATION_TEXTS.noPermission;
      case 'allowed':
        break;
    }
    switch (this.searchState) {
      case 'idle':
        return null;
      case 'searching':
        return GEOLOCATION_TEXTS.searching;
      case 'found':
        return this.currentPlace?.formattedAddress ?? GEOLOCATION_TEXTS.notFound;
      case 'notFound':
        return GEOLOCATION_TEXTS.notFound;
      case 'error':
        return GEOLOCATION_TEXTS.error;
    }
  }

  /** The card shows its progress circle. */
  get busy(): boolean {
    return this.locationServiceState === 'loading' || this.searchState === 'searching';
  }

  #setServiceState(state: LocationServiceState): void {
    if (this.locationServiceState === state && this.instruction === null) return;
    this.locationServiceState = state;
    this.instruction = null;
    this.notifyListeners();
  }

  /** Looks at the service, then at the permission (never asking); when allowed, looks the address up. */
  async updateLocationState(): Promise<void> {
    this.#setServiceState('loading');
    const { location } = this.widget;
    const enabled = await this.whileMounted(location.isLocationServiceEnabled().catch(() => false));
    if (!enabled) {
      this.#setServiceState('locationDisabled');
      return;
    }
    const permission = await this.whileMounted(location.checkPermission().catch(() => 'denied' as const));
    if (!isLocationGranted(permission)) {
      this.#setServiceState('noPermission');
      return;
    }
    this.#setServiceState('allowed');
    this._updateCurrentPlaceMark();
  }

  /**
   * Looks up the address of the current position, unless one was found. Without a maps key in the
   * store there is nothing to look it up with, and the card says no address was found.
   */
  _updateCurrentPlaceMark(): void {
    if (this.currentPlace) return;
    const key = this.ref.read(loadedStoreProvider)?.deliveryMapTool?.apiKey;
    const { location } = this.widget;
    this.#lookedUp = true;
    void this.load<GeocodeResult | null>(PLACE, async (signal) => {
      if (!key?.trim()) return null;
      const position = await location.getCurrentPosition();
      return mapsValueOrThrow(await getAddressFromPosition(position, key, { signal }));
    });
  }

  /** A tap on the card: the next step for the state it is in. */
  async onTap(): Promise<void> {
    if (this.#tapping) return;
    this.#tapping = true;
    try {
      await this.#tap();
    } finally {
      this.#tapping = false;
    }
  }

  async #tap(): Promise<void> {
    const { location } = this.widget;
    switch (this.locationServiceState) {
      case 'locationDisabled': {
        const opened = await this.whileMounted(location.openLocationSettings().catch(() => false));
        if (!opened) this.#instruct(GEOLOCATION_TEXTS.turnOnLocation);
        return;
      }
      case 'noPermission': {
        const answer = await this.whileMounted(location.requestPermission().catch(() => 'denied' as const));
        if (isLocationGranted(answer)) {
          // Granted in the prompt: nothing brings the app back to the foreground to look again.
          await this.updateLocationState();
          return;
        }
        const opened = await this.whileMounted(location.openAppSettings().catch(() => false));
        if (!opened) this.#instruct(GEOLOCATION_TEXTS.allowLocation);
        return;
      }
      case 'allowed': {
        const place = this.currentPlace;
        if (place) await this.widget.onLocationSelected(place);
        else if (this.searchState === 'error') this._updateCurrentPlaceMark();
        return;
      }
      case 'loading':
        return;
    }
  }

  #instruct(text: string): void {
    this.instruction = text;
    this.notifyListeners();
  }

  /** Back in front of the shopper: look again while the service or the permission was missing. */
  onResumed(): void {
    if (this.currentPlace) return;
    if (this.locationServiceState === 'noPermission' || this.locationServiceState === 'locationDisabled') void this.updateLocationState();
  }
}

export function createGeolocationCardController(widget: GeolocationCardWidgetParams, ref: ProviderRef): GeolocationCardWidgetController {
  return new GeolocationCardWidgetController(widget, ref);
}
