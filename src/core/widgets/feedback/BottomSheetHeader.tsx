import type { ReactNode } from 'react';
import type { IconName } from '@/core/theme/icon-map';
import { s14W400, s18W700 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '../EcommerceIcons';
import { toCss, type ColorValue } from '../widget-util';
import { useOverlayTitleId } from './overlay-context';
import { brand, palette } from '@/core/theme/tokens';
import styles from './BottomSheetHeader.module.css';

export interface DetailIconWidgetProps {
  icon: IconName;
  color: ColorValue;
  backgroundColor: ColorValue;
  size: number;
}

/** A 35 px white badge with a glyph on a disc; a white ring shows unless the disc is white. */
export function DetailIconWidget({ icon, color, backgroundColor, size }: DetailIconWidgetProps) {
  const bg = toCss(backgroundColor);
  const isWhite = bg === palette.white || bg === 'white' || backgroundColor === 0xffffffff;
  const inset = isWhite ? 0 : 5;
  return (
    <span className={styles.outer} data-testid="detail-icon" data-ring={!isWhite || undefined}>
      <span className={styles.inner} style={{ background: bg, width: 35 - 2 * inset, height: 35 - 2 * inset }}>
        <EcommerceIcons name={icon} size={size} color={color} />
      </span>
    </span>
  );
}

/** The red alert badge. */
export function AlertIconWidget() {
  return <DetailIconWidget icon="alert_circle_filled" color={palette.red} backgroundColor={palette.white} size={25} />;
}

export interface BottomSheetHeaderProps {
  title: ReactNode;
  subtitle?: ReactNode;
  titleColor?: ColorValue;
  subtitleColor?: ColorValue;
  icon?: IconName;
  topWidget?: ReactNode;
  detailIcon?: IconName;
  showAlert?: boolean;
}

/** The head of every sheet: drag handle, optional icon disc with badges, title and subtitle. */
export function BottomSheetHeader({
  title,
  subtitle,
  titleColor = palette.black,
  // The grey that reads on the sheet's white.
  subtitleColor = palette.secondaryText,
  icon,
  topWidget,
  detailIcon,
  showAlert = false,
}: BottomSheetHeaderProps) {
  const titleId = useOverlayTitleId();
  return (
    <div className={styles.header}>
      <div className={styles.handle} aria-hidden data-testid="sheet-handle" />
      {topWidget}
      {icon && (
        <div className={styles.disc}>
          <EcommerceIcons name={icon} size={50} />
          {(showAlert || detailIcon) && (
            <span className={styles.badge}>
              {showAlert ? (
                <AlertIconWidget />
              ) : (
                detailIcon && (
                  <DetailIconWidget icon={detailIcon} color={palette.white} backgroundColor={brand.primary} size={15} />
                )
              )}
            </span>
          )}
        </div>
      )}
      <h2 id={titleId} className={`${s18W700} ${styles.title}`} style={{ color: toCss(titleColor) }}>
        {title}
      </h2>
      {subtitle != null && (
        <p className={`${s14W400} ${styles.subtitle}`} style={{ color: toCss(subtitleColor) }}>
          {subtitle}
        </p>
      )}
    </div>
  );
}

/** The header of a sheet that reports a failure: red title, alert badge on the icon. */
BottomSheetHeader.error = function error(icon: IconName, title: ReactNode, { subtitle }: { subtitle?: ReactNode } = {}) {
  return <BottomSheetHeader icon={icon} title={title} subtitle={subtitle} titleColor={palette.errorText} subtitleColor={palette.secondaryText} showAlert />;
};
