// The app going to the background (the phone locked, another app in front) is a
// hide of the page on screen and of the App object; coming back is a show.

import type { Platform } from './instance'

export function startLifecycle(platform: Platform): () => void {
  let hidden = document.visibilityState === 'hidden'
  const toBackground = (): void => {
    if (hidden) return
    hidden = true
    platform.nav.currentPage.value?.emit('hide')
    for (const fn of [...platform.appHooks.hide]) fn()
  }
  const toForeground = (): void => {
    if (!hidden) return
    hidden = false
    for (const fn of [...platform.appHooks.show]) fn()
    platform.nav.currentPage.value?.emit('show')
  }
  const onVisibility = (): void => {
    if (document.visibilityState === 'hidden') toBackground()
    else toForeground()
  }
  document.addEventListener('visibilitychange', onVisibility)
  window.addEventListener('pagehide', toBackground)
  window.addEventListener('pageshow', toForeground)
  return () => {
    document.removeEventListener('visibilitychange', onVisibility)
    window.removeEventListener('pagehide', toBackground)
    window.removeEventListener('pageshow', toForeground)
  }
}
