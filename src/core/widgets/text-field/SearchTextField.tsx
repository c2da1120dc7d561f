/*
 * Draws a controlled search input: the text lives with the caller, so an edit goes out through
 * onChanged and stays visible only once it comes back as value.
 */
import { type Ref } from 'react';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import styles from './SearchTextField.module.css';

export interface SearchTextFieldProps {
  value: string;
  onChanged: (text: string) => void;
  onEditingComplete?: () => void;
  /**
   * Serves as both placeholder and accessible name, since the input has no label element.
   */
  hintText: string;
  inputRef?: Ref<HTMLInputElement>;
}

/** A flat search input: grey fill, no border, the search glyph in front. */
export function SearchTextField({ value, onChanged, onEditingComplete, hintText, inputRef }: SearchTextFieldProps) {
  return (
    <div className={styles.search}>
      <EcommerceIcons name="magnifying_glass" size={18} color="var(--mondu-item-action-button-color)" />
      <input
        ref={inputRef}
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        value={value}
        placeholder={hintText}
        aria-label={hintText}
        onChange={(event) => onChanged(event.target.value)}
        onKeyDown={(event) => {
          // Enter passes no text along; the caller already holds it from the last onChanged.
          if (event.key === 'Enter') onEditingComplete?.();
        }}
      />
    </div>
  );
}
