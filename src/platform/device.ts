// Device services: orientation, measurement,
// the soft keyboard and links opened outside the app.

import { TAB_BAR_HEIGHT, TITLE_BAR_HEIGHT } from './config'
import { activePlatform } from './instance'

/** Locks the screen to portrait; browsers that refuse are simply ignored. */
export function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (o: string) => Promise<void>
  }
  try {
    orientation?.lock?.('portrait-primary')?.catch(() => undefined)
  } catch {
    // Not supported here.
  }
}

export interface WindowInfo {
  windowWidth: number
  /** The area under the title bar, above the tab bar. */
  windowHeight: number
}

export function getWindowInfo(): WindowInfo {
  const nav = activePlatform().nav
  const page = nav.currentPage.value
  const kind = page?.config.titleBar ?? 'default'
  const bar = kind === 'custom' || kind === 'transparent' ? 0 : TITLE_BAR_HEIGHT
  const tabs = page && nav.isTabRoute(page.route) ? TAB_BAR_HEIGHT : 0
  return { windowWidth: window.innerWidth, windowHeight: window.innerHeight - bar - tabs }
}

/** The height of the element with this id, or null when there is none. */
export function measureElement(id: string): number | null {
  const el = document.getElementById(id)
  return el ? el.getBoundingClientRect().height : null
}

export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}

/** Opens an http(s) link outside the app; anything else is refused. */
export function openURL(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url, location.href)
  } catch {
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
  window.open(parsed.href, '_blank', 'noopener,noreferrer')
  return true
}

export function restart(): void {
  location.reload()
}
