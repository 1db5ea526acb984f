/*
 * Checks looseEquals on pairs of equal and mixed types.
 */
import { describe, expect, it } from 'vitest'
import { looseEquals } from './loose'

describe('looseEquals', () => {
  it.each([
    [1, 1, true],
    [1, '1', true],
    ['10001', 10001, true],
    ['5', '5', true],
    ['01', 1, false],
    ['', 0, false],
    [true, 1, false],
    [null, 0, false],
    [undefined, '', false],
    [' 1', 1, false],
  ])('%j == %j is %s', (a, b, equal) => {
    expect(looseEquals(a, b)).toBe(equal)
    // The swapped call reaches the other mixed-type branch; '01' fails both ways because String(1)
    // is '1'.
    expect(looseEquals(b, a)).toBe(equal)
  })
})
