// What the help-and-support page lists, read from the store's configuration: an entry for each
// content page the store has enabled (in the menu's fixed order, the dynamic pages last in the
// store's order), the password change always; the contact buttons; the service hours.
import { routes, type AppLocation } from '@/core/router';
import type { IconName } from '@/core/theme/icon-map';
import { timeTrim } from '@/core/util/string-util';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';

export interface SupportEntry {
  readonly title: string;
  readonly icon: IconName;
  readonly location: AppLocation;
}

type Store = Pick<FragmentAppStore, 'pages' | 'contacts' | 'openingHours' | 'messageConfig' | 'orderConfiguration'>;

/** The menu's entries, in their order. */
export function supportEntries(store: Pick<Store, 'pages'>): SupportEntry[] {
  const enabled = new Set(store.pages.filter((page) => page.enabled).map((page) => page.type));
  const entry = (type: string | null, title: string, icon: IconName, location: AppLocation): SupportEntry[] =>
    type === null || enabled.has(type) ? [{ title, icon, location }] : [];
  return [
    ...entry('HOW_TO_SHOP', 'Como Comprar', 'player_play_filled', routes.supportHowToBuy()),
    ...entry('EXCHANGES_RETURNS', 'Política de Troca', 'refresh', routes.supportExchangesReturns()),
    ...entry('DELIVERY', 'Sobre a Entrega', 'truck_delivery', routes.aboutDelivery()),
    ...entry('PRIVACY_POLICY', 'Politica de Privacidade', 'shield_lock', routes.supportPrivacyPolicy()),
    ...entry('USAGE_TERMS', 'Termos de Uso', 'file', routes.supportUsageTerms()),
    ...entry('FAQ', 'Dúvidas Frequentes', 'info_circle', routes.supportFaqs()),
    ...entry(null, 'Alterar Senha', 'lock', routes.profileChangePassword()),
    ...entry('PAYMENT_METHODS', 'Formas de Pagamento', 'wallet', routes.paymentMethods()),
    ...store.pages
      .filter((page) => page.enabled && page.type === 'DYNAMIC' && page.id !== '' && page.slug !== '')
      .map((page): SupportEntry => ({ title: page.title, icon: 'file', location: routes.supportDynamic({ id: page.id, slug: page.slug }) })),
  ];
}

export type ContactButton =
  | { readonly kind: 'whatsapp'; readonly label: string; readonly value: string }
  | { readonly kind: 'form'; readonly label: string }
  | { readonly kind: 'phone'; readonly label: string; readonly value: string };

const filled = (text: string | null | undefined): text is string => text != null && text.trim() !== '';

/** WhatsApp (the first WhatsApp contact, when it has a number), the contact form, the phone. */
export function contactButtons(store: Pick<Store, 'contacts' | 'messageConfig'>): ContactButton[] {
  const buttons: ContactButton[] = [];
  const whatsapp = store.contacts.find((c) => c.identification === 'WHATSAPP');
  if (filled(whatsapp?.value)) buttons.push({ kind: 'whatsapp', label: `Whatsapp ${whatsapp.value}`, value: whatsapp.value });
  if (store.messageConfig === true && store.contacts.some((c) => c.identification === 'GENERAL' && c.type === 'EMAIL')) buttons.push({ kind: 'form', label: 'Formulário' });
  const phone = store.contacts.find((c) => c.identification === 'GENERAL' && c.type === 'PHONE');
  if (filled(phone?.value)) buttons.push({ kind: 'phone', label: `Ligue ${phone.value}`, value: phone.value });
  return buttons;
}

/** The lines of the service hours, each day group with both its times; empty when none has them. */
export function serviceHours(store: Pick<Store, 'openingHours'>): string[] {
  const { weekdays, saturdays, sundays } = store.openingHours;
  const groups: [string, { start: string | null; end: string | null }][] = [
    ['Segunda a sexta-feira: ', weekdays],
    ['Sábados: ', saturdays],
    ['Domingo: ', sundays],
  ];
  return groups.flatMap(([label, { start, end }]) => (filled(start) && filled(end) ? [`${label}${timeTrim(start.trim())} às ${timeTrim(end.trim())}`] : []));
}

/** The store shows its free-delivery box: the status on show, free delivery on, a minimum above zero. */
export function freeDeliveryMinimum(store: Pick<Store, 'orderConfiguration'> | null): number | null {
  const config = store?.orderConfiguration;
  if (!config?.displayFreeDeliveryStatus || !config.freeDeliveryEnabled || !(config.minValueForFreeDelivery > 0)) return null;
  return config.minValueForFreeDelivery;
}
