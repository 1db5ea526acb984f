// Mirrors the top page into location.hash and turns the browser's (or phone's)
// back button into the platform's back action. The browser history holds two
// entries of ours: a base and a guard; going back from the guard lands on the
// base, where we act and, when something was closed, restore the guard. So the
// app leaves its own history only when there is nothing left to close.

import { watch } from 'vue'
import { hardwareBack, type Platform } from './instance'
import { entryUrl, writeAfterFrame } from './navigation'

const GUARD = 'quillmere-guard'
const BASE = 'quillmere-base'

/** The route that the address bar holds at start, if any ("pages/course/course?id=5"). */
export function initialUrlFromHash(): string | undefined {
  const hash = location.hash.replace(/^#\/?/, '')
  return hash || undefined
}

export function startHistorySync(platform: Platform): () => void {
  const hashOfTop = (): string => {
    const top = platform.nav.currentPage.value
    return top ? `#/${entryUrl(top)}` : location.hash
  }
  // WebKit (every iPhone browser) and Chromium skip, on the back button, history entries a
  // page added without a fresh tap or key press: a guard pushed then would let the back
  // leave the app. So the guard goes in while the student's last tap is fresh, or else at
  // their next tap or key press.
  let guarded = false
  const pushGuard = (): void => {
    if (guarded) return
    guarded = true
    history.pushState({ quillmere: GUARD }, '', hashOfTop())
  }
  const activation = (navigator as Partial<Navigator>).userActivation
  const guardNowIfFresh = (): void => {
    if (!activation || activation.isActive) pushGuard()
  }
  history.replaceState({ quillmere: BASE }, '', hashOfTop())
  guardNowIfFresh()
  const INTERACTIONS = ['pointerdown', 'touchend', 'click', 'keydown'] as const
  for (const type of INTERACTIONS) {
    window.addEventListener(type, pushGuard, { capture: true, passive: true })
  }
  // The address bar follows the top page after the frame that shows it.
  let stopped = false
  const mirrorTop = writeAfterFrame(platform.nav.afterFrame, () => {
    if (!stopped) history.replaceState(history.state, '', hashOfTop())
  })
  const stop = watch(() => platform.nav.currentPage.value?.id, mirrorTop)
  const onPop = (event: PopStateEvent): void => {
    if ((event.state as { quillmere?: string } | null)?.quillmere === GUARD) return
    guarded = false
    const handled = hardwareBack(platform)
    // The base entry shows the page that stays on screen, whatever happened.
    history.replaceState({ quillmere: BASE }, '', hashOfTop())
    if (handled) guardNowIfFresh()
  }
  window.addEventListener('popstate', onPop)
  return () => {
    stopped = true
    stop()
    window.removeEventListener('popstate', onPop)
    for (const type of INTERACTIONS) window.removeEventListener(type, pushGuard, { capture: true })
  }
}
