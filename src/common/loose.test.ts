/*
 * Pins down where number and text count as equal, including pairs that JavaScript's == accepts and
 * looseEquals refuses.
 */
import { describe, expect, it } from 'vitest'
import { isTrue, looseEquals } from './loose'

describe('looseEquals', () => {
  // '01' and 1 differ because the number is turned into text: String(1) is '1'.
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
    // Swapped arguments reach the other mixed-type branch.
    expect(looseEquals(b, a)).toBe(equal)
  })
})

describe('isTrue', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['true', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is %s', (flag, expected) => {
    expect(isTrue(flag)).toBe(expected)
  })
})
