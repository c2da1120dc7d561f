import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import styles from './orders.module.css';

/** "Copiar" with the copy glyph, or "Copiado" with the check while `copied`. */
export function CopyButton({ copied, onCopy, label }: { copied: boolean; onCopy: () => void; label: string }) {
  return (
    <button type="button" className={styles.copyButton} onClick={onCopy} aria-label={copied ? `${label} copiada` : `Copiar ${label.toLowerCase()}`}>
      <span aria-hidden>{copied ? 'Copiado' : 'Copiar'}</span>
      <EcommerceIcons name={copied ? 'check' : 'copy'} size={16} />
    </button>
  );
}
