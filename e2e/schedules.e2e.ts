// Choosing when the order arrives, as a shopper does, on the store's own calendar: the browser's
// clock and the demo backend both stand on Tuesday 10 March 2026 in São Paulo.
import { describe, expect, it } from 'vitest';
import { appUrl } from './support/browser';
import { browserSession } from './support/session';
import { seriousAxeViolations } from './support/axe';
import { holdOperation } from './support/graphql';
import { graphqlError } from './support/storefront';
import { LoginPages } from './pages/login';
import { DeliveryTimesRow, DeliveryTypeSheet, SchedulesPage } from './pages/schedules';
import { ShellPage } from './pages/shell';

const WAIT = { timeout: 20_000 };
const TODAY = '2026-03-10';
const NOW = new Date('2026-03-10T07:30:00-03:00');
const PADARIA = { id: '1002', email: 'compras@padariaestrela.example.com', password: 'padaria123' };

describe('the delivery and pick-up windows', () => {
  const session = browserSession({ scenario: 'customer-with-delivery-cart' });

  /** The location opened on the clock of the test's day, signed in as the bakery (a cold start, as a link does) or as a guest. */
  async function at(location: string, signIn: boolean): Promise<ShellPage> {
    await session.context.clock.install({ time: NOW });
    session.backend.setup.schedulesFrom(TODAY);
    const shell = await ShellPage.open(session.context, session.backend, { path: signIn ? '/login' : location });
    if (signIn) {
      const login = new LoginPages(shell.page);
      await login.greeting.waitFor(WAIT);
      await login.chooseEmail();
      await login.signIn(PADARIA.email, PADARIA.password);
      await shell.waitForLocation('/');
      await login.keptOnDevice();
      await shell.page.goto(appUrl(location));
      await shell.waitForLocation(location);
    }
    await shell.splashEnded();
    return shell;
  }

  it('books tomorrow\'s free window for a delivery, leaves the full one out, shows the holiday, and finds the choice again after a reload', async () => {
    const shell = await at('/horarios-de-entrega', true);
    const schedules = new SchedulesPage(shell.page);
    await schedules.view.waitFor(WAIT);
    expect(await shell.page.getByRole('heading', { name: 'Escolha uma opção' }).isVisible()).toBe(true);

    // The cart has no address yet: the shopper picks hers in the address box.
    const addressBox = shell.page.getByRole('button', { name: /Loja - |Escolha o endereço de entrega/ });
    if (await schedules.notice.filter({ hasText: 'Escolha um endereço' }).isVisible()) {
      await addressBox.click();
      await shell.page.getByRole('dialog').getByRole('button', { name: /Loja/ }).first().click();
    }
    await schedules.days.first().waitFor(WAIT);
    expect(await schedules.days.allInnerTexts()).toEqual(['Hoje\n10', 'Qua.\n11', 'Qui.\n12', 'Sex.\n13', 'Sáb.\n14', 'Dom.\n15', 'Seg.\n16']);

    // Today: the express delivery first, out of reach of an empty cart, then the day by start time.
    const [express, ...ordinary] = await schedules.tileTexts();
    expect(express).toMatch(/^60 min ENTREGA IMEDIATA R\$ 14,90 Compre mais R\$ \d+,\d\d para habilitar a entrega expressa\.$/);
    expect(ordinary).toEqual([
      '08:00-12:00 R$ 9,90',
      '12:00-16:00 Entrega grátis',
      '16:00-20:00 R$ 12,90',
    ]);
    expect(await schedules.tile('ENTREGA IMEDIATA').isDisabled()).toBe(true);
    expect(await seriousAxeViolations(shell.page)).toEqual([]);

    // Tomorrow's morning is fully booked and is not offered.
    await schedules.day(11).click();
    expect(await schedules.tileTexts()).toEqual(['12:00-16:00 Entrega grátis', '16:00-20:00 R$ 12,90']);
    await schedules.tile('12:00-16:00').click();
    await expect.poll(() => schedules.tile('12:00-16:00').getAttribute('aria-pressed'), WAIT).toBe('true');
    await expect
      .poll(() => session.backend.inspect.cart(PADARIA.id, '1')?.delivery?.window, WAIT)
      .toMatchObject({ date: '2026-03-11', seed: { scheduleId: '102' } });

    // Friday is the neighbourhood's holiday.
    await schedules.day(13).click();
    expect(await schedules.notice.innerText()).toBe('Nenhum horário disponível\nFeriado: Aniversário do bairro');
    expect(await schedules.tiles.count()).toBe(0);

    // A new start adopts the server cart: its window is the one marked, on its day.
    await shell.page.reload();
    await shell.splashEnded();
    await schedules.tiles.first().waitFor(WAIT);
    expect(await schedules.day(11).getAttribute('aria-pressed')).toBe('true');
    expect(await schedules.tile('12:00-16:00').getAttribute('aria-pressed')).toBe('true');

    await schedules.confirm.click();
    await shell.waitForLocation('/');
  });

  it('asks the schedule resolver on a store of the new checkout, and a failed load offers a retry', async () => {
    await session.useBackend({ scenario: 'pinheiros-new-checkout' });
    await session.context.addInitScript(() => localStorage.setItem('store_id', '2'));
    session.backend.faults.set('graphql:Schedules', graphqlError('Serviço indisponível', 'UNAVAILABLE'));
    const shell = await at('/horarios-de-entrega', false);
    const schedules = new SchedulesPage(shell.page);
    await shell.page.getByText('Não foi possível carregar os horários de entrega no momento!').waitFor(WAIT);
    session.backend.faults.clear();
    await shell.page.getByRole('button', { name: 'Tentar novamente' }).click();

    // A guest's cart is for pick-up: the store's place, no prices, and the holiday of Thursday.
    await schedules.tiles.first().waitFor(WAIT);
    expect(await shell.page.getByRole('button', { name: /Loja Pinheiros - / }).isVisible()).toBe(true);
    expect(await schedules.tileTexts()).toEqual(['10:00-13:00', '15:00-19:00']);
    await schedules.day(12).click();
    expect(await schedules.notice.innerText()).toBe('Nenhum horário disponível\nFeriado: Feriado municipal');
    await schedules.day(11).click();
    await schedules.tile('15:00-19:00').click();
    await expect.poll(() => schedules.tile('15:00-19:00').getAttribute('aria-pressed'), WAIT).toBe('true');
  });

  describe('on the home page\'s delivery-times row', () => {
    const rowText = (row: DeliveryTimesRow) => row.schedule.innerText().then((text) => text.replace(/\s+/g, ' ').trim());

    it('gives a delivery cart the main address and the first window, then shows the one booked on the schedules page, also after a reload', async () => {
      const shell = await at('/', true);
      const row = new DeliveryTimesRow(shell.page);
      await row.row.waitFor(WAIT);
      expect(await row.type.innerText()).toBe('Entrega');
      // Today's first ordinary window (the express one is the shopper's own choice).
      await expect.poll(() => rowText(row), WAIT).toBe('Hoje 8h às 12h R$ 9,90');
      expect(await seriousAxeViolations(shell.page, '[aria-label="Entrega e horário"]')).toEqual([]);

      await row.schedule.click();
      const schedules = new SchedulesPage(shell.page);
      await schedules.day(11).click();
      await schedules.tile('12:00-16:00').click();
      await schedules.confirm.click();
      await shell.waitForLocation('/');
      await expect.poll(() => rowText(row), WAIT).toBe('Amanhã 12h às 16h Grátis');
      await expect.poll(() => session.backend.inspect.cart(PADARIA.id, '1')?.delivery?.window?.date, WAIT).toBe('2026-03-11');

      await shell.page.reload();
      await shell.splashEnded();
      await expect.poll(() => rowText(row), WAIT).toBe('Amanhã 12h às 16h Grátis');
    });

    it('switches between delivery and pick-up, and a delivery load overtaken by the switch writes nothing', async () => {
      const shell = await at('/', true);
      const row = new DeliveryTimesRow(shell.page);
      const sheet = new DeliveryTypeSheet(shell.page);
      await expect.poll(() => rowText(row), WAIT).toBe('Hoje 8h às 12h R$ 9,90');

      await row.type.click();
      expect(await sheet.entry('Entrega').getAttribute('aria-checked')).toBe('true');
      expect(await seriousAxeViolations(shell.page, '[role="dialog"]')).toEqual([]);
      await sheet.entry('Retirada').click();
      await sheet.sheet.waitFor({ state: 'detached' });
      await expect.poll(() => row.type.innerText(), WAIT).toBe('Retirada');
      // Pick-up windows carry no price.
      await expect.poll(() => rowText(row), WAIT).toBe('Hoje 9h às 12h');
      await expect.poll(() => session.backend.inspect.cart(PADARIA.id, '1')?.delivery?.window?.seed.scheduleId, WAIT).toBe('111');

      // Back to delivery, whose windows are held back while the shopper switches to pick-up again.
      const held = await holdOperation(shell.page, 'DeliverySchedulesInLocation');
      await row.type.click();
      await sheet.entry('Entrega').click();
      await held.held;
      await row.type.click();
      await sheet.entry('Retirada').click();
      await expect.poll(() => rowText(row), WAIT).toBe('Hoje 9h às 12h');
      held.release();
      await expect.poll(() => session.backend.inspect.cart(PADARIA.id, '1')?.delivery?.window?.seed.scheduleId, WAIT).toBe('111');
      expect(await row.type.innerText()).toBe('Retirada');
      expect(await rowText(row)).toBe('Hoje 9h às 12h');

      // Another pick-up place, chosen on the schedules page's address box.
      await row.schedule.click();
      const box = shell.page.getByRole('button', { name: /^Loja Vila Mariana - / });
      await box.click();
      const places = shell.page.getByRole('dialog', { name: 'Escolha uma loja abaixo' });
      // The cart has no place of its own yet: the page names the store's first one, the sheet marks none.
      await expect.poll(() => places.getByRole('button', { pressed: false }).count(), WAIT).toBe(2);
      expect(await places.getByRole('button', { pressed: true }).count()).toBe(0);
      await places.getByRole('button', { name: /Ponto de retirada Ana Rosa/ }).click();
      await shell.page.getByRole('button', { name: /^Ponto de retirada Ana Rosa - / }).waitFor(WAIT);
      await expect.poll(() => session.backend.inspect.cart(PADARIA.id, '1')?.delivery?.place?.['id'], WAIT).toBe('12');
      await new SchedulesPage(shell.page).tiles.first().waitFor(WAIT);
    });

    it('sends a guest who chooses delivery to the sign-in, and shows a failed load with a retry', async () => {
      await session.useBackend({});
      session.backend.faults.set('graphql:SelfCollectSchedules', graphqlError('Serviço indisponível', 'UNAVAILABLE'));
      const shell = await at('/', false);
      // A guest is offered the sign-in at the start.
      await shell.waitForLocation('/login');
      await new LoginPages(shell.page).notNow();
      await shell.waitForLocation('/');
      const row = new DeliveryTimesRow(shell.page);
      await expect.poll(() => rowText(row), WAIT).toBe('Não foi possível carregar os horários. Toque para tentar de novo');
      session.backend.faults.clear();
      await row.schedule.click();
      await expect.poll(() => rowText(row), WAIT).toBe('Hoje 9h às 12h');

      await row.type.click();
      await new DeliveryTypeSheet(shell.page).entry('Entrega').click();
      await shell.waitForLocation('/login');
    });
  });
});
