/**
 * True only for the integer zero, an empty text, an empty list and an empty
 * set. Unlike JavaScript's own falsiness, null, false and NaN are not falsy here.
 *
 * JavaScript has one number type, so 0 and 0.0 are the same value and both
 * count as the integer zero.
 */
export function isFalsyValue(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  if (typeof value === 'bigint') return value === 0n;
  if (typeof value === 'string') return value.length === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Set) return value.size === 0;
  return false;
}
