import { useCallback, useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { storeAlertProvider } from '@/core/providers/shell.providers';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { AccountColors, colorToCss, hexToColor } from '@/core/theme/account-colors';
import { s12W500 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { useSystemBarColor } from '@/core/widgets/notices/EmptyAppBarDark';
import { cx } from '@/core/widgets/widget-util';
import type { FragmentAlertConfig } from '@/graphql/fragments/generated/alert-config.fragment.graphql';
import styles from './StoreCustomAlertBox.module.css';

type AlertConfig = Pick<FragmentAlertConfig, 'active' | 'text' | 'time'>;

const DEFAULT_BACKGROUND = 0xfff8bc0c;
const WHITE = 0xffffffff;
const DEFAULT_SECONDS = 5;

/** An alert is shown when it is active and its text is not blank. */
export function shouldShowAlert(alert: AlertConfig | null | undefined): boolean {
  return alert?.active === true && (alert.text?.trim() ?? '') !== '';
}

/** How long an alert stays open: its time in whole seconds (rounded down), 5 s without one. */
export function alertDurationMs(alert: AlertConfig): number {
  const seconds = alert.time == null ? DEFAULT_SECONDS : Math.floor(alert.time);
  return Math.max(0, seconds) * 1000;
}

/**
 * The band at the very top of the home page. It is as tall as the status bar in the menu colour,
 * and opens with the store's alert text when the home page publishes an alert that is active and
 * not blank; it closes itself after the alert's time, or by its close button.
 */
export function StoreCustomAlertBox() {
  const store = useStore();
  const loaded = useAtomValue(loadedStoreProvider);
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frame = useRef(0);
  const shownNow = useRef(false);

  const show = useCallback((value: boolean) => {
    shownNow.current = value;
    setShown(value);
  }, []);

  const onCancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    show(false);
  }, [show]);

  useEffect(() => {
    const alertChanged = () => {
      const next = store.get(storeAlertProvider);
      // A new alert first closes the one on screen.
      if (!next || shownNow.current) onCancel();
      if (!next) return;
      cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(() => {
        if (!shouldShowAlert(next)) return;
        clearTimeout(timer.current);
        timer.current = setTimeout(onCancel, alertDurationMs(next));
        show(true);
      });
    };
    const stop = store.sub(storeAlertProvider, alertChanged);
    return () => {
      stop();
      cancelAnimationFrame(frame.current);
      clearTimeout(timer.current);
    };
  }, [store, onCancel, show]);

  const alert = loaded?.alertConfig;
  const drawn = alert?.active === true && !!alert.text;
  const open = drawn && shown;
  const background = open ? hexToColor(alert.backgroundColor, DEFAULT_BACKGROUND) : AccountColors.menuColor;
  const textColor = hexToColor(alert?.textColor, WHITE);
  useSystemBarColor(colorToCss(background));

  if (!drawn) return <div className={styles.band} data-testid="store-alert" />;
  return (
    <div className={styles.band} style={{ background: colorToCss(background) }} data-testid="store-alert" data-open={open || undefined}>
      <div className={styles.reveal} aria-hidden={!open || undefined} inert={!open}>
        <div className={styles.clip}>
          <div className={styles.row} role="status">
            <p className={cx(s12W500, styles.text)} style={{ color: colorToCss(textColor) }}>
              {alert.text}
            </p>
            <button
              type="button"
              className={styles.close}
              style={{ background: colorToCss(((textColor & 0xffffff) | 0x80000000) >>> 0) }}
              aria-label="Fechar aviso"
              onClick={onCancel}
            >
              <EcommerceIcons name="x" size={10} color={WHITE} />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
