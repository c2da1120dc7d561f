// "Informações do produto": the product's long description, folded or open as the store sets it. A
// description that starts with a table is drawn with tables and the embedded players of the allowed
// hosts (sandboxed); any other as styled text. Both go through the one sanitiser, which a folded
// description meets in a task of its own after the section is drawn (or at once when opened).
import { useState } from 'react';
import { MEDIA_HOSTS, VIDEO_FRAME_HOSTS } from '@/core/html/embed-hosts';
import { s14W600 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { useDrawnLater } from '@/core/widgets/layout/drawn-later';
import { HtmlView } from '@/core/app-widgets/HtmlView';
import styles from './view-product.module.css';

const FRAMES = { hosts: VIDEO_FRAME_HOSTS };
const MEDIA = { hosts: MEDIA_HOSTS };

/** The full renderer (tables, embedded media) is for descriptions that start with a table. */
export function isTableDescription(description: string): boolean {
  return description.length >= 6 && description.slice(0, 6) === '<table';
}

export function AdditionalInfoSection({ description, initiallyOpen }: { description: string; initiallyOpen: boolean }) {
  // Read once: a later change of the store's setting does not move it.
  const [open, setOpen] = useState(initiallyOpen);
  const full = isTableDescription(description);
  const drawn = useDrawnLater() || open;
  return (
    <section className={styles.additional} aria-label="Informações do produto">
      <button type="button" className={styles.additionalHeader} aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <EcommerceIcons name="info_circle" size={18} />
        <span className={s14W600}>Informações do produto</span>
        <span className={styles.chevron} data-open={open || undefined}>
          <EcommerceIcons name="chevron_down" size={14} />
        </span>
      </button>
      <div className={styles.additionalBody} data-open={open || undefined} hidden={!open} data-renderer={full ? 'full' : 'light'}>
        {drawn && (full ? <HtmlView html={description} frames={FRAMES} media={MEDIA} /> : <div className={styles.lightHtml}><HtmlView html={description} /></div>)}
      </div>
    </section>
  );
}
