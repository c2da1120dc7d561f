// The named button styles as class names for a <button>. The three kinds of the app theme
// (filled, text, outlined) hold every property a named style leaves unset.
import styles from './button-styles.module.css';

function style(name: string): string {
  return styles[name] ?? '';
}

/** The theme's default filled button: brand colour, accent text, 40 high at full width. */
export const filledButton = style('filled');
/** The theme's default text button. */
export const textButton = style('text');
/** The theme's default outlined button. */
export const outlinedButton = style('outlined');

/** Main buttons of the sign-in, recovery, registration and verification pages. */
export function getElevatedButtonStyle(): string {
  return style('main');
}

/** Secondary buttons of the recovery-code and e-mail verification pages. */
export function getTextButtonStyle(): string {
  return style('secondary');
}

export const textButtonWithPrimary = style('textButtonWithPrimary');
export const textButtonWithPrimaryLarge = style('textButtonWithPrimaryLarge');
export const textButtonWithPrimarySolid = style('textButtonWithPrimarySolid');
export const textButtonWithActionButton = style('textButtonWithActionButton');
export const textButtonWithActionButtonOpacity = style('textButtonWithActionButtonOpacity');
export const textButtonAccent = style('textButtonAccent');
export const greyTextButton = style('greyTextButton');
export const elevatedButtonDark = style('elevatedButtonDark');
export const warningElevatedButton = style('warningElevatedButton');
export const successButtonStyle = style('successButtonStyle');
export const warningTextButton = style('warningTextButton');
export const warningTextButtonTransparent = style('warningTextButtonTransparent');
export const menuOutlinedButtonStyle = style('menuOutlinedButtonStyle');
export const greyOutlinedButtonStyle = style('greyOutlinedButtonStyle');
