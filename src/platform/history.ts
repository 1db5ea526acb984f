// Mirrors the top page into location.hash and turns the browser's (or phone's)
// back button into a back action of the page stack. The browser history holds
// two entries of ours: a base and a guard; going back from the guard lands on
// the base, where we act and restore the guard.

import { watch } from 'vue'
import { backAction, currentPage, entryUrl, state } from './navigation'
import { cancelScan } from './scanner'

const GUARD = 'quillmere-guard'

function hashOfTop(): string {
  const top = currentPage.value
  return top ? `#/${entryUrl(top)}` : location.hash
}

/** The route that the address bar holds at start, if any ("pages/course/course?id=5"). */
export function initialUrlFromHash(): string | undefined {
  const hash = location.hash.replace(/^#\/?/, '')
  return hash || undefined
}

export function startHistorySync(): () => void {
  history.replaceState({ quillmere: 'base' }, '', hashOfTop())
  history.pushState({ quillmere: GUARD }, '', hashOfTop())
  const stop = watch(
    () => currentPage.value?.id,
    () => history.replaceState(history.state, '', hashOfTop()),
  )
  const onPop = (event: PopStateEvent): void => {
    if ((event.state as { quillmere?: string } | null)?.quillmere === GUARD) return
    // An open scanner takes the back action first (it cancels the scan).
    const handled =
      cancelScan() ||
      (state.stack.length > 1 ? backAction() : (currentPage.value?.backPressed() ?? false))
    if (handled) history.pushState({ quillmere: GUARD }, '', hashOfTop())
  }
  window.addEventListener('popstate', onPop)
  return () => {
    stop()
    window.removeEventListener('popstate', onPop)
  }
}
