/**
 * Checks parsed JSON key by key and hands back typed values. The readers throw a TypeError naming
 * the key instead of converting or filling in defaults. A missing key reads as undefined and so
 * fails like a wrong type.
 */
export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  // `typeof` gives 'object' for null and arrays too, hence the extra tests.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function expectString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw typeMismatch(key, 'a string', value);
  return value;
}

export function expectInteger(json: JsonObject, key: string): number {
  const value = json[key];
  // Refuses 1.5, NaN and anything beyond 2 ** 53 - 1, where neighbouring integers can no longer be
  // told apart.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw typeMismatch(key, 'an integer', value);
  }
  return value;
}

export function expectStringList(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (!Array.isArray(value)) throw typeMismatch(key, 'an array', value);
  return value.map((element: unknown, index) => {
    if (typeof element !== 'string') throw typeMismatch(`${key}[${index}]`, 'a string', element);
    return element;
  });
}

export function expectObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw typeMismatch(key, 'an object', value);
  return value;
}

function typeMismatch(key: string, expected: string, actual: unknown): TypeError {
  const found = actual === undefined ? 'nothing' : actual === null ? 'null' : typeof actual;
  return new TypeError(`"${key}" must be ${expected}, found ${found}`);
}
