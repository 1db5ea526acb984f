/*
 * Tests when the history sync pushes its guard entry, depending on what the browser says about
 * recent taps. Each test sets the activation, starts the app and then the sync, and counts the
 * guard pushes while it sends tap, key or popstate events to the window. The sync listens on the
 * shared window, so each test has to stop it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { settle, startApp, stubPage } from '@/test/harness'
import { startHistorySync } from './history'
import { activePlatform } from './index'

const Blank = defineComponent({ setup: () => () => h('p', 'blank') })
/**
 * The state that marks a guard entry, used to tell its pushes from others.
 */
const GUARD = { quillmere: 'quillmere-guard' }

/** The browser's live user activation: `isActive` while the student's last tap is fresh. */
const state = { isActive: false, hasBeenActive: false }
function activation(isActive: boolean): void {
  state.isActive = isActive
  // Configurable, so that it can be defined again within a test and deleted afterwards.
  Object.defineProperty(navigator, 'userActivation', { value: state, configurable: true })
}

afterEach(() => {
  // One case needs a navigator without this property, so it must not outlast a test.
  Reflect.deleteProperty(navigator, 'userActivation')
  vi.restoreAllMocks()
})

async function synced() {
  stubPage('pages/agree/xieyi', Blank)
  const app = await startApp({ quiet: true, url: '/pages/site/set' })
  // The spy still calls the real pushState, so history.state changes as well. It is set after the
  // app has started, so only later pushes are counted.
  const push = vi.spyOn(history, 'pushState')
  push.mockClear()
  const stop = startHistorySync(activePlatform())
  const guards = () =>
    push.mock.calls.filter(
      ([state]) => (state as typeof GUARD | null)?.quillmere === GUARD.quillmere,
    ).length
  return { app, guards, stop }
}

// A guard entry pushed without a fresh tap is skipped by WebKit's back button, which then
// leaves the app: the guard waits for the student's next tap or key press.
describe('the guard entry of the back button', () => {
  it.each(['pointerdown', 'touchend', 'click', 'keydown'])(
    'waits at start for a tap or key press (%s), then goes in once',
    async (type) => {
      activation(false)
      const { guards, stop } = await synced()
      try {
        expect(guards()).toBe(0)
        expect(history.state).toEqual({ quillmere: 'quillmere-base' })
        window.dispatchEvent(new Event(type))
        // A second event shows that the guard goes in once, not at every tap.
        window.dispatchEvent(new Event('pointerdown'))
        expect(guards()).toBe(1)
        expect(history.state).toEqual(GUARD)
      } finally {
        stop()
      }
    },
  )

  it.each([
    ['while the last tap is fresh', true],
    ['where the browser tells nothing of taps', undefined],
  ])('goes in at once %s', async (_, fresh) => {
    if (fresh !== undefined) activation(fresh)
    const { guards, stop } = await synced()
    expect(guards()).toBe(1)
    expect(history.state).toEqual(GUARD)
    stop()
  })

  it('after a back that popped a page, comes back at the next tap', async () => {
    activation(true)
    const { app, guards, stop } = await synced()
    try {
      await app.push('/pages/agree/xieyi')
      // The tap has gone stale before the back arrives, so the guard cannot return at once.
      activation(false)
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }))
      await settle()
      expect(app.routes()).toEqual(['pages/site/set'])
      // Still the one push from the start. The tap below brings the second.
      expect(guards()).toBe(1)
      window.dispatchEvent(new Event('pointerdown'))
      expect(guards()).toBe(2)
      expect(history.state).toEqual(GUARD)
    } finally {
      stop()
    }
  })

  it('stops listening for taps when the sync stops', async () => {
    activation(false)
    const { guards, stop } = await synced()
    // Stopped while the guard is still waiting, so a listener left behind would push it at the
    // next tap.
    stop()
    window.dispatchEvent(new Event('pointerdown'))
    expect(guards()).toBe(0)
  })
})
