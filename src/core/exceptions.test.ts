/*
 * Checks how errors become the text a shopper reads. `HttpException` settles its message once,
 * from the reply body, when it is built; `getErrorMessage` then picks a text by the first rule
 * that fits the error's class or name.
 */
import { describe, expect, it } from 'vitest';
import { OperationException } from '@/graphql/runtime';
import { getErrorMessage, HttpException, MessageException, TimeoutException } from './exceptions';

describe('HttpException', () => {
  // Only a string `message` in a JSON object that is not an array is taken, and an empty string
  // counts as one. Every other body comes back whole.
  it.each([
    ['a JSON object with a text message', '{"message":"Loja não encontrada"}', 'Loja não encontrada'],
    ['an empty text message', '{"message":""}', ''],
    ['plain text', 'Not Found', 'Not Found'],
    ['an empty body', '', ''],
    ['a JSON object without message', '{"error":"x"}', '{"error":"x"}'],
    ['a null message', '{"message":null}', '{"message":null}'],
    ['a number message', '{"message":42}', '{"message":42}'],
    ['a JSON array', '[{"message":"x"}]', '[{"message":"x"}]'],
    ['a JSON text', '"message"', '"message"'],
    ['HTML', '<html><body>500</body></html>', '<html><body>500</body></html>'],
  ])('reads %s', (_case, body, expected) => {
    const error = new HttpException(body);
    expect(error.message).toBe(expected);
    // `String` goes through the overridden `toString`; the inherited one would put "HttpException:
    // " in front.
    expect(String(error)).toBe(expected);
  });
});

describe('getErrorMessage', () => {
  // This is no `TimeoutException`, so it is recognised by its name, "TimeoutError", alone.
  const abortTimeout = new DOMException('signal timed out', 'TimeoutError');
  // Rule order shows in the operation error that wraps a time-out: it keeps "Sem resposta em 5 s"
  // because operation errors are tested before time-outs. The plain object becomes JSON since its
  // own text form is just "[object Object]".
  it.each<[string, unknown, string]>([
    ['a MessageException unchanged', new MessageException('Sem conexão'), 'Sem conexão'],
    ['an HttpException by its body message', new HttpException('{"message":"Conta inativa"}'), 'Conta inativa'],
    ['an HttpException without message by its body', new HttpException('{"status":404}'), '{"status":404}'],
    ['our time-out', new TimeoutException(), 'Tempo de conexão esgotado'],
    ['the platform time-out', abortTimeout, 'Tempo de conexão esgotado'],
    ['any other error by its message', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['a thrown text', 'boom', 'boom'],
    ['a plain object', { code: 1 }, '{"code":1}'],
    ['nothing', undefined, 'undefined'],
    ['an operation error by its first GraphQL error', new OperationException([{ message: 'Cupom inválido' }, { message: 'outro' }]), 'Cupom inválido'],
    ['an operation error without GraphQL errors by its transport error', new OperationException([], new TimeoutException('Sem resposta em 5 s')), 'Sem resposta em 5 s'],
    ['an operation error with neither by its text form', new OperationException([]), 'OperationException(graphqlErrors: [0], linkException: none)'],
  ])('gives %s', (_case, error, expected) => {
    expect(getErrorMessage(error)).toBe(expected);
  });
});
