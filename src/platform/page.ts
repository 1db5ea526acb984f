/*
 * Gives page code a narrow handle on its own PageContext, with title, button, scroll and timer
 * calls passed through to that context. usePage() finds the context by injection, so it must run
 * where inject works, such as a component's setup; the handle it returns can then be used in later
 * callbacks.
 */
import { currentPageContext, type PageContext } from './page-context'

export interface PageHandle {
  route: string
  query: Readonly<Record<string, string>>
  setTitle(title: string): void
  setButtonDot(index: number, on: boolean): void
  setButtonBadge(index: number, text: string): void
  stopPullDownRefresh(): void
  scrollTo(top: number, duration?: number): void
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clearTimer(handle: ReturnType<typeof setTimeout> | undefined): void
}

function animateScroll(el: HTMLElement, top: number, duration: number): void {
  const start = el.scrollTop
  if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
    el.scrollTop = top
    return
  }
  const began = performance.now()
  const step = (now: number): void => {
    // The clamp keeps a late frame from overshooting top, and reaching 1 ends the loop.
    const t = Math.min(1, (now - began) / duration)
    // Cubic ease-out: at half the time, 1 - 0.125 = 0.875, so a scroll from 0 to 400 already
    // stands at 350.
    const eased = 1 - Math.pow(1 - t, 3)
    el.scrollTop = start + (top - start) * eased
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

export function pageHandle(ctx: PageContext): PageHandle {
  return {
    route: ctx.route,
    query: ctx.query,
    setTitle: (title) => {
      ctx.title.value = title
    },
    setButtonDot: (index, on) => {
      const button = ctx.buttons[index]
      // An index without a configured button is ignored.
      if (button) button.dot = on
    },
    setButtonBadge: (index, text) => {
      const button = ctx.buttons[index]
      if (button) button.badge = text
    },
    stopPullDownRefresh: () => ctx.stopPullDownRefresh(),
    scrollTo: (top, duration = 300) => {
      if (ctx.scrollElement) animateScroll(ctx.scrollElement, top, duration)
    },
    setTimeout: (fn, ms) => ctx.setTimeout(fn, ms),
    setInterval: (fn, ms) => ctx.setInterval(fn, ms),
    clearTimer: (handle) => ctx.clearTimer(handle),
  }
}

/** The calling page's own window and timers. */
export function usePage(): PageHandle {
  return pageHandle(currentPageContext())
}
