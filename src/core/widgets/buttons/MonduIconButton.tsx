/*
 * Renders a glyph and an optional text as one button whose measures and colours all come from the
 * caller as inline styles. The red preset hangs on the component function as a property and
 * renders the same component with fixed values, so a change to the general button reaches it too.
 */
import type { CSSProperties } from 'react';
import type { IconName } from '@/core/theme/icon-map';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { toCss, type ColorValue } from '@/core/widgets/widget-util';
import { palette } from '@/core/theme/tokens';
import styles from './MonduIconButton.module.css';

export interface MonduIconButtonProps {
  icon: IconName;
  onTap?: () => void;
  width?: number;
  height: number;
  iconSize: number;
  label?: string;
  radius: number;
  iconColor: ColorValue;
  backgroundColor: ColorValue;
  overlayColor?: ColorValue;
  /** Accessible name when there is no label. */
  ariaLabel?: string;
}

/** An icon button with an optional label beside the glyph. */
export function MonduIconButton({ icon, onTap, width, height, iconSize, label, radius, iconColor, backgroundColor, overlayColor, ariaLabel }: MonduIconButtonProps) {
  // The cast is needed because `CSSProperties` has no key for the custom property `--overlay`,
  // which hands the overlay colour to the stylesheet.
  const style = {
    width,
    height,
    borderRadius: radius,
    background: toCss(backgroundColor),
    color: toCss(iconColor),
    '--overlay': toCss(overlayColor),
  } as CSSProperties;
  // A missing `onTap` disables the button natively, so it can't be focused either.
  return (
    <button type="button" className={styles.iconButton} style={style} disabled={!onTap} onClick={onTap} aria-label={label ? undefined : ariaLabel}>
      <EcommerceIcons name={icon} size={iconSize} />
      {label && <span className={styles.iconLabel}>{label}</span>}
    </button>
  );
}

/** The red "Remover lista" button. */
MonduIconButton.warning = function warning({ onTap }: { onTap?: () => void }) {
  // Sets no `width`, which leaves the width to the stylesheet and the label.
  return (
    <MonduIconButton
      icon="trash"
      onTap={onTap}
      height={27}
      iconSize={16}
      label="Remover lista"
      radius={10}
      backgroundColor={palette.red10}
      iconColor={palette.red}
      overlayColor={palette.red10}
    />
  );
};
