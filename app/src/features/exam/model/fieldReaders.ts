import { expectBoolOrNull, expectTextOrNull, JsonDecodeError, type JsonMap } from '@/data/json';

/** JSON types of the exam record fields, as the typed decoders check them. */
export type FieldKind = 'text' | 'int' | 'bool';

/** A whole number or null; a text, a fraction or any other type is a decoding error. */
export function expectIntOrNull(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    const got = Array.isArray(value) ? 'list' : typeof value === 'number' ? 'double' : typeof value;
    throw new JsonDecodeError(`type '${got}' is not a subtype of type 'int?' for "${key}"`);
  }
  return value;
}

export function readField(map: JsonMap, key: string, kind: 'text'): string | null;
export function readField(map: JsonMap, key: string, kind: 'int'): number | null;
export function readField(map: JsonMap, key: string, kind: 'bool'): boolean | null;
export function readField(map: JsonMap, key: string, kind: FieldKind): string | number | boolean | null {
  switch (kind) {
    case 'text':
      return expectTextOrNull(map, key);
    case 'int':
      return expectIntOrNull(map, key);
    case 'bool':
      return expectBoolOrNull(map, key);
  }
}
