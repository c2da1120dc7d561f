/*
 * Checks that backendRefusal yields a code and message only for an OperationException holding at
 * least one GraphQL error, and null otherwise.
 */
import { OperationException } from '@/graphql/runtime/operation';
import { backendRefusal } from './backend-refusal';

describe('a refusal of the backend', () => {
  it.each<[string, unknown, unknown]>([
    ['a GraphQL error with its code', new OperationException([{ message: ' Senha atual inválida. ', extensions: { code: 'INVALID_CURRENT_PASSWORD' } }]), { code: 'INVALID_CURRENT_PASSWORD', message: 'Senha atual inválida.' }],
    ['a GraphQL error without a code', new OperationException([{ message: 'Não' }]), { code: null, message: 'Não' }],
    ['no answer: a lost connection', new OperationException([], new TypeError('Failed to fetch')), null],
    ['an error of another kind', new Error('boom'), null],
  ])('%s', (_, error, refusal) => {
    // toEqual compares the whole refusal, so the padded " Senha atual inválida. " matches only
    // because the message is trimmed.
    expect(backendRefusal(error)).toEqual(refusal);
  });
});
