// @vitest-environment node
// A story or recipe product and an upsell offer become app products by being read back in the
// product-details shape, so each of those shapes must give every key the details shape reads, with
// the same kind, and a value wherever the details shape requires one. This checks the documents
// against the schema, so an edit to one shape that breaks the conversion fails here.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  buildASTSchema, getNamedType, getNullableType, isCompositeType, isListType, isNonNullType, parse,
  Kind, type FragmentDefinitionNode, type GraphQLCompositeType, type GraphQLOutputType,
  type GraphQLSchema, type SelectionSetNode,
} from 'graphql';
import { loadSchemaSource } from './codegen/sources';

/**
 * One key of a selection. A slot has either `leaf` or `fields`, and `conversionProblems` uses a
 * missing `leaf` to tell an object from a scalar.
 */
interface Slot {
  /**
   * Covers the outermost type only: `[File]!` is required even though its elements may be null.
   */
  readonly required: boolean;
  /**
   * Also taken from the outermost type, so a list of lists looks the same as a plain list.
   */
  readonly list: boolean;
  /** The scalar or enumeration name of a leaf. */
  readonly leaf?: string;
  /**
   * The keys selected inside an object, or inside each object of a list.
   */
  readonly fields?: Map<string, Slot>;
}

/**
 * A relative path, so the tests must run with the project root as the working directory.
 */
const ROOT = 'src/graphql';

function loadSchema(): GraphQLSchema {
  return buildASTSchema(parse(loadSchemaSource()));
}

/**
 * Fragments are indexed by name across the files directly in the folder. Names must be unique,
 * because a later definition silently replaces an earlier one.
 */
function loadFragments(): Map<string, FragmentDefinitionNode> {
  const dir = join(ROOT, 'fragments');
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.graphql'))) {
    for (const def of parse(readFileSync(join(dir, file), 'utf8')).definitions) {
      if (def.kind === Kind.FRAGMENT_DEFINITION) fragments.set(def.name.value, def);
    }
  }
  return fragments;
}

/** The keys a selection writes, each with its kind and whether the schema guarantees a value. */
function slots(
  schema: GraphQLSchema,
  fragments: Map<string, FragmentDefinitionNode>,
  parent: GraphQLCompositeType,
  set: SelectionSetNode,
  into = new Map<string, Slot>(),
): Map<string, Slot> {
  for (const selection of set.selections) {
    if (selection.kind === Kind.FRAGMENT_SPREAD) {
      const fragment = fragments.get(selection.name.value);
      if (!fragment) throw new Error(`unknown fragment ${selection.name.value}`);
      // The fields are looked up on the fragment's own type condition, which may differ from
      // `parent`, for instance when the fragment is on an interface.
      const type = schema.getType(fragment.typeCondition.name.value) as GraphQLCompositeType;
      // Passing `into` on puts the fragment's keys at the same level as the fields around the
      // spread, as in a reply.
      slots(schema, fragments, type, fragment.selectionSet, into);
      continue;
    }
    if (selection.kind !== Kind.FIELD) throw new Error('inline fragments are not used by the product shapes');
    // A reply uses the alias as its key, while the schema knows only the field name. For `big:
    // url` the slot is stored under "big" and its type is looked up as `url`.
    const key = selection.alias?.value ?? selection.name.value;
    // `__typename` can be selected on any composite type but is not listed by `getFields`, so it
    // is handled before the lookup. Its type is always `String!`.
    if (selection.name.value === '__typename') {
      into.set(key, { required: true, list: false, leaf: 'String' });
      continue;
    }
    if (!('getFields' in parent)) throw new Error(`${parent.name} has no fields`);
    const field = parent.getFields()[selection.name.value];
    if (!field) throw new Error(`${parent.name}.${selection.name.value} is not in the schema`);
    const type: GraphQLOutputType = field.type;
    const named = getNamedType(type);
    // For `[File!]!` this gives required true and list true; for `[File!]` required false and list
    // true. The non-null wrapper has to come off before the list test, or `[File!]!` would not
    // count as a list.
    const slot: Slot = isCompositeType(named)
      ? {
          required: isNonNullType(type),
          list: isListType(getNullableType(type)),
          fields: slots(schema, fragments, named, selection.selectionSet!, into.get(key)?.fields),
        }
      : { required: isNonNullType(type), list: isListType(getNullableType(type)), leaf: named.name };
    // When a key is selected twice, its earlier `fields` map was passed into the recursion above,
    // so the new slot holds both selections: `parent { id }` and `parent { slug }` together give
    // id and slug.
    into.set(key, slot);
  }
  return into;
}

/** What goes wrong when the keys `source` writes are read as `target`; empty when nothing does. */
function conversionProblems(source: Map<string, Slot>, target: Map<string, Slot>, path = ''): string[] {
  const problems: string[] = [];
  // Only the target's keys are walked, so extra keys in the source are not a problem.
  for (const [key, want] of target) {
    const at = path ? `${path}.${key}` : key;
    const have = source.get(key);
    if (!have) {
      // A missing key is accepted when the target lets it be null. There is nothing more to
      // compare, so the loop moves on.
      if (want.required) problems.push(`${at}: required but never written`);
      continue;
    }
    // Only this direction matters: a value that is always present may be read as a nullable one.
    if (want.required && !have.required) problems.push(`${at}: required but may be null`);
    if (want.list !== have.list) problems.push(`${at}: ${want.list ? 'a list' : 'not a list'} is read`);
    // Two objects both have an undefined `leaf` and pass here; their type names are not compared,
    // only their keys in the recursion below.
    if (want.leaf !== have.leaf) problems.push(`${at}: ${want.leaf ?? 'an object'} is read, ${have.leaf ?? 'an object'} written`);
    if (want.fields && have.fields) problems.push(...conversionProblems(have.fields, want.fields, at));
  }
  return problems;
}

const schema = loadSchema();
const fragments = loadFragments();

function shape(name: string, extra?: FragmentDefinitionNode): Map<string, Slot> {
  // The map is copied so that an extra fragment stays out of the shared one and cannot affect
  // other tests. An extra with an existing name takes precedence.
  const all = new Map(fragments);
  if (extra) all.set(extra.name.value, extra);
  const fragment = all.get(name)!;
  const type = schema.getType(fragment.typeCondition.name.value) as GraphQLCompositeType;
  return slots(schema, all, type, fragment.selectionSet);
}

describe('product shapes read back as the product-details shape', () => {
  // The first name is the shape that is written, the second the one that reads it. Swapping a pair
  // would check something else, since the comparison is one-way.
  it.each([
    ['AppViewerProduct', 'ProductDetails'],
    ['UpsellingProduct', 'ProductDetails'],
    ['AppViewerUpsellingProduct', 'UpsellingProduct'],
    ['AppViewerUpsellingProduct', 'ProductDetails'],
  ])('%s converts to %s', (source, target) => {
    // Comparing the list itself, not its length, makes a failure print each problem with its path.
    expect(conversionProblems(shape(source), shape(target))).toEqual([]);
  });

  it('the app-viewer shape writes exactly the keys of the details shape', () => {
    // This checks both directions, so an extra key fails too, but only at the top level. Sorting
    // removes the order of selection, which does not matter here.
    expect([...shape('AppViewerProduct').keys()].sort()).toEqual([...shape('ProductDetails').keys()].sort());
  });

  it('an upsell offer carries no upsell offer of its own', () => {
    expect(shape('UpsellingProduct').has('upsellingProduct')).toBe(false);
    expect(shape('AppViewerUpsellingProduct').has('upsellingProduct')).toBe(false);
  });

  it('catches a shape that drops a required key or loosens a nested one', () => {
    // The fragment leaves out `saleUnit` at the top, `thumbLarge` in a list's objects, `pricing`
    // in the offer and `slug` two levels down. Its spreads resolve to the real fragments, because
    // `shape` adds it to a copy of them.
    const broken = parse(`
      fragment Broken on AppViewerProduct {
        id name type slug tags supportsExpressDelivery
        imagesGallery { url thumborized __typename }
        threeDimensionalImage { ...ThreeDimensionalFile __typename }
        quantity { ...ProductQuantity __typename }
        pricing { ...ProductPricing __typename }
        personas { ...ProductPersona __typename }
        flags { name backgroundColor textColor __typename }
        productTags { id icon name color content __typename }
        level2Category { id name slug parent { id name __typename } __typename }
        upsellingProduct { id __typename }
        __typename
      }`).definitions[0] as FragmentDefinitionNode;
    // Without this test, a comparison that found nothing would leave the others green. Further
    // problems are allowed, so only these four paths must appear.
    expect(conversionProblems(shape('Broken', broken), shape('ProductDetails'))).toEqual(
      expect.arrayContaining([
        'saleUnit: required but never written',
        'imagesGallery.thumbLarge: required but never written',
        'upsellingProduct.pricing: required but never written',
        'level2Category.parent.slug: required but never written',
      ]),
    );
  });
});
