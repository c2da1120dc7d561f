// Value equality, hashing and copying of the typed results, inputs and variables. They are plain
// frozen objects, so one structural definition serves every generated type.
import { DateTime } from '../scalars';
import { typeOf, type Shape } from './shape';

/**
 * True when both values are equal member by member: texts, numbers, truth values and enumeration
 * names by value, date-times by instant and kind of zone, objects by the same keys holding equal
 * values (so a stored and an absent optional field differ), lists by length and position.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date || b instanceof Date) {
    if (a instanceof DateTime) return a.equals(b);
    if (b instanceof DateTime) return b.equals(a);
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((element, i) => valueEquals(element, b[i]));
  }
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((key) => Object.prototype.hasOwnProperty.call(b, key) && valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

const mix = (h: number, v: number): number => (Math.imul(h ^ v, 0x01000193) + 0x9e3779b9) | 0;

function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h | 0;
}

/** A hash that agrees with `valueEquals`: equal values give equal hashes. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0x2f;
  if (value instanceof DateTime) return mix(mix(hashText(String(value.getTime())), value.isUtc ? 1 : 2), value.microsecond);
  if (value instanceof Date) return mix(hashText(String(value.getTime())), 2);
  if (Array.isArray(value)) return value.reduce<number>((h, element) => mix(h, valueHash(element)), 0x5b);
  if (typeof value === 'object') {
    // Key order does not matter to equality, so the keys are combined in a fixed order.
    return Object.keys(value).sort().reduce<number>((h, key) => mix(mix(h, hashText(key)), valueHash((value as Record<string, unknown>)[key])), 0x7b);
  }
  return hashText(typeof value + ':' + String(value));
}

/** The replacements of a copy: a member left out (or undefined) keeps its value. */
export type CopyWithChanges<T> = { readonly [K in keyof T]?: T[K] | null };

/**
 * A copy in which every given member replaces the old one. An explicit null clears a nullable
 * member and leaves a required one as it was.
 */
export function copyWith<T extends object>(shape: Shape, value: T, changes: CopyWithChanges<T>): T {
  const out: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const [key, code] of shape) {
    if (!(key in changes)) continue;
    const next = (changes as Record<string, unknown>)[key];
    if (next === undefined) continue;
    if (next === null && !typeOf(code).nullable) continue;
    out[key] = next;
  }
  return Object.freeze(out) as T;
}
