// Building an operation's options: the variables are converted to JSON once, here. A variable that
// cannot be sent (an unknown enumeration in a required place, a malformed `Long`) does not throw:
// the options carry the error and the call fails with it, without a request.
import type { MutationFetchPolicy, OperationOptions, QueryFetchPolicy } from './operation';
import { readObject } from './read';
import type { JsonObject, Shape } from './shape';
import { writeInput } from './write';

const NO_VARIABLES: JsonObject = Object.freeze({}) as JsonObject;

export function buildOptions<TResult, TKind extends 'query' | 'mutation'>(
  kind: TKind,
  operationName: string,
  document: string,
  resultShape: Shape,
  variablesShape: Shape | undefined,
  variables: object | undefined,
  fetchPolicy: (TKind extends 'query' ? QueryFetchPolicy : MutationFetchPolicy) | undefined,
): OperationOptions<TResult, TKind> {
  let json = NO_VARIABLES;
  let variablesError: Error | undefined;
  if (variablesShape && variables) {
    try {
      json = writeInput(variablesShape, variables as Record<string, unknown>, operationName);
    } catch (error) {
      variablesError = error instanceof Error ? error : new Error(String(error));
    }
  }
  const parserFn = (data: JsonObject): TResult => readObject<TResult>(resultShape, data, operationName);
  return Object.freeze({
    kind,
    operationName,
    document,
    variables: json,
    parserFn,
    ...(variablesError ? { variablesError } : {}),
    ...(fetchPolicy ? { fetchPolicy } : {}),
  }) as OperationOptions<TResult, TKind>;
}
