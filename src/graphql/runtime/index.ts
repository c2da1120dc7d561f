// What the generated operation modules and their callers use at run time.
export type { EnumValues, Field, JsonObject, JsonValue, Shape, ShapeRef } from './shape';
export { GraphQLContractError, readEnum, readObject } from './read';
export { GraphQLVariablesError, storeGiven, writeInput, writeResult } from './write';
export { copyWith, valueEquals, valueHash, type CopyWithChanges } from './values';
export { encodeLong, protectLongIntegers, writeLongsAsIntegers } from './long';
export {
  OperationException,
  OperationResult,
  runMutation,
  runQuery,
  type CallOptions,
  type GraphQLClient,
  type GraphQLFormattedError,
  type GraphQLReply,
  type GraphQLRequest,
  type MutationFetchPolicy,
  type OperationOptions,
  type QueryFetchPolicy,
} from './operation';
export { buildOptions } from './options';
export { provideGraphQLSettings, type SettingValue } from './settings';
