/*
 * Tests the pure functions that turn a store's configuration into the help menu, contact buttons,
 * service hours and free-delivery minimum. Each case builds a store from the fragment's fixture
 * and overrides only the fields it is about, so the fixture's defaults supply the rest.
 */
import { fixtureOf } from '@/graphql/runtime/fixture';
import { FragmentAppStoreShape, type FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import type { FixtureOverrides } from '@/graphql/runtime/fixture';
import { contactButtons, freeDeliveryMinimum, serviceHours, supportEntries } from './support-menu';

/**
 * The id and title default to the type and the slug to its lower case, so a fixed page needs only
 * its type; the dynamic pages pass their own values because their entries show them.
 */
const page = (type: string, enabled = true, id = type, slug = type.toLowerCase(), title = type) => ({ id, type, title, slug, enabled, content: '', url: null });
const store = (overrides: FixtureOverrides<FragmentAppStore> = {}) => fixtureOf(FragmentAppStoreShape, overrides);
/**
 * Both ends accept null, since a day group with either end absent yields no line.
 */
const hours = (start: string | null, end: string | null) => ({ start, end });

describe('the help menu', () => {
  it('lists only the password change for a store without pages', () => {
    // The password entry does not depend on a page, so it is there even when the page list is
    // empty.
    expect(supportEntries(store()).map((e) => [e.title, e.location])).toEqual([['Alterar Senha', '/minha-conta/cadastro/alterar-senha']]);
  });

  it('lists the enabled pages in the menu\'s order, none for a company page or a disabled one, the dynamic pages last in the store\'s order', () => {
    // The pages are deliberately given out of menu order, with a dynamic one first, so the
    // expected list proves that the order comes from the menu. The company page is enabled yet has
    // no entry.
    const pages = [
      page('DYNAMIC', true, '49', 'clube-ipe', 'Clube Ipê'),
      page('FAQ', false),
      page('COMPANY'),
      page('PAYMENT_METHODS'),
      page('DELIVERY'),
      page('HOW_TO_SHOP'),
      page('DYNAMIC', true, '50', 'receitas-da-vovo', 'Receitas da vovó'),
      page('DYNAMIC', false, '51', 'rascunho', 'Rascunho'),
    ];
    // Dynamic locations join id and slug: id "49" with slug "clube-ipe" gives "/49/clube-ipe".
    expect(supportEntries(store({ pages })).map((e) => [e.title, e.location])).toEqual([
      ['Como Comprar', '/como-comprar'],
      ['Sobre a Entrega', '/entregas'],
      ['Alterar Senha', '/minha-conta/cadastro/alterar-senha'],
      ['Formas de Pagamento', '/formas-de-pagamento'],
      ['Clube Ipê', '/49/clube-ipe'],
      ['Receitas da vovó', '/50/receitas-da-vovo'],
    ]);
  });

  // In the last case the first WhatsApp contact has no number. The search stops at that contact,
  // so the second one's number is not used and no button appears.
  it.each<[string, FixtureOverrides<FragmentAppStore>, string[]]>([
    ['every button', { messageConfig: true, contacts: [{ identification: 'WHATSAPP', type: 'PHONE', value: '(11) 98765-4321' }, { identification: 'GENERAL', type: 'EMAIL', value: 'sac@ipe.com' }, { identification: 'GENERAL', type: 'PHONE', value: '(11) 3456-7800' }] }, ['Whatsapp (11) 98765-4321', 'Formulário', 'Ligue (11) 3456-7800']],
    ['no form without the message setting', { messageConfig: null, contacts: [{ identification: 'GENERAL', type: 'EMAIL', value: 'sac@ipe.com' }] }, []],
    ['only the first WhatsApp contact, none without a number', { contacts: [{ identification: 'WHATSAPP', type: 'PHONE', value: null }, { identification: 'WHATSAPP', type: 'PHONE', value: '(11) 90000-0000' }] }, []],
  ])('offers the contacts: %s', (_, overrides, labels) => {
    expect(contactButtons(store(overrides)).map((b) => b.label)).toEqual(labels);
  });

  // A line needs both ends filled after trimming: " " to "20:00" gives none. Full hours are
  // shortened, "07:00" to "07h", while "07:30" stays as it is.
  it.each<[string, Record<string, ReturnType<typeof hours>>, string[]]>([
    ['each complete day group, its ":00" as "h"', { weekdays: hours('07:00', '22:00'), saturdays: hours('07:30', '20:00'), sundays: hours('08:00', '14:00') }, ['Segunda a sexta-feira: 07h às 22h', 'Sábados: 07:30 às 20h', 'Domingo: 08h às 14h']],
    ['no Saturday with a blank start', { weekdays: hours('07:00', '22:00'), saturdays: hours(' ', '20:00'), sundays: hours(null, null) }, ['Segunda a sexta-feira: 07h às 22h']],
    ['none at all: the block is hidden', { weekdays: hours(null, '22:00'), saturdays: hours(null, null), sundays: hours('', '') }, []],
  ])('tells the service hours: %s', (_, openingHours, lines) => {
    expect(serviceHours(store({ openingHours }))).toEqual(lines);
  });

  // All three conditions must hold at once; each hidden case breaks exactly one of them, and the
  // minimum must be strictly above 0.
  it.each<[string, object, number | null]>([
    ['shown above the minimum', { displayFreeDeliveryStatus: true, freeDeliveryEnabled: true, minValueForFreeDelivery: 250 }, 250],
    ['hidden for a minimum of 0', { displayFreeDeliveryStatus: true, freeDeliveryEnabled: true, minValueForFreeDelivery: 0 }, null],
    ['hidden without free delivery', { displayFreeDeliveryStatus: true, freeDeliveryEnabled: false, minValueForFreeDelivery: 250 }, null],
    ['hidden when the status is not displayed', { displayFreeDeliveryStatus: false, freeDeliveryEnabled: true, minValueForFreeDelivery: 250 }, null],
  ])('the free-delivery box: %s', (_, orderConfiguration, minimum) => {
    expect(freeDeliveryMinimum(store({ orderConfiguration }))).toBe(minimum);
  });
});
