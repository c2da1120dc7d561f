import { useId } from 'react';
import { visuallyHidden } from '@/core/theme/a11y';
import { s10W400, s12W400, s14W600 } from '@/core/theme/text-styles';
import { brand, palette } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { cx } from '@/core/widgets/widget-util';
import { formatDuration, notificationType } from './notification-rules';
import styles from './notifications.module.css';

export interface NotificationCardWidgetProps {
  readonly imageUrl?: string | null;
  readonly title: string;
  readonly body: string;
  readonly date: Date;
  readonly read: boolean;
  /** An order step's kind, for its glyph. */
  readonly type?: string | null;
  /** A tap on the card: what the notification points to; none, and the card does nothing. */
  readonly onTap?: () => void;
  /** "Marcar como lida", shown while the card is not read. */
  readonly onMarkAsRead?: () => void;
  readonly now: Date;
}

function Picture({ imageUrl, type }: Pick<NotificationCardWidgetProps, 'imageUrl' | 'type'>) {
  if (imageUrl) return <img className={styles.picture} src={imageUrl} alt="" width={60} height={60} loading="lazy" />;
  const glyph = type === undefined || type === null ? 'bell' : notificationType[type]?.icon;
  return <span className={cx(styles.picture, styles.glyph)}>{glyph && <EcommerceIcons name={glyph} size={28} color={brand.primary} />}</span>;
}

/**
 * One notification: its picture, title, text, how old it is and, while unread, "Marcar como
 * lida". A tap elsewhere on the card opens what it points to; a tap never marks it read.
 */
export function NotificationCardWidget({ imageUrl, title, body, date, read, type, onTap, onMarkAsRead, now }: NotificationCardWidgetProps) {
  const titleId = useId();
  const bodyId = useId();
  return (
    <li className={styles.card} data-read={read || undefined}>
      {/* The whole card answers a tap; the mark link sits above it. */}
      {onTap && <button type="button" className={styles.cardTap} aria-labelledby={titleId} aria-describedby={bodyId} onClick={onTap} />}
      <Picture imageUrl={imageUrl} type={type} />
      <div className={styles.cardText}>
        <h3 id={titleId} className={cx(s14W600, styles.cardTitle)}>
          {title}
        </h3>
        <p id={bodyId} className={cx(s12W400, styles.cardBody)} style={{ color: palette.secondaryText }}>
          {body}
        </p>
        <div className={styles.cardFooter}>
          <span className={s10W400} style={{ color: palette.secondaryText }}>
            {formatDuration(date, now)}
          </span>
          {!read && onMarkAsRead && (
            <button type="button" className={cx(s10W400, styles.markRead)} onClick={onMarkAsRead}>
              Marcar como lida<span className={visuallyHidden}>: {title}</span>
            </button>
          )}
        </div>
      </div>
    </li>
  );
}
