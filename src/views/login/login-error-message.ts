// The message of a failed sign-in, chosen by the "code" of the first GraphQL error.
import { OperationException } from '@/graphql/runtime/operation';

export const INVALID_LOGIN_MESSAGE = 'Login Inválido';
export const WRONG_CREDENTIALS_MESSAGE = 'Usuário ou senha incorretos.';
export const SIGN_IN_UNAVAILABLE_MESSAGE = 'Não foi possível realizar o login no momento';
export const TOO_MANY_ATTEMPTS_MESSAGE = 'Muitas tentativas de login. Aguarde um pouco e tente novamente.';

/** The message for the failure of the sign-in request (an operation's refusal, a transport failure, an unreadable reply). */
export function loginErrorMessage(failure: unknown): string {
  const code = failure instanceof OperationException ? failure.graphqlErrors[0]?.extensions?.['code'] : undefined;
  if (code === undefined || code === null || code === '') return SIGN_IN_UNAVAILABLE_MESSAGE;
  // Tries slowed after wrong passwords: the backend says how long to wait.
  if (code === 'TOO_MANY_ATTEMPTS') return failure instanceof OperationException && failure.graphqlErrors[0]?.message ? failure.graphqlErrors[0].message : TOO_MANY_ATTEMPTS_MESSAGE;
  return code === 'CUSTOMER_400' ? INVALID_LOGIN_MESSAGE : WRONG_CREDENTIALS_MESSAGE;
}
