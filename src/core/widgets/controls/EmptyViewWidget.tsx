import { s14W500, s18W700 } from '@/core/theme/text-styles';
import { cx } from '@/core/widgets/widget-util';
import { palette } from '@/core/theme/tokens';
import styles from './EmptyViewWidget.module.css';

const emptyIcons = import.meta.glob<string>('../empty-icons/*.svg', { eager: true, query: '?url', import: 'default' });

export interface EmptyViewWidgetProps {
  /** File name of an empty-state picture, such as "empty-cart.svg". */
  icon: string;
  title?: string;
  text?: string;
  titleClassName?: string;
}

/** The empty state of a list: the picture in the brand colour, a title and a text. */
export function EmptyViewWidget({ icon, title, text, titleClassName = s18W700 }: EmptyViewWidgetProps) {
  const url = emptyIcons[`../empty-icons/${icon}`];
  return (
    <div className={styles.empty}>
      <span
        className={styles.emptyImage}
        aria-hidden
        style={url ? { maskImage: `url("${url}")`, WebkitMaskImage: `url("${url}")` } : undefined}
      />
      {title && <h2 className={cx(titleClassName, styles.emptyTitle)}>{title}</h2>}
      {text && (
        <p className={cx(s14W500, styles.emptyText)} style={{ color: palette.secondaryText }}>
          {text}
        </p>
      )}
    </div>
  );
}
