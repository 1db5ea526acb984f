// The page stack. Every entry is its own component instance; pages under the top
// stay mounted (hidden) with their state. Tab pages live outside the stack until
// a relaunch, so switching tabs keeps them.

import { computed, shallowReactive, type ComputedRef } from 'vue'
import type { PlatformConfig, RouteConfig } from './config'
import { PageContext } from './page-context'
import { parseUrl, stringifyQuery, type Query } from './url'

export type PageEntry = PageContext

interface StackState {
  /** Tab pages created so far, in the order they were first shown. */
  tabs: PageEntry[]
  /** The visible stack, bottom first; its first entry may be a tab page. */
  stack: PageEntry[]
  /**
   * Pages a back has closed (already unloaded), still mounted but hidden until the
   * frame that shows the page below has been drawn, so that their teardown does not
   * hold that frame up.
   */
  leaving: PageEntry[]
}

export function entryUrl(entry: PageEntry): string {
  const search = stringifyQuery(entry.query)
  return search ? `${entry.route}?${search}` : entry.route
}

/** A hidden document draws no frames: work waiting for one runs after this long. */
const HIDDEN_FRAME_MS = 100

/**
 * After the next frame is drawn: a task queued from that frame's animation callback.
 * While the document is hidden (no frames come) the work runs after a short delay.
 */
export function afterNextFrame(run: () => void): void {
  let ran = false
  const once = (): void => {
    if (ran) return
    ran = true
    run()
  }
  if (document.visibilityState === 'hidden') {
    setTimeout(once, 0)
    return
  }
  requestAnimationFrame(() => setTimeout(once, 0))
  setTimeout(once, HIDDEN_FRAME_MS)
}

/**
 * A write of which only the latest value counts (the address bar, the document's title),
 * made after the next frame so that it costs the frame nothing. Asked for again before
 * then, it still runs once, with what holds when it runs.
 */
export function writeAfterFrame(
  schedule: (run: () => void) => void,
  write: () => void,
): () => void {
  let queued = false
  return () => {
    if (queued) return
    queued = true
    schedule(() => {
      queued = false
      write()
    })
  }
}

export class Navigator {
  readonly state: StackState = shallowReactive({ tabs: [], stack: [], leaving: [] })
  readonly currentPage: ComputedRef<PageEntry | undefined> = computed(
    () => this.state.stack[this.state.stack.length - 1],
  )
  /** Every page that is mounted: the tab pages, the stack's own pages and those leaving. */
  readonly livePages: ComputedRef<PageEntry[]> = computed(() => [
    ...this.state.tabs,
    ...this.state.stack.filter((e) => !this.isTabRoute(e.route)),
    ...this.state.leaving,
  ])
  /**
   * How many backs the stack takes before the next one leaves the app: one for each
   * page above the first, and one for a lone page that backs out to the fallback page.
   */
  readonly backDepth: ComputedRef<number> = computed(() => {
    const { stack } = this.state
    const [first] = stack
    const lone = stack.length === 1 && first !== undefined && this.fallbackFor(first) !== undefined
    return Math.max(0, stack.length - 1) + (lone ? 1 : 0)
  })
  /** Runs after the next frame is drawn (tests pass their own schedule). */
  readonly afterFrame: (run: () => void) => void
  private readonly routeTable: Map<string, RouteConfig>
  private readonly tabRoutes: Set<string>
  private nextId = 1

  constructor(private readonly config: PlatformConfig) {
    this.afterFrame = config.afterFrame ?? afterNextFrame
    this.routeTable = new Map(config.routes.map((r) => [r.route, r]))
    this.tabRoutes = new Set(config.tabBar.list.map((t) => t.route))
  }

  isTabRoute(route: string): boolean {
    return this.tabRoutes.has(route)
  }

  routeConfig(route: string): RouteConfig | undefined {
    return this.routeTable.get(route)
  }

  private resolve(
    url: string,
    op: string,
  ): { route: string; query: Query; config: RouteConfig } | null {
    const parsed = parseUrl(url, this.currentPage.value?.route)
    const config = this.routeTable.get(parsed.route)
    if (!config) {
      console.error(`${op}: no page at "${url}"`)
      return null
    }
    return { ...parsed, config }
  }

  private create(route: string, query: Query, config: RouteConfig): PageEntry {
    return new PageContext(this.nextId++, route, query, config)
  }

  private unloadAll(entries: PageEntry[]): void {
    for (const entry of [...entries].reverse()) entry.unload()
  }

  private tabEntry(route: string, config: RouteConfig): { entry: PageEntry; isNew: boolean } {
    const existing = this.state.tabs.find((t) => t.route === route)
    if (existing) return { entry: existing, isNew: false }
    const entry = this.create(route, {}, config)
    this.state.tabs = [...this.state.tabs, entry]
    return { entry, isNew: true }
  }

  /** Opens a page on top of the stack. */
  push(url: string): boolean {
    const target = this.resolve(url, 'push')
    if (!target) return false
    if (this.isTabRoute(target.route)) {
      console.error(`push: "${target.route}" is a tab; use switchTab`)
      return false
    }
    this.currentPage.value?.emit('hide')
    this.state.stack = [...this.state.stack, this.create(target.route, target.query, target.config)]
    return true
  }

  /** Replaces the top page. */
  replace(url: string): boolean {
    const target = this.resolve(url, 'replace')
    if (!target) return false
    if (this.isTabRoute(target.route)) {
      console.error(`replace: "${target.route}" is a tab; use switchTab`)
      return false
    }
    const top = this.currentPage.value
    if (top) {
      if (this.isTabRoute(top.route)) top.emit('hide')
      else top.unload()
    }
    this.state.stack = [
      ...this.state.stack.slice(0, -1),
      this.create(target.route, target.query, target.config),
    ]
    return true
  }

  /** Closes every page, tabs included, and opens the given one. */
  relaunch(url: string): boolean {
    const target = this.resolve(url, 'relaunch')
    if (!target) return false
    const old = [...this.state.tabs, ...this.state.stack.filter((e) => !this.isTabRoute(e.route))]
    this.state.tabs = []
    this.unloadAll(old)
    this.state.stack = this.isTabRoute(target.route)
      ? [this.tabEntry(target.route, target.config).entry]
      : [this.create(target.route, target.query, target.config)]
    return true
  }

  /** Shows a tab page, closing every page pushed over the tabs. */
  switchTab(url: string): boolean {
    const target = this.resolve(url, 'switchTab')
    if (!target) return false
    if (!this.isTabRoute(target.route)) {
      console.error(`switchTab: "${target.route}" is not a tab`)
      return false
    }
    const pushed = this.state.stack.filter((e) => !this.isTabRoute(e.route))
    const shownTab = this.state.stack.find((e) => this.isTabRoute(e.route))
    if (shownTab?.route === target.route && pushed.length === 0) return true
    this.unloadAll(pushed)
    // A tab covered by pushed pages already heard its hide.
    if (shownTab && shownTab.route !== target.route && pushed.length === 0) shownTab.emit('hide')
    const { entry, isNew } = this.tabEntry(target.route, target.config)
    this.state.stack = [entry]
    if (!isNew && (shownTab !== entry || pushed.length > 0)) entry.emit('show')
    return true
  }

  /**
   * Closes `delta` pages from the top. A one-page stack that is not a tab (left by a
   * reload or a deep link) leads to the app's fallback page instead, so nobody is stranded.
   */
  back(delta = 1): boolean {
    const count = Math.min(Math.max(1, delta), this.state.stack.length - 1)
    if (count <= 0) return this.leaveLonePage()
    const closing = this.state.stack.slice(-count).filter((e) => !this.isTabRoute(e.route))
    this.state.stack = this.state.stack.slice(0, -count)
    this.unloadAll(closing)
    this.state.leaving = [...this.state.leaving, ...closing]
    this.afterFrame(() => {
      this.state.leaving = this.state.leaving.filter((e) => !closing.includes(e))
    })
    this.currentPage.value?.deferShow(this.afterFrame)
    return true
  }

  /** Whether a back from the top page has somewhere to go. */
  canGoBack(entry: PageEntry): boolean {
    const index = this.state.stack.indexOf(entry)
    if (index > 0) return true
    return index === 0 && this.state.stack.length === 1 && this.fallbackFor(entry) !== undefined
  }

  private fallbackFor(entry: PageEntry): string | undefined {
    if (this.isTabRoute(entry.route)) return undefined
    const url = this.config.fallbackUrl?.()
    if (!url || parseUrl(url).route === entry.route) return undefined
    return url
  }

  private leaveLonePage(): boolean {
    const top = this.currentPage.value
    const url = top && this.state.stack.length === 1 ? this.fallbackFor(top) : undefined
    return url ? this.relaunch(url) : false
  }

  /** The back action of the title bar: the page may consume it first. */
  backAction(): boolean {
    const top = this.currentPage.value
    if (top?.backPressed()) return true
    return this.back(1)
  }

  /** Starts the app with the route in the address bar, or the entry route. */
  start(initialUrl?: string): void {
    const known = initialUrl !== undefined && this.routeTable.has(parseUrl(initialUrl).route)
    this.relaunch(known ? `/${initialUrl}` : `/${this.config.entryRoute}`)
  }

  /** Unloads every page; the platform's teardown. */
  closeAll(): void {
    this.unloadAll([
      ...this.state.tabs,
      ...this.state.stack.filter((e) => !this.isTabRoute(e.route)),
    ])
    this.state.tabs = []
    this.state.stack = []
    this.state.leaving = []
  }
}
