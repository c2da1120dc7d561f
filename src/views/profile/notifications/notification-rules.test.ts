/*
 * Checks the pure rules for age texts, the "today" test and link targets, mostly through tables of
 * inputs and results. Ages and days are measured against one fixed moment, so the results don't
 * depend on when the tests run.
 */
import { customerLinkTarget, formatDuration, isToday, platformLinkAddress } from './notification-rules';

/**
 * 13:00 in UTC; the written offset makes it the same instant in any zone.
 */
const now = new Date('2026-03-10T10:00:00-03:00');
const before = (ms: number) => new Date(now.getTime() - ms);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('the notification rules', () => {
  // The edges of each unit: 90 seconds truncate to 1 minute, below the 2 that "minutos" needs; 23
  // h 59 min is still 23 hours; a date 5 minutes ahead gives -5 and reads "Agora".
  it.each([
    [90_000, 'Agora'],
    [2 * MINUTE, 'Há 2 minutos'],
    [60 * MINUTE, 'Há 1 horas'],
    [23 * HOUR + 59 * MINUTE, 'Há 23 horas'],
    [24 * HOUR, 'Há 1 dia'],
    [49 * HOUR, 'Há 2 dias'],
    [-5 * MINUTE, 'Agora'],
  ])('reads %i ms ago as "%s"', (ago, text) => {
    expect(formatDuration(before(ago), now)).toBe(text);
  });

  describe('on a device in São Paulo (UTC-3)', () => {
    const zone = process.env['TZ'];
    beforeAll(() => void (process.env['TZ'] = 'America/Sao_Paulo'));
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is deleted instead.
    afterAll(() => void (zone === undefined ? delete process.env['TZ'] : (process.env['TZ'] = zone)));

    // 02:30 UTC on the 10th is 23:30 on the 9th in São Paulo.
    it.each([
      ['early today', '2026-03-10T03:10:00Z', true],
      ['late yesterday, though today in UTC', '2026-03-10T02:30:00Z', false],
      ['the same day a month before', '2026-02-10T12:00:00Z', false],
    ])('counts a notification sent %s as today or not', (_case, sentAt, today) => {
      expect(isToday(new Date(sentAt), now)).toBe(today);
    });
  });

  it.each([
    ['/promocoes', { kind: 'app', location: '/promocoes' }],
    ['  /produtos/1/arroz?x=1 ', { kind: 'app', location: '/produtos/1/arroz?x=1' }],
    ['https://loja.example.com/oferta', { kind: 'web', url: 'https://loja.example.com/oferta' }],
    ['http://loja.example.com', { kind: 'web', url: 'http://loja.example.com/' }],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['javascript:alert(1)', null],
    ['data:text/html,oi', null],
    ['whatsapp://send?phone=1', null],
    ['not a link', null],
    ['   ', null],
    [null, null],
  ])('leads a store message with "%s" where it may', (webUrl, target) => {
    const found = customerLinkTarget(webUrl);
    // URL objects are compared by href, which adds the "/" after a bare host.
    expect(found && (found.kind === 'app' ? found : { kind: 'web', url: found.url.href })).toEqual(target);
  });

  const store = { id: '1', account: { storefrontDomain: 'loja.example.com' } };
  // "httpx:alert(1)" starts with "http", so it gets no storefront prefix; the protocol check then
  // turns it down.
  it.each([
    ['/novidades/listas', 'https://loja.example.com/novidades/listas?store=1'],
    ['novidades/listas', 'https://loja.example.com/novidades/listas?store=1'],
    ['https://blog.example.com/post', 'https://blog.example.com/post'],
    ['/https://blog.example.com/post', 'https://blog.example.com/post'],
    ['httpx:alert(1)', null],
    [null, null],
  ])('opens a platform note\'s link "%s" on the web', (link, address) => {
    expect(platformLinkAddress(link, store)?.href ?? null).toBe(address);
  });
});
