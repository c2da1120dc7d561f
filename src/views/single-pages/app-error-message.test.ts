/*
 * Checks which text each kind of failure turns into, as a table of error and expected sentence fed
 * to one assertion. Failures whose own text is internal, such as "Failed to fetch", must come out
 * as the general load message.
 */
import { HttpException, TimeoutException } from '@/core/exceptions';
import { OperationException } from '@/graphql/runtime/operation';
import { appErrorMessage, LOAD_FAILED_MESSAGE } from './app-error-message';

describe('the error page\'s text', () => {
  // Shared by the error and its expectation, so the row checks that the wrapped time-out's own
  // message comes through.
  const timeout = new TimeoutException('Tempo de conexão esgotado: o servidor não respondeu em 5 segundos');
  it.each<[string, unknown, string]>([
    ['the server\'s first GraphQL error', new OperationException([{ message: 'Loja desativada' }, { message: 'outra' }]), 'Loja desativada'],
    ['a time-out of the request', new OperationException([], timeout), timeout.message],
    ['a transport failure', new OperationException([], new TypeError('Failed to fetch')), LOAD_FAILED_MESSAGE],
    ['a reply that breaks the contract', new Error('LoadStore.appViewer.store: required value missing'), LOAD_FAILED_MESSAGE],
    ['a failed REST reply', new HttpException('{"message":"Conta suspensa"}'), 'Conta suspensa'],
  ])('for %s', (_case, error, text) => {
    expect(appErrorMessage(error)).toBe(text);
  });
});
