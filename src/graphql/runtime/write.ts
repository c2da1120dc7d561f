// Writing typed values back to JSON: results (every selected key present, nulls included) and the
// variables and inputs sent to the server (only the values given, an enumeration the app does not
// know never sent, `Long`s as JSON integers digit for digit).
import { DateTime, formatIsoDateTime, stringToInt } from '../scalars';
import { encodeLong } from './long';
import { isSettingValue, readSetting } from './settings';
import { shapeOf, typeOf, type Field, type JsonObject, type JsonValue, type Shape, type TypeNode } from './shape';

function writeResultValue(type: TypeNode, ref: Field[2], value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  switch (type.base) {
    case 'D':
    case 'd':
      return formatIsoDateTime(value as Date);
    case 'T':
      // A time of day is read from "HH:mm" or "HH:mm:ss", so that is how it is written back.
      return timeOfDayText(value as Date);
    case 'O':
      return writeResult(shapeOf(ref), value as Record<string, unknown>);
    case '[':
      return (value as unknown[]).map((element) => writeResultValue(type.of!, ref, element));
    default:
      // Texts, numbers, truth values, enumeration names (including "$unknown"), `Long` digit text.
      return value as JsonValue;
  }
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The "HH:mm:ss" text of a time of day (its local clock fields). */
function timeOfDayText(value: Date): string {
  return `${two(value.getHours())}:${two(value.getMinutes())}:${two(value.getSeconds())}`;
}

/**
 * The JSON form of a result, which its reader reads back as it was: one key per selected field in
 * selection order, every key present even when null; dates as ISO-8601 text, times of day as
 * "HH:mm:ss"; a `Long` as its digit text (a JavaScript number could not
 * hold every digit; the readers take the text back).
 */
export function writeResult(shape: Shape, value: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [key, code, ref] of shape) out[key] = writeResultValue(typeOf(code), ref, value[key]);
  return out;
}

/** A variable or input field the app cannot send as it is. */
export class GraphQLVariablesError extends Error {
  override readonly name = 'GraphQLVariablesError';
}

const UNKNOWN = '$unknown';

/** Marks a value left out of the request (an optional enumeration holding "$unknown"). */
const OMIT = Symbol('omit');

function writeInputValue(type: TypeNode, ref: Field[2], value: unknown, path: string): JsonValue | typeof OMIT {
  if (isSettingValue(value) && type.base !== 'O') {
    const setting = readSetting(value.setting);
    if (setting === undefined) throw new GraphQLVariablesError(`${path}: a configuração ${value.setting} não está definida`);
    value = setting;
  }
  if (value === null || value === undefined) {
    if (type.nullable) return null;
    throw new GraphQLVariablesError(`${path} é obrigatório e não foi informado`);
  }
  switch (type.base) {
    case 'E':
      if (value === UNKNOWN) {
        if (type.nullable) return OMIT;
        throw new GraphQLVariablesError(`${path} tem um valor desconhecido ("$unknown") que o servidor não aceita`);
      }
      return value as string;
    case 'L':
      return encodeLong(stringToInt(value));
    case 'D':
    case 'd':
    case 'T':
      return formatIsoDateTime(value instanceof Date ? value : new DateTime(value as string));
    case 'O':
      return writeInput(shapeOf(ref), value as Record<string, unknown>, path);
    case '[':
      return (value as unknown[]).map((element, i) => {
        const written = writeInputValue(type.of!, ref, element, `${path}[${i}]`);
        if (written === OMIT) throw new GraphQLVariablesError(`${path}[${i}] tem um valor desconhecido ("$unknown") que o servidor não aceita`);
        return written;
      });
    default:
      return value as JsonValue;
  }
}

/**
 * The JSON of an input object or a variables object: fields in the shape's order; a field is
 * written when it is stored (a required one must be); an optional enumeration holding "$unknown"
 * is left out, a required one raises a `GraphQLVariablesError`.
 */
export function writeInput(shape: Shape, value: Record<string, unknown>, path = ''): JsonObject {
  const out: JsonObject = {};
  for (const [key, code, ref] of shape) {
    const type = typeOf(code);
    const fieldPath = path ? `${path}.${key}` : key;
    if (!(key in value) || value[key] === undefined) {
      if (!type.nullable) throw new GraphQLVariablesError(`${fieldPath} é obrigatório e não foi informado`);
      continue;
    }
    const written = writeInputValue(type, ref, value[key], fieldPath);
    if (written !== OMIT) out[key] = written;
  }
  return out;
}

/**
 * Keeps the given fields of an input or variables object: required ones always, optional ones only
 * when given a value other than null (so a value the app does not pass is never sent).
 */
export function storeGiven<T extends object>(args: T, fixed?: Readonly<Record<string, unknown>>): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(args)) if (value !== null && value !== undefined) out[key] = value;
  if (fixed) Object.assign(out, fixed);
  return Object.freeze(out) as T;
}
