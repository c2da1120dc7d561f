// The notifications page as a customer uses it: a push received through the push service's fake
// lists the new message; messages fall under "Hoje" by the date where she is; one marked read and
// then all, kept by the server; a link opened in the app, on the web apart from it, or not at all;
// the news tab marked seen once a visit; and the failures: a first read, a read after a push, a
// mark-all the server refuses.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { BAKERY, NotificationsPage, signedInAt, WAIT } from './pages/account';
import { appUrl } from './support/browser';
import { countOperation, nextReply } from './support/graphql';
import { phoneScreenProblems } from './support/phone-screens';
import { settled } from './support/settle';
import { browserSession } from './support/session';
import { graphqlError } from './support/storefront';

/**
 * Titles of messages the backend already holds for this customer, one for each tab: "Para você",
 * "Pedidos" and "Novidades".
 */
const SEEDED = 'Preço de atacado';
const ORDER_STEP = 'Pedido em separação';
const NEWS = 'Listas compartilhadas';
const MINUTE = 60_000;

/** The push service's fake in place of the web's, before the app starts. */
async function withFakePush(context: BrowserContext): Promise<void> {
  // An init script runs in each page of the context before the page's own scripts, so it has to be
  // registered before the app opens. The object set here is empty; the instance that `receivePush`
  // calls is found under another name.
  await context.addInitScript(() => {
    (window as unknown as Record<string, unknown>)['__monduFakePush'] = {};
  });
}

/** A push message reaching the device. */
async function receivePush(page: Page, title: string): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the title is passed
  // as an argument. The push carries no id, date or link: the message to be listed has to be
  // stored in the backend separately, with `arrives`.
  await page.evaluate((text) => {
    const fake = (window as unknown as { __monduFakePushInstance: { receive(message: { title: string; body: string }): void } }).__monduFakePushInstance;
    fake.receive({ title: text, body: 'Toque para ver' });
  }, title);
}

describe('the notifications', () => {
  const session = browserSession();
  // Stores a message in the backend without telling the page. An app already open learns of it
  // through `receivePush`, and one opened later finds it on its first read. The date is stored as
  // UTC text, and without a `webUrl` the message has no link.
  const arrives = (id: string, title: string, sentAt: Date, webUrl: string | null = null) =>
    session.backend.setup.pushNotification(BAKERY.id, '1', { id, title, body: `${title}: aproveite.`, sentAt: sentAt.toISOString(), webUrl });

  it('lists a message a push announced, under "Hoje", and opens its page in the app', async () => {
    // A fixed time with its offset keeps "Hoje" and "Há 5 minutos" the same on whatever day the
    // test runs. The clock takes it before the app loads.
    const now = new Date('2026-03-10T10:00:00-03:00');
    await session.context.clock.install({ time: now });
    await withFakePush(session.context);
    const shell = await signedInAt(session.context, session.backend, BAKERY, '/minha-conta/notificacoes');
    const notifications = new NotificationsPage(shell.page);
    await notifications.card(SEEDED).waitFor(WAIT);
    expect(await notifications.titles('Antigas')).toEqual([SEEDED]);
    expect(await phoneScreenProblems(shell.page)).toEqual([]);

    // Counting starts after the page's first read, so the 1 expected below is the read the push
    // caused.
    const reads = countOperation(shell.page, 'FetchCustomerNotifications');
    // The message is stored before the push announces it; the other way round, the read that
    // follows could miss it.
    arrives('p-9001', 'Pão quentinho', new Date(now.getTime() - 5 * MINUTE), '/promocoes');
    await receivePush(shell.page, 'Pão quentinho');
    await notifications.card('Pão quentinho').waitFor(WAIT);
    expect(reads()).toBe(1);
    expect(await notifications.titles('Hoje')).toEqual(['Pão quentinho']);
    await notifications.card('Pão quentinho').getByText('Há 5 minutos').waitFor();
    // The two new messages are the seeded one and the one just arrived. `\W+` accepts whatever
    // spaces or signs lie between the tab's name and its count.
    await notifications.tab(/^Para você\W+2 novas$/).waitFor();

    await notifications.open('Pão quentinho');
    await shell.waitForLocation('/promocoes');
  }, 120_000);

  it('sorts by the date where she is, marks one read and then all, and the server keeps them read', async () => {
    // Just after midnight in São Paulo, when UTC is already three hours into the day.
    const now = new Date('2026-03-10T00:30:00-03:00');
    await session.context.clock.install({ time: now });
    // In São Paulo 03:10 UTC is 00:10 on the 10th, so this message is from today, while the next
    // one, at 02:30 UTC, is from 23:30 on the 9th. Both fall on the 10th in UTC, so grouping by
    // that date would put the two under "Hoje".
    arrives('p-9002', 'Madrugada de ofertas', new Date('2026-03-10T03:10:00Z'));
    arrives('p-9003', 'Fim de noite', new Date('2026-03-10T02:30:00Z'));
    const shell = await signedInAt(session.context, session.backend, BAKERY, '/minha-conta/notificacoes');
    const notifications = new NotificationsPage(shell.page);
    await notifications.card('Madrugada de ofertas').waitFor(WAIT);
    expect(await notifications.titles('Hoje')).toEqual(['Madrugada de ofertas']);
    expect(await notifications.titles('Antigas')).toEqual(['Fim de noite', SEEDED]);

    await notifications.markRead('Madrugada de ofertas').click();
    // A message marked read leaves the list, and the "Hoje" section goes with its last card. The
    // server has just this one id as read, so the other messages were left alone.
    await notifications.card('Madrugada de ofertas').waitFor({ state: 'detached', ...WAIT });
    expect(await notifications.section('Hoje').count()).toBe(0);
    expect(session.backend.inspect.notificationsRead(BAKERY.id)).toEqual(['p-9002']);

    await notifications.markAll.click();
    await notifications.empty.waitFor(WAIT);
    expect(await notifications.markAll.count()).toBe(0);
    // The name must end right after "Para você": with nothing unread, the tab shows no count.
    await notifications.tab(/^Para você$/).waitFor();
    expect(await phoneScreenProblems(shell.page)).toEqual([]);

    // The order's message is still here after the first tab was marked, so marking all covers the
    // open tab alone.
    await notifications.tab(/^Pedidos/).click();
    await notifications.card(ORDER_STEP).waitFor(WAIT);
    expect(await notifications.titles('Antigas')).toEqual([ORDER_STEP]);
    expect(await phoneScreenProblems(shell.page)).toEqual([]);
    await notifications.markAll.click();
    await notifications.empty.waitFor(WAIT);

    // Loads the app again, so the empty list and the tabs without counts come from what the server
    // kept.
    await shell.page.goto(appUrl('/minha-conta/notificacoes'));
    await shell.splashEnded();
    await notifications.empty.waitFor(WAIT);
    expect(await notifications.tabs.allInnerTexts()).toEqual(['Para você', 'Novidades', 'Pedidos']);
  }, 120_000);

  it('opens an order, a web page apart from the app and a news note\'s page, never an unsafe link, and marks the news seen once a visit', async () => {
    // The two outside sites are answered inside the test, so that the new pages can load without
    // the network.
    await session.context.route(/^https:\/\/(parceiro\.example\.com|loja\.mercadoipe\.com\.br)\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>fora</title>' }));
    const now = new Date();
    arrives('p-9004', 'Oferta do parceiro', new Date(now.getTime() - 2 * 3_600_000), 'https://parceiro.example.com/oferta');
    // Two links that must open nothing: this one is a script that would change the page's title,
    // and the next starts with a slash as the app's own paths do, though a browser reads "//" as
    // the address of another host.
    arrives('p-9005', 'Link estranho', new Date(now.getTime() - 3 * 3_600_000), 'javascript:document.title="aberto"');
    arrives('p-9006', 'Outro site', new Date(now.getTime() - 4 * 3_600_000), '//evil.example/x');
    const shell = await signedInAt(session.context, session.backend, BAKERY, '/minha-conta/notificacoes');
    const notifications = new NotificationsPage(shell.page);
    await notifications.card('Oferta do parceiro').waitFor(WAIT);

    // The wait for the new page starts before the tap that opens it, or the event could pass
    // unseen.
    const popup = session.context.waitForEvent('page');
    await notifications.open('Oferta do parceiro');
    const opened = await popup;
    await opened.waitForURL('https://parceiro.example.com/oferta', WAIT);
    // With no opener, the page opened has no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();

    // The number of pages is noted before the two taps. Once the app has settled it must be the
    // same, with the title and the location unchanged too, which shows that neither a page nor the
    // script was run.
    const pages = session.context.pages().length;
    await notifications.open('Link estranho');
    await notifications.open('Outro site');
    await settled(shell.page);
    expect(session.context.pages()).toHaveLength(pages);
    expect(await shell.page.title()).not.toBe('aberto');
    expect(shell.location).toBe('/minha-conta/notificacoes');

    // Counting starts before the news tab is first opened, so that the first view is included.
    const viewed = countOperation(shell.page, 'UpdateCustomerNotifications');
    await notifications.tab(/^Novidades/).click();
    await notifications.card(NEWS).waitFor(WAIT);
    expect(await notifications.titles('Lidas')).toEqual([NEWS]);
    expect(await phoneScreenProblems(shell.page)).toEqual([]);
    const news = session.context.waitForEvent('page');
    await notifications.open(NEWS);
    const newsPage = await news;
    await newsPage.waitForURL('https://loja.mercadoipe.com.br/novidades/listas-compartilhadas?store=1', WAIT);
    await newsPage.close();
    // Leaves the news tab and opens it again within the same visit to the page; two openings are
    // expected to give one update.
    await notifications.tab(/^Pedidos/).click();
    await notifications.tab(/^Novidades/).click();
    await expect.poll(viewed, WAIT).toBe(1);

    await notifications.tab(/^Pedidos/).click();
    await notifications.open(ORDER_STEP);
    await shell.waitForLocation('/minha-conta/pedidos/4901');
  }, 120_000);

  it('shows a first read that failed with its retry, keeps the lists when a read after a push fails, and marks nothing when the server refuses', async () => {
    await withFakePush(session.context);
    // Set before the app opens, so that the first read fails and the page has no list to fall back
    // on.
    session.backend.faults.set('graphql:FetchCustomerNotifications', graphqlError('Serviço indisponível'));
    const shell = await signedInAt(session.context, session.backend, BAKERY, '/minha-conta/notificacoes');
    const notifications = new NotificationsPage(shell.page);
    await notifications.alert.getByText('Serviço indisponível').waitFor(WAIT);
    expect(await phoneScreenProblems(shell.page)).toEqual([]);
    session.backend.faults.clear('graphql:FetchCustomerNotifications');
    await notifications.retry.click();
    await notifications.card(SEEDED).waitFor(WAIT);

    session.backend.faults.set('graphql:FetchCustomerNotifications', graphqlError('Serviço indisponível'));
    // Waiting for the failed reply makes sure that the read after the push is over before the page
    // is checked. The list has to be still there and no alert shown, unlike after a failed first
    // read.
    const failed = nextReply(shell.page, 'FetchCustomerNotifications');
    await receivePush(shell.page, 'Oferta nova');
    await failed;
    await notifications.card(SEEDED).waitFor(WAIT);
    expect(await notifications.alert.count()).toBe(0);

    // The refusal is checked on both sides: the card and the mark-all button stay on the page, and
    // the server has no message as read.
    session.backend.faults.set('graphql:MarkAllNotificationsAsRead', graphqlError('Serviço indisponível'));
    await notifications.markAll.click();
    await notifications.snackbar('Não foi possível marcar as notificações como lidas. Tente novamente.').waitFor(WAIT);
    await notifications.card(SEEDED).waitFor();
    expect(await notifications.markAll.count()).toBe(1);
    expect(session.backend.inspect.notificationsRead(BAKERY.id)).toEqual([]);
  }, 120_000);
});
