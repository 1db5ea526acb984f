// The page stack. Every entry is its own component instance; pages under the top
// stay mounted (hidden) with their state. Tab pages live outside the stack until
// a relaunch, so switching tabs keeps them.

import { computed, shallowReactive } from 'vue'
import { entryRoute, routes, tabBar, type RouteConfig } from '@/pages'
import { PageContext } from './page-context'
import { parseUrl, stringifyQuery, type Query } from './url'

const routeTable = new Map<string, RouteConfig>(routes.map((r) => [r.route, r]))
const tabRoutes = new Set<string>(tabBar.list.map((t) => t.route))

export type PageEntry = PageContext

interface StackState {
  /** Tab pages created so far, in the order they were first shown. */
  tabs: PageEntry[]
  /** The visible stack, bottom first; its first entry may be a tab page. */
  stack: PageEntry[]
}

export const state: StackState = shallowReactive({ tabs: [], stack: [] })
let nextId = 1

export const currentPage = computed<PageEntry | undefined>(
  () => state.stack[state.stack.length - 1],
)

export function isTabRoute(route: string): boolean {
  return tabRoutes.has(route)
}

export function routeConfig(route: string): RouteConfig | undefined {
  return routeTable.get(route)
}

function resolve(url: string, op: string): { route: string; query: Query } | null {
  const parsed = parseUrl(url, currentPage.value?.route)
  if (!routeTable.has(parsed.route)) {
    console.error(`${op}: no page at "${url}"`)
    return null
  }
  return parsed
}

function create(route: string, query: Query): PageEntry {
  return new PageContext(nextId++, route, query, routeTable.get(route) as RouteConfig)
}

function unloadAll(entries: PageEntry[]): void {
  for (const entry of [...entries].reverse()) entry.unload()
}

function tabEntry(route: string): { entry: PageEntry; isNew: boolean } {
  const existing = state.tabs.find((t) => t.route === route)
  if (existing) return { entry: existing, isNew: false }
  const entry = create(route, {})
  state.tabs = [...state.tabs, entry]
  return { entry, isNew: true }
}

/** Opens a page on top of the stack. */
export function push(url: string): boolean {
  const target = resolve(url, 'push')
  if (!target) return false
  if (isTabRoute(target.route)) {
    console.error(`push: "${target.route}" is a tab; use switchTab`)
    return false
  }
  currentPage.value?.emit('hide')
  state.stack = [...state.stack, create(target.route, target.query)]
  return true
}

/** Replaces the top page. */
export function replace(url: string): boolean {
  const target = resolve(url, 'replace')
  if (!target) return false
  if (isTabRoute(target.route)) {
    console.error(`replace: "${target.route}" is a tab; use switchTab`)
    return false
  }
  const top = currentPage.value
  if (top) {
    if (isTabRoute(top.route)) top.emit('hide')
    else top.unload()
  }
  state.stack = [...state.stack.slice(0, -1), create(target.route, target.query)]
  return true
}

/** Closes every page, tabs included, and opens the given one. */
export function relaunch(url: string): boolean {
  const target = resolve(url, 'relaunch')
  if (!target) return false
  const old = [...state.tabs, ...state.stack.filter((e) => !isTabRoute(e.route))]
  state.tabs = []
  unloadAll(old)
  if (isTabRoute(target.route)) {
    state.stack = [tabEntry(target.route).entry]
  } else {
    state.stack = [create(target.route, target.query)]
  }
  return true
}

/** Shows a tab page, closing every page pushed over the tabs. */
export function switchTab(url: string): boolean {
  const target = resolve(url, 'switchTab')
  if (!target) return false
  if (!isTabRoute(target.route)) {
    console.error(`switchTab: "${target.route}" is not a tab`)
    return false
  }
  const pushed = state.stack.filter((e) => !isTabRoute(e.route))
  const shownTab = state.stack.find((e) => isTabRoute(e.route))
  if (shownTab?.route === target.route && pushed.length === 0) return true
  unloadAll(pushed)
  // A tab covered by pushed pages already heard its hide.
  if (shownTab && shownTab.route !== target.route && pushed.length === 0) shownTab.emit('hide')
  const { entry, isNew } = tabEntry(target.route)
  state.stack = [entry]
  if (!isNew && (shownTab !== entry || pushed.length > 0)) entry.emit('show')
  return true
}

/** Closes `delta` pages from the top; the bottom page always stays. */
export function back(delta = 1): boolean {
  const count = Math.min(Math.max(1, delta), state.stack.length - 1)
  if (count <= 0) return false
  const closing = state.stack.slice(-count)
  state.stack = state.stack.slice(0, -count)
  unloadAll(closing.filter((e) => !isTabRoute(e.route)))
  currentPage.value?.emit('show')
  return true
}

/** The back action of the title bar or the phone: the page may consume it first. */
export function backAction(): boolean {
  const top = currentPage.value
  if (top?.backPressed()) return true
  return back(1)
}

export function entryUrl(entry: PageEntry): string {
  const search = stringifyQuery(entry.query)
  return search ? `${entry.route}?${search}` : entry.route
}

/** Starts the app with the route in the address bar, or the entry route. */
export function start(initialUrl?: string): void {
  const known = initialUrl !== undefined && routeTable.has(parseUrl(initialUrl).route)
  relaunch(known ? `/${initialUrl}` : `/${entryRoute}`)
}

/** Every page that is alive: the tab pages and the stack's own pages. */
export const livePages = computed<PageEntry[]>(() => [
  ...state.tabs,
  ...state.stack.filter((e) => !isTabRoute(e.route)),
])

/** Clears the stack without hooks; for tests. */
export function resetStack(): void {
  unloadAll([...state.tabs, ...state.stack.filter((e) => !isTabRoute(e.route))])
  state.tabs = []
  state.stack = []
}
