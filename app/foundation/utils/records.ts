// Readers for values that come from outside the app's own types: server replies, stored
// state, push and web-page messages, and action payloads. Each reader gives a value of a
// known type whatever it is handed, so a missing or malformed field reads as empty.

import { parseIntNumber } from './numberUtils';

export type JsonRecord = Record<string, unknown>;

/** A plain object: not null and not an array. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record itself, or an empty record for anything else (null, arrays, texts, numbers). */
export function recordOf(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/**
 * Any object, arrays included. The annotation readers take an array where a record was
 * expected as that record (its fields read as absent), and spread it as such.
 */
export function isObject(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null;
}

/** Any object, arrays included, or an empty record for anything else. */
export function objectOf(value: unknown): JsonRecord {
  return isObject(value) ? value : {};
}

/** The array itself, or an empty list for anything else. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The records of an array, in order; other items and non-arrays give nothing. */
export function recordsOf(value: unknown): JsonRecord[] {
  return listOf(value).filter(isRecord);
}

/** A text field: texts stay, finite numbers become their text, anything else is "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A text field that only a text fills: numbers and everything else are "". */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text field where every number becomes its text, NaN and Infinity included. */
export function looseTextOf(value: unknown): string {
  return typeof value === 'number' ? String(value) : stringOf(value);
}

/** Whether a field holds something: neither absent, null nor the empty text. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** An id as text, whatever its form; undefined when absent, null or "". */
export function idTextOf(value: unknown): string | undefined {
  return hasValue(value) ? String(value) : undefined;
}

/** A finite number from a number or a numeric text (as `Number` reads it); anything else is 0. */
export function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A whole count from a number or a numeric text; anything else, or below 0, is 0. */
export function countOf(value: unknown): number {
  const n = numberOf(value);
  return n > 0 ? Math.floor(n) : 0;
}

/**
 * A whole count from a number or a decimal text (as `parseIntNumber` reads it, so "0x10" is
 * not a number); anything else, or below 0, is 0.
 */
export function decimalCountOf(value: unknown): number {
  return Math.max(0, parseIntNumber(value));
}
