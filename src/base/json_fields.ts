/** Readers for strict JSON fields: a missing key or null gives null, a value of another JSON type throws. */

export type JsonMap = Record<string, unknown>;

/**
 * As a subclass of `TypeError` it can be told apart from the `SyntaxError` of text that is not
 * JSON. `typeof` gives 'object' for both null and arrays, so the message names those two first.
 * Reading the text '0' as an integer `returncode` gives: "returncode": expected an integer, got
 * string.
 */
export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(
      `"${key}": expected ${expected}, got ${value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value}`,
    );
    this.name = 'JsonTypeError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(what, 'an object', value);
  return value;
}

/**
 * Absent and null look the same to the caller, and `test` sees only a value that is present.
 */
function read<T>(
  map: JsonMap,
  key: string,
  expected: string,
  test: (value: unknown) => value is T,
): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!test(value)) throw new JsonTypeError(key, expected, value);
  return value;
}

export const strictString = (map: JsonMap, key: string) =>
  read(map, key, 'a text', (v): v is string => typeof v === 'string');
/**
 * 1.0 passes, since it parses to the number 1, while 1.5 and Infinity throw.
 */
export const strictInt = (map: JsonMap, key: string) =>
  read(map, key, 'an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
export const strictBool = (map: JsonMap, key: string) =>
  read(map, key, 'a boolean', (v): v is boolean => typeof v === 'boolean');
export const strictMap = (map: JsonMap, key: string) => read(map, key, 'an object', isJsonMap);
export const strictList = (map: JsonMap, key: string) =>
  read(map, key, 'a list', (v): v is unknown[] => Array.isArray(v));

/** A list member whose elements must all be objects; missing or null gives an empty list. */
export function objectList<T>(json: JsonMap, key: string, decode: (element: JsonMap) => T): T[] {
  // The index goes into the error's key, so a bad second element of `items` is reported as
  // `items[1]`. One bad element fails the whole list.
  return (strictList(json, key) ?? []).map((element, index) =>
    decode(asJsonMap(element, `${key}[${index}]`)),
  );
}
