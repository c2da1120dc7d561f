import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { AbstractControl } from '@/core/forms';
import logoUrl from './card-logo.svg';
import styles from './CreditCardWidget.module.css';

/** Which field of the card form has the focus. */
export type FocusableCardFieldOptions = 'none' | 'number' | 'name' | 'expiration' | 'cvv' | 'nationalRegistry';

/** What the picture reads of a card form control (a FormControl<string>): its value and its changes. */
export type CardFieldControl = Pick<AbstractControl<string | null>, 'value' | 'valueChanges'>;

export interface CreditCardWidgetProps {
  cardNumber: CardFieldControl;
  cardHolderName: CardFieldControl;
  expiryDate: CardFieldControl;
  cvvCode: CardFieldControl;
  focusedField: FocusableCardFieldOptions;
}

function useControlText(control: CardFieldControl): string {
  const subscribe = useCallback((onChange: () => void) => control.valueChanges.subscribe(onChange), [control]);
  return useSyncExternalStore(subscribe, () => control.value ?? '');
}

/**
 * The card being typed at checkout: the front shows what was typed and frames the focused
 * part; the card turns to its back while the security-code field has the focus. It only
 * displays; it never edits the form.
 */
export function CreditCardWidget({ cardNumber, cardHolderName, expiryDate, cvvCode, focusedField }: CreditCardWidgetProps) {
  const number = useControlText(cardNumber);
  const name = useControlText(cardHolderName);
  const expiry = useControlText(expiryDate);
  // Followed like the others, though the back never shows what was typed.
  useControlText(cvvCode);
  const [angle, setAngle] = useState(0);
  const previousFocus = useRef(focusedField);
  useEffect(() => {
    const before = previousFocus.current;
    previousFocus.current = focusedField;
    if (before !== focusedField && (before === 'cvv' || focusedField === 'cvv')) setAngle(focusedField === 'cvv' ? 180 : 0);
  }, [focusedField]);
  const side = angle > 90 ? 'back' : 'front';
  return (
    <div className={styles.scene} role="img" aria-label={side === 'back' ? 'Verso do cartão' : 'Frente do cartão'} data-side={side}>
      <div className={styles.card} style={{ transform: `rotateY(${angle}deg)` }}>
        <CreditCardFrontWidget number={number} name={name} expiry={expiry} focusedField={focusedField} angle={angle} />
        <CreditCardBackWidget />
      </div>
    </div>
  );
}

export interface CreditCardFrontWidgetProps {
  number: string;
  name: string;
  expiry: string;
  focusedField: FocusableCardFieldOptions;
  angle: number;
}

/** The number split in groups of four (typed groups padded with "*", missing ones empty). */
export function cardNumberGroups(number: string): { text: string; filled: boolean }[] {
  const pieces = number.split(/\s+/).filter(Boolean);
  const groups = pieces.map((piece) => ({ text: piece.padEnd(4, '*'), filled: true }));
  while (groups.length < 4) groups.push({ text: '****', filled: false });
  return groups;
}

export function CreditCardFrontWidget({ number, name, expiry, focusedField, angle }: CreditCardFrontWidgetProps) {
  const cardRef = useRef<HTMLDivElement>(null);
  const numberRef = useRef<HTMLDivElement>(null);
  const nameRef = useRef<HTMLSpanElement>(null);
  const expiryRef = useRef<HTMLSpanElement>(null);
  const [frame, setFrame] = useState<{ top: number; left: number; width: number } | null>(null);

  useLayoutEffect(() => {
    const element =
      focusedField === 'number' ? numberRef.current : focusedField === 'name' ? nameRef.current : focusedField === 'expiration' ? expiryRef.current : null;
    const card = cardRef.current;
    if (!element || !card) {
      setFrame(null);
      return;
    }
    const box = element.getBoundingClientRect();
    const origin = card.getBoundingClientRect();
    // Frames the element 8 px to each side; the card's turn does not move the layout box.
    setFrame({ top: box.top - origin.top - 14, left: box.left - origin.left - 8, width: box.width + 16 });
  }, [focusedField, angle, name, expiry]);

  const nameFilled = name !== '' || focusedField === 'name';
  const expiryFilled = expiry !== '' || focusedField === 'expiration';
  return (
    <div ref={cardRef} className={`${styles.face} ${styles.front}`} data-testid="card-front">
      <img className={styles.logo} src={logoUrl} alt="" />
      <div ref={numberRef} className={styles.number} data-testid="card-number">
        {cardNumberGroups(number).map((group, index) => (
          <span key={index} className={styles.text} data-empty={!group.filled || undefined}>
            {group.text}
          </span>
        ))}
      </div>
      <div className={styles.bottomRow}>
        <div className={styles.name}>
          <span ref={nameRef} className={`${styles.text} ${styles.small} ${styles.nameText}`} data-empty={!nameFilled || undefined} data-testid="card-name">
            {name || 'NOME E SOBRENOME'}
          </span>
        </div>
        <span ref={expiryRef} className={`${styles.text} ${styles.small}`} data-empty={!expiryFilled || undefined} data-testid="card-expiry">
          {expiry || 'MM/AA'}
        </span>
      </div>
      {frame && <div className={styles.highlight} style={frame} data-testid="card-highlight" />}
    </div>
  );
}

/** The back of the card; its security-code box always reads "****". */
export function CreditCardBackWidget() {
  return (
    <div className={`${styles.face} ${styles.back}`} data-testid="card-back">
      <div className={styles.stripe} />
      <div className={styles.signature}>
        <span className={`${styles.cvv} ${styles.text} ${styles.small}`}>****</span>
      </div>
      <img className={`${styles.logo} ${styles.backLogo}`} src={logoUrl} alt="" />
    </div>
  );
}
