// The maps client and its reply models, for the store selection and the address form.
//
//   const key = store.deliveryMapTool?.apiKey;           // the loaded store's key (may be absent)
//   const answer = await placeAutocomplete(text, key, position, { types: '', signal });
//   answer.kind === 'found'         → answer.value.predictions
//   answer.kind === 'nothingFound'  → the service found nothing (ZERO_RESULTS, NOT_FOUND)
//   answer.kind === 'failed'        → could not ask (no key, no connection, an error status,
//                                     an unreadable reply): answer.error (already logged)
//
// Inside a load, `mapsValueOrThrow(answer)` gives the value or null and throws the failure, so
// the load ends in its error state with a retry.
export {
  getAddressFromPosition,
  getDetailsByPlaceId,
  getPositionFromAddress,
  mapsValueOrThrow,
  MapsRequestException,
  placeAutocomplete,
  setMapsFetch,
  type AutocompleteOptions,
  type GeoPoint,
  type MapsAnswer,
  type MapsCall,
  type MapsFailureReason,
  type MapsKey,
  type MapsRequestName,
} from './maps-client';
export { getCity, getNeighborhood, getPostalCode, getStateCode, getStreet, getStreetNumber, type WithAddressComponents } from './geocode-address';
export { MapsReplyError } from './json-model';
export type * from './maps-models';
export {
  PlacesAutocompleteStatus,
  PlacesDetailsStatus,
  readGeocodeResponse,
  readPlacesAutocompleteResponse,
  readPlacesDetailsResponse,
  toJsonGeocodeResponse,
  toJsonPlacesAutocompleteResponse,
  toJsonPlacesDetailsResponse,
} from './maps-models';
