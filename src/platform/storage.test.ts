/*
 * Checks that values come back from storage with their type, that a missing key reads as undefined
 * or rejects, and that the promise calls settle after their caller goes on.
 */
import { describe, expect, it } from 'vitest'
import {
  getStorage,
  getStorageSync,
  removeStorage,
  removeStorageSync,
  setStorage,
  setStorageSync,
} from './storage'

describe('storage', () => {
  it.each([
    ['a record', { siteid: 1, name: '鹿鸣' }],
    ['true', true],
    ['a number', 0],
    ['a text', '["数学"]'],
    ['a list', [1, '2']],
  ])('keeps the type of %s', (_name, value) => {
    // A text is encoded as JSON too, so '["数学"]' is stored as a quoted string and comes back as
    // text, not as a list.
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('gives undefined for a missing key, and a removed key is missing', () => {
    expect(getStorageSync('none')).toBeUndefined()
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBeUndefined()
  })

  it('async calls settle after the caller returned; get rejects a missing key, remove of one succeeds', async () => {
    const order: string[] = []
    const done = setStorage({ key: 'xieyi', data: true }).then(() => order.push('stored'))
    // Comes first because setStorage awaits once before it writes.
    order.push('returned')
    await done
    expect(order).toEqual(['returned', 'stored'])
    await expect(getStorage({ key: 'xieyi' })).resolves.toEqual({ data: true })
    await expect(getStorage({ key: 'missing' })).rejects.toThrow()
    await expect(removeStorage({ key: 'missing' })).resolves.toBeUndefined()
  })
})
