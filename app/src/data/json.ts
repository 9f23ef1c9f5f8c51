/**
 * Decoded JSON as the servers send it, and the small readers every controller uses on it.
 * `as…` readers coerce the way the screens document ("null counts 0"); `expect…` readers fail
 * like a typed decoder, with a `JsonDecodeError`.
 */
export type Json = null | boolean | number | string | Json[] | JsonMap;
export type JsonMap = { [key: string]: Json | undefined };
export type JsonList = Json[];

export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isList(value: unknown): value is JsonList {
  return Array.isArray(value);
}

/** The element maps of a list (non-map elements skipped); [] when not a list. */
export function mapsOf(value: unknown): JsonMap[] {
  return isList(value) ? value.filter(isMap) : [];
}

/** Follows keys through nested maps; undefined as soon as a step is not a map. */
export function pick(value: unknown, ...path: string[]): Json | undefined {
  let current: unknown = value;
  for (const key of path) {
    if (!isMap(current)) return undefined;
    current = current[key];
  }
  return current as Json | undefined;
}

/** Text form of a value as string interpolation would give it; null/undefined → fallback. */
export function asText(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A number from a number or numeric text; anything else → fallback. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  return fallback;
}

/** A whole number (truncated) from a number or numeric text; anything else → fallback. */
export function asInt(value: unknown, fallback = 0): number {
  const n = asNumber(value, Number.NaN);
  return Number.isNaN(n) ? fallback : Math.trunc(n);
}

export function asBool(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

function fail(key: string, expected: string, value: unknown): never {
  const got = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
  throw new JsonDecodeError(`type '${got}' is not a subtype of type '${expected}' for "${key}"`);
}

/** Text or null; any other type is a decoding error. */
export function expectTextOrNull(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'String?', value);
  return value;
}

/** Number or null; any other type is a decoding error. */
export function expectNumberOrNull(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') fail(key, 'num?', value);
  return value;
}

/** Truth value or null; any other type is a decoding error. */
export function expectBoolOrNull(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') fail(key, 'bool?', value);
  return value;
}

/** List or null; any other type is a decoding error. */
export function expectListOrNull(map: JsonMap, key: string): JsonList | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isList(value)) fail(key, 'List<dynamic>?', value);
  return value;
}

/** Map or null; any other type is a decoding error. */
export function expectMapOrNull(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isMap(value)) fail(key, 'Map<String, dynamic>?', value);
  return value;
}
