import type { ReactNode } from 'react';
import { defaultInputDecoration, inputParts } from '@/core/theme/input-decorations';

/**
 * The outlined field's frame around a control other than a one-line input (a drop-down, a text
 * area): its box, its label raised above the control, and the message under it.
 */
export function OutlinedFieldFrame({ id, label, error, affix, children }: { id: string; label: string; error: string | null; affix?: ReactNode; children: ReactNode }) {
  return (
    <div className={defaultInputDecoration} data-raised data-error={error ? true : undefined}>
      <div className={inputParts.box}>
        {children}
        {affix && (
          <span className={inputParts.affix} aria-hidden>
            {affix}
          </span>
        )}
        <label htmlFor={id} className={inputParts.label}>
          {label}
        </label>
      </div>
      {error && (
        <span id={`${id}-error`} className={inputParts.error} role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
