import { useEffect, useRef, useState } from 'react';
import { usePageShown } from '@/core/router';
import { typeWriterStyle } from '@/core/theme/text-styles';
import { tapUnderWay } from './interaction-quiet';
import { useReducedMotion } from './reduced-motion';
import styles from './animations.module.css';

const TYPING_TIME = 400;
const HOLD_TIME = 2000;
const CURSOR_PERIOD = 1000;

/** Milliseconds between two characters of a word: the word takes about 400 ms to type. */
export function typingPeriod(word: string): number {
  return Math.floor(TYPING_TIME / word.length);
}

/**
 * Words typed one character at a time, held for 2 s, erased at the same pace, then the next
 * word, in a cycle, with a blinking cursor. A new list restarts from the first word; empty
 * words are skipped. When the shopper asks for less motion, each word shows whole for as long as
 * it would have taken, without typing and without the cursor. While a tap is under way, the
 * typing and the cursor hold still (`tapUnderWay`). While a page covers the one it is drawn in,
 * nothing runs; shown again, it types afresh the word it was at.
 */
export function TypeWriterAnimation({ words, className = typeWriterStyle }: { words: readonly string[]; className?: string }) {
  const [shown, setShown] = useState('');
  const [cursorOn, setCursorOn] = useState(false);
  const [list, setList] = useState(words);
  const still = useReducedMotion();
  const pageShown = usePageShown();
  // The word being typed (of which list), kept across a cover so that the page shown again goes on where it was.
  const at = useRef<{ readonly list: readonly string[]; readonly index: number } | null>(null);
  if (list !== words) {
    setList(words);
    if (words.length > 0) setShown('');
  }
  const [wasShown, setWasShown] = useState(pageShown);
  if (wasShown !== pageShown) {
    setWasShown(pageShown);
    if (pageShown) setShown('');
  }

  useEffect(() => {
    if (still || !pageShown) return;
    const cursor = setInterval(() => {
      if (!tapUnderWay()) setCursorOn((on) => !on);
    }, CURSOR_PERIOD);
    return () => clearInterval(cursor);
  }, [still, pageShown]);

  useEffect(() => {
    if (!pageShown || !list.some((w) => w.length > 0)) return;
    let timer: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | undefined;
    let cancelled = false;
    const typeWord = (index: number) => {
      at.current = { list, index };
      const word = list[index]!;
      if (word.length === 0) {
        nextWord(index);
        return;
      }
      if (still) {
        setShown(word);
        timer = setTimeout(() => nextWord(index), 2 * TYPING_TIME + HOLD_TIME);
        return;
      }
      let length = 0;
      timer = setInterval(() => {
        if (tapUnderWay()) return;
        length++;
        setShown(word.slice(0, length));
        if (length >= word.length) {
          clearInterval(timer);
          timer = setTimeout(() => eraseCurrent(index), HOLD_TIME);
        }
      }, typingPeriod(word));
    };
    const eraseCurrent = (index: number) => {
      const word = list[index]!;
      let length = word.length;
      timer = setInterval(() => {
        if (tapUnderWay()) return;
        length--;
        setShown(word.slice(0, length));
        if (length <= 0) {
          clearInterval(timer);
          nextWord(index);
        }
      }, typingPeriod(word));
    };
    const nextWord = (index: number) => {
      if (!cancelled) typeWord(index + 1 < list.length ? index + 1 : 0);
    };
    typeWord(at.current?.list === list ? at.current.index : 0);
    return () => {
      cancelled = true;
      clearInterval(timer);
      clearTimeout(timer);
    };
  }, [list, still, pageShown]);

  return (
    <span className={`${className} ${styles.typewriter}`} data-testid="typewriter">
      {shown}
      {cursorOn && !still ? '|' : ''}
    </span>
  );
}
