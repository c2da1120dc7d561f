import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from '@/core/providers/jotai';
import { menuTextCss } from '@/core/theme/readable-colors';
import { s12W600 } from '@/core/theme/text-styles';
import { cx } from '@/core/widgets/widget-util';
import { homePageCategoriesKeysProvider, type CategoryKey } from '../category-key';
import { animateScroll, type PageScrollController } from '../scroll-controller';
import { chipRowGoal, sectionScrollTarget, visibleSectionIndex, type ChipBox } from '../section-navigation';
import styles from './CategoriesListTreeNavigator.module.css';

const SETTLE_MS = 30;
const SCROLL_MS = 150;

const boxOf = (element: HTMLElement | null | undefined): ChipBox | null => (element ? { left: element.offsetLeft, width: element.offsetWidth } : null);

/**
 * The thin bar under the pinned search box: one label per keyed home section, the section being
 * read highlighted (tested 30 ms after the page stops scrolling) and kept in view, and a tap on a
 * label scrolls the page to its section.
 */
export function CategoriesListTreeNavigator({ scrollController }: { scrollController: PageScrollController }) {
  const store = useStore();
  const [sectionKeys, setSectionKeys] = useState<readonly CategoryKey[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const row = useRef<HTMLDivElement>(null);
  const chips = useRef<Array<HTMLButtonElement | null>>([]);
  const keysNow = useRef(sectionKeys);
  const indexNow = useRef(currentIndex);
  const [resetRow, setResetRow] = useState(0);
  // Whether the row may stand anywhere but its start: writing the offset lays the page out at
  // once, which a row that never moved can do without.
  const rowMoved = useRef(false);

  useEffect(() => {
    keysNow.current = sectionKeys;
  }, [sectionKeys]);

  const scrollToIndex = useCallback((index: number) => {
    indexNow.current = index;
    setCurrentIndex(index);
    const element = row.current;
    if (!element) return;
    const goal = chipRowGoal(
      { offset: element.scrollLeft, max: element.scrollWidth - element.clientWidth, viewport: element.clientWidth },
      index > 0 ? boxOf(chips.current[index - 1]) : null,
      boxOf(chips.current[index]),
      boxOf(chips.current[index + 1]),
    );
    if (goal !== null) animateScroll(element, 'left', goal, SCROLL_MS);
  }, []);

  // The labels follow the published keys: emptied at once, the new ones after a zero delay.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stop = () => {};
    const frame = requestAnimationFrame(() => {
      const changed = () => {
        clearTimeout(timer);
        const keys = store.get(homePageCategoriesKeysProvider);
        setSectionKeys([]);
        if (keys.length === 0) return;
        timer = setTimeout(() => {
          setSectionKeys(keys);
          setResetRow((n) => n + 1);
        }, 0);
      };
      stop = store.sub(homePageCategoriesKeysProvider, changed);
      changed();
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      stop();
    };
  }, [store]);

  useLayoutEffect(() => {
    if (resetRow === 0 || !row.current || !rowMoved.current) return;
    rowMoved.current = false;
    row.current.scrollLeft = 0;
  }, [resetRow]);

  // The section being read, once the page has not scrolled for 30 ms.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const test = () => {
      const offset = scrollController.offset;
      const view = scrollController.viewportHeight;
      const extents = keysNow.current.map((key) => {
        const element = key.element;
        if (!element) return null;
        const start = scrollController.contentOffsetOf(element);
        return { start, end: start + element.getBoundingClientRect().height - view };
      });
      const index = visibleSectionIndex(offset, extents);
      if (index !== indexNow.current) scrollToIndex(index);
    };
    const stop = scrollController.addListener(() => {
      clearTimeout(timer);
      timer = setTimeout(test, SETTLE_MS);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [scrollController, scrollToIndex]);

  const onCategoryPressed = (key: CategoryKey) => {
    const element = key.element;
    if (!element) return;
    // Worked out again in each frame: sections on the way may change their height as they are drawn.
    scrollController.animateTo(() => sectionScrollTarget(element.getBoundingClientRect().top, scrollController.element?.scrollTop ?? 0, scrollController.maxScrollExtent), SCROLL_MS);
  };

  return (
    <nav className={styles.bar} aria-label="Seções da página">
      <div
        className={styles.row}
        ref={row}
        onScroll={() => {
          rowMoved.current = true;
        }}
      >
        {sectionKeys.map((key, index) => (
          <button
            key={index}
            type="button"
            ref={(element) => {
              chips.current[index] = element;
            }}
            className={cx(s12W600, styles.chip)}
            style={{ color: menuTextCss(index === currentIndex ? 1 : 0.5) }}
            data-selected={index === currentIndex || undefined}
            aria-current={index === currentIndex || undefined}
            onClick={() => onCategoryPressed(key)}
          >
            {key.label}
          </button>
        ))}
      </div>
    </nav>
  );
}
