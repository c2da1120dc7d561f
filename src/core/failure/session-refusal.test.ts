/*
 * Checks which failures isSessionRefused reads as the backend turning down the session. Two
 * separate signs count, a 401 status on the link exception and a listed GraphQL code, and either
 * is enough. Rows that carry neither must give false, so that a lost connection is not taken for a
 * refused session.
 */
import { GraphQLServerError } from '@/core/clients/graphql-client';
import { TimeoutException } from '@/core/exceptions';
import { OperationException } from '@/graphql/runtime/operation';
import { isSessionRefused } from './session-refusal';

/**
 * The cast lets a row pass a code that is no string, such as the number 401. Without a status
 * there is no link exception, which leaves the code as the only sign.
 */
const graphql = (code: unknown, status?: number) =>
  new OperationException([{ message: 'Falhou', extensions: { code: code as string } }], status === undefined ? undefined : new GraphQLServerError('', status, ''));

describe('a refused session', () => {
  it.each<[string, unknown, boolean]>([
    ['an authentication code', graphql('UNAUTHENTICATED'), true],
    ['an authorisation code, in any case', graphql('unauthorized'), true],
    ['HTTP 401 with GraphQL errors of another code', graphql('INTERNAL_SERVER_ERROR', 401), true],
    ['HTTP 401 without a GraphQL reply', new OperationException([], new GraphQLServerError('', 401, 'Unauthorized')), true],
    ['a server error', new OperationException([], new GraphQLServerError('', 500, '')), false],
    ['HTTP 403', new OperationException([], new GraphQLServerError('', 403, '')), false],
    ['another GraphQL code', graphql('STORE_NOT_FOUND'), false],
    ['a code that is no text', graphql(401), false],
    ['no connection', OperationException.from(new TypeError('Failed to fetch')), false],
    ['a time-out', OperationException.from(new TimeoutException('Tempo de conexão esgotado')), false],
    ['a reply that breaks the contract', new TypeError('"me" must be an object, got null'), false],
  ])('%s: %s', (_, error, refused) => {
    expect(isSessionRefused(error)).toBe(refused);
  });
});
