/*
 * Checks which message `loginErrorMessage` picks for a failed sign-in, one table row per outcome:
 * a wrong login, another refusal, slowed tries with and without the backend's text, and a
 * transport failure.
 */
import { OperationException } from '@/graphql/runtime/operation';
import { INVALID_LOGIN_MESSAGE, loginErrorMessage, SIGN_IN_UNAVAILABLE_MESSAGE, TOO_MANY_ATTEMPTS_MESSAGE, WRONG_CREDENTIALS_MESSAGE } from './login-error-message';

/**
 * The default text equals none of the expected messages, so a row that relies on it shows the
 * choice was made by `code`.
 */
const refusal = (code: string, message = 'recusado') => new OperationException([{ message, extensions: { code } }]);

describe('the message of a failed sign-in', () => {
  it.each([
    ['a wrong login', refusal('CUSTOMER_400'), INVALID_LOGIN_MESSAGE],
    ['another refusal', refusal('CUSTOMER_403'), WRONG_CREDENTIALS_MESSAGE],
    ['tries slowed, with the wait the backend says', refusal('TOO_MANY_ATTEMPTS', 'Muitas tentativas de login. Aguarde 30 segundos e tente novamente.'), 'Muitas tentativas de login. Aguarde 30 segundos e tente novamente.'],
    ['tries slowed, without a text', refusal('TOO_MANY_ATTEMPTS', ''), TOO_MANY_ATTEMPTS_MESSAGE],
    ['a transport failure', new OperationException([], new TypeError('Failed to fetch')), SIGN_IN_UNAVAILABLE_MESSAGE],
  ])('for %s', (_case, failure, message) => {
    expect(loginErrorMessage(failure)).toBe(message);
  });
});
