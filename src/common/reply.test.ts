/*
 * Shows which server values textOf and stringOf let through as text and which become an empty
 * string.
 */
import { describe, expect, it } from 'vitest'
import { stringOf, textOf } from './reply'

describe('display text of a server value', () => {
  // 0 stays '0' because textOf tests the type, not truthiness; NaN and Infinity are numbers too
  // but fail its isFinite check.
  it.each([
    { value: 'text', shown: 'text' },
    { value: '', shown: '' },
    { value: 42, shown: '42' },
    { value: 0, shown: '0' },
    { value: NaN, shown: '' },
    { value: Infinity, shown: '' },
    { value: { nickname: 'x' }, shown: '' },
    { value: ['x'], shown: '' },
    { value: true, shown: '' },
    { value: null, shown: '' },
    { value: undefined, shown: '' },
  ])('textOf($value) is $shown', ({ value, shown }) => {
    expect(textOf(value)).toBe(shown)
  })

  // 5 gives an empty string here, whereas textOf would give '5'.
  it.each([
    { value: '/v/1.mp4', shown: '/v/1.mp4' },
    { value: 5, shown: '' },
    { value: { url: 'x' }, shown: '' },
    { value: null, shown: '' },
  ])('stringOf($value) is $shown: only a text is an address', ({ value, shown }) => {
    expect(stringOf(value)).toBe(shown)
  })
})
