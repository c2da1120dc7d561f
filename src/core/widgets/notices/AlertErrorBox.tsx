/*
 * Draws an error text in a red box that is announced by screen readers through its alert role.
 */
import { type CSSProperties, type ReactNode } from 'react';
import { s10W500 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import styles from './AlertErrorBox.module.css';

type Spacing = CSSProperties['padding'];

/**
 * React reads plain numbers for padding, margin and borderRadius as pixels; an undefined padding
 * or margin sets no inline style, leaving the style sheet's value in force.
 */
export interface AlertErrorBoxProps {
  text: ReactNode;
  padding?: Spacing;
  margin?: Spacing;
  borderRadius?: number;
  textClassName?: string;
}

/** The red notice across the full width. */
export function AlertErrorBox({ text, padding, margin, borderRadius = 5, textClassName = s10W500 }: AlertErrorBoxProps) {
  return (
    <div className={styles.errorBox} style={{ padding, margin, borderRadius, background: palette.red10 }} role="alert">
      <span className={textClassName} style={{ color: palette.errorText }}>
        {text}
      </span>
    </div>
  );
}
