import { describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from './logger';
import { redactText, redactValue } from './redact';

describe('redactText', () => {
  it.each([
    ['Authorization: Bearer abc.def-123', 'Authorization: Bearer [redacted]'],
    ['token=s3cr3t&x=1', 'token=[redacted]&x=1'],
    ['{"password":"hunter2","email":"a@b.com"}', '{"password":"[redacted]","email":"a@b.com"}'],
    ['card 4111 1111 1111 1111 ok', 'card [card] ok'],
    ['card 4111111111111111', 'card [card]'],
    ['cpf 123.456.789-09', 'cpf [cpf]'],
    ['cpf 12345678909', 'cpf [cpf]'],
    ['cnpj 12.345.678/0001-95', 'cnpj [cnpj]'],
    ['cnpj 12.ABC.345/01DE-35', 'cnpj [cnpj]'],
    ['jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.sig', 'jwt [redacted]'],
    ['pedido 12345 de R$ 10,00', 'pedido 12345 de R$ 10,00'],
  ])('%s', (input, expected) => {
    expect(redactText(input)).toBe(expected);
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
    expect(redactValue(value)).toEqual({
      operation: 'FinishCart',
      headers: '[redacted]',
      variables: '[redacted]',
      extensions: { code: 'CUSTOMER_400' },
      nested: [{ token: '[redacted]', name: 'Ana' }],
    });
  });

  it('reduces errors and survives cycles', () => {
    const error = new Error('failed with Bearer abc');
    const cyclic: Record<string, unknown> = { error };
    cyclic.self = cyclic;
    const out = redactValue(cyclic) as { error: { message: string }; self: unknown };
    expect(out.error.message).toBe('failed with Bearer [redacted]');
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
    expect(records[0]).toMatchObject({
      level: 'error',
      message: 'login failed for password=[redacted]',
      error: { headers: '[redacted]' },
    });
  });

  it('keeps going when a sink throws', () => {
    const seen: string[] = [];
    const log = new Logger('trace');
    log.setSinks([() => { throw new Error('broken'); }, (r) => seen.push(r.message)]);
    log.i('still here');
    expect(seen).toEqual(['still here']);
  });
});
