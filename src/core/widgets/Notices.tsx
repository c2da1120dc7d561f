// Passive pieces that warn, fail gracefully or hold the place of content still loading.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import type { IconName } from '@/core/theme/icon-map';
import { s10W500, s12W600, s16W400 } from '@/core/theme/text-styles';
import { filledButton } from '@/core/theme/button-styles';
import { EcommerceIcons } from './EcommerceIcons';
import { AlertIconWidget } from './feedback/BottomSheetHeader';
import { toCss, type ColorValue } from './widget-util';
import styles from './Notices.module.css';

type Spacing = CSSProperties['padding'];

export interface AlertBoxProps {
  text: ReactNode;
  padding?: Spacing;
  backgroundColor?: ColorValue;
  color?: ColorValue;
  icon?: IconName;
}

/** The yellow notice. */
export function AlertBox({ text, padding, backgroundColor = 0x1af9b309, color = 0xfff9b309, icon = 'alerte_circle' }: AlertBoxProps) {
  return (
    <div style={{ padding }}>
      <div className={styles.alertBox} style={{ background: toCss(backgroundColor) }} role="note">
        <EcommerceIcons name={icon} size={18} color={color} />
        <span className={s12W600} style={{ color: toCss(color) }}>
          {text}
        </span>
      </div>
    </div>
  );
}

export interface AlertErrorBoxProps {
  text: ReactNode;
  padding?: Spacing;
  margin?: Spacing;
  borderRadius?: number;
  textClassName?: string;
}

/** The red notice across the full width. */
export function AlertErrorBox({ text, padding, margin, borderRadius = 5, textClassName = s10W500 }: AlertErrorBoxProps) {
  return (
    <div className={styles.errorBox} style={{ padding, margin, borderRadius, background: 'rgb(254 57 42 / 0.1)' }} role="alert">
      <span className={textClassName} style={{ color: '#fe392a' }}>
        {text}
      </span>
    </div>
  );
}

/** An error block with a retry button. */
export function DefaultErrorWidget({ message, onRetry }: { message: ReactNode; onRetry: () => void }) {
  return (
    <div className={styles.errorBlock}>
      <div className={styles.errorMessage} role="alert">
        <AlertIconWidget />
        <span className={s16W400} style={{ color: '#fe392a' }}>
          {message}
        </span>
      </div>
      <button type="button" className={filledButton} onClick={onRetry}>
        Tentar novamente
      </button>
    </div>
  );
}

/** The dot between inline texts. */
export function DotSpacer({ margin, diameter = 4, color }: { margin?: Spacing; diameter?: number; color: ColorValue }) {
  return (
    <span style={{ display: 'inline-block', margin }} aria-hidden>
      <span className={styles.dot} style={{ width: diameter, height: diameter, background: toCss(color) }} />
    </span>
  );
}

/** The small circular loading animation. */
export function CircularLoadingIndicator({ color, opacity = 60 }: { color: ColorValue; opacity?: number }) {
  return (
    <span className={styles.circular} role="progressbar" aria-label="Carregando">
      <svg viewBox="0 0 28 28" style={{ opacity: opacity / 100 }}>
        <circle cx="14" cy="14" r="11" fill="none" stroke={toCss(color)} strokeWidth="3" strokeLinecap="round" strokeDasharray="52 100" />
      </svg>
    </span>
  );
}

/** A white area with the app's loading animation in its centre. */
export function LoadingPagePlaceholder() {
  return (
    <div className={styles.pagePlaceholder} role="progressbar" aria-label="Carregando">
      <div className={styles.pageLoader} aria-hidden>
        <span />
        <span />
        <span />
      </div>
    </div>
  );
}

export interface DefaultShimmerProps {
  borderRadius?: number;
  child: ReactNode;
  enabled?: boolean;
}

/** The child's shape, painted only by a grey shimmer that sweeps while `enabled`. */
export function DefaultShimmer({ borderRadius = 10, child, enabled = true }: DefaultShimmerProps) {
  return (
    <div className={styles.shimmer} style={{ borderRadius }} data-enabled={enabled || undefined} aria-hidden data-testid="shimmer">
      {child}
    </div>
  );
}

export function defaultShimmer(props: DefaultShimmerProps) {
  return <DefaultShimmer {...props} />;
}

/** A shimmering box of `height`, as wide as allowed unless `width` is given. */
export function shimmer(height: number, { width }: { width?: number } = {}) {
  return <DefaultShimmer child={<div style={{ height, width: width ?? '100%' }} />} />;
}

/** Sets the colour of the browser's bar above the page (the status bar of an installed app). */
export function useSystemBarColor(color: string | null): void {
  useEffect(() => {
    if (color === null) return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    const before = meta.content;
    meta.content = color;
    return () => {
      meta.content = before;
    };
  }, [color]);
}

/** An app bar of no height whose only effect is a light bar with dark status icons. */
export function EmptyAppBarDark() {
  useSystemBarColor('#ffffff');
  return null;
}

export const emptyAppBarDark = <EmptyAppBarDark />;

