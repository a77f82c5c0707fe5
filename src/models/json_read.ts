/*
 * Reads typed values out of untyped JSON and throws a ModelFormatError naming the key when a value
 * has the wrong type. The require readers reject a missing key, while the opt readers turn missing
 * or null into null. The is-functions only answer yes or no and never throw that error themselves.
 */
import { parseIsoDateTime } from '../common/iso_date';
import { ModelFormatError } from './model_format_error';

export type JsonObject = Record<string, unknown>;

/**
 * The never return type lets the compiler narrow the value after each check. JSON.stringify gives
 * undefined for a missing value, hence "nothing".
 */
function fail(key: string, want: string, got: unknown): never {
  throw new ModelFormatError(`"${key}" must be ${want}, found ${JSON.stringify(got) ?? 'nothing'}`);
}

/**
 * Arrays and null also have typeof "object", so both are excluded explicitly.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) fail(what, 'an object', value);
  return value;
}

export function requireString(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

/** A missing key reads as null, like an explicit null. */
export function optString(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(key, 'a text or null', v);
  return v;
}

export function requireInt(json: JsonObject, key: string): number {
  const v = json[key];
  // Numeric texts are not converted: "5" fails, and so does 5.5, but 5.0 is the same number as 5
  // and passes.
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
  return v;
}

export function optInt(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer or null', v);
  return v;
}

export function requireNumber(json: JsonObject, key: string): number {
  const v = json[key];
  // Fractions pass; NaN and the infinities do not.
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v);
  return v;
}

export function requireStringList(json: JsonObject, key: string): string[] {
  const v = json[key];
  if (!isStringList(v)) fail(key, 'a list of texts', v);
  // A copy, so changing the result leaves the source JSON alone.
  return [...v];
}

export function isStringList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every((e) => typeof e === 'string');
}

/**
 * Empty lists pass at both levels: [] and [[]] are valid.
 */
export function isIntListList(v: unknown): v is number[][] {
  return (
    Array.isArray(v) && v.every((inner) => Array.isArray(inner) && inner.every((e) => Number.isInteger(e)))
  );
}

/** An ISO 8601 date-time; a text without a zone is local time. */
export function parseDateTime(value: unknown, key: string): Date {
  if (typeof value !== 'string') fail(key, 'an ISO 8601 text', value);
  const d = parseIsoDateTime(value);
  // An invalid Date has NaN as its time and would otherwise travel on unnoticed.
  if (Number.isNaN(d.getTime())) fail(key, 'an ISO 8601 text', value);
  return d;
}
