import { useEffect, useState } from 'react';
import { clearControl, type AbstractControl } from '@/core/forms';
import { ClearIcon } from './ClearIcon';

function holdsText(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/**
 * A clear button bound to a form control: shown while the control holds a non-empty text;
 * a tap empties the control and marks it dirty. It follows the control it was first given.
 */
export function TextFieldClearIcon({ control }: { control: AbstractControl }) {
  const [first] = useState(control);
  const [hasText, setHasText] = useState(() => holdsText(first.value));
  useEffect(() => first.valueChanges.subscribe((value) => setHasText(holdsText(value))), [first]);
  if (!hasText) return null;
  return <ClearIcon onTap={() => clearControl(first)} />;
}
