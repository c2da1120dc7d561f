import { useCallback, useImperativeHandle, useRef, useState, type ChangeEvent, type KeyboardEvent, type Ref } from 'react';
import styles from './VerificationCode.module.css';

export interface VerificationCodeState {
  /** Empties every box and focuses the first, without calling back. */
  clear(): void;
}

export interface VerificationCodeProps {
  /** Receives the code once the last box is typed into and every box holds a digit. */
  onCompleted?: (code: string) => void;
  /** Receives the code text after every typed digit. */
  onChanged?: (code: string) => void;
  /** Receives the code text after a box was emptied (Backspace, a cut), so that a copy of it can follow. */
  onErased?: (code: string) => void;
  /** Number of boxes (6 in every use). */
  length?: number;
  error?: boolean;
  /** Accessible name of the group; each box is "Dígito n". */
  label?: string;
  ref?: Ref<VerificationCodeState>;
}

/**
 * A row of one-digit boxes for the codes the backend sends. Typing moves to the first empty
 * box; Backspace empties the box and moves back; the last box completes the code.
 */
export function VerificationCode({ onCompleted, onChanged, onErased, length = 6, error = false, label = 'Código de verificação', ref }: VerificationCodeProps) {
  const [digits, setDigits] = useState<string[]>(() => Array.from({ length }, () => ''));
  const digitsRef = useRef(digits);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  const update = useCallback((next: string[]) => {
    digitsRef.current = next;
    setDigits(next);
  }, []);

  const focusFirstEmpty = useCallback(() => {
    const index = digitsRef.current.findIndex((d) => d === '');
    if (index >= 0) inputs.current[index]?.focus();
  }, []);

  const checkCompletion = useCallback(() => {
    const current = digitsRef.current;
    if (current.filter((d) => d !== '').length !== length) {
      focusFirstEmpty();
      return;
    }
    const focused = inputs.current.find((input) => input === document.activeElement);
    focused?.blur();
    onCompleted?.(current.join(''));
  }, [focusFirstEmpty, length, onCompleted]);

  const onInputTyped = useCallback(
    (index: number, text: string) => {
      const next = [...digitsRef.current];
      next[index] = text;
      update(next);
      onChanged?.(next.join(''));
      if (index === length - 1) checkCompletion();
      else focusFirstEmpty();
    },
    [checkCompletion, focusFirstEmpty, length, onChanged, update],
  );

  const onInputErased = useCallback(
    (index: number) => {
      const next = [...digitsRef.current];
      next[index] = '';
      update(next);
      onErased?.(next.join(''));
      if (index !== 0) inputs.current[index - 1]?.focus();
    },
    [onErased, update],
  );

  useImperativeHandle(
    ref,
    () => ({
      clear() {
        update(Array.from({ length }, () => ''));
        inputs.current[0]?.focus();
      },
    }),
    [length, update],
  );

  return (
    <div className={styles.row} role="group" aria-label={label}>
      {digits.map((digit, index) => (
        <VerificationCodeInput
          key={index}
          index={index}
          value={digit}
          autoFocus={index === 0}
          error={error}
          inputRef={(el) => {
            inputs.current[index] = el;
          }}
          onTyped={(text) => onInputTyped(index, text)}
          onErased={() => onInputErased(index)}
        />
      ))}
    </div>
  );
}

export interface VerificationCodeInputProps {
  index: number;
  value: string;
  autoFocus: boolean;
  error: boolean;
  inputRef: (el: HTMLInputElement | null) => void;
  onTyped: (text: string) => void;
  onErased: () => void;
}

/**
 * One box. It holds nothing or one digit: of several characters arriving at once (a paste)
 * only the first stays, and only when it is a digit; a box holding a digit refuses more
 * input unless that digit is selected.
 */
export function VerificationCodeInput({ index, value, autoFocus, error, inputRef, onTyped, onErased }: VerificationCodeInputProps) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = filterBoxText(value, event.target.value);
    if (next === value) {
      event.target.value = value;
      return;
    }
    if (next === '') onErased();
    else onTyped(next);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Backspace') return;
    event.preventDefault();
    onErased();
  };
  return (
    <input
      ref={inputRef}
      className={styles.box}
      value={value}
      onChange={onChange}
      onKeyDown={onKeyDown}
      autoFocus={autoFocus}
      inputMode="decimal"
      autoComplete="off"
      autoCorrect="off"
      spellCheck={false}
      aria-label={`Dígito ${index + 1}`}
      aria-invalid={error || undefined}
      data-error={error || undefined}
    />
  );
}

/** The text a box keeps when its text `previous` would become `proposed`. */
export function filterBoxText(previous: string, proposed: string): string {
  let text = proposed;
  if (text.length > 1) {
    // At most one character: a full box refuses, an empty one keeps the first character.
    if (previous.length >= 1) return previous;
    text = text.slice(0, 1);
  }
  return text.replace(/[^0-9]/g, '');
}
