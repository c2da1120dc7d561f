/*
 * Shows three consent switches and hands the result back through the overlay's close function. The
 * choices live in one local object: each switch flips a single key of it, and the confirm button
 * closes with the whole object. The "x" closes without a value, so a dismissal differs from
 * confirming with all three switches off.
 */
import { useState } from 'react';
import { getElevatedButtonStyle } from '@/core/theme/button-styles';
import { s14W400, s18W700 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { useOverlayClose } from '@/core/widgets/feedback';
import { useOverlayTitleId } from '@/core/widgets/feedback/overlay-context';
import styles from './MarketingPreferencesModal.module.css';

/** The customer's marketing choices, asked once before the first registration attempt. */
export interface MarketingPreferencesConfig {
  readonly whatsApp: boolean;
  readonly email: boolean;
  readonly sms: boolean;
}

/**
 * Keeps no state of its own: `value` comes from the parent and a tap only calls `onTap`. When off,
 * `value || undefined` makes React drop `data-on` altogether, while `aria-checked` still states an
 * explicit false.
 */
export function PreferenceToggle({ label, value, onTap }: { label: string; value: boolean; onTap: () => void }) {
  return (
    <div className={styles.toggleRow}>
      <span className={s14W400}>{label}</span>
      <button type="button" role="switch" aria-checked={value} aria-label={label} className={styles.switch} data-on={value || undefined} onClick={onTap}>
        <span className={styles.knob} />
      </button>
    </div>
  );
}

/** "Preferências de marketing:": WhatsApp, e-mail and SMS, all off when it opens. */
export function MarketingPreferencesModal() {
  const close = useOverlayClose<MarketingPreferencesConfig>();
  const titleId = useOverlayTitleId();
  const [choice, setChoice] = useState<MarketingPreferencesConfig>({ whatsApp: false, email: false, sms: false });
  // The updater works on the latest state, so two quick taps before a redraw both count. The
  // spread keeps the other keys: from all false, `flip('email')()` gives whatsApp false, email
  // true, sms false.
  const flip = (key: keyof MarketingPreferencesConfig) => () => setChoice((c) => ({ ...c, [key]: !c[key] }));
  return (
    <div className={styles.sheet}>
      <button type="button" className={styles.close} aria-label="Fechar" onClick={() => close()}>
        <EcommerceIcons name="x" size={14} />
      </button>
      <h2 id={titleId} className={`${s18W700} ${styles.title}`}>
        Preferências de marketing:
      </h2>
      <div className={styles.toggles}>
        <PreferenceToggle label="Desejo receber ofertas por WhatsApp" value={choice.whatsApp} onTap={flip('whatsApp')} />
        <PreferenceToggle label="Desejo receber ofertas por E-mail" value={choice.email} onTap={flip('email')} />
        <PreferenceToggle label="Desejo receber ofertas por SMS" value={choice.sms} onTap={flip('sms')} />
      </div>
      <button type="button" className={getElevatedButtonStyle()} onClick={() => close(choice)}>
        Confirmar e continuar
      </button>
    </div>
  );
}
