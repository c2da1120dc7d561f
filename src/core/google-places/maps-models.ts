// The typed replies of the maps web services: geocoding (both directions), place autocomplete and
// place details. Each model is read strictly from its JSON object (json-model.ts); fields are the
// keys in camel case. The store selection reads a prediction's place id and structured texts, a
// place's geometry and a geocoding result's formatted address and location; the address form also
// reads descriptions and address components.
import { readModel, statusCodec, writeModel, type ModelShape } from './json-model';

// Geocoding ------------------------------------------------------------------------------------

export interface LatLngLiteral {
  /**
   * Decimal degrees, latitude from -90 to 90 and longitude from -180 to 180. The names matter more
   * than the order here, as some map formats put longitude first.
   */
  readonly lat: number;
  readonly lng: number;
}
/**
 * An entry pairs the key as sent with a type code. Codes for objects and lists of objects take the
 * nested shape as a third item, and a code ending in "?" goes with a field typed `| null`, so the
 * interface and its shape have to be changed together.
 */
export const LatLngLiteralShape: ModelShape<LatLngLiteral> = [['lat', 'F'], ['lng', 'F']];

/** One part of an address ("route", "postal_code", …); the geocoding and details replies share it. */
export interface AddressComponent {
  /**
   * For a state the two names differ ("São Paulo" and "SP"); for a street they are often the same
   * text.
   */
  readonly longName: string;
  readonly shortName: string;
  /**
   * A part can carry several types at once, such as "political" beside "locality", so look for a
   * type in the list instead of comparing its first item.
   */
  readonly types: readonly string[];
}
export const AddressComponentShape: ModelShape<AddressComponent> = [['long_name', 'S'], ['short_name', 'S'], ['types', '[S]']];

export interface GeocodeGeometry {
  readonly location: LatLngLiteral;
}
/**
 * Shapes are constants built while the module loads, so a nested shape has to stand above the
 * shape that names it. Moved below `GeocodeResultShape`, this one would throw a ReferenceError on
 * import.
 */
const GeocodeGeometryShape: ModelShape<GeocodeGeometry> = [['location', 'O', LatLngLiteralShape]];

/**
 * None of these fields is nullable, unlike their namesakes in `Place`, so code handling both
 * replies needs null checks for a place but not for a geocoding result.
 */
export interface GeocodeResult {
  readonly geometry: GeocodeGeometry;
  readonly formattedAddress: string;
  readonly addressComponents: readonly AddressComponent[];
}
export const GeocodeResultShape: ModelShape<GeocodeResult> = [
  ['geometry', 'O', GeocodeGeometryShape],
  ['formatted_address', 'S'],
  ['address_components', '[O]', AddressComponentShape],
];

export interface GeocodeResponse {
  /** The service's status as sent ("OK", "ZERO_RESULTS", …). */
  readonly status: string;
  /**
   * An address that matches nothing gives an empty list, so check the length before taking the
   * first result.
   */
  readonly results: readonly GeocodeResult[];
}
/**
 * The status is read as plain text here, so a caller compares it with "OK", while the two places
 * replies turn theirs into camel-case values such as 'ok'.
 */
export const GeocodeResponseShape: ModelShape<GeocodeResponse> = [['status', 'S'], ['results', '[O]', GeocodeResultShape]];

// Place autocomplete ---------------------------------------------------------------------------

export type PlacesAutocompleteStatus = 'ok' | 'zeroResults' | 'invalidRequest' | 'overQueryLimit' | 'requestDenied' | 'unknownError';
/**
 * The constant shares its name with the type above it, which TypeScript allows because types and
 * values live in separate namespaces. The list repeats the members of the union, so a new status
 * has to be added in both places.
 */
export const PlacesAutocompleteStatus = statusCodec<PlacesAutocompleteStatus>(
  ['ok', 'zeroResults', 'invalidRequest', 'overQueryLimit', 'requestDenied', 'unknownError'],
  'unknownError',
);

/**
 * Marks the part of a text that matched what was typed: offset 2 with length 3 covers the
 * characters at 2, 3 and 4, which is `slice(2, 5)`.
 */
export interface PlaceAutocompleteMatchedSubstring {
  readonly length: number;
  readonly offset: number;
}
const MatchedSubstringShape: ModelShape<PlaceAutocompleteMatchedSubstring> = [['length', 'N'], ['offset', 'N']];

export interface PlaceAutocompleteStructuredFormat {
  readonly mainText: string;
  readonly mainTextMatchedSubstrings: readonly PlaceAutocompleteMatchedSubstring[];
  /**
   * Null when the prediction has no second line. The list of matches below is nullable on its own,
   * so test each of them before highlighting.
   */
  readonly secondaryText: string | null;
  readonly secondaryTextMatchedSubstrings: readonly PlaceAutocompleteMatchedSubstring[] | null;
}
const StructuredFormatShape: ModelShape<PlaceAutocompleteStructuredFormat> = [
  ['main_text', 'S'],
  ['main_text_matched_substrings', '[O]', MatchedSubstringShape],
  ['secondary_text', 'S?'],
  ['secondary_text_matched_substrings', '[O]?', MatchedSubstringShape],
];

/**
 * One section of the description and where it starts. In "Rua A, Campinas" the terms are "Rua A"
 * at 0 and "Campinas" at 7, because the comma and the blank count as well.
 */
export interface PlaceAutocompleteTerm {
  readonly value: string;
  readonly offset: number;
}
const TermShape: ModelShape<PlaceAutocompleteTerm> = [['value', 'S'], ['offset', 'N']];

export interface PlaceAutocompletePrediction {
  readonly description: string;
  readonly matchedSubstrings: readonly PlaceAutocompleteMatchedSubstring[];
  readonly structuredFormatting: PlaceAutocompleteStructuredFormat;
  /**
   * Straight-line distance, sent when the request names an origin. Zero is a real distance, so
   * compare with null and not by truthiness.
   */
  readonly distanceMeters: number | null;
  readonly terms: readonly PlaceAutocompleteTerm[];
  /**
   * Place details are looked up by this id, so a prediction where it is null can be shown but not
   * resolved to a place.
   */
  readonly placeId: string | null;
  readonly types: readonly string[] | null;
}
export const PlaceAutocompletePredictionShape: ModelShape<PlaceAutocompletePrediction> = [
  ['description', 'S'],
  ['matched_substrings', '[O]', MatchedSubstringShape],
  ['structured_formatting', 'O', StructuredFormatShape],
  ['distance_meters', 'I?'],
  ['terms', '[O]', TermShape],
  ['place_id', 'S?'],
  ['types', '[S]?'],
];

export interface PlacesAutocompleteResponse {
  readonly status: PlacesAutocompleteStatus;
  readonly errorMessage: string | null;
  readonly infoMessages: readonly string[] | null;
  /**
   * An empty list, not null, stands for no predictions, so it can be looped over without a check.
   * The status tells an empty answer from a refused request.
   */
  readonly predictions: readonly PlaceAutocompletePrediction[];
}
export const PlacesAutocompleteResponseShape: ModelShape<PlacesAutocompleteResponse> = [
  ['status', 'E', PlacesAutocompleteStatus],
  ['error_message', 'S?'],
  ['info_messages', '[S]?'],
  ['predictions', '[O]', PlaceAutocompletePredictionShape],
];

// Place details --------------------------------------------------------------------------------

export type PlacesDetailsStatus = 'ok' | 'zeroResults' | 'notFound' | 'invalidRequest' | 'overQueryLimit' | 'requestDenied' | 'unknownError';
/**
 * Has 'notFound' on top of the autocomplete statuses, for a place id the service no longer knows.
 * The two types are therefore not interchangeable, although the autocomplete values all occur here
 * too.
 */
export const PlacesDetailsStatus = statusCodec<PlacesDetailsStatus>(
  ['ok', 'zeroResults', 'notFound', 'invalidRequest', 'overQueryLimit', 'requestDenied', 'unknownError'],
  'unknownError',
);

/**
 * A box given by two opposite corners. Across the 180th meridian the southwest longitude is the
 * larger number: from 179 to -179 is a box 2 degrees wide, so a plain "between" test on longitude
 * fails there.
 */
export interface Bounds {
  readonly northeast: LatLngLiteral;
  readonly southwest: LatLngLiteral;
}
const BoundsShape: ModelShape<Bounds> = [['northeast', 'O', LatLngLiteralShape], ['southwest', 'O', LatLngLiteralShape]];

export interface Geometry {
  readonly location: LatLngLiteral;
  readonly viewport: Bounds;
}
/**
 * Asks for a viewport besides the location, which `GeocodeGeometryShape` does not, so the two
 * geometries are kept as separate types.
 */
const GeometryShape: ModelShape<Geometry> = [['location', 'O', LatLngLiteralShape], ['viewport', 'O', BoundsShape]];

export interface PlusCode {
  readonly globalCode: string;
  readonly compoundCode: string | null;
}
const PlusCodeShape: ModelShape<PlusCode> = [['global_code', 'S'], ['compound_code', 'S?']];

/**
 * Both fields are nullable, so a summary that is present may still have no text to show.
 */
export interface PlaceEditorialSummary {
  readonly language: string | null;
  readonly overview: string | null;
}
const EditorialSummaryShape: ModelShape<PlaceEditorialSummary> = [['language', 'S?'], ['overview', 'S?']];

export interface PlaceOpeningHoursPeriodDetail {
  /**
   * Counts from 0 for Sunday to 6 for Saturday, the same numbering as `Date.getDay()`.
   */
  readonly day: number;
  /**
   * Four digits of the 24-hour clock in the place's own time zone. It stays text because "0900"
   * read as a number would lose its leading zero.
   */
  readonly time: string;
  readonly date: Date | null;
  readonly truncated: boolean | null;
}
const PeriodDetailShape: ModelShape<PlaceOpeningHoursPeriodDetail> = [['day', 'I'], ['time', 'S'], ['date', 'D?'], ['truncated', 'B?']];

/**
 * A period may end on a later day than it starts: open on day 5 at "1800" and close on day 6 at
 * "0200". Comparing the times alone would put the close before the open, so compare the day first.
 */
export interface PlaceOpeningHoursPeriod {
  readonly open: PlaceOpeningHoursPeriodDetail;
  /** Absent for a place that is always open. */
  readonly close: PlaceOpeningHoursPeriodDetail | null;
}
const PeriodShape: ModelShape<PlaceOpeningHoursPeriod> = [['open', 'O', PeriodDetailShape], ['close', 'O?', PeriodDetailShape]];

export interface PlaceSpecialDay {
  readonly date: Date | null;
  readonly exceptionalHours: boolean | null;
}
const SpecialDayShape: ModelShape<PlaceSpecialDay> = [['date', 'D?'], ['exceptional_hours', 'B?']];

export interface PlaceOpeningHours {
  /**
   * Null means the reply does not say, which is not the same as closed; test for `false` before
   * telling a shopper that a place is shut.
   */
  readonly openNow: boolean | null;
  readonly periods: readonly PlaceOpeningHoursPeriod[] | null;
  readonly specialDays: readonly PlaceSpecialDay[] | null;
  /** One text, not a list. */
  readonly types: string | null;
  readonly weekdayText: readonly string[] | null;
}
/**
 * Shared by the regular, current and secondary hours of a place, so making a key required here
 * makes it required in all three.
 */
const OpeningHoursShape: ModelShape<PlaceOpeningHours> = [
  ['open_now', 'B?'],
  ['periods', '[O]?', PeriodShape],
  ['special_days', '[O]?', SpecialDayShape],
  ['types', 'S?'],
  ['weekday_text', '[S]?'],
];

export interface PlaceReview {
  readonly authorName: string;
  readonly rating: number;
  readonly relativeTimeDescription: string;
  /**
   * Seconds since 1970, while `Date` takes milliseconds, so multiply by 1000 first. The `time` of
   * an opening period is a clock text and has nothing in common with this one.
   */
  readonly time: number;
  readonly authorUrl: string | null;
  readonly language: string | null;
  readonly originalLanguage: string | null;
  readonly profilePhotoUrl: string | null;
  /**
   * Null for a review that gives a rating without words.
   */
  readonly text: string | null;
  readonly translated: boolean | null;
}
const ReviewShape: ModelShape<PlaceReview> = [
  ['author_name', 'S'],
  ['rating', 'N'],
  ['relative_time_description', 'S'],
  ['time', 'I'],
  ['author_url', 'S?'],
  ['language', 'S?'],
  ['original_language', 'S?'],
  ['profile_photo_url', 'S?'],
  ['text', 'S?'],
  ['translated', 'B?'],
];

export interface PlacePhoto {
  readonly height: number;
  readonly width: number;
  readonly htmlAttributions: readonly string[];
  /**
   * A key for the photo service, not an address that an image element could load.
   */
  readonly photoReference: string;
}
const PhotoShape: ModelShape<PlacePhoto> = [['height', 'N'], ['width', 'N'], ['html_attributions', '[S]'], ['photo_reference', 'S']];

/** A place of the details reply; every field may be absent. */
export interface Place {
  readonly addressComponents: readonly AddressComponent[] | null;
  /**
   * The address as HTML markup, whereas `formattedAddress` is plain text.
   */
  readonly adrAddress: string | null;
  readonly businessStatus: string | null;
  /**
   * For this and the other yes-or-no services of a place, null means unknown and false means not
   * offered.
   */
  readonly curbsidePickup: boolean | null;
  readonly currentOpeningHours: PlaceOpeningHours | null;
  readonly delivery: boolean | null;
  readonly dineIn: boolean | null;
  readonly editorialSummary: PlaceEditorialSummary | null;
  readonly formattedAddress: string | null;
  readonly formattedPhoneNumber: string | null;
  readonly geometry: Geometry | null;
  readonly icon: string | null;
  readonly iconBackgroundColor: string | null;
  /**
   * An address without its file extension; ".svg" or ".png" has to be added before it can be
   * loaded.
   */
  readonly iconMaskBaseUri: string | null;
  readonly internationalPhoneNumber: string | null;
  readonly name: string | null;
  readonly openingHours: PlaceOpeningHours | null;
  readonly photos: readonly PlacePhoto[] | null;
  readonly placeId: string | null;
  readonly plusCode: PlusCode | null;
  /**
   * Runs from 0 (free) to 4, so a truthiness test would treat a free place as one without a price
   * level.
   */
  readonly priceLevel: number | null;
  readonly rating: number | null;
  readonly reservable: boolean | null;
  readonly reviews: readonly PlaceReview[] | null;
  readonly secondaryOpeningHours: readonly PlaceOpeningHours[] | null;
  readonly servesBeer: boolean | null;
  readonly servesBreakfast: boolean | null;
  readonly servesBrunch: boolean | null;
  readonly servesDinner: boolean | null;
  readonly servesLunch: boolean | null;
  readonly servesVegetarianFood: boolean | null;
  readonly servesWine: boolean | null;
  readonly takeout: boolean | null;
  readonly types: readonly string[] | null;
  readonly url: string | null;
  readonly userRatingsTotal: number | null;
  /**
   * Minutes, not hours, from UTC: three hours behind is -180, and 0 is a valid offset.
   */
  readonly utcOffset: number | null;
  readonly vicinity: string | null;
  readonly website: string | null;
  readonly wheelchairAccessibleEntrance: boolean | null;
}
/**
 * Every code ends in "?", matching the nullable fields of `Place`. Details can be requested for
 * chosen fields, so a key left out of the request is simply absent from the reply.
 */
const PlaceShape: ModelShape<Place> = [
  ['address_components', '[O]?', AddressComponentShape],
  ['adr_address', 'S?'],
  ['business_status', 'S?'],
  ['curbside_pickup', 'B?'],
  ['current_opening_hours', 'O?', OpeningHoursShape],
  ['delivery', 'B?'],
  ['dine_in', 'B?'],
  ['editorial_summary', 'O?', EditorialSummaryShape],
  ['formatted_address', 'S?'],
  ['formatted_phone_number', 'S?'],
  ['geometry', 'O?', GeometryShape],
  ['icon', 'S?'],
  ['icon_background_color', 'S?'],
  ['icon_mask_base_uri', 'S?'],
  ['international_phone_number', 'S?'],
  ['name', 'S?'],
  ['opening_hours', 'O?', OpeningHoursShape],
  ['photos', '[O]?', PhotoShape],
  ['place_id', 'S?'],
  ['plus_code', 'O?', PlusCodeShape],
  ['price_level', 'N?'],
  ['rating', 'N?'],
  ['reservable', 'B?'],
  ['reviews', '[O]?', ReviewShape],
  ['secondary_opening_hours', '[O]?', OpeningHoursShape],
  ['serves_beer', 'B?'],
  ['serves_breakfast', 'B?'],
  ['serves_brunch', 'B?'],
  ['serves_dinner', 'B?'],
  ['serves_lunch', 'B?'],
  ['serves_vegetarian_food', 'B?'],
  ['serves_wine', 'B?'],
  ['takeout', 'B?'],
  ['types', '[S]?'],
  ['url', 'S?'],
  ['user_ratings_total', 'N?'],
  ['utc_offset', 'N?'],
  ['vicinity', 'S?'],
  ['website', 'S?'],
  ['wheelchair_accessible_entrance', 'B?'],
];

export interface PlacesDetailsResponse {
  readonly htmlAttributions: readonly string[];
  /**
   * The place itself is not nullable but all its fields are, so having a result says nothing about
   * having, for example, a geometry.
   */
  readonly result: Place;
  readonly status: PlacesDetailsStatus;
  readonly infoMessages: readonly string[] | null;
}
export const PlacesDetailsResponseShape: ModelShape<PlacesDetailsResponse> = [
  ['html_attributions', '[S]'],
  ['result', 'O', PlaceShape],
  ['status', 'E', PlacesDetailsStatus],
  ['info_messages', '[S]?'],
];

// Reading and writing ---------------------------------------------------------------------------

export const readGeocodeResponse = (json: unknown): GeocodeResponse => readModel(GeocodeResponseShape, json);
/**
 * Takes the parsed JSON value. The parameter is `unknown`, so passing the raw response text would
 * compile without complaint.
 */
export const readPlacesAutocompleteResponse = (json: unknown): PlacesAutocompleteResponse => readModel(PlacesAutocompleteResponseShape, json);
export const readPlacesDetailsResponse = (json: unknown): PlacesDetailsResponse => readModel(PlacesDetailsResponseShape, json);

/** A model back to its JSON object (no part of the app sends these; kept for symmetry and tests). */
export const toJsonGeocodeResponse = (model: GeocodeResponse) => writeModel(GeocodeResponseShape, model);
export const toJsonPlacesAutocompleteResponse = (model: PlacesAutocompleteResponse) => writeModel(PlacesAutocompleteResponseShape, model);
/**
 * Absent values are typed as null and not as optional keys, so a model written by hand for a test
 * has to name each field of `Place`.
 */
export const toJsonPlacesDetailsResponse = (model: PlacesDetailsResponse) => writeModel(PlacesDetailsResponseShape, model);
