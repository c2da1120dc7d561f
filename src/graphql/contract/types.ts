/** What the app expects of one operation: its name and kind, its document file and the variables it sends. */
export interface OperationContract {
  /** The operation's name in its document, e.g. "UpdateCart". */
  readonly name: string;
  readonly kind: 'query' | 'mutation';
  /** The document file under src/graphql/, e.g. "cart.graphql". */
  readonly file: string;
  /** The variables the app passes, in the order of the document's variable definitions. */
  readonly variables: readonly string[];
  /** Values the app fixes itself when it builds the variables (e.g. a page size). */
  readonly fixed?: Readonly<Record<string, unknown>>;
}
