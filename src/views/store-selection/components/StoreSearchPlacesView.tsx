import { useEffect, useRef, useState } from 'react';
import { mapsValueOrThrow, placeAutocomplete, type GeoPoint, type MapsKey, type PlaceAutocompletePrediction } from '@/core/google-places';
import { logger } from '@/core/logger';
import { deviceLocation, getCurrentGeoLocation, type DeviceLocation } from '@/core/platform/location';
import { useLoad } from '@/core/state/use-load';
import { s12W400, s14W500 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { ListDecoration } from '@/core/widgets/layout/ListDecoration';
import styles from '../store-selection.module.css';
import { LookupFailure, LookupPlaceholder } from './StoreLookupStates';

/** A search runs once the text has stood still this long. */
export const SEARCH_DEBOUNCE_MS = 350;

const log = logger.area('Store selection');

/**
 * The place suggestions for a text: the autocomplete's predictions that name a place, in their
 * order. Nothing to search gives none; no maps key or a failed request throws.
 */
export async function getSuggestions(text: string, key: MapsKey, position: GeoPoint | null, signal: AbortSignal): Promise<PlaceAutocompletePrediction[]> {
  if (text === '') return [];
  const reply = mapsValueOrThrow(await placeAutocomplete(text, key, position, { types: '', signal }));
  return (reply?.predictions ?? []).filter((prediction) => prediction.placeId);
}

export interface StoreSearchPlacesViewProps {
  /** The search field's text (the page's). */
  readonly text: string;
  readonly apiKey: MapsKey;
  readonly onSelected: (prediction: PlaceAutocompletePrediction) => void;
  readonly location?: DeviceLocation;
}

/**
 * The suggestions for the text of the page's search field: asked 350 ms after it last changed
 * (an emptied field keeps what is shown), near the device's position when the location is already
 * allowed. Only the newest search's answer is shown: an older one that arrives later is dropped.
 */
export function StoreSearchPlacesView({ text, apiKey, onSelected, location }: StoreSearchPlacesViewProps) {
  const position = useRef<GeoPoint | null>(null);
  const [searched, setSearched] = useState('');
  const lastSearched = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Never asks for the permission: a position only when it is already allowed.
    getCurrentGeoLocation(location ?? deviceLocation()).then(
      (found) => (position.current = found),
      (error: unknown) => log.d('No position for the place search', error),
    );
    return () => clearTimeout(timer.current);
  }, [location]);

  useEffect(() => {
    if (text === lastSearched.current || text === '') return;
    lastSearched.current = text;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setSearched(text), SEARCH_DEBOUNCE_MS);
  }, [text]);

  const suggestions = useLoad('place-suggestions', (signal) => getSuggestions(searched, apiKey, position.current, signal), [searched]);

  return (
    <div className={styles.suggestions}>
      <ListDecoration fill={false}>
        {suggestions.state === 'loading' && searched !== '' && <LookupPlaceholder height={70} />}
        {suggestions.state === 'error' && <LookupFailure onRetry={suggestions.retry} />}
        {suggestions.state === 'data' && (
          <ul className={styles.suggestionList} aria-label="Sugestões de endereço">
            {suggestions.value.map((prediction) => (
              <li key={prediction.placeId}>
                <SuggestionCard prediction={prediction} onTap={() => onSelected(prediction)} />
              </li>
            ))}
          </ul>
        )}
      </ListDecoration>
    </div>
  );
}

function SuggestionCard({ prediction, onTap }: { prediction: PlaceAutocompletePrediction; onTap: () => void }) {
  const { mainText, secondaryText } = prediction.structuredFormatting;
  return (
    <button type="button" className={styles.suggestion} onClick={onTap}>
      <EcommerceIcons name="map_pin" size={20} color={palette.labelGrey} />
      <span className={styles.suggestionTexts}>
        <span className={`${s14W500} ${styles.suggestionMain}`}>{mainText}</span>
        <span className={`${s12W400} ${styles.suggestionSecondary}`}>{secondaryText ?? ''}</span>
      </span>
    </button>
  );
}
