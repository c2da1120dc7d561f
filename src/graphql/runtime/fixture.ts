// Test values of the generated result types, made from their shapes so that a unit test needs no
// seed: `fixtureOf(FragmentCouponShape, { code: 'NATAL10' })`. Every member the test does not give
// gets a plain value of its type (a nullable one null, a list empty, an object filled the same way,
// `__typename` the type's own name); given members replace them, deeply for objects and for each
// object of a list. A member the selection does not have is refused, so a fixture cannot drift
// from the documents. For tests only: the app reads values from replies.
import { resultTypenames } from '../generated/result-typenames.graphql';
import { DateTime } from '../scalars';
import { isJsonObject, shapeOf, typeOf, type Field, type Shape, type TypeNode } from './shape';

/** What a test may give for a value: any part of an object, any parts of the objects of a list. */
export type FixtureValue<T> = T extends Date
  ? T
  : T extends readonly (infer E)[]
    ? readonly FixtureValue<E>[]
    : T extends object
      ? { readonly [K in keyof T]?: FixtureValue<T[K]> }
      : T;

export type FixtureOverrides<T> = { readonly [K in keyof T]?: FixtureValue<T[K]> };

/** The date every fixture date holds unless given: a fixed instant, so tests do not depend on today. */
export const FIXTURE_DATE = DateTime.utc(2024, 1, 15, 12);
/** A time of day as its reader gives it: noon on the reader's day. */
export const FIXTURE_TIME = DateTime.local(1970, 1, 1, 12);

function plainValue(type: TypeNode, field: Field, path: string, shape: Shape): unknown {
  if (type.nullable) return null;
  switch (type.base) {
    case 'I':
      return '1';
    case 'S':
      // `__typename` names its type (the first possible one, for an interface or a union).
      return field[0] === '__typename' ? (resultTypenames.get(shape)?.[0] ?? '') : '';
    case 'B':
      return false;
    case 'N':
    case 'F':
      return 0;
    case 'L':
      return '0';
    case 'J':
      return null;
    case 'D':
    case 'd':
      return FIXTURE_DATE;
    case 'T':
      return FIXTURE_TIME;
    case 'E':
      return (field[2] as readonly string[])[0];
    case 'O':
      return build(shapeOf(field[2]), {}, path);
    case '[':
      return Object.freeze([]);
    default:
      throw new Error(`Unknown field type ${type.base}`);
  }
}

function givenValue(type: TypeNode, field: Field, value: unknown, path: string): unknown {
  if (value === null) {
    if (!type.nullable) throw new Error(`fixture: ${path} is required and cannot be null`);
    return null;
  }
  if (type.base === 'O' && isJsonObject(value)) return build(shapeOf(field[2]), value, path);
  if (type.base === '[' && Array.isArray(value)) {
    return Object.freeze(value.map((element, i) => givenValue(type.of!, field, element, `${path}[${i}]`)));
  }
  return value;
}

function build(shape: Shape, overrides: Record<string, unknown>, path: string): Record<string, unknown> {
  const keys = new Set(shape.map(([key]) => key));
  for (const key of Object.keys(overrides)) {
    if (!keys.has(key)) throw new Error(`fixture: ${path || 'the value'} has no member "${key}" (its members: ${[...keys].join(', ')})`);
  }
  const out: Record<string, unknown> = {};
  for (const field of shape) {
    const [key, code] = field;
    const at = path ? `${path}.${key}` : key;
    const given = overrides[key];
    out[key] = given === undefined ? plainValue(typeOf(code), field, at, shape) : givenValue(typeOf(code), field, given, at);
  }
  return Object.freeze(out);
}

/** A value of the shape's type: plain values, with the given members in their place. */
export function fixtureOf<T>(shape: Shape<T>, overrides: FixtureOverrides<T> = {}): T {
  return build(shape, overrides as Record<string, unknown>, '') as T;
}
