// Mirrors the top page into location.hash and turns the browser's (or phone's) back
// button into the platform's back action.
//
// Browsers skip, on their back button, the history entry from which a page added an
// entry without a fresh tap or key press. So the history is kept as deep as what the
// back can close (pages above the first, open overlays, open modals): each entry goes
// in inside the tap that opened what it stands for, and each is stamped with its depth,
// the number of things still open on it. A popstate closes one thing for every entry
// the browser went back over (several after a long press on its back button); what
// refuses to close (a modal without a cancel button, a page that keeps the back) takes
// the browser forward again. Entries are alike but for their depth, so whatever closes
// without the back (the title bar's arrow, an answered modal) leaves spare entries that
// a history.go takes the browser back over.

import { computed, watch } from 'vue'
import { hardwareBack, type Platform } from './instance'
import { entryUrl, writeAfterFrame } from './navigation'

/** How long after a tap or key press a new entry still counts as the student's own. */
const FRESH_MS = 4000
/** A history.go that brought no popstate in this time is taken as dropped by the browser. */
const TRAVEL_MS = 1000

/** The route that the address bar holds at start, if any ("pages/course/course?id=5"). */
export function initialUrlFromHash(): string | undefined {
  const hash = location.hash.replace(/^#\/?/, '')
  return hash || undefined
}

/** The depth stamped on one of our entries, or undefined for an entry that is not ours. */
export function depthOf(state: unknown): number | undefined {
  const depth = (state as { quillmere?: unknown } | null)?.quillmere
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined
}

/** Input that gives the page a user activation: a mouse press, the end of a tap, a key. */
function activates(event: Event): boolean {
  if (event.type === 'keydown') return (event as KeyboardEvent).key !== 'Escape'
  const pointer = (event as PointerEvent).pointerType
  // A touch that becomes a scroll ends in pointercancel, so only a tap reaches pointerup.
  return event.type === 'pointerdown' ? pointer === 'mouse' : pointer !== 'mouse'
}

export function startHistorySync(platform: Platform): () => void {
  const { nav } = platform
  /** How many backs the app takes before the next one leaves it. */
  const closable = computed(
    () =>
      nav.backDepth.value +
      platform.backInterceptors.length +
      platform.feedback.state.modals.length,
  )
  const hashOfTop = (): string => {
    const top = nav.currentPage.value
    return top ? `#/${entryUrl(top)}` : location.hash
  }

  /** The depth of the entry the browser shows. */
  let depth = depthOf(history.state) ?? 0
  /** The deepest of our entries known to lie ahead (the browser keeps them until a push). */
  let ahead = depth
  /** The depth a history.go of ours is under way to: its popstate is ours too. */
  let travelling: number | undefined
  /** When the last tap or key press came; cleared by the entry it allows. */
  let tappedAt: number | undefined
  let stopped = false
  /** The document is going (a restart, a link): a history.go now would hold it back. */
  let unloading = false

  const stamp = (): { quillmere: number } => ({ quillmere: depth })
  let travelTimer: ReturnType<typeof setTimeout> | undefined
  const go = (delta: number): void => {
    travelling = depth + delta
    clearTimeout(travelTimer)
    travelTimer = setTimeout(() => {
      travelling = undefined
      depth = depthOf(history.state) ?? depth
    }, TRAVEL_MS)
    history.go(delta)
  }
  /** One entry for what was opened, while the tap that opened it is fresh. */
  const pushOwed = (): void => {
    if (travelling !== undefined || depth >= closable.value) return
    if (tappedAt === undefined || Date.now() - tappedAt > FRESH_MS) return
    tappedAt = undefined
    depth += 1
    ahead = depth
    history.pushState(stamp(), '', hashOfTop())
  }
  /** Brings the browser's depth to what is open: back over spare entries, forward to those ahead. */
  const settle = (): void => {
    if (stopped || unloading || travelling !== undefined) return
    const want = closable.value
    if (depth > want) go(want - depth)
    else if (depth < want && ahead > depth) go(Math.min(want, ahead) - depth)
    else pushOwed()
  }
  const settleAfterFrame = writeAfterFrame(nav.afterFrame, settle)
  // The address bar follows the top page after the frame that shows it.
  const mirrorTop = writeAfterFrame(nav.afterFrame, () => {
    if (stopped || travelling !== undefined) return
    if (location.hash !== hashOfTop() || depthOf(history.state) !== depth) {
      history.replaceState(stamp(), '', hashOfTop())
    }
  })

  // Opening goes in at once (inside the tap); closing waits for the frame, so that a
  // close followed by an open (a modal's "确定" that opens a page) reuses the entry.
  const stopDepth = watch(
    closable,
    (want) => {
      if (want > depth) pushOwed()
      else if (want < depth) settleAfterFrame()
    },
    { flush: 'sync' },
  )
  const stopTop = watch(() => nav.currentPage.value?.id, mirrorTop)

  const onInput = (event: Event): void => {
    if (!activates(event)) return
    unloading = false
    tappedAt = Date.now()
    pushOwed()
  }
  const INPUTS = ['pointerdown', 'pointerup', 'keydown'] as const
  for (const type of INPUTS) {
    window.addEventListener(type, onInput, { capture: true, passive: true })
  }

  const onPop = (event: PopStateEvent): void => {
    const landed = depthOf(event.state)
    if (travelling !== undefined) {
      const aim = travelling
      travelling = undefined
      clearTimeout(travelTimer)
      if (landed !== undefined) depth = landed
      // Landed elsewhere (the student pressed back meanwhile): no second try from here.
      if (landed !== aim) return mirrorTop()
    } else if (landed === undefined) {
      // An entry that is not ours (an address typed by hand): it stands for what is open.
      history.replaceState(stamp(), '', hashOfTop())
    } else {
      const from = depth
      depth = landed
      for (let step = landed; step < from; step++) {
        const before = closable.value
        if (before === 0 || !hardwareBack(platform) || closable.value >= before) break
      }
    }
    settle()
    mirrorTop()
  }
  window.addEventListener('popstate', onPop)
  const onUnload = (): void => void (unloading = true)
  const onShow = (): void => void (unloading = false)
  window.addEventListener('beforeunload', onUnload)
  window.addEventListener('pageshow', onShow)

  // A reload keeps the entries of the road below: the browser goes back to the one that
  // stands for the page now on screen, once the document has loaded (WebKit takes a
  // history.go during the load for a navigation that never ends).
  history.replaceState(stamp(), '', hashOfTop())
  const settleLoaded = (): void => nav.afterFrame(settle)
  if (document.readyState === 'complete') settleLoaded()
  else window.addEventListener('load', settleLoaded, { once: true })

  return () => {
    stopped = true
    clearTimeout(travelTimer)
    window.removeEventListener('load', settleLoaded)
    stopDepth()
    stopTop()
    window.removeEventListener('popstate', onPop)
    window.removeEventListener('beforeunload', onUnload)
    window.removeEventListener('pageshow', onShow)
    for (const type of INPUTS) window.removeEventListener(type, onInput, { capture: true })
  }
}
