// Strict readers (and writers) of the maps services' JSON replies, driven by a table per model: each
// field names its JSON key, its kind and whether it must be there. Reading never repairs a reply: a
// required key that is absent or null, a value of another kind, a list element of the wrong kind or a
// date that does not parse fails the whole reply with a `MapsReplyError` naming the path (never the
// value). Keys a table does not list are ignored; an optional key that is absent or null reads as null.

/** The kinds of a field: text, truth value, number as received, integer (truncated toward zero), decimal, ISO-8601 date. */
type Scalar = 'S' | 'B' | 'N' | 'I' | 'F' | 'D';

/** A status enumeration: reads its wire text ("ZERO_RESULTS") into a member ("zeroResults") and back. */
export interface StatusCodec<T extends string> {
  read(text: string): T;
  write(member: T): string;
}

export type FieldSpec =
  | readonly [key: string, kind: Scalar | `${Scalar}?` | `[${Scalar}]` | `[${Scalar}]?`]
  | readonly [key: string, kind: 'O' | 'O?' | '[O]' | '[O]?', shape: ModelShape<object>]
  | readonly [key: string, kind: 'E' | 'E?', codec: StatusCodec<string>];

/** The fields of a model in their declared order; `T` is the model it reads. */
export type ModelShape<T extends object> = readonly FieldSpec[] & { readonly __model?: T };

/** A reply that breaks its model: what was wrong and where, without the value. */
export class MapsReplyError extends Error {
  override readonly name = 'MapsReplyError';
  constructor(readonly path: string, problem: string) {
    super(`The maps reply cannot be read: ${path} ${problem}`);
  }
}

/** "formatted_address" → "formattedAddress". */
export function camelCase(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase());
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function readScalar(kind: Scalar, value: unknown, path: string): unknown {
  switch (kind) {
    case 'S':
      if (typeof value === 'string') return value;
      break;
    case 'B':
      if (typeof value === 'boolean') return value;
      break;
    case 'N':
    case 'F':
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      break;
    case 'I':
      if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) || 0;
      break;
    case 'D': {
      if (typeof value !== 'string' || !ISO_DATE.test(value)) break;
      const date = new Date(value);
      if (!Number.isNaN(date.getTime())) return date;
      throw new MapsReplyError(path, 'is not a valid date');
    }
  }
  throw new MapsReplyError(path, `is not ${KIND_NAMES[kind]}`);
}

const KIND_NAMES: Record<Scalar, string> = { S: 'a text', B: 'a truth value', N: 'a number', I: 'a number', F: 'a number', D: 'an ISO-8601 date' };

function readField(spec: FieldSpec, json: Record<string, unknown>, at: string): unknown {
  const [key, kind] = spec;
  const path = at ? `${at}.${key}` : key;
  const value = json[key];
  const optional = kind.endsWith('?');
  if (value === undefined || value === null) {
    if (optional) return null;
    throw new MapsReplyError(path, 'is missing');
  }
  const base = optional ? kind.slice(0, -1) : kind;
  if (base.startsWith('[')) {
    if (!Array.isArray(value)) throw new MapsReplyError(path, 'is not a list');
    const element = base.slice(1, -1);
    return value.map((item, index) => readOne(element, spec, item, `${path}[${index}]`));
  }
  return readOne(base, spec, value, path);
}

function readOne(kind: string, spec: FieldSpec, value: unknown, path: string): unknown {
  if (kind === 'O') return readModel(spec[2] as ModelShape<object>, value, path);
  if (kind === 'E') {
    if (typeof value !== 'string') throw new MapsReplyError(path, 'is not a text');
    return (spec[2] as StatusCodec<string>).read(value);
  }
  return readScalar(kind as Scalar, value, path);
}

/** Reads one JSON object into its model; throws `MapsReplyError` at the first field that breaks it. */
export function readModel<T extends object>(shape: ModelShape<T>, json: unknown, path = ''): T {
  if (!isJsonObject(json)) throw new MapsReplyError(path || 'the reply', 'is not a JSON object');
  const model: Record<string, unknown> = {};
  for (const spec of shape) model[camelCase(spec[0])] = readField(spec, json, path);
  return model as T;
}

function writeOne(kind: string, spec: FieldSpec, value: unknown): unknown {
  if (kind === 'O') return writeModel(spec[2] as ModelShape<object>, value as object);
  if (kind === 'E') return (spec[2] as StatusCodec<string>).write(value as string);
  if (kind === 'D') return (value as Date).toISOString();
  return value;
}

/** The model as JSON under its keys, in the declared order: empty fields as null, dates as ISO text, statuses as wire text. */
export function writeModel<T extends object>(shape: ModelShape<T>, model: T): Record<string, unknown> {
  const source = model as Record<string, unknown>;
  const json: Record<string, unknown> = {};
  for (const spec of shape) {
    const [key, kind] = spec;
    const value = source[camelCase(key)];
    const base = kind.endsWith('?') ? kind.slice(0, -1) : kind;
    if (value === null || value === undefined) json[key] = null;
    else if (base.startsWith('[')) json[key] = (value as unknown[]).map((item) => writeOne(base.slice(1, -1), spec, item));
    else json[key] = writeOne(base, spec, value);
  }
  return json;
}

/**
 * A status enumeration from its members in declaration order. A wire text is read by lower-casing
 * it and joining its "_"-separated words in camel case; a text that names no member reads as
 * `unknown` (an error status the app does not know is still an error, never a success).
 */
export function statusCodec<T extends string>(members: readonly T[], unknown: T): StatusCodec<T> {
  return {
    read(text) {
      const name = camelCase(text.toLowerCase());
      return members.find((member) => member === name) ?? unknown;
    },
    write(member) {
      return member.replace(/([A-Z])/g, '_$1').toUpperCase();
    },
  };
}
