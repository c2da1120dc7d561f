// The generator's view of the contract: every fragment and operation with the fields it selects,
// their types and the classes they become. Built once from the schema and the documents.
import {
  getNamedType,
  isEnumType,
  isInputObjectType,
  isInterfaceType,
  isListType,
  isNonNullType,
  isObjectType,
  isScalarType,
  isUnionType,
  Kind,
  typeFromAST,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLInputType,
  type GraphQLNamedType,
  type GraphQLOutputType,
  type GraphQLSchema,
  type GraphQLType,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

export interface GeneratorConfig {
  /** Scalars read and written as ISO-8601 date-times. */
  readonly dateScalars: readonly string[];
  /** Scalars read as times of day ("HH:mm" or "HH:mm:ss"). */
  readonly timeScalars: readonly string[];
  /** Scalars carried as 64-bit integer digit text. */
  readonly longScalars: readonly string[];
  /** Fields read by a special rule, by schema coordinate ("Type.field"): "d" lenient date, "T" time of day. */
  readonly fieldKinds: Readonly<Record<string, 'd' | 'T'>>;
  /** Enumerations generated although no document carries them (looked up by name). */
  readonly extraEnums: readonly string[];
  /** Classes (fragments or their nested classes) that get a copy function. */
  readonly copyWithClasses: readonly string[];
  /** Per operation: the variables the app passes and the values it fixes. */
  readonly contracts: ReadonlyMap<string, { readonly variables: readonly string[]; readonly fixed?: Readonly<Record<string, unknown>> }>;
  /** Per operation: its fetch policy ("caller" when the caller gives it, "caller?" when it may). */
  readonly fetchPolicies: Readonly<Record<string, string | undefined>>;
}

/** A leaf or object type of a field, as the runtime shape and the TypeScript type see it. */
export interface TypeRef {
  readonly nullable: boolean;
  readonly list?: TypeRef;
  /** Shape letter of a leaf: I S B N F L J D d T E; "O" for an object. */
  readonly letter?: string;
  /** The schema's named type. */
  readonly named: GraphQLNamedType;
}

export interface FieldModel {
  readonly key: string;
  readonly type: TypeRef;
  /** For an object field: what its selection becomes. */
  readonly object?: ObjectModel;
  /** For `__typename`: the names it may hold (the object type's own, or an interface's implementations). */
  readonly typenames?: readonly string[];
}

/** The class of an object selection: a fragment's own class, or a nested class. */
export type ObjectModel =
  | { readonly kind: 'fragment'; readonly fragment: string }
  | { readonly kind: 'nested'; readonly className: string; readonly fragments: readonly string[]; readonly fields: readonly FieldModel[] };

export interface FragmentModel {
  readonly name: string;
  readonly className: string;
  readonly file: string;
  readonly node: FragmentDefinitionNode;
  readonly fields: readonly FieldModel[];
  /** Fragments spread anywhere inside, directly (in first-use order). */
  readonly spreads: readonly string[];
}

export interface VariableModel {
  readonly name: string;
  readonly type: GraphQLInputType;
  readonly required: boolean;
}

export interface OperationModel {
  readonly name: string;
  readonly kind: 'query' | 'mutation';
  readonly className: string;
  readonly file: string;
  readonly node: OperationDefinitionNode;
  readonly fields: readonly FieldModel[];
  readonly variables: readonly VariableModel[];
  /** Every fragment the document needs, each once, depth first in order of first use. */
  readonly fragments: readonly string[];
}

export interface ContractModel {
  readonly schema: GraphQLSchema;
  readonly config: GeneratorConfig;
  readonly fragments: ReadonlyMap<string, FragmentModel>;
  readonly operations: readonly OperationModel[];
  /** Document files in a stable order. */
  readonly files: readonly string[];
}

export class GeneratorError extends Error {}

function leafLetter(config: GeneratorConfig, parent: string, field: string, named: GraphQLNamedType): string {
  const special = config.fieldKinds[`${parent}.${field}`];
  if (special) return special;
  if (isEnumType(named)) return 'E';
  if (!isScalarType(named)) return 'O';
  switch (named.name) {
    case 'ID': return 'I';
    case 'String': return 'S';
    case 'Boolean': return 'B';
    case 'Int': return 'N';
    case 'Float': return 'F';
  }
  if (config.dateScalars.includes(named.name)) return 'D';
  if (config.timeScalars.includes(named.name)) return 'T';
  if (config.longScalars.includes(named.name)) return 'L';
  return 'J';
}

export function typeRefOf(config: GeneratorConfig, parent: string, field: string, type: GraphQLType): TypeRef {
  const nullable = !isNonNullType(type);
  const inner = isNonNullType(type) ? type.ofType : type;
  if (isListType(inner)) {
    const list = typeRefOf(config, parent, field, inner.ofType as GraphQLType);
    return { nullable, list, named: list.named };
  }
  const named = getNamedType(inner as GraphQLType)!;
  return { nullable, letter: leafLetter(config, parent, field, named), named };
}

/** The runtime type text of a field ("S?", "[O]", …). */
export function typeCode(ref: TypeRef): string {
  const body = ref.list ? `[${typeCode(ref.list)}]` : ref.letter!;
  return ref.nullable ? `${body}?` : body;
}

interface Collected {
  readonly spreads: string[];
  readonly fields: { key: string; fieldName: string; selectionSet?: SelectionSetNode; parent: string }[];
}

function collect(schema: GraphQLSchema, parentType: GraphQLNamedType, set: SelectionSetNode, where: string): Collected {
  const out: Collected = { spreads: [], fields: [] };
  for (const selection of set.selections) {
    if (selection.kind === Kind.FIELD) {
      out.fields.push({
        key: selection.alias?.value ?? selection.name.value,
        fieldName: selection.name.value,
        ...(selection.selectionSet ? { selectionSet: selection.selectionSet } : {}),
        parent: parentType.name,
      });
    } else if (selection.kind === Kind.FRAGMENT_SPREAD) {
      out.spreads.push(selection.name.value);
    } else {
      const condition = selection.typeCondition?.name.value;
      if (condition && condition !== parentType.name) {
        throw new GeneratorError(`${where}: an inline fragment on ${condition} inside ${parentType.name} is not supported`);
      }
      const inner = collect(schema, parentType, selection.selectionSet, where);
      out.spreads.push(...inner.spreads);
      out.fields.push(...inner.fields);
    }
  }
  return out;
}

class Builder {
  readonly fragments = new Map<string, FragmentModel>();
  private readonly fragmentNodes = new Map<string, { node: FragmentDefinitionNode; file: string }>();
  private readonly classNames = new Set<string>();

  constructor(readonly schema: GraphQLSchema, readonly config: GeneratorConfig) {}

  addFragmentNode(node: FragmentDefinitionNode, file: string): void {
    const name = node.name.value;
    if (this.fragmentNodes.has(name)) throw new GeneratorError(`fragment ${name} is defined twice`);
    this.fragmentNodes.set(name, { node, file });
  }

  private claim(className: string, where: string): void {
    if (this.classNames.has(className)) throw new GeneratorError(`${where}: the class name ${className} is taken twice`);
    this.classNames.add(className);
  }

  fragment(name: string, stack: readonly string[] = []): FragmentModel {
    const done = this.fragments.get(name);
    if (done) return done;
    const entry = this.fragmentNodes.get(name);
    if (!entry) throw new GeneratorError(`${stack.at(-1) ?? '?'} uses the unknown fragment ${name}`);
    if (stack.includes(name)) throw new GeneratorError(`fragment ${name} spreads itself`);
    const type = this.schema.getType(entry.node.typeCondition.name.value);
    if (!type) throw new GeneratorError(`fragment ${name} is on the unknown type ${entry.node.typeCondition.name.value}`);
    const className = `Fragment${name}`;
    this.claim(className, `fragment ${name}`);
    const spreads: string[] = [];
    const fields = this.selection(type, entry.node.selectionSet, className, [...stack, name], spreads);
    const model: FragmentModel = { name, className, file: entry.file, node: entry.node, fields: fields.fields, spreads };
    this.fragments.set(name, model);
    return model;
  }

  /** The fields of a selection set, with the classes of its object fields. */
  selection(
    parentType: GraphQLNamedType,
    set: SelectionSetNode,
    className: string,
    stack: readonly string[],
    spreads: string[],
  ): { fields: FieldModel[]; fragments: string[] } {
    const where = stack.join(' > ');
    if (!isObjectType(parentType) && !isInterfaceType(parentType)) {
      throw new GeneratorError(`${where}: selections on ${isUnionType(parentType) ? 'the union ' : ''}${parentType.name} are not supported`);
    }
    const collected = collect(this.schema, parentType, set, where);
    for (const s of collected.spreads) if (!spreads.includes(s)) spreads.push(s);
    const fragmentModels = collected.spreads.map((s) => this.fragment(s, stack));
    const fields: FieldModel[] = [];
    const byKey = new Map<string, number>();
    // The fragments' fields first, in the fragments' order, then the selection's own fields.
    for (const f of fragmentModels) {
      for (const field of f.fields) {
        if (field.key === '__typename' || byKey.has(field.key)) continue;
        byKey.set(field.key, fields.length);
        fields.push(field);
      }
    }
    for (const f of collected.fields) {
      if (f.fieldName === '__typename') continue;
      const def = parentType.getFields()[f.fieldName];
      if (!def) throw new GeneratorError(`${where}: ${parentType.name} has no field ${f.fieldName}`);
      const type = typeRefOf(this.config, parentType.name, f.fieldName, def.type as GraphQLOutputType);
      const known = byKey.get(f.key);
      if (known !== undefined) {
        if (f.selectionSet) {
          throw new GeneratorError(`${where}: ${f.key} is selected both by a fragment and directly with its own selection; not supported`);
        }
        continue;
      }
      let object: ObjectModel | undefined;
      if (f.selectionSet) {
        object = this.objectOf(type.named, f.selectionSet, className + f.key, [...stack, f.key], spreads);
      }
      byKey.set(f.key, fields.length);
      fields.push({ key: f.key, type, ...(object ? { object } : {}) });
    }
    // __typename closes every class.
    fields.push({
      key: '__typename',
      type: { nullable: false, letter: 'S', named: this.schema.getType('String')! },
      typenames: isObjectType(parentType) ? [parentType.name] : this.schema.getPossibleTypes(parentType).map((t) => t.name),
    });
    return { fields, fragments: collected.spreads };
  }

  private objectOf(named: GraphQLNamedType, set: SelectionSetNode, className: string, stack: readonly string[], spreads: string[]): ObjectModel {
    const only = set.selections.filter((s) => !(s.kind === Kind.FIELD && s.name.value === '__typename'));
    const single = only.length === 1 ? only[0] : undefined;
    if (single?.kind === Kind.FRAGMENT_SPREAD) {
      const name = single.name.value;
      if (!spreads.includes(name)) spreads.push(name);
      this.fragment(name, stack);
      return { kind: 'fragment', fragment: name };
    }
    this.claim(className, stack.join(' > '));
    const { fields, fragments } = this.selection(named, set, className, stack, spreads);
    return { kind: 'nested', className, fragments, fields };
  }
}

/** Every fragment a definition needs, each once, depth first in order of first use. */
function fragmentOrder(builder: Builder, direct: readonly string[]): string[] {
  const order: string[] = [];
  const visit = (name: string): void => {
    if (order.includes(name)) return;
    order.push(name);
    for (const s of builder.fragments.get(name)!.spreads) visit(s);
  };
  for (const name of direct) visit(name);
  return order;
}

export function buildModel(schema: GraphQLSchema, documents: readonly { file: string; document: DocumentNode }[], config: GeneratorConfig): ContractModel {
  const builder = new Builder(schema, config);
  const files = [...new Set(documents.map((d) => d.file))].sort();
  for (const { file, document } of documents) {
    for (const def of document.definitions) if (def.kind === Kind.FRAGMENT_DEFINITION) builder.addFragmentNode(def, file);
  }
  for (const { document } of documents) {
    for (const def of document.definitions) if (def.kind === Kind.FRAGMENT_DEFINITION) builder.fragment(def.name.value);
  }
  const operations: OperationModel[] = [];
  const seen = new Set<string>();
  for (const { file, document } of documents) {
    for (const def of document.definitions) {
      if (def.kind !== Kind.OPERATION_DEFINITION) continue;
      const name = def.name?.value;
      if (!name) throw new GeneratorError(`${file}: an operation without a name`);
      if (seen.has(name)) throw new GeneratorError(`operation ${name} is defined twice`);
      seen.add(name);
      if (def.operation === 'subscription') throw new GeneratorError(`${name}: subscriptions are not supported`);
      const kind = def.operation;
      const root = kind === 'query' ? schema.getQueryType() : schema.getMutationType();
      if (!root) throw new GeneratorError(`${name}: the schema has no ${kind} root`);
      const className = (kind === 'query' ? 'Query' : 'Mutation') + name;
      const spreads: string[] = [];
      const { fields } = builder.selection(root, def.selectionSet, className, [name], spreads);
      const variables = (def.variableDefinitions ?? []).map((v) => {
        const type = typeFromAST(schema, v.type as never) as GraphQLInputType | undefined;
        if (!type) throw new GeneratorError(`${name}: variable $${v.variable.name.value} has an unknown type`);
        return { name: v.variable.name.value, type, required: isNonNullType(type) && !v.defaultValue };
      });
      operations.push({ name, kind, className, file, node: def, fields, variables, fragments: fragmentOrder(builder, spreads) });
    }
  }
  operations.sort((a, b) => a.name.localeCompare(b.name));
  // The configuration names only what exists, so a renamed type or fragment cannot pass unnoticed.
  for (const coordinate of Object.keys(config.fieldKinds)) {
    const [typeName, fieldName] = coordinate.split('.');
    const type = schema.getType(typeName ?? '');
    if (!(isObjectType(type) || isInterfaceType(type)) || !type.getFields()[fieldName ?? '']) throw new GeneratorError(`fieldKinds names ${coordinate}, which the schema does not have`);
  }
  for (const name of config.extraEnums) if (!isEnumType(schema.getType(name))) throw new GeneratorError(`extraEnums names ${name}, which is no enumeration of the schema`);
  return { schema, config, fragments: builder.fragments, operations, files };
}

/** Enumerations and input objects reached by the documents' fields, variables and inputs. */
export function schemaSurface(model: ContractModel): { enums: string[]; inputs: string[] } {
  const enums = new Set<string>();
  const inputs = new Set<string>();
  const visitInput = (named: GraphQLNamedType): void => {
    if (isEnumType(named)) enums.add(named.name);
    if (!isInputObjectType(named) || inputs.has(named.name)) return;
    inputs.add(named.name);
    for (const f of Object.values(named.getFields())) visitInput(getNamedType(f.type));
  };
  const visitFields = (fields: readonly FieldModel[]): void => {
    for (const f of fields) {
      if (isEnumType(f.type.named)) enums.add(f.type.named.name);
      if (f.object?.kind === 'nested') visitFields(f.object.fields);
    }
  };
  for (const f of model.fragments.values()) visitFields(f.fields);
  for (const op of model.operations) {
    visitFields(op.fields);
    for (const v of op.variables) visitInput(getNamedType(v.type));
  }
  return { enums: [...enums].sort(), inputs: [...inputs].sort() };
}
