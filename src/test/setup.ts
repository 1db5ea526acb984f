import { afterEach, beforeEach, vi } from 'vitest'
import { resetHarness } from './harness'

beforeEach(() => {
  localStorage.clear()
})

afterEach(() => {
  resetHarness()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})
