/*
 * Clears local storage before each test, then undoes fake timers and stubbed globals afterwards.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { preparePlatform, resetHarness } from './harness'

beforeEach(() => {
  localStorage.clear()
  preparePlatform()
})

afterEach(() => {
  resetHarness()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})
