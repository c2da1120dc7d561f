// Strict readers of decoded JSON: a required value that is missing or of
// another kind is a type error, so that a broken reply fails where it is read.

import { type DateTime, parseDateTime } from '@/core/util/date-time';

export type Json = Readonly<Record<string, unknown>>;

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" must be ${expected}, got ${value === null ? 'null' : typeof value}`);
}

export function asObject(value: unknown, key = 'value'): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) fail(key, 'an object', value);
  return value as Json;
}

export function reqString(json: Json, key: string): string {
  const v = json[key];
  return typeof v === 'string' ? v : fail(key, 'a text', v);
}

export function optString(json: Json, key: string): string | null {
  const v = json[key];
  if (v == null) return null;
  return typeof v === 'string' ? v : fail(key, 'a text', v);
}

export function reqNumber(json: Json, key: string): number {
  const v = json[key];
  return typeof v === 'number' ? v : fail(key, 'a number', v);
}

export function optNumber(json: Json, key: string): number | null {
  const v = json[key];
  if (v == null) return null;
  return typeof v === 'number' ? v : fail(key, 'a number', v);
}

/** A truth value that reads as false when missing or null. */
export function flag(json: Json, key: string): boolean {
  const v = json[key];
  if (v == null) return false;
  return typeof v === 'boolean' ? v : fail(key, 'a truth value', v);
}

export function reqBool(json: Json, key: string): boolean {
  const v = json[key];
  return typeof v === 'boolean' ? v : fail(key, 'a truth value', v);
}

/** An identifier: the text form of whatever the JSON holds, "null" when missing. */
export function idText(json: Json, key: string): string {
  const v = json[key];
  return v == null ? 'null' : String(v);
}

export function optIdText(json: Json, key: string): string | null {
  const v = json[key];
  return v == null ? null : String(v);
}

/** A whole number, truncated. */
export function wholeNumber(json: Json, key: string, fallback: number): number {
  const v = json[key];
  if (v == null) return fallback;
  return typeof v === 'number' ? Math.trunc(v) : fail(key, 'a number', v);
}

export function reqList<T>(json: Json, key: string, read: (item: unknown) => T): T[] {
  const v = json[key];
  return Array.isArray(v) ? v.map(read) : fail(key, 'a list', v);
}

/** A list that reads as empty when missing or null. */
export function list<T>(json: Json, key: string, read: (item: unknown) => T): T[] {
  const v = json[key];
  if (v == null) return [];
  return Array.isArray(v) ? v.map(read) : fail(key, 'a list', v);
}

export function optDate(json: Json, key: string): DateTime | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'string') fail(key, 'an ISO 8601 text', v);
  return parseDateTime(v);
}

export function textOf(item: unknown, key = 'item'): string {
  return typeof item === 'string' ? item : fail(key, 'a text', item);
}
