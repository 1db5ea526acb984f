// One platform instance: everything with state (page stack, feedback, back
// interceptors, scanner, local files, the forced OS name, app lifecycle hooks)
// lives here. An app creates it with createPlatform and installs it with app.use;
// components reach it by injection, and the plain functions of this library act
// on the instance installed last, as Pinia's stores do.

import { inject, shallowReactive, watch, type App, type InjectionKey } from 'vue'
import type { PlatformConfig } from './config'
import { Feedback } from './feedback'
import { FileStore } from './files'
import { Navigator } from './navigation'
import { PageLoader } from './page-loader'
import { ScannerService } from './scanner'

export type OSName = 'android' | 'ios' | 'other'

/** A back interceptor closes its overlay and returns true, or returns false to pass. */
export type BackInterceptor = () => boolean

export interface Platform {
  readonly config: PlatformConfig
  readonly nav: Navigator
  /** The routes' page components, each loaded once. */
  readonly pages: PageLoader
  readonly feedback: Feedback
  readonly scanner: ScannerService
  readonly files: FileStore
  /** For tests and demos: the OS name to report instead of the user agent's. */
  osOverride: OSName | undefined
  /**
   * The open overlays, newest first: each back closes the newest one before any page pops.
   * Reactive, since the browser's history is kept as deep as what the back can close.
   */
  readonly backInterceptors: BackInterceptor[]
  readonly appHooks: { show: Set<() => void>; hide: Set<() => void> }
  /** Work held back until the first page is on screen (see afterFirstScreen). */
  readonly firstScreen: { shown: boolean; waiting: (() => void)[] }
  /** The page host has drawn its first page: the held-back work runs after that frame. */
  firstScreenRendered(): void
  /** State of further services (image picker, payment ...), by each service's own key. */
  readonly services: Map<symbol, unknown>
  install(app: App): void
  /** Unloads every page and stops the timers; for a platform that is done with. */
  dispose(): void
}

export const PLATFORM: InjectionKey<Platform> = Symbol('platform')

let active: Platform | undefined

export function setActivePlatform(platform: Platform): void {
  active = platform
}

/** The instance installed last; the plain functions act on it. */
export function activePlatform(): Platform {
  if (!active) throw new Error('No platform installed: call app.use(createPlatform(config))')
  return active
}

/** Inside a component: the instance its app installed. */
export function usePlatform(): Platform {
  return inject(PLATFORM, null) ?? activePlatform()
}

export function createPlatform(config: PlatformConfig): Platform {
  const nav = new Navigator(config)
  // A modal belongs to the page on top when it opens, and goes with it.
  const feedback = new Feedback(() => nav.currentPage.value?.id)
  const stopModalOwners = watch(
    () => nav.currentPage.value?.id,
    (top) => feedback.pageChanged(top),
    { flush: 'sync' },
  )
  const platform: Platform = {
    config,
    nav,
    pages: new PageLoader(config.loadPage),
    feedback,
    scanner: new ScannerService(),
    files: new FileStore(),
    osOverride: undefined,
    backInterceptors: shallowReactive([]),
    appHooks: { show: new Set(), hide: new Set() },
    firstScreen: { shown: false, waiting: [] },
    services: new Map(),
    install(app) {
      app.provide(PLATFORM, platform)
      setActivePlatform(platform)
    },
    firstScreenRendered() {
      const first = platform.firstScreen
      if (first.shown) return
      first.shown = true
      const waiting = first.waiting.splice(0)
      platform.nav.afterFrame(() => waiting.forEach((run) => run()))
    },
    dispose() {
      stopModalOwners()
      platform.nav.closeAll()
      platform.feedback.dispose()
      platform.scanner.cancel()
    },
  }
  setActivePlatform(platform)
  return platform
}

/** Registers a back interceptor; the returned function removes it. */
export function addBackInterceptor(fn: BackInterceptor): () => void {
  const list = activePlatform().backInterceptors
  list.unshift(fn)
  return () => {
    const index = list.indexOf(fn)
    if (index >= 0) list.splice(index, 1)
  }
}

/**
 * The hardware (or browser) back: closes the front modal as its cancel (a modal without
 * a cancel button stays, and the back does nothing), else the newest overlay, else lets
 * the page consume it, else pops one page (or leaves a lone page for the fallback page).
 */
export function hardwareBack(platform: Platform = activePlatform()): boolean {
  if (platform.feedback.state.modals.length > 0) return platform.feedback.cancelFrontModal()
  for (const intercept of [...platform.backInterceptors]) {
    if (intercept()) return true
  }
  return platform.nav.backAction()
}

/**
 * A service's state on the active platform, created on first use: a service keeps
 * what it holds (a scripted fake, open requests) per instance, never in its module.
 */
export function serviceState<T>(key: symbol, create: () => T): T {
  const services = activePlatform().services
  if (!services.has(key)) services.set(key, create())
  return services.get(key) as T
}
