import type { CSSProperties } from 'react';
import { imageSource } from '@/core/util/precache-image';
import { toCss, type ColorValue } from './widget-util';
import styles from './AccountLogoWidget.module.css';

export interface AccountLogoWidgetProps {
  /** An app asset path (starting with "assets") or a network address. */
  image: string;
  size: number;
  /** The gradient ring of unseen stories. */
  highlighted?: boolean;
  /** The gradient ring with a transparent end, turning. */
  loading?: boolean;
  /** Draw the logo 4 px smaller, so that a 2 px ring shows around it. */
  bordered?: boolean;
  backgroundColor?: ColorValue;
}

/**
 * The account's logo in a circle with a ring: white, or a purple-red-orange gradient for unseen
 * stories that turns one and a half times every 1.5 s while stories load, and stops where it
 * stands when they have loaded.
 */
export function AccountLogoWidget({ image, size, highlighted = false, loading = false, bordered = false, backgroundColor }: AccountLogoWidgetProps) {
  const inset = bordered ? 4 : 0;
  const gradient = highlighted || loading;
  const asset = image.startsWith('assets') || image.startsWith('/assets');
  return (
    <span className={styles.logo} style={{ width: size, height: size }} role="img" aria-label="Logo da loja" data-loading={loading || undefined}>
      <span
        className={styles.ring}
        data-gradient={gradient || undefined}
        data-turning={loading || undefined}
        style={loading ? ({ '--third': 'transparent' } as CSSProperties) : undefined}
        data-testid="logo-ring"
      />
      <span className={styles.circle} style={{ width: size - inset, height: size - inset, background: toCss(backgroundColor) }}>
        {asset ? (
          <img src={imageSource(image)} alt="" data-fit="cover" style={{ width: 1.5 * size - inset, height: 1.5 * size - inset }} />
        ) : (
          <img src={image} alt="" data-fit="contain" />
        )}
      </span>
    </span>
  );
}
