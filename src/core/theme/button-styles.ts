// The named button styles as class names for a <button>. The three kinds of the app theme
// (filled, text, outlined) hold every property a named style leaves unset.
import type { CSSProperties } from 'react';
import { colorToCss, type Color } from './account-colors';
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

/** A per-state colour: `disabled` when the control is disabled, `normal` in every other state. */
export interface ColorState {
  readonly normal: string;
  readonly disabled: string;
}

export function colorState(normal: Color, disabled: Color): ColorState {
  return { normal: colorToCss(normal), disabled: colorToCss(disabled) };
}

/**
 * Inline overrides of a named button style, for the few buttons that change one colour (the
 * cart page's checkout button takes the account's finalize colour over successButtonStyle).
 */
export function buttonColors({ background, foreground }: { background?: ColorState; foreground?: ColorState }): CSSProperties {
  const vars: Record<string, string> = {};
  if (background) Object.assign(vars, { '--bg': background.normal, '--bg-disabled': background.disabled });
  if (foreground) Object.assign(vars, { '--fg': foreground.normal, '--fg-disabled': foreground.disabled });
  return vars as CSSProperties;
}
