// Strict reading of the platform's JSON maps: a present value must have the expected kind; a missing
// key or a JSON null reads as no value; keys nobody asks for are ignored.

export type JsonMap = Record<string, unknown>;

/** An answer that does not fit its model. The message names the model, the key and the kinds, never the value. */
export class JsonFormatError extends Error {
  override name = 'JsonFormatError';
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value) || value instanceof Uint8Array) return 'a list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a decimal number';
  if (typeof value === 'boolean') return 'a boolean';
  if (typeof value === 'object') return 'an object';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);
}

export interface JsonReader {
  text(key: string): string | undefined;
  int(key: string): number | undefined;
  /** Any JSON number, integer or decimal. */
  number(key: string): number | undefined;
  bool(key: string): boolean | undefined;
  list<T>(key: string, readElement: (element: unknown) => T): T[] | undefined;
  /** A nested object, read by its model's reader. */
  map<T>(key: string, readMap: (map: JsonMap) => T): T | undefined;
}

/** A reader of one JSON map of the given model; fails unless the value is a map. */
export function jsonReader(json: unknown, model: string): JsonReader {
  if (!isJsonMap(json)) throw new JsonFormatError(`${model} must be read from an object, not ${kindOf(json)}`);
  const map = json;

  function take<T>(key: string, expected: string, fits: (value: unknown) => value is T): T | undefined {
    const value = map[key];
    if (value === undefined || value === null) return undefined;
    if (!fits(value)) throw new JsonFormatError(`${model}: "${key}" must be ${expected}, not ${kindOf(value)}`);
    return value;
  }

  return {
    text: (key) => take(key, 'text', (v): v is string => typeof v === 'string'),
    int: (key) => take(key, 'an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v)),
    number: (key) => take(key, 'a number', (v): v is number => typeof v === 'number'),
    bool: (key) => take(key, 'a boolean', (v): v is boolean => typeof v === 'boolean'),
    list: (key, readElement) => take(key, 'a list', (v): v is unknown[] => Array.isArray(v))?.map(readElement),
    map: (key, readMap) => {
      const value = take(key, 'an object', isJsonMap);
      return value === undefined ? undefined : readMap(value);
    },
  };
}

/** A value its model cannot do without: a missing key or a JSON null fails the reading. */
export function required<T>(value: T | undefined, model: string, key: string): T {
  if (value === undefined) throw new JsonFormatError(`${model}: "${key}" is required`);
  return value;
}
