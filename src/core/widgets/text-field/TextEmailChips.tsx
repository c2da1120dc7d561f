/*
 * Shows the caller's addresses as chips and turns typed text into new ones. The component itself
 * holds only the unfinished text and the focus flag; the list changes when the caller answers
 * onAdd or onRemove with a new emails prop. Both a change of the input and the Enter key lead to
 * one handler, which checks whether the text is finished, splits it, reports the addresses and
 * empties the input. Bad addresses are accepted and marked, not refused.
 */
import { useId, useRef, useState, type KeyboardEvent } from 'react';
import { s14W500 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '../EcommerceIcons';
import { cx } from '../widget-util';
import { isEmailAddress, isFinishedEmailText, splitEmailText } from './email-chips';
import styles from './TextEmailChips.module.css';

/**
 * Used for the real label and for the hint inside the box; the hint is aria-hidden, so the text is
 * not announced twice.
 */
const LABEL = 'Adicione o e-mail dos participantes';

export interface TextEmailChipsProps {
  /** The caller's list, shown in its order. */
  emails: readonly string[];
  /** Receives each finished address. */
  onAdd: (email: string) => void;
  /** Receives the address of a tapped chip. */
  onRemove: (email: string) => void;
}

/**
 * The addresses of the people invited to a shopping list as chips, with an input for more.
 * A blank or a comma (or the keyboard's done action) finishes what was typed; a pasted list is
 * split into its addresses; empty pieces and repeated addresses are not added.
 */
export function TextEmailChips({ emails, onAdd, onRemove }: TextEmailChipsProps) {
  const inputId = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);

  const handle = (value: string, editingCompleted: boolean) => {
    if (!isFinishedEmailText(value, editingCompleted)) return;
    // One text can call onAdd several times before the next render, so a caller keeping the list
    // in React state must append with a functional update, or only the last address survives.
    for (const address of splitEmailText(value, emails)) onAdd(address);
    setText('');
    const input = inputRef.current;
    if (input && document.activeElement === input) input.blur();
    // After a separator the user is likely to go on typing, so the focus returns once the blur is
    // over; after Enter it stays away. The ref is read again inside the timer because the input
    // may be gone by then.
    if (!editingCompleted) setTimeout(() => inputRef.current?.focus(), 0);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Keeps Enter from submitting a form around the field.
    event.preventDefault();
    event.currentTarget.blur();
    handle(event.currentTarget.value, true);
  };

  const raised = text !== '' || focused || emails.length > 0;
  // With no chips, text or focus, the hint is hidden and the resting label alone shows the prompt.
  // Focusing the empty input raises the label and shows the hint in its place.
  const hintVisible = (text === '' && focused) || (!focused && emails.length > 0);
  return (
    <div className={styles.wrap}>
      <div className={styles.box} data-focused={focused || undefined} onClick={() => inputRef.current?.focus()}>
        {emails.length > 0 && (
          <ul className={styles.chips} style={{ listStyle: 'none', margin: 0, padding: 0 }} aria-label="E-mails adicionados">
            {emails.map((email, index) => {
              const valid = isEmailAddress(email);
              return (
                <li key={`${index}:${email}`} style={{ maxWidth: '100%' }}>
                  <button
                    type="button"
                    className={styles.chip}
                    data-invalid={!valid || undefined}
                    aria-label={`Remover ${email}${valid ? '' : ' (e-mail inválido)'}`}
                    onClick={(event) => {
                      // Without this the tap would reach the box's click handler and focus the
                      // input.
                      event.stopPropagation();
                      onRemove(email);
                    }}
                  >
                    <span className={cx(s14W500, styles.chipText)}>{email}</span>
                    <EcommerceIcons name="x" size={10} className={styles.mark} />
                  </button>
                </li>
              );
            })}
          </ul>
        )}
        <div className={styles.inputRow}>
          <input
            ref={inputRef}
            id={inputId}
            className={styles.input}
            type="text"
            inputMode="email"
            autoCapitalize="off"
            spellCheck={false}
            enterKeyHint="done"
            autoComplete="off"
            value={text}
            onChange={(event) => {
              // Must come before handle: both updates are batched, so for finished text the later
              // setText('') wins and the input ends empty.
              setText(event.target.value);
              handle(event.target.value, false);
            }}
            onKeyDown={onKeyDown}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
          <span className={cx(s14W500, styles.hint)} data-visible={hintVisible || undefined} aria-hidden>
            {LABEL}
          </span>
        </div>
      </div>
      <label
        htmlFor={inputId}
        className={cx(s14W500, styles.label)}
        data-raised={raised || undefined}
        data-focused={focused || undefined}
      >
        {LABEL}
      </label>
    </div>
  );
}
