// Reading a reply into the typed result of its selection. A reply that breaks the selection's
// contract (a required key missing or null, a value of the wrong JSON type, a date that does not
// parse, a list holding a null) raises a `GraphQLContractError` naming the path; an enumeration
// name the app does not know is never an error and reads as "$unknown".
import { FormatException, isoToDateTime, stringToInt, stringToTime, toString, tryParseIsoDateTime } from '../scalars';
import { isJsonObject, shapeOf, typeOf, type EnumValues, type Field, type Shape, type TypeNode } from './shape';

/** A reply that does not fit the selection the app asked for. */
export class GraphQLContractError extends Error {
  override readonly name = 'GraphQLContractError';
  constructor(readonly path: string, readonly problem: string) {
    super(`Resposta do servidor fora do esperado em ${path}: ${problem}`);
  }
}

const describe = (value: unknown): string => {
  if (value === undefined) return 'ausente';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'uma lista';
  if (typeof value === 'object') return 'um objeto';
  return `${typeof value === 'string' ? 'o texto' : typeof value === 'number' ? 'o número' : 'o valor'} ${JSON.stringify(value)}`;
};

/** Reads a value by an enumeration's wire names: any other text gives "$unknown". */
export function readEnum<E extends string>(values: EnumValues, text: string): E {
  return (values.includes(text) ? text : '$unknown') as E;
}

function readValue(type: TypeNode, ref: Field[2], value: unknown, path: string): unknown {
  if (value === null || value === undefined) {
    if (type.nullable) return null;
    throw new GraphQLContractError(path, `valor obrigatório veio ${describe(value)}`);
  }
  const fail = (expected: string): never => {
    throw new GraphQLContractError(path, `esperado ${expected}, veio ${describe(value)}`);
  };
  switch (type.base) {
    case 'I':
      return toString(value);
    case 'S':
      return typeof value === 'string' ? value : fail('um texto');
    case 'B':
      return typeof value === 'boolean' ? value : fail('true ou false');
    case 'N':
      return typeof value === 'number' && Number.isInteger(value) ? value : fail('um número inteiro');
    case 'F':
      return typeof value === 'number' ? value : fail('um número');
    case 'J':
      return value;
    case 'L':
      try {
        return stringToInt(value);
      } catch (error) {
        if (error instanceof FormatException) return fail('um inteiro de 64 bits');
        throw error;
      }
    case 'D':
      if (typeof value !== 'string') return fail('uma data ISO-8601');
      return tryParseIsoDateTime(value) ?? fail('uma data ISO-8601');
    case 'd':
      return isoToDateTime(value);
    case 'T':
      try {
        return stringToTime(value);
      } catch (error) {
        if (error instanceof FormatException) return fail('um horário HH:mm');
        throw error;
      }
    case 'E':
      return typeof value === 'string' ? readEnum(ref as EnumValues, value) : fail('um texto de enumeração');
    case 'O':
      if (!isJsonObject(value)) return fail('um objeto');
      return readObject(shapeOf(ref), value, path);
    case '[':
      if (!Array.isArray(value)) return fail('uma lista');
      return Object.freeze(value.map((element, i) => readValue(type.of!, ref, element, `${path}[${i}]`)));
    default:
      throw new Error(`Unknown field type ${type.base}`);
  }
}

/**
 * Reads a JSON object by a shape: one member per selected field by its response name (a missing key
 * reads as null), keys the selection does not name are left out. The result is frozen.
 */
export function readObject<T>(shape: Shape, json: Record<string, unknown>, path = ''): T {
  const out: Record<string, unknown> = {};
  for (const [key, code, ref] of shape) {
    out[key] = readValue(typeOf(code), ref, json[key], path ? `${path}.${key}` : key);
  }
  return Object.freeze(out) as T;
}
