// Writes the TypeScript modules: one per document file (its fragments or operations), one for
// the schema's enumerations and input objects, and one for the input objects' shapes and writers.
import {
  getNamedType,
  isEnumType,
  isInputObjectType,
  isListType,
  isNonNullType,
  print,
  stripIgnoredCharacters,
  type ASTNode,
  type GraphQLEnumType,
  type GraphQLInputField,
  type GraphQLInputObjectType,
  type GraphQLInputType,
} from 'graphql';
import { GeneratorError, schemaSurface, typeCode, type ContractModel, type FieldModel, type FragmentModel, type ObjectModel, type OperationModel, type TypeRef } from './model';

const RUNTIME = 'src/graphql/runtime/index.ts';
const SCALARS = 'src/graphql/scalars/index.ts';
export const SCHEMA_MODULE = 'src/graphql/generated/schema.graphql.ts';
/**
 * The input objects' shapes and writers, apart from their types and builders: they go with the
 * operations that send them, so a screen's bundle holds only the shapes of what it sends.
 */
export const SCHEMA_INPUTS_MODULE = 'src/graphql/generated/schema-inputs.graphql.ts';

/** Enumerations the app only sends or looks up by name: no reader is generated for them. */
const SEND_ONLY_ENUMS = new Set(['CheckoutType', 'PaymentStatus', 'RecoveryType', 'SponsoredEngagementType']);

/** The generated module of a document file ("src/graphql/cart.graphql" → "src/graphql/generated/cart.graphql.ts"). */
export function moduleOf(file: string): string {
  const slash = file.lastIndexOf('/');
  return `${file.slice(0, slash)}/generated/${file.slice(slash + 1)}.ts`;
}

/**
 * The text-only sibling of a document file's module ("src/graphql/cart.graphql" →
 * "src/graphql/generated/cart.documents.graphql.ts"): its fragments' texts and its operations'
 * documents as sent, importing only other text-only modules, so code that sends a request before the
 * app starts carries no shape, reader or client.
 */
export function documentsModuleOf(file: string): string {
  return moduleOf(file).replace(/\.graphql\.ts$/, '.documents.graphql.ts');
}

function relative(from: string, to: string): string {
  const a = from.split('/').slice(0, -1);
  const b = to.split('/');
  let i = 0;
  while (i < a.length && i < b.length - 1 && a[i] === b[i]) i++;
  const up = a.length - i;
  return (up === 0 ? './' : '../'.repeat(up)) + b.slice(i).join('/');
}

/** Names a module needs from others, split into values and types. */
class Imports {
  private readonly byModule = new Map<string, Map<string, boolean>>();
  constructor(private readonly self: string) {}

  value(module: string, name: string): string {
    return this.add(module, name, true);
  }
  type(module: string, name: string): string {
    return this.add(module, name, false);
  }
  private add(module: string, name: string, isValue: boolean): string {
    if (module === this.self) return name;
    let names = this.byModule.get(module);
    if (!names) this.byModule.set(module, (names = new Map()));
    names.set(name, (names.get(name) ?? false) || isValue);
    return name;
  }
  render(): string {
    const lines: string[] = [];
    const external = [...this.byModule.keys()].filter((m) => !m.startsWith('src/')).sort();
    const local = [...this.byModule.keys()].filter((m) => m.startsWith('src/')).sort();
    for (const module of [...external, ...local]) {
      const names = [...this.byModule.get(module)!.entries()].sort(([a], [b]) => a.localeCompare(b));
      const allTypes = names.every(([, v]) => !v);
      const list = names.map(([n, v]) => (allTypes || v ? n : `type ${n}`)).join(', ');
      const from = module.startsWith('src/') ? relative(this.self, module) : module;
      lines.push(`import ${allTypes ? 'type ' : ''}{ ${list} } from '${from}';`);
    }
    return lines.join('\n');
  }
}

/** A definition as the text sent to the server (white space reduced to what the syntax needs). */
function printedText(node: ASTNode): string {
  return JSON.stringify(stripIgnoredCharacters(print(node)));
}

interface ClassSite {
  readonly module: string;
  readonly fields: readonly FieldModel[];
  readonly fragments: readonly string[];
}

/** Where every class is declared, so references across modules can be imported. */
function classSites(model: ContractModel): Map<string, ClassSite> {
  const sites = new Map<string, ClassSite>();
  const walk = (module: string, fields: readonly FieldModel[]): void => {
    for (const f of fields) {
      const object = f.object;
      if (object?.kind !== 'nested' || sites.has(object.className)) continue;
      sites.set(object.className, { module, fields: object.fields, fragments: object.fragments });
      walk(module, object.fields);
    }
  };
  for (const fragment of model.fragments.values()) {
    const module = moduleOf(fragment.file);
    sites.set(fragment.className, { module, fields: fragment.fields, fragments: [] });
    walk(module, fragment.fields);
  }
  for (const op of model.operations) {
    const module = moduleOf(op.file);
    sites.set(op.className, { module, fields: op.fields, fragments: [] });
    walk(module, op.fields);
  }
  return sites;
}

const objectClass = (model: ContractModel, object: ObjectModel): string =>
  object.kind === 'fragment' ? model.fragments.get(object.fragment)!.className : object.className;

class ModuleWriter {
  readonly imports: Imports;
  readonly out: string[] = [];
  private readonly emittedShapes = new Set<string>();

  constructor(
    readonly model: ContractModel,
    readonly module: string,
    readonly sites: Map<string, ClassSite>,
  ) {
    this.imports = new Imports(module);
  }

  private classRef(className: string, asValue: boolean, suffix = ''): string {
    const site = this.sites.get(className);
    if (!site) throw new GeneratorError(`no class ${className}`);
    const name = className + suffix;
    return asValue ? this.imports.value(site.module, name) : this.imports.type(site.module, name);
  }

  tsType(field: FieldModel): string {
    const leaf = (ref: TypeRef): string => {
      let t: string;
      if (ref.list) t = `readonly ${wrap(leaf(ref.list), ref.list)}[]`;
      else {
        switch (ref.letter) {
          case 'I': case 'S': case 'L': t = 'string'; break;
          case 'B': t = 'boolean'; break;
          case 'N': case 'F': t = 'number'; break;
          case 'D': case 'd': case 'T': t = this.imports.type(SCALARS, 'DateTime'); break;
          case 'J': t = this.imports.type(RUNTIME, 'JsonValue'); break;
          case 'E': t = this.imports.type(SCHEMA_MODULE, `Enum${ref.named.name}`); break;
          case 'O': t = this.classRef(objectClass(this.model, field.object!), false); break;
          default: throw new GeneratorError(`unknown letter ${ref.letter}`);
        }
      }
      return ref.nullable ? `${t} | null` : t;
    };
    const wrap = (t: string, ref: TypeRef): string => (ref.nullable ? `(${t})` : t);
    return leaf(field.type);
  }

  shapeEntry(field: FieldModel): string {
    const code = typeCode(field.type);
    let leaf = field.type;
    while (leaf.list) leaf = leaf.list;
    if (leaf.letter === 'E') return `['${field.key}', '${code}', ${this.imports.value(SCHEMA_MODULE, `Enum${leaf.named.name}Values`)}]`;
    if (leaf.letter === 'O') return `['${field.key}', '${code}', ${this.classRef(objectClass(this.model, field.object!), true, 'Shape')}]`;
    if (field.typenames?.length) return `['${field.key}', '${code}', [${field.typenames.map((n) => `'${n}'`).join(', ')}]]`;
    return `['${field.key}', '${code}']`;
  }

  /** The interface and the shape of a class and, first, of its nested classes declared here. */
  classDeclaration(className: string, fields: readonly FieldModel[], fragments: readonly string[], doc: string): void {
    for (const f of fields) {
      if (f.object?.kind === 'nested' && this.sites.get(f.object.className)?.module === this.module && !this.emittedShapes.has(f.object.className)) {
        // Fields taken over from a fragment keep the fragment's nested class.
        if (!f.object.className.startsWith(className)) continue;
        this.classDeclaration(f.object.className, f.object.fields, f.object.fragments, `\`${f.key}\` of {@link ${className}}.`);
      }
    }
    this.emittedShapes.add(className);
    const parents = fragments.map((name) => this.classRef(this.model.fragments.get(name)!.className, false));
    const inherited = new Set(fragments.flatMap((name) => this.model.fragments.get(name)!.fields.map((f) => f.key)));
    const members = fields
      .filter((f) => !inherited.has(f.key) || f.key === '__typename')
      .filter((f) => !(parents.length > 0 && f.key === '__typename'))
      .map((f) => `  readonly ${f.key}: ${this.tsType(f)};`);
    this.out.push(`/** ${doc} */`);
    this.out.push(`export interface ${className}${parents.length ? ` extends ${parents.join(', ')}` : ''} {`);
    this.out.push(...members, '}');
    // A class made of a fragment and more fields: the fragment's nested classes under this name too.
    for (const name of fragments) {
      const fragment = this.model.fragments.get(name)!;
      for (const nested of this.nestedClassesOf(fragment.className, fragment.fields)) {
        const alias = className + nested.slice(fragment.className.length);
        if (!this.sites.has(alias)) this.out.push(`export type ${alias} = ${this.classRef(nested, false)};`);
      }
    }
    this.out.push(`export const ${className}Shape: ${this.imports.type(RUNTIME, 'Shape')}<${className}> = [`);
    this.out.push(...fields.map((f) => `  ${this.shapeEntry(f)},`), '];', '');
    if (this.model.config.copyWithClasses.includes(className)) {
      this.out.push(`/** A copy with the given members replaced; an explicit null clears a nullable member only. */`);
      this.out.push(`export function copyWith${className}(value: ${className}, changes: ${this.imports.type(RUNTIME, 'CopyWithChanges')}<${className}>): ${className} {`);
      this.out.push(`  return ${this.imports.value(RUNTIME, 'copyWith')}(${className}Shape, value, changes);`, '}', '');
    }
  }

  private nestedClassesOf(prefix: string, fields: readonly FieldModel[]): string[] {
    const out: string[] = [];
    for (const f of fields) {
      if (f.object?.kind === 'nested' && f.object.className.startsWith(prefix)) {
        out.push(f.object.className, ...this.nestedClassesOf(prefix, f.object.fields));
      }
    }
    return out;
  }

  inputType(type: GraphQLInputType): string {
    const inner = isNonNullType(type) ? type.ofType : type;
    let t: string;
    if (isListType(inner)) t = `readonly ${this.inputType(inner.ofType as GraphQLInputType)}[]`;
    else {
      const named = getNamedType(inner);
      if (isEnumType(named)) t = this.imports.type(SCHEMA_MODULE, `Enum${named.name}`);
      else if (isInputObjectType(named)) t = this.imports.type(SCHEMA_MODULE, `Input${named.name}`);
      else {
        const letter = inputLetter(this.model, named.name);
        t = letter === 'N' || letter === 'F' ? 'number' : letter === 'B' ? 'boolean' : letter === 'D' ? 'Date' : letter === 'J' ? this.imports.type(RUNTIME, 'JsonValue') : 'string';
      }
    }
    return t;
  }

  inputShapeEntry(key: string, type: GraphQLInputType, required: boolean): string {
    const code = (t: GraphQLInputType, outer: boolean): string => {
      const nonNull = isNonNullType(t);
      const inner = (nonNull ? t.ofType : t) as GraphQLInputType;
      const body = isListType(inner) ? `[${code(inner.ofType as GraphQLInputType, false)}]` : inputLetter(this.model, getNamedType(inner).name, getNamedType(inner));
      return (outer ? required : nonNull) ? body : `${body}?`;
    };
    const named = getNamedType(type);
    const text = code(type, true);
    if (isEnumType(named)) return `['${key}', '${text}', ${this.imports.value(SCHEMA_MODULE, `Enum${named.name}Values`)}]`;
    if (isInputObjectType(named)) return `['${key}', '${text}', ${this.imports.value(SCHEMA_INPUTS_MODULE, `Input${named.name}Shape`)}]`;
    return `['${key}', '${text}']`;
  }

  /** Names re-exported from other modules, by module. */
  private readonly reexports = new Map<string, string[]>();

  reexport(module: string, name: string): void {
    const names = this.reexports.get(module) ?? [];
    names.push(name);
    this.reexports.set(module, names);
  }

  render(header: string): string {
    const body = this.out.join('\n').replace(/\n{3,}/g, '\n\n').trimEnd();
    const imports = this.imports.render();
    const reexports = [...this.reexports.entries()].map(([module, names]) => `export { ${names.join(', ')} } from '${relative(this.module, module)}';`).join('\n');
    return `${header}\n${imports ? imports + '\n' : ''}${reexports ? reexports + '\n' : ''}\n${body}\n`;
  }
}

function inputLetter(model: ContractModel, scalar: string, named?: ReturnType<typeof getNamedType>): string {
  if (named && isEnumType(named)) return 'E';
  if (named && isInputObjectType(named)) return 'O';
  switch (scalar) {
    case 'ID': return 'I';
    case 'String': return 'S';
    case 'Boolean': return 'B';
    case 'Int': return 'N';
    case 'Float': return 'F';
  }
  if (model.config.dateScalars.includes(scalar)) return 'D';
  if (model.config.longScalars.includes(scalar)) return 'L';
  return 'J';
}

const header = (source: string): string =>
  `// Generated by \`npm run codegen\` from ${source}. Do not edit by hand.`;

/** Fragments of one file in an order where a spread fragment of the same file comes first. */
function fileFragments(model: ContractModel, file: string): FragmentModel[] {
  const own = [...model.fragments.values()].filter((f) => f.file === file);
  const order: FragmentModel[] = [];
  const visit = (f: FragmentModel): void => {
    if (order.includes(f)) return;
    for (const s of f.spreads) {
      const dep = model.fragments.get(s)!;
      if (dep.file === file) visit(dep);
    }
    order.push(f);
  };
  for (const f of own.sort((a, b) => a.node.loc!.start - b.node.loc!.start)) visit(f);
  return order;
}

export function emitDocumentModule(model: ContractModel, file: string): string {
  const module = moduleOf(file);
  const texts = documentsModuleOf(file);
  const sites = classSites(model);
  for (const name of model.config.copyWithClasses) if (!sites.has(name)) throw new GeneratorError(`copyWithClasses names ${name}, which no document makes`);
  const w = new ModuleWriter(model, module, sites);
  for (const fragment of fileFragments(model, file)) {
    const c = fragment.className;
    w.classDeclaration(c, fragment.fields, [], `The fragment \`${fragment.name}\` on \`${fragment.node.typeCondition.name.value}\`.`);
    w.reexport(texts, `${c}Definition`);
    w.out.push(`/** Reads the fragment from a reply object; a reply that breaks it raises a contract error. */`);
    w.out.push(`export function fromJson${c}(json: Record<string, unknown>): ${c} {`);
    w.out.push(`  return ${w.imports.value(RUNTIME, 'readObject')}<${c}>(${c}Shape, json, '${fragment.name}');`, '}', '');
    w.out.push(`/** The JSON form: every selected key, nulls included, in selection order. */`);
    w.out.push(`export function toJson${c}(value: ${c}): ${w.imports.type(RUNTIME, 'JsonObject')} {`);
    w.out.push(`  return ${w.imports.value(RUNTIME, 'writeResult')}(${c}Shape, value as never);`, '}', '');
  }
  for (const op of model.operations.filter((o) => o.file === file)) emitOperation(w, op);
  return w.render(header(file));
}

/** The text-only module of a document file: its fragments' definitions and its operations' documents. */
export function emitDocumentTextsModule(model: ContractModel, file: string): string {
  const w = new ModuleWriter(model, documentsModuleOf(file), new Map());
  for (const fragment of fileFragments(model, file)) {
    w.out.push(`/** The definition of the fragment \`${fragment.name}\`, as sent. */`);
    w.out.push(`export const ${fragment.className}Definition = ${printedText(fragment.node)};`, '');
  }
  for (const op of model.operations.filter((o) => o.file === file)) {
    const c = op.className;
    const fragments = op.fragments.map((name) => model.fragments.get(name)!);
    w.out.push(`/** The document of \`${op.name}\` as sent: the operation and every fragment it uses, each once. */`);
    if (fragments.length === 0) {
      w.out.push(`export const document${c}: string = ${printedText(op.node)};`, '');
    } else {
      w.out.push(`export const document${c}: string = /*#__PURE__*/ [`, `  ${printedText(op.node)},`);
      w.out.push(...fragments.map((f) => `  ${w.imports.value(documentsModuleOf(f.file), `${f.className}Definition`)},`));
      w.out.push(`].join(' ');`, '');
    }
  }
  return w.render(`${header(file)}\n// The texts sent, alone: this module imports nothing but other modules like it.`);
}

function emitOperation(w: ModuleWriter, op: OperationModel): void {
  const { model } = w;
  const c = op.className;
  const isQuery = op.kind === 'query';
  w.classDeclaration(c, op.fields, [], `The result of the ${op.kind} \`${op.name}\`.`);

  const jsonType = w.imports.type(RUNTIME, 'JsonObject');
  const texts = documentsModuleOf(op.file);
  w.reexport(texts, `document${c}`);
  const documentRef = w.imports.value(texts, `document${c}`);

  // Variables: the ones the app passes, and the values it fixes itself.
  const contract = model.config.contracts.get(op.name);
  const declared = op.variables.map((v) => v.name);
  const passed = contract ? [...contract.variables] : declared;
  const fixed = contract?.fixed ?? {};
  for (const n of [...passed, ...Object.keys(fixed)]) {
    if (!declared.includes(n)) throw new GeneratorError(`${op.name}: the contract names $${n}, which the document does not declare`);
  }
  const order = passed.map((n) => declared.indexOf(n));
  if (order.some((i, k) => k > 0 && i < order[k - 1]!)) throw new GeneratorError(`${op.name}: the contract's variables are not in the document's order`);
  for (const v of op.variables) {
    if (v.required && !passed.includes(v.name) && !(v.name in fixed)) {
      throw new GeneratorError(`${op.name}: the required variable $${v.name} is neither passed nor fixed`);
    }
  }
  const hasVariables = op.variables.length > 0;
  const V = `Variables${c}`;
  if (hasVariables) {
    const stored = op.variables.filter((v) => passed.includes(v.name) || v.name in fixed);
    w.out.push(`/** The variables of \`${op.name}\` as stored: required ones always, optional ones only when given. */`);
    w.out.push(`export interface ${V} {`);
    w.out.push(...stored.map((v) => `  readonly ${v.name}${v.required ? '' : '?'}: ${w.inputType(v.type)};`), '}');
    const args = op.variables.filter((v) => passed.includes(v.name) && !(v.name in fixed));
    const fixedText = Object.keys(fixed).length ? `, ${JSON.stringify(fixed)}` : '';
    w.out.push(`/** Builds the variables of \`${op.name}\`${Object.keys(fixed).length ? ', with the values the app fixes' : ''}; an optional value given as null is not sent. */`);
    if (args.length) {
      w.out.push(`export function ${V}(args: {`);
      w.out.push(...args.map((v) => `  readonly ${v.name}${v.required ? '' : '?'}: ${w.inputType(v.type)}${v.required ? '' : ' | null'};`));
      w.out.push(`}): ${V} {`, `  return ${w.imports.value(RUNTIME, 'storeGiven')}(args${fixedText}) as ${V};`, '}');
    } else {
      w.out.push(`export function ${V}(): ${V} {`, `  return ${w.imports.value(RUNTIME, 'storeGiven')}({}${fixedText}) as ${V};`, '}');
    }
    w.out.push(`const ${V}Shape: ${w.imports.type(RUNTIME, 'Shape')} = [`);
    w.out.push(...op.variables.map((v) => `  ${w.inputShapeEntry(v.name, v.type, v.required)},`), '];', '');
  }

  // Options and the client call.
  const policy = model.config.fetchPolicies[op.name];
  const kind = `'${op.kind}'`;
  const O = `Options${c}`;
  const optionsType = w.imports.type(RUNTIME, 'OperationOptions');
  const policyType = w.imports.type(RUNTIME, isQuery ? 'QueryFetchPolicy' : 'MutationFetchPolicy');
  const params: string[] = [];
  if (hasVariables) params.push(`variables: ${V}`);
  let policyArg = 'undefined';
  if (policy === 'caller') {
    params.push(`fetchPolicy: ${policyType}`);
    policyArg = 'fetchPolicy';
  } else if (policy === 'caller?') {
    params.push(`fetchPolicy?: ${policyType}`);
    policyArg = 'fetchPolicy';
  } else if (policy) {
    policyArg = `'${policy}'`;
  }
  w.out.push(`export type ${O} = ${optionsType}<${c}, ${kind}>;`);
  w.out.push(`/** The options of one \`${op.name}\` request: the document, the variables' JSON, the parser and ${policy && !policy.startsWith('caller') ? `the fetch policy "${policy}"` : policy ? "the caller's fetch policy" : "the client's default fetch policy"}. */`);
  w.out.push(`export function ${O}(${params.join(', ')}): ${O} {`);
  w.out.push(`  return ${w.imports.value(RUNTIME, 'buildOptions')}<${c}, ${kind}>(${kind}, '${op.name}', ${documentRef}, ${c}Shape, ${hasVariables ? `${V}Shape, variables` : 'undefined, undefined'}, ${policyArg});`);
  w.out.push('}', '');
  const method = `${isQuery ? 'query' : 'mutate'}${op.name}`;
  const run = w.imports.value(RUNTIME, isQuery ? 'runQuery' : 'runMutation');
  w.out.push(`/** Runs \`${op.name}\` (cancelled by \`call.signal\`); never throws for a failed request (the result carries the exception). */`);
  w.out.push(`export function ${method}(client: ${w.imports.type(RUNTIME, 'GraphQLClient')}, options: ${O}, call?: ${w.imports.type(RUNTIME, 'CallOptions')}): Promise<${w.imports.type(RUNTIME, 'OperationResult')}<${c}>> {`);
  w.out.push(`  return ${run}(client, options, call);`, '}', '');
  w.out.push(`/** Reads the result of \`${op.name}\` from the reply's data. */`);
  w.out.push(`export function fromJson${c}(json: Record<string, unknown>): ${c} {`);
  w.out.push(`  return ${w.imports.value(RUNTIME, 'readObject')}<${c}>(${c}Shape, json, '${op.name}');`, '}', '');
  w.out.push(`export function toJson${c}(value: ${c}): ${jsonType} {`);
  w.out.push(`  return ${w.imports.value(RUNTIME, 'writeResult')}(${c}Shape, value as never);`, '}', '');
}

export function emitSchemaModule(model: ContractModel): string {
  const w = new ModuleWriter(model, SCHEMA_MODULE, new Map());
  const surface = schemaSurface(model);
  const inputs = surface.inputs;
  const enums = [...new Set([...surface.enums, ...model.config.extraEnums])].sort();
  w.out.push('// Enumerations: members by wire name in the schema\'s order, then "$unknown" for any name the app', '// does not know.', '');
  for (const name of enums) {
    const type = model.schema.getType(name) as GraphQLEnumType;
    const members = [...type.getValues().map((v) => v.name), '$unknown'];
    const E = `Enum${name}`;
    w.out.push(`export const ${E}Values = [${members.map((m) => `'${m}'`).join(', ')}] as const;`);
    w.out.push(`export type ${E} = (typeof ${E}Values)[number];`);
    w.out.push(`export const ${E} = { ${members.map((m) => `${m}: '${m}'`).join(', ')} } as const;`);
    if (!SEND_ONLY_ENUMS.has(name)) {
      w.out.push(`export function fromJson${E}(text: string): ${E} {`, `  return ${w.imports.value(RUNTIME, 'readEnum')}<${E}>(${E}Values, text);`, '}');
    }
    w.out.push('');
  }
  w.out.push('// Input objects: only the fields given are stored and sent, in the schema\'s order (their shapes', '// and writers are in schema-inputs).', '');
  eachInput(model, inputs, (name, fields) => {
    const I = `Input${name}`;
    w.out.push(`export interface ${I} {`);
    w.out.push(...fields.map((f) => `  readonly ${f.name}${isNonNullType(f.type) ? '' : '?'}: ${w.inputType(f.type)};`), '}');
    w.out.push(`/** Builds a \`${name}\`: required fields always, optional ones only when given a value. */`);
    w.out.push(`export function ${I}(fields: {`);
    w.out.push(...fields.map((f) => `  readonly ${f.name}${isNonNullType(f.type) ? '' : '?'}: ${w.inputType(f.type)}${isNonNullType(f.type) ? '' : ' | null'};`));
    w.out.push(`}): ${I} {`, `  return ${w.imports.value(RUNTIME, 'storeGiven')}(fields) as ${I};`, '}', '');
  });
  return w.render(header('the schema'));
}

/** The input objects' shapes and their writers, in the order of the schema module. */
export function emitSchemaInputsModule(model: ContractModel): string {
  const w = new ModuleWriter(model, SCHEMA_INPUTS_MODULE, new Map());
  w.out.push('// Input objects as they are sent: their shapes and writers (only the fields given are sent).', '');
  eachInput(model, schemaSurface(model).inputs, (name, fields) => {
    const I = `Input${name}`;
    w.out.push(`export const ${I}Shape: ${w.imports.type(RUNTIME, 'Shape')} = [`);
    w.out.push(...fields.map((f) => `  ${w.inputShapeEntry(f.name, f.type, isNonNullType(f.type))},`), '];');
    const type = w.imports.type(SCHEMA_MODULE, I);
    w.out.push(`export function toJson${I}(value: ${type}): ${w.imports.type(RUNTIME, 'JsonObject')} {`, `  return ${w.imports.value(RUNTIME, 'writeInput')}(${I}Shape, value as never, '${name}');`, '}', '');
  });
  return w.render(header('the schema'));
}

/** Each input object the surface names, the ones its fields hold first. */
function eachInput(model: ContractModel, inputs: Iterable<string>, emit: (name: string, fields: GraphQLInputField[]) => void): void {
  const emitted = new Set<string>();
  const visit = (name: string): void => {
    if (emitted.has(name)) return;
    emitted.add(name);
    const type = model.schema.getType(name) as GraphQLInputObjectType;
    const fields = Object.values(type.getFields());
    for (const f of fields) {
      const named = getNamedType(f.type);
      if (isInputObjectType(named)) visit(named.name);
    }
    emit(name, fields);
  };
  for (const name of inputs) visit(name);
}

/** For checks: the printed document of an operation, as it is sent. */
export function printedDocument(model: ContractModel, op: OperationModel): string {
  return [op.node, ...op.fragments.map((n) => model.fragments.get(n)!.node)].map((d) => print(d)).join('\n\n');
}
