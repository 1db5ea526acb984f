/**
 * Loose comparison of codes and ids: a number and a text with the same digits
 * are equal ("5" and 5); nothing else is ("" and 0, true and 1 are not).
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b
  if (typeof a === 'string' && typeof b === 'number') return a === String(b)
  return false
}

/** A server's flag: true, or 1 as a number or a text; anything else is false. */
export function isTrue(flag: unknown): boolean {
  return flag === true || looseEquals(flag, 1)
}
