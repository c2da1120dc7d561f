// The compact description of a selection (or an input object) that the generated modules carry, so
// that replies are read and values written without building the schema in the browser.
//
// A field is [key, type, ref]. The type is a base letter, optionally followed by "?" for a nullable
// value, or a list "[inner]" optionally followed by "?". Base letters:
//   I ID · S String · B Boolean · N Int · F Float · L Long (digit text) · J any other scalar, as is
//   D date-time, strict ISO-8601 · d date-time read leniently (bad values give now) · T time of day
//   E enumeration (ref: its wire names, "$unknown" last) · O object or input (ref: its shape)
// A result's `__typename` is a plain "S": replies are read without its possible type names (the
// test fixtures find them in a generated module of their own). A shape may be given as a function
// returning it, for shapes defined further down a module. A result's shape carries the type of the
// value it describes.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export type EnumValues = readonly string[];

declare const describes: unique symbol;
/** The fields of a selection; `T` is the typed value it reads into (unknown where it is not said). */
export type Shape<T = unknown> = readonly Field[] & { readonly [describes]?: T };
export type ShapeRef = Shape | (() => Shape);
export type Field = readonly [key: string, type: string, ref?: ShapeRef | EnumValues];

export interface TypeNode {
  readonly nullable: boolean;
  /** The base letter, or "[" for a list. */
  readonly base: string;
  readonly of?: TypeNode;
}

const parsed = new Map<string, TypeNode>();

/** The type of a field, parsed once per distinct type text. */
export function typeOf(code: string): TypeNode {
  let node = parsed.get(code);
  if (!node) {
    node = parseType(code);
    parsed.set(code, node);
  }
  return node;
}

function parseType(code: string): TypeNode {
  const nullable = code.endsWith('?');
  const body = nullable ? code.slice(0, -1) : code;
  if (body.startsWith('[')) {
    if (!body.endsWith(']')) throw new Error(`Bad field type "${code}"`);
    return { nullable, base: '[', of: parseType(body.slice(1, -1)) };
  }
  if (!/^[ISBNFLJDdTEO]$/.test(body)) throw new Error(`Bad field type "${code}"`);
  return { nullable, base: body };
}

export function shapeOf(ref: Field[2]): Shape {
  return (typeof ref === 'function' ? ref() : ref) as Shape;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date);
}
