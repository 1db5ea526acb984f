// The platform's plain functions, as pages call them. Each acts on the instance
// that the app installed (see instance.ts).

import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './feedback'
import { activePlatform, type OSName } from './instance'
import type { Scanner, ScanOptions, ScanResult } from './scanner'

const nav = () => activePlatform().nav

/** Opens a page on top of the stack. */
export const push = (url: string): boolean => nav().push(url)
/** Replaces the top page. */
export const replace = (url: string): boolean => nav().replace(url)
/** Closes every page, tabs included, and opens the given one. */
export const relaunch = (url: string): boolean => nav().relaunch(url)
/** Shows a tab page, closing every page pushed over the tabs. */
export const switchTab = (url: string): boolean => nav().switchTab(url)
/** Closes `delta` pages from the top. */
export const back = (delta = 1): boolean => nav().back(delta)
export const isTabRoute = (route: string): boolean => nav().isTabRoute(route)

export const showToast = (options: ToastOptions): void =>
  activePlatform().feedback.showToast(options)
export const hideToast = (): void => activePlatform().feedback.hideToast()
export const showLoading = (options?: LoadingOptions): void =>
  activePlatform().feedback.showLoading(options)
export const hideLoading = (): void => activePlatform().feedback.hideLoading()
export const showModal = (options: ModalOptions): Promise<ModalResult> =>
  activePlatform().feedback.showModal(options)

export const scanCode = (options: ScanOptions = {}): Promise<ScanResult> =>
  activePlatform().scanner.scan(options)
/** Replaces the scanner; tests script it. */
export const setScanner = (next: Scanner): void => activePlatform().scanner.use(next)

/** Keeps a picked file behind a handle usable as an <img> src and an upload's filePath. */
export const registerFile = (blob: Blob, name?: string): string =>
  activePlatform().files.register(blob, name)

/** For tests and demos: pretend to run on the given system. */
export function setOSName(name: OSName | undefined): void {
  activePlatform().osOverride = name
}

export function getOSName(): OSName {
  const forced = activePlatform().osOverride
  if (forced) return forced
  const ua = navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'other'
}

/** Runs `fn` after the next frame is drawn: for work that must not hold up what a tap shows. */
export function afterFrame(fn: () => void): void {
  activePlatform().nav.afterFrame(fn)
}

/**
 * Runs `fn` once the first page is on screen, after the frame that shows it: for
 * start-up work that must not hold up the first screen.
 */
export function afterFirstScreen(fn: () => void): void {
  const platform = activePlatform()
  if (platform.firstScreen.shown) {
    platform.nav.afterFrame(fn)
    return
  }
  platform.firstScreen.waiting.push(fn)
}

/** The App object's own show and hide, when the app comes back or goes to the background. */
export function onAppShow(fn: () => void): () => void {
  const hooks = activePlatform().appHooks.show
  hooks.add(fn)
  return () => hooks.delete(fn)
}
export function onAppHide(fn: () => void): () => void {
  const hooks = activePlatform().appHooks.hide
  hooks.add(fn)
  return () => hooks.delete(fn)
}
