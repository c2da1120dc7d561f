/*
 * Draws the help screen from the loaded store's configuration. The helpers in support-menu decide
 * which entries, contact buttons and hour lines exist and in what order; this component only lays
 * them out and turns taps into navigation, a WhatsApp launch or a call. Until the store is there,
 * a placeholder stands under the same app bar.
 */
import { useRef } from 'react';
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { routes, useMonduRouter } from '@/core/router';
import { textButtonWithPrimary } from '@/core/theme/button-styles';
import { s14W500, s14W600 } from '@/core/theme/text-styles';
import { dialTo, launchWhatsapp } from '@/core/util/links';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { ListDecoration } from '@/core/widgets/layout/ListDecoration';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import { MenuListItem } from '../MenuListItem';
import { contactButtons, serviceHours, supportEntries, type ContactButton } from './support-menu';
import styles from './support.module.css';

/**
 * Maps each contact kind to its icon. It is indexed by the button's kind, so a kind added to
 * ContactButton needs an entry here for the lookup to type-check.
 */
const CONTACT_ICONS = { whatsapp: 'whatsapp', form: 'mail', phone: 'phone_outgoing' } as const;

/** "/ajuda-e-suporte": the store's help pages, the password change, its contacts and service hours. */
export function SupportListPages() {
  const router = useMonduRouter();
  const store = useAtomValue(loadedStoreProvider);
  // One ref serves two places: the div that scrolls and the ListDecoration around it, which takes
  // it as its controller.
  const scroller = useRef<HTMLDivElement>(null);
  // This return has to stay below the hooks, which must run in the same order on every render;
  // past it the store is known to be non-null.
  if (!store) {
    return (
      <div className={styles.page}>
        <MonduAppBarLegacy title="Ajuda e Suporte" />
        <LoadingPagePlaceholder />
      </div>
    );
  }
  // An empty list leaves out the whole hours section, heading included.
  const hours = serviceHours(store);
  // Testing the kind narrows the union: WhatsApp and phone carry a value to open, while the form
  // has none and leads to a route inside the app.
  const contact = (button: ContactButton) => {
    if (button.kind === 'whatsapp') void launchWhatsapp(button.value);
    else if (button.kind === 'phone') void dialTo(button.value);
    else void router.push(routes.contactForm());
  };
  return (
    <div className={styles.page}>
      <MonduAppBarLegacy title="Ajuda e Suporte" />
      <ListDecoration controller={scroller} fill>
        <div ref={scroller} className={styles.listScroll}>
          <nav aria-label="Ajuda e Suporte" className={styles.entries}>
            {supportEntries(store).map((entry) => (
              <MenuListItem key={entry.location} icon={entry.icon} title={entry.title} onTap={() => void router.push(entry.location)} />
            ))}
          </nav>
          <hr className={styles.divider} />
          <div className={styles.contacts}>
            {contactButtons(store).map((button) => (
              <button key={button.kind} type="button" className={`${textButtonWithPrimary} ${styles.contactButton}`} onClick={() => contact(button)}>
                <EcommerceIcons name={CONTACT_ICONS[button.kind]} size={20} />
                {button.label}
              </button>
            ))}
          </div>
          {hours.length > 0 && (
            <section className={`${s14W500} ${styles.hours}`} aria-labelledby="service-hours">
              <h2 id="service-hours" className={s14W600}>
                Horários de atendimento
              </h2>
              {hours.map((line) => (
                <p key={line}>{line}</p>
              ))}
            </section>
          )}
        </div>
      </ListDecoration>
    </div>
  );
}
