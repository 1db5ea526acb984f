/*
 * Checks `isPhoneAvailable` against a table of texts and verdicts: accepted second digits, refused
 * ones, wrong lengths and stray characters.
 */
import { describe, expect, it } from 'vitest'
import { isPhoneAvailable } from './phone'

describe('phone-number rule', () => {
  // The newline row holds because `$` without the `m` flag matches at the very end; full-width
  // digits fall outside `[0-9]`.
  it.each([
    ['13800138000', true],
    ['14700147000', true],
    ['15012345678', true],
    ['17612345678', true],
    ['18912345678', true],
    ['', false],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['16012345678', false],
    ['19012345678', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['1380013800a', false],
    ['138-0013800', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['13800138000\n', false],
    ['１３８００１３８０００', false],
  ])('%j → %s', (text, ok) => {
    expect(isPhoneAvailable(text)).toBe(ok)
  })
})
