import { useEffect, useId, useRef, type CSSProperties } from 'react';
import type { GeocodeResult } from '@/core/google-places';
import { deviceLocation, type DeviceLocation } from '@/core/platform/location';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { s12W400, s14W600 } from '@/core/theme/text-styles';
import { brand } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { CircularLoadingIndicator } from '@/core/widgets/notices/CircularLoadingIndicator';
import { createGeolocationCardController, GEOLOCATION_TEXTS } from './geolocation-card.controller';
import styles from './GeolocationCardWidget.module.css';

export interface GeolocationCardWidgetProps {
  /** Space around the card (its users give 20 above it). */
  readonly margin?: CSSProperties['margin'];
  /** Gets the address of the current position when the shopper taps the card with one found. */
  readonly onLocationSelected: (place: GeocodeResult) => unknown;
  /** The device location (the run's own unless given). */
  readonly location?: DeviceLocation;
}

/**
 * "Usar localização atual": the address of the device's position, found through the location
 * service's permission steps, one tap per step. Each time the card is shown it starts over.
 */
export function GeolocationCardWidget({ margin, onLocationSelected, location }: GeolocationCardWidgetProps) {
  const latest = useRef(onLocationSelected);
  useEffect(() => {
    latest.current = onLocationSelected;
  });
  const controller = useMonduController(createGeolocationCardController, {
    location: location ?? deviceLocation(),
    onLocationSelected: (place: GeocodeResult) => latest.current(place),
  });
  const statusId = useId();
  const status = controller.statusLine;
  return (
    <button
      type="button"
      className={styles.card}
      style={{ margin }}
      aria-describedby={status ? statusId : undefined}
      aria-busy={controller.busy || undefined}
      onClick={() => void controller.onTap()}
    >
      <EcommerceIcons name="current_location" size={20} color={brand.primary} />
      <span className={styles.texts}>
        <span className={`${s14W600} ${styles.title}`}>{GEOLOCATION_TEXTS.title}</span>
        <span id={statusId} className={`${s12W400} ${styles.status}`} role="status">
          {status}
        </span>
      </span>
      {/* The circle's place is kept, so the texts do not move when it comes and goes. */}
      <span className={styles.progress}>{controller.busy && <CircularLoadingIndicator color={brand.primary} opacity={100} />}</span>
    </button>
  );
}
