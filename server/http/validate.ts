// Input checks of the routes; each failure is a 400 with a message naming the field.
import { badRequest } from './errors';

export type Json = Record<string, unknown>;

/**
 * Null and arrays are tested separately because `typeof` calls both "object". The fields stay
 * `unknown`, so each still needs its own check.
 */
export function body(value: unknown): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return value as Json;
}

/**
 * Does not throw: without a query the result is an empty object, and each lookup then gives
 * undefined.
 */
export function query(value: unknown): Json {
  return value && typeof value === 'object' ? (value as Json) : {};
}

const MAX_ID = 2 ** 31 - 1;

/** An id as a whole number or a text of digits (route parameters and deep links carry texts). */
export function optionalId(value: unknown, name: string): number | undefined {
  // An empty text counts as absent, not as a wrong id.
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= MAX_ID) return value;
  // Ten digits are enough for the largest id, 2147483647. "0042" gives 42, while "2147483648"
  // passes the pattern but fails the range test and is refused, as is "0".
  if (typeof value === 'string' && /^\d{1,10}$/.test(value)) {
    const n = Number(value);
    if (n > 0 && n <= MAX_ID) return n;
  }
  throw badRequest(`${name} must be a positive whole number.`);
}

export function id(value: unknown, name: string): number {
  const n = optionalId(value, name);
  if (n === undefined) throw badRequest(`${name} is required.`);
  return n;
}

/**
 * `required` concerns only undefined and null: an empty string counts as given and is returned.
 * The text is not trimmed, and `max` counts UTF-16 units, so an emoji usually takes two or more.
 */
export function text(value: unknown, name: string, { max = 500, required = true } = {}): string {
  if (value === undefined || value === null) {
    if (required) throw badRequest(`${name} is required.`);
    return '';
  }
  if (typeof value !== 'string') throw badRequest(`${name} must be a text.`);
  if (value.length > max) throw badRequest(`${name} must be at most ${max} characters.`);
  return value;
}

export function bool(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean') throw badRequest(`${name} must be true or false.`);
  return value;
}

/**
 * Both ends are allowed. Unlike ids, a text such as "5" is refused; `Number.isInteger` also
 * rejects 2.5, NaN and Infinity.
 */
export function wholeNumber(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`${name} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

/** A single query value (a repeated key arrives as a list, which is refused). */
export function queryText(value: unknown, name: string, max = 200): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} must be given once.`);
  if (value.length > max) throw badRequest(`${name} must be at most ${max} characters.`);
  return value;
}

/**
 * At most 64 characters, the @ and 255 more make 320, the same limit `email` passes to `text`.
 */
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,255}$/;

export function email(value: unknown, name: string): string {
  // The length is checked before trimming, so surrounding spaces count towards the 320.
  const t = text(value, name, { max: 320 }).trim();
  if (!EMAIL.test(t)) throw badRequest(`${name} must be an e-mail address.`);
  // Lower case makes addresses that differ only in case the same value for callers.
  return t.toLowerCase();
}
