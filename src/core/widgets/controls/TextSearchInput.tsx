/*
 * Draws a controlled search input between a magnifier and a group of trailing actions. The text
 * lives with the caller: typing goes out through `onChanged` and returns as `value`. The only
 * state kept here is whether the input has the focus, which drives the hint and the `data-focused`
 * styling hook.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { ClearIcon } from '@/core/widgets/text-field/ClearIcon';
import { palette } from '@/core/theme/tokens';
import styles from './TextSearchInput.module.css';

export interface TextSearchInputProps {
  hintText?: string;
  /** The field's focus; the input's own element when absent. */
  focusNode?: RefObject<HTMLInputElement | null>;
  value: string;
  fillColor?: string;
  /**
   * The clear mark is drawn whenever this is given, even over an empty value, so leave it out to
   * hide the mark.
   */
  onClear?: () => void;
  autofocus?: boolean;
  showBorder?: boolean;
  /**
   * Keyed by position, so an action with state of its own should keep its place in the list.
   */
  suffixActions?: ReactNode[];
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

/** The rounded search field, 42 high; its hint hides while it has the focus. */
export function TextSearchInput({
  hintText,
  focusNode,
  value,
  fillColor = palette.white,
  onClear,
  autofocus = false,
  showBorder = false,
  suffixActions = [],
  onChanged,
  onSubmitted,
}: TextSearchInputProps) {
  // Created even when `focusNode` is given, since hooks must run in the same order on every
  // render.
  const own = useRef<HTMLInputElement>(null);
  const ref = focusNode ?? own;
  // While this is true the placeholder is empty, but the hint stays as the input's accessible
  // name.
  const [hasFocus, setHasFocus] = useState(false);
  return (
    <div className={styles.searchInput} style={{ background: fillColor }} data-border={showBorder || undefined} data-focused={hasFocus || undefined}>
      <EcommerceIcons name="magnifying_glass" size={18} color="var(--mondu-item-action-button-color)" />
      <input
        ref={ref}
        className={styles.searchField}
        type="search"
        enterKeyHint="search"
        value={value}
        autoFocus={autofocus}
        placeholder={hasFocus ? '' : hintText}
        aria-label={hintText ?? 'Buscar'}
        onFocus={() => setHasFocus(true)}
        onBlur={() => setHasFocus(false)}
        onChange={(event) => onChanged?.(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmitted?.(event.currentTarget.value);
        }}
      />
      <span className={styles.searchEnd}>
        {onClear && <ClearIcon onTap={onClear} />}
        {suffixActions.map((action, index) => (
          <span key={index}>{action}</span>
        ))}
      </span>
    </div>
  );
}
