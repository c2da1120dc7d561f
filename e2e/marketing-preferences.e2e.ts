// The offer channels as a customer sets them: a switch changed is saved half a second after the last
// change (a burst once), with the push choice she made elsewhere left as it was, and found so after
// a reload; a change made just before she leaves the page or reloads the app is saved all the same; a read that failed keeps the
// switches off and untouchable until its retry succeeds; a save that fails puts the switch back.
import { describe, expect, it } from 'vitest';
import { BAKERY, PermissionsPage, signedInAt, WAIT } from './pages/account';
import { pushInApp } from './pages/orders';
import { appUrl } from './support/browser';
import { pauseClock } from './support/clock';
import { countOperation, nextReply } from './support/graphql';
import { phoneScreenProblems } from './support/phone-screens';
import { browserSession } from './support/session';
import { graphqlError } from './support/storefront';

/**
 * The operation's name serves to count the saves, to wait for a save's reply and, behind
 * "graphql:", to make the save fail.
 */
const SAVE = 'UpdateCustomerNotificationSettingsMutation';

describe('the offer channels', () => {
  const session = browserSession();
  // Reads the customer's record in the backend anew at each call, so a test can compare what the
  // server holds with what the switches show. The push choice has no switch among the states
  // checked here, and it is included to show that a save leaves it alone.
  const kept = () => {
    const { contentByEmail, contentBySms, contentByWhatsApp, contentByPush } = session.backend.inspect.customer(BAKERY.email)!;
    return { contentByEmail, contentBySms, contentByWhatsApp, contentByPush };
  };

  it('saves a burst of changes once, 500 ms after the last, and finds them so after a reload', async () => {
    // The clock has to be installed before the app loads, so that the timers the app sets are the
    // ones the test can drive. It runs by itself until `pauseClock`.
    await session.context.clock.install();
    const shell = await signedInAt(session.context, session.backend, BAKERY, '/minha-conta/permissoes');
    const permissions = new PermissionsPage(shell.page);
    // A switch can be used only after the customer's settings have been read, so its states are
    // compared after this wait.
    await expect.poll(() => permissions.switch('E-mail').isEnabled(), WAIT).toBe(true);
    expect(await permissions.states()).toEqual({ WhatsApp: 'false', 'E-mail': 'true', SMS: 'true' });
    expect(await phoneScreenProblems(shell.page)).toEqual([]);

    const saves = countOperation(shell.page, SAVE);
    // From here the page's time moves only through `runFor`, which makes the half second exact
    // whatever the speed of the machine.
    await pauseClock(shell.page);
    await permissions.switch('E-mail').click();
    expect(await permissions.switch('E-mail').getAttribute('aria-checked')).toBe('false');
    await shell.page.clock.runFor(300);
    await permissions.switch('WhatsApp').click();
    // The second change comes 300 ms after the first. Another 499 ms bring the clock to 799 ms
    // after the first change but 1 ms short of 500 after the second, so no save by now shows that
    // the second change restarted the wait.
    await shell.page.clock.runFor(499);
    expect(saves()).toBe(0);
    // The wait for the reply is set up before the millisecond that sends the save; set up
    // afterwards, it could miss the reply.
    const saved = nextReply(shell.page, SAVE);
    await shell.page.clock.runFor(1);
    await saved;
    // One save carried both changes: e-mail turned off and WhatsApp turned on.
    expect(saves()).toBe(1);
    // Her push choice, off, stays off.
    expect(kept()).toEqual({ contentByEmail: false, contentBySms: true, contentByWhatsApp: true, contentByPush: false });

    // Time runs again before the page is loaded anew, because the app's start may depend on its
    // timers.
    await shell.page.clock.resume();
    // A full load drops what the page held in memory, so the states below come from what was
    // saved.
    await shell.page.goto(appUrl('/minha-conta/permissoes'));
    await expect.poll(() => permissions.switch('E-mail').isEnabled(), WAIT).toBe(true);
    expect(await permissions.states()).toEqual({ WhatsApp: 'true', 'E-mail': 'false', SMS: 'true' });
  }, 120_000);

  it('saves a change made just before she leaves the page', async () => {
    await session.context.clock.install();
    const shell = await signedInAt(session.context, session.backend, BAKERY, '/');
    // She reaches the page from inside the app, from the home page, so the back button has a page
    // to return to.
    await pushInApp(shell.page, 'profilePermissions', {}, {});
    const permissions = new PermissionsPage(shell.page);
    await expect.poll(() => permissions.switch('SMS').isEnabled(), WAIT).toBe(true);
    await pauseClock(shell.page);
    const saved = nextReply(shell.page, SAVE);
    await permissions.switch('SMS').click();
    // Just 100 ms of the 500 have passed and the clock stands still, so the delayed save cannot
    // fire by itself. The reply awaited below can come only from her leaving the page.
    await shell.page.clock.runFor(100);
    await permissions.button('Voltar: Permissões').click();
    await saved;
    expect(kept()).toEqual({ contentByEmail: true, contentBySms: false, contentByWhatsApp: false, contentByPush: false });
  }, 120_000);

  it('saves a change made just before she reloads the app', async () => {
    await session.context.clock.install();
    const shell = await signedInAt(session.context, session.backend, BAKERY, '/minha-conta/permissoes');
    const permissions = new PermissionsPage(shell.page);
    await expect.poll(() => permissions.switch('WhatsApp').isEnabled(), WAIT).toBe(true);
    await pauseClock(shell.page);
    await permissions.switch('WhatsApp').click();
    await shell.page.clock.runFor(100);
    await shell.page.reload();
    // The backend's record is polled rather than a reply awaited, because the page that sends the
    // save is being replaced by the reload.
    await expect.poll(() => kept(), WAIT).toEqual({ contentByEmail: true, contentBySms: true, contentByWhatsApp: true, contentByPush: false });
  }, 120_000);

  it('keeps the switches off and untouchable after a failed read until its retry succeeds, and puts back a switch whose save failed', async () => {
    // Set before the app opens, so that the page's very first read is the one that fails.
    session.backend.faults.set('graphql:CustomerNotification', graphqlError('Serviço indisponível'));
    const shell = await signedInAt(session.context, session.backend, BAKERY, '/minha-conta/permissoes');
    const permissions = new PermissionsPage(shell.page);
    await permissions.alert.getByText('Serviço indisponível').waitFor(WAIT);
    // The backend has e-mail and SMS on, yet all three show off: with no answer read, the page
    // does not present any choice as hers.
    expect(await permissions.states()).toEqual({ WhatsApp: 'false', 'E-mail': 'false', SMS: 'false' });
    expect(await permissions.switch('WhatsApp').isDisabled()).toBe(true);
    expect(await phoneScreenProblems(shell.page)).toEqual([]);

    session.backend.faults.clear('graphql:CustomerNotification');
    await permissions.retry.click();
    await expect.poll(() => permissions.switch('E-mail').isEnabled(), WAIT).toBe(true);
    expect(await permissions.states()).toEqual({ WhatsApp: 'false', 'E-mail': 'true', SMS: 'true' });
    // The retry button leaves once the read has succeeded.
    expect(await permissions.retry.count()).toBe(0);

    session.backend.faults.set(`graphql:${SAVE}`, graphqlError('Serviço indisponível'));
    // The tap turns SMS off and the save is refused. Waiting for the message first means that the
    // switch is read after the failure has been handled: it is back at "true", and the backend's
    // record has not changed.
    await permissions.switch('SMS').click();
    await permissions.snackbar('Não foi possível salvar suas preferências. Tente novamente.').waitFor(WAIT);
    expect(await permissions.switch('SMS').getAttribute('aria-checked')).toBe('true');
    expect(kept()).toEqual({ contentByEmail: true, contentBySms: true, contentByWhatsApp: false, contentByPush: false });
  }, 120_000);
});
