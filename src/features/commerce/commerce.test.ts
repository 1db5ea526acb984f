/*
 * Table tests for three pure rules of the commerce pages: how a raw price is classed, which
 * payment rows follow from that class and the school's setting, and how a progress value is
 * clamped. The inputs mix numbers, numeric text and malformed values, since the rules take
 * `unknown`.
 */
import { describe, expect, it } from 'vitest'
import { payRowsOf, percentOf, priceKindOf } from './commerce'

describe('course price', () => {
  // Blank text and `true` need their own guards: `Number('')` is 0 and `Number(true)` is 1, so
  // plain conversion would class them as free and paid.
  it.each([
    [0, 'free'],
    ['0', 'free'],
    ['0.00', 'free'],
    [99, 'paid'],
    ['99.00', 'paid'],
    ['0.01', 'paid'],
    [-1, 'invalid'],
    ['-5.00', 'invalid'],
    ['', 'invalid'],
    ['  ', 'invalid'],
    ['免费', 'invalid'],
    [null, 'invalid'],
    [undefined, 'invalid'],
    [true, 'invalid'],
    [Number.NaN, 'invalid'],
    [Infinity, 'invalid'],
  ])('%o is %s', (price, kind) => {
    expect(priceKindOf(price)).toBe(kind)
  })
})

describe('payment rows', () => {
  const none = { wxpayshow: false, zfbpayshow: false }
  // A free course can be ordered without any payment method, while a paid one needs at least one
  // whose value equals 1 as number or text.
  it.each([
    ['free, both accepted', 'free', { wxpay: 1, zfbpay: 1 }, { ...none, suborder: true }],
    ['free, no setting', 'free', undefined, { ...none, suborder: true }],
    [
      'paid, both',
      'paid',
      { wxpay: 1, zfbpay: 1 },
      { wxpayshow: true, zfbpayshow: true, suborder: true },
    ],
    [
      'paid, WeChat only',
      'paid',
      { wxpay: 1, zfbpay: 0 },
      { wxpayshow: true, zfbpayshow: false, suborder: true },
    ],
    [
      'paid, Alipay as text',
      'paid',
      { wxpay: '0', zfbpay: '1' },
      { wxpayshow: false, zfbpayshow: true, suborder: true },
    ],
    ['paid, neither', 'paid', { wxpay: 0, zfbpay: 2 }, { ...none, suborder: false }],
    ['paid, true is not 1', 'paid', { wxpay: true, zfbpay: true }, { ...none, suborder: false }],
    ['paid, setting missing', 'paid', undefined, { ...none, suborder: false }],
    ['paid, setting not a record', 'paid', [1, 1], { ...none, suborder: false }],
    [
      'a price that cannot be ordered',
      'invalid',
      { wxpay: 1, zfbpay: 1 },
      { ...none, suborder: false },
    ],
  ] as const)('%s', (_n, price, setting, rows) => {
    expect(payRowsOf(price, setting)).toEqual(rows)
  })
})

describe('progress', () => {
  // Out-of-range numbers go to the nearer bound, 140 to 100 and -3 to 0; unreadable values become
  // 0.
  it.each([
    [0, 0],
    [100, 100],
    ['35.5', 35.5],
    [140, 100],
    [-3, 0],
    ['', 0],
    [null, 0],
    ['abc', 0],
  ])('%j shows as %d', (value, percent) => {
    expect(percentOf(value)).toBe(percent)
  })
})
