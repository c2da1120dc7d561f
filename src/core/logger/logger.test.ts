/*
 * Checks the redaction functions on their own, then the logger that applies them before its sinks
 * see a record. The first two suites call `redactText` and `redactValue` directly with made-up
 * secrets. The logger suites collect records through a sink that pushes into an array. The last
 * suite replaces the download of the redaction code with promises it settles by hand, so it can
 * look at the logger before, during and after the wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger, redactionSource, type LogRecord, type Redaction } from './logger';
import * as redaction from './redact';
import { redactText, redactValue } from './redact';

describe('redactText', () => {
  // Each row is an input and the exact text expected back, so the words around a secret have to
  // survive. 12345678909 and 11987654321 both have eleven digits, yet the first is expected as a
  // CPF and the second as a phone; the first has valid CPF check digits and the second does not.
  it.each([
    ['Authorization: Bearer abc.def-123', 'Authorization: Bearer [redacted]'],
    ['token=s3cr3t&x=1', 'token=[redacted]&x=1'],
    ['?authToken=s3cr3t&store=2', '?authToken=[redacted]&store=2'],
    ['{"password":"my secret pass","store":"2"}', '{"password":"[redacted]","store":"2"}'],
    ["senha: 'abc'", "senha: '[redacted]'"],
    ['refused token abc123def456', 'refused token [redacted]'],
    ['login failed: password hunter2', 'login failed: password [redacted]'],
    ['a senha Minhasenha não confere', 'a senha [redacted] não confere'],
    ['jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.sig', 'jwt [redacted]'],
    ['kept as x_eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.sig', 'kept as x_[redacted]'],
    ['card 4111 1111 1111 1111 ok', 'card [card] ok'],
    ['card 4111111111111111', 'card [card]'],
    ['cpf 123.456.789-09', 'cpf [cpf]'],
    ['cpf 12345678909', 'cpf [cpf]'],
    ['cpf 123 456 789 09', 'cpf [cpf]'],
    ['cnpj 12.345.678/0001-95', 'cnpj [cnpj]'],
    ['cnpj 12.ABC.345/01DE-35', 'cnpj [cnpj]'],
    ['from ana.souza+ipe@example.com.br', 'from [email]'],
    ['call (11) 98765-4321 or 11 3456-7890', 'call [phone] or [phone]'],
    ['whatsapp +55 11 98765-4321', 'whatsapp [phone]'],
    ['mobile 11987654321', 'mobile [phone]'],
    ['landline 1134567890', 'landline [phone]'],
    ['cnpj 12345678000195', 'cnpj [cnpj]'],
    ['cvv 739 refused', 'cvv [redacted] refused'],
    ['validade 07/31', 'validade [redacted]'],
    ['expiry: 07/2031', 'expiry: [redacted]'],
    ['session demo-q8Yx3LkPz0aB7cD9eF1gH2iJ4kL5mN6o refused', 'session [redacted] refused'],
    ['password banana', 'password [redacted]'],
    ['Token abc', 'Token [redacted]'],
    ['senha minhasenha não confere', 'senha [redacted] não confere'],
  ])('redacts %s', (input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  // The counterpart of the table above: look-alikes that must come back unchanged, so that logs
  // stay useful. 17891000100100 has fourteen digits like the CNPJ 12345678000195 but fails its
  // check digits, and "password reset" is kept where "password banana" is masked.
  it.each([
    'pedido 12345 de R$ 10,00',
    'produto 7891000100103 (EAN) x 3, R$ 12,90',
    'at 1716200000000 (2024-05-20T10:13:20.000Z), CEP 04547-130',
    'The token could not be deleted from the device',
    'password reset requested; token expired',
    'cart 3f2b1c9e-8d7a-4b6c-9e5f-1a2b3c4d5e6f line 42 quantity 1.5',
    'Senha atual inválida',
    'caixa 17891000100100 com 12 unidades',
    'loaded assets/index-CR4WuKQC.js at 1766928000',
  ])('keeps %s', (input) => {
    expect(redactText(input)).toBe(input);
  });
});

describe('redactValue', () => {
  it('masks secret keys at any depth and keeps the rest', () => {
    const value = {
      operation: 'FinishCart',
      headers: { Authorization: 'Bearer x' },
      variables: { card: { number: '4111111111111111', cvv: '123' } },
      extensions: { code: 'CUSTOMER_400' },
      nested: [{ token: 't', name: 'Ana' }],
    };
    // `headers` and `variables` are replaced whole, so nothing inside them shows, not even the
    // names of their keys. `nested` is walked item by item and loses just its token.
    expect(redactValue(value)).toEqual({
      operation: 'FinishCart',
      headers: '[redacted]',
      variables: '[redacted]',
      extensions: { code: 'CUSTOMER_400' },
      nested: [{ token: '[redacted]', name: 'Ana' }],
    });
  });

  it('masks a token under any key naming it, and the value of a pair naming a secret', () => {
    // The word "opaque" does not look like a secret, so the name beside it has to trigger the
    // masking, whether as a key, in a key and value pair or in a two-item array. The `store_id`
    // pair shows that the pair form alone is not enough.
    expect(
      redactValue({
        authToken: 'opaque',
        entry: { key: 'token', value: 'opaque' },
        header: ['Authorization', 'opaque'],
        setting: { key: 'store_id', value: '2' },
      }),
    ).toEqual({
      authToken: '[redacted]',
      entry: { key: 'token', value: '[redacted]' },
      header: ['Authorization', '[redacted]'],
      setting: { key: 'store_id', value: '2' },
    });
  });

  it("masks the card's holder under the app's own key, and an opaque token under any key or in an error", () => {
    // Under the plain key `value` and inside an error message no name gives this token away, so it
    // must be recognised by its own form.
    const token = 'demo-q8Yx3LkPz0aB7cD9eF1gH2iJ4kL5mN6o';
    expect(redactValue({ cardHolderName: 'ANA SOUZA', entry: { value: token }, error: new Error(`refused ${token}`) })).toEqual({
      cardHolderName: '[redacted]',
      entry: { value: '[redacted]' },
      error: expect.objectContaining({ message: 'refused [redacted]' }),
    });
  });

  it('reads long integers as texts, so a CPF or a phone given as a number goes, and keeps ordinary numbers', () => {
    // The thirteen-digit product id and timestamp must stay numbers, while the two eleven-digit
    // integers become masks.
    expect(
      redactValue({ input: 12345678909, contact: 11987654321, productId: 7891000100103, price: 12.9, quantity: 3, at: 1716200000000 }),
    ).toEqual({ input: '[cpf]', contact: '[phone]', productId: 7891000100103, price: 12.9, quantity: 3, at: 1716200000000 });
    // The name of the key wins over the form of the value: 12345678909 gives '[cpf]' under `input`
    // above but '[redacted]' under `login`.
    expect(redactValue({ email: 'ana@example.com', phone: '(11) 98765-4321', login: 12345678909 })).toEqual({
      email: '[redacted]',
      phone: '[redacted]',
      login: '[redacted]',
    });
  });

  it('reduces errors and survives cycles', () => {
    const error = new Error('failed with Bearer abc for token abc123def456');
    const cyclic: Record<string, unknown> = { error };
    // The object now contains itself, so a walk that did not remember where it had been would
    // never end.
    cyclic.self = cyclic;
    const out = redactValue(cyclic) as { error: { message: string }; self: unknown };
    expect(out.error.message).toBe('failed with Bearer [redacted] for token [redacted]');
    expect(out.self).toBe('[cycle]');
  });
});

describe('Logger', () => {
  it('filters by level and redacts message and error before any sink', () => {
    const records: LogRecord[] = [];
    const log = new Logger('info');
    log.setSinks([(r) => records.push(r)]);
    log.d('hidden');
    log.e('login failed for password=abc', { headers: { Authorization: 'Bearer t' } });
    expect(records).toHaveLength(1);
    // `toMatchObject` ignores fields that are not listed, such as the time of the record.
    expect(records[0]).toMatchObject({
      level: 'error',
      message: 'login failed for password=[redacted]',
      error: { headers: '[redacted]' },
    });
  });

  it('names the area of an area logger, under the same level and redaction', () => {
    const records: LogRecord[] = [];
    const log = new Logger('info');
    log.setSinks([(r) => records.push(r)]);
    const cart = log.area('Cart');
    cart.d('hidden');
    cart.w('sync failed for token=abc');
    log.w('app-wide');
    // Two of the three calls come through: 'hidden' is a debug record under the 'info' minimum,
    // and the area logger has no level of its own.
    expect(records.map((r) => [r.area, r.message])).toEqual([
      ['Cart', 'sync failed for token=[redacted]'],
      [undefined, 'app-wide'],
    ]);
  });

  it('keeps going when a sink throws', () => {
    const seen: string[] = [];
    const log = new Logger('trace');
    // The broken sink comes first on purpose; placed second, it would throw after the good one had
    // its record and the test would prove nothing.
    log.setSinks([() => { throw new Error('broken'); }, (r) => seen.push(r.message)]);
    log.i('still here');
    expect(seen).toEqual(['still here']);
  });
});

describe('Logger before its redaction code is in', () => {
  // One test below fakes the clock, which would otherwise stay faked for the tests after it.
  afterEach(() => vi.useRealTimers());

  /** A logger whose redaction code arrives, or fails, when the test says. */
  function waitingLogger(minimum: 'trace' | 'warning' = 'trace') {
    // One entry per download started, so its length counts the fetches and its functions decide
    // how each one ends.
    const downloads: { resolve: (code: Redaction) => void; reject: (error: Error) => void }[] = [];
    const source = redactionSource(() => new Promise<Redaction>((resolve, reject) => downloads.push({ resolve, reject })));
    const log = new Logger(minimum, source);
    const records: LogRecord[] = [];
    log.setSinks([(r) => records.push(r)]);
    // A timer callback runs after the promise callbacks already queued, so awaiting this lets a
    // settled download take effect.
    const settle = () => new Promise((resolve) => setTimeout(resolve));
    return { log, records, downloads, settle };
  }

  it('fetches nothing for records under the level', async () => {
    const { log, downloads, settle } = waitingLogger('warning');
    log.i('hidden');
    log.d('hidden');
    await settle();
    expect(downloads).toHaveLength(0);
  });

  it('keeps the records written meanwhile, in order and with their time, and hands them on redacted', async () => {
    const { log, records, downloads, settle } = waitingLogger();
    // Fakes `Date` alone; with `setTimeout` faked as well, `settle` would never resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-20T10:00:00Z'));
    log.w('sync failed for token=abc');
    log.area('Cart').e({ password: 'x', store: 2 }, new Error('Bearer abc'));
    expect(records).toHaveLength(0);
    // Two records are waiting, but they share a single download.
    expect(downloads).toHaveLength(1);

    // Five seconds pass before the code arrives, so a record stamped on delivery instead of on
    // writing would show 10:00:05.
    vi.setSystemTime(new Date('2026-05-20T10:00:05Z'));
    downloads[0]!.resolve(redaction);
    await settle();
    log.i('after');
    expect(records.map((r) => [r.area, r.message])).toEqual([
      [undefined, 'sync failed for token=[redacted]'],
      ['Cart', '{"password":"[redacted]","store":2}'],
      [undefined, 'after'],
    ]);
    expect(records[1]!.error).toMatchObject({ message: 'Bearer [redacted]' });
    // Characters 11 to 18 of an ISO time are its hours, minutes and seconds.
    expect(records.map((r) => r.time.toISOString().slice(11, 19))).toEqual(['10:00:00', '10:00:00', '10:00:05']);
  });

  it('keeps the records through a failed download and hands them on with the next record', async () => {
    const { log, records, downloads, settle } = waitingLogger();
    log.e('first password=abc');
    downloads[0]!.reject(new Error('offline'));
    await settle();
    expect(records).toHaveLength(0);

    log.e('second');
    // The failed download is not final: the next record starts a second one, and its success
    // delivers both records in the order written.
    expect(downloads).toHaveLength(2);
    downloads[1]!.resolve(redaction);
    await settle();
    expect(records.map((r) => r.message)).toEqual(['first password=[redacted]', 'second']);
  });

  it('keeps the last hundred records while the code cannot be had', async () => {
    const { log, records, downloads, settle } = waitingLogger();
    for (let i = 1; i <= 150; i += 1) log.w(`record ${i}`);
    downloads[0]!.resolve(redaction);
    await settle();
    expect(records).toHaveLength(100);
    // Of 150 records the oldest 50 are dropped, which makes number 51 the first one kept.
    expect(records[0]!.message).toBe('record 51');
    expect(records[99]!.message).toBe('record 150');
  });
});
