// The colour tokens of the global sheet (theme.css) for inline styles and colour props: each value
// is the `var(--mondu-…)` of one custom property, so a component never carries a colour literal.
// A token named here and missing from the sheet would draw nothing; tokens.test.ts holds the two
// together.

/** The fixed palette. */
export const palette = {
  white: 'var(--mondu-white)',
  black: 'var(--mondu-black)',
  black80: 'var(--mondu-black-80)',
  black60: 'var(--mondu-black-60)',
  black70: 'var(--mondu-black-70)',
  black50: 'var(--mondu-black-50)',
  black45: 'var(--mondu-black-45)',
  black40: 'var(--mondu-black-40)',
  black20: 'var(--mondu-black-20)',
  black10: 'var(--mondu-black-10)',
  white50: 'var(--mondu-white-50)',
  /** Fills and marks: removal, error borders, badges. */
  red: 'var(--mondu-red)',
  red10: 'var(--mondu-red-10)',
  /** Error and removal texts on white or on `red10`. */
  errorText: 'var(--mondu-error-text)',
  green: 'var(--mondu-green)',
  /** Success texts on white. */
  successText: 'var(--mondu-success-text)',
  yellow: 'var(--mondu-yellow)',
  amber: 'var(--mondu-amber)',
  amber10: 'var(--mondu-amber-10)',
  amberText: 'var(--mondu-amber-text)',
  blue: 'var(--mondu-blue)',
  darkGrey: 'var(--mondu-dark-grey)',
  midGrey: 'var(--mondu-mid-grey)',
  disabledBackground: 'var(--mondu-disabled-background)',
  outline: 'var(--mondu-outline)',
  textGrey: 'var(--mondu-text-grey)',
  /** The lightest grey for text that must read on white. */
  secondaryText: 'var(--mondu-secondary-text)',
  lightGrey: 'var(--mondu-light-grey)',
  surfaceGrey: 'var(--mondu-surface-grey)',
  chipGrey: 'var(--mondu-chip-grey)',
  emptyGrey: 'var(--mondu-empty-grey)',
  paleGrey: 'var(--mondu-pale-grey)',
  iconGrey: 'var(--mondu-icon-grey)',
  disabled: 'var(--mondu-disabled)',
  grey: 'var(--mondu-grey)',
  labelGrey: 'var(--mondu-label-grey)',
  hover: 'var(--mondu-hover)',
  divider: 'var(--mondu-divider)',
  hint: 'var(--mondu-hint)',
  flyerBackground: 'var(--mondu-flyer-background)',
  maturityLess: 'var(--mondu-maturity-less)',
  maturityMature: 'var(--mondu-maturity-mature)',
  maturityMore: 'var(--mondu-maturity-more)',
} as const;

/** The account's colours, written on the document root by the start-up. */
export const brand = {
  primary: 'var(--mondu-primary-color)',
  /** The primary colour for text on white (a darker shade where the colour itself does not read). */
  primaryText: 'var(--mondu-primary-text)',
  accent: 'var(--mondu-accent-color)',
  itemAction: 'var(--mondu-item-action-button-color)',
  cartButton: 'var(--mondu-cart-button-color)',
  finalizeOrder: 'var(--mondu-finalize-order-button-color)',
  regularPromotion: 'var(--mondu-regular-promotion-color)',
  moreForLess: 'var(--mondu-more-for-less-color)',
  progressiveDiscount: 'var(--mondu-progressive-discount-color)',
  buyAndGet: 'var(--mondu-buy-and-get-color)',
  persona: 'var(--mondu-persona-color)',
  menu: 'var(--mondu-menu-color)',
  menuText: 'var(--mondu-menu-text-color)',
  menuContrast: 'var(--mondu-menu-contrast-color)',
} as const;

export type PaletteToken = (typeof palette)[keyof typeof palette];
