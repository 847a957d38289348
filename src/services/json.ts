/** A decoded JSON value, as the association's servers send it. */
export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/** A decoded JSON object: server records stay in this form and are read by key. */
export type JsonObject = { [k: string]: Json };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The members `keys` of a record that it has, in the order of `keys`; a missing one stays missing. */
export function members<T extends object, K extends keyof T>(from: T, keys: readonly K[]): Partial<Pick<T, K>> {
  const picked: Partial<Pick<T, K>> = {};
  for (const key of keys) if (from[key] !== undefined) picked[key] = from[key];
  return picked;
}

/**
 * A record's value converted to text, as screens show it: texts as they are,
 * numbers and booleans written out, and a missing value as the text "null"
 * (which is not empty, so rows without a note still count as having one).
 */
export function asText(value: Json | undefined): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  return JSON.stringify(value);
}

const decimalInteger = /^[+-]?\d+$/;

/** The decimal integer that `text` (converted to text) holds, or `undefined` when it holds none. */
export function parseInteger(text: Json | undefined): number | undefined {
  const s = asText(text);
  if (!decimalInteger.test(s)) return undefined;
  const n = Number(s);
  return Number.isSafeInteger(n) ? n || 0 : undefined;
}

/** The decimal integer that `text` holds, 0 when it holds none (codes, builds). */
export function readInteger(text: Json | undefined): number {
  return parseInteger(text) ?? 0;
}
