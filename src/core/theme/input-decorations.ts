// The two input decorations as class names for the field wrapper of MonduTextField.
import styles from './input-decorations.module.css';

export const defaultInputDecoration = styles.defaultInputDecoration ?? '';
export const newDefaultInputDecoration = styles.newDefaultInputDecoration ?? '';
export type InputDecoration = typeof defaultInputDecoration;

/** Parts of a decorated field. */
export const inputParts = {
  box: styles.box ?? '',
  label: styles.label ?? '',
  input: styles.input ?? '',
  affix: styles.affix ?? '',
  error: styles.error ?? '',
} as const;
