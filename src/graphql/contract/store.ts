import type { OperationContract } from './types';

/** The store configuration's operations. Neither takes variables: the store travels in the "store" header. */
export const operations: readonly OperationContract[] = [
  { name: 'LoadStore', kind: 'query', file: 'store.graphql', variables: [] },
  { name: 'FetchAvailablePersonas', kind: 'query', file: 'personas.graphql', variables: [] },
];
