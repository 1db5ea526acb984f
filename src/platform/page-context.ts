// One PageContext per page-stack entry: the page's hooks, its title-bar state,
// its pull-down state, its scroll container and its timers. Everything a page does
// through usePage() acts on its own entry, never on whichever page is on top.

import {
  getCurrentScope,
  inject,
  onScopeDispose,
  reactive,
  ref,
  type InjectionKey,
  type Ref,
} from 'vue'
import type { RouteConfig } from './config'
import type { Query } from './url'

export interface ScrollEvent {
  scrollTop: number
}
export interface ButtonTapEvent {
  index: number
}

interface HookMap {
  load: (query: Query) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  pageScroll: (event: ScrollEvent) => void
  navigationBarButtonTap: (event: ButtonTapEvent) => void
  navigationBarSearchInputClicked: () => void
  /** Returning true consumes the back action. */
  backPress: () => boolean | void
}
export type HookName = keyof HookMap

export interface ButtonState {
  dot: boolean
  badge: string
}

const PULL_DOWN_FALLBACK_MS = 1000

export class PageContext {
  readonly hooks: { [K in HookName]: HookMap[K][] } = {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    pageScroll: [],
    navigationBarButtonTap: [],
    navigationBarSearchInputClicked: [],
    backPress: [],
  }
  readonly title: Ref<string | undefined>
  readonly buttons: ButtonState[]
  readonly refreshing = ref(false)
  readonly rendered = ref(false)
  scrollElement: HTMLElement | null = null
  unloaded = false
  /** Between the page's load and the end of its first render. */
  private opening = false
  private showPending = false
  private timers = new Set<ReturnType<typeof setTimeout>>()
  private intervals = new Set<ReturnType<typeof setInterval>>()
  private pullTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    readonly id: number,
    readonly route: string,
    readonly query: Query,
    readonly config: RouteConfig,
  ) {
    this.title = ref(config.title)
    this.buttons = reactive((config.buttons ?? []).map(() => ({ dot: false, badge: '' })))
  }

  markRendered(): void {
    this.rendered.value = true
  }

  attachScroller(el: HTMLElement | null): void {
    this.scrollElement = el
  }

  /**
   * Registers a hook. A hook registered by a component goes with it when that
   * component unmounts (a `v-if` child of the page, say).
   */
  register<K extends HookName>(name: K, fn: HookMap[K]): void {
    const list = this.hooks[name] as HookMap[K][]
    list.push(fn)
    // A child rendered with the page's first render is part of its opening.
    if (this.opening && !this.unloaded && (name === 'load' || name === 'show')) {
      ;(fn as (q?: Query) => void)(name === 'load' ? { ...this.query } : undefined)
    }
    if (!getCurrentScope()) return
    onScopeDispose(() => {
      const index = list.indexOf(fn)
      if (index >= 0) list.splice(index, 1)
    })
  }

  /** The page component is about to render for the first time: load, then show. */
  pageBeforeMount(): void {
    this.emit('load', { ...this.query })
    this.emit('show')
    this.opening = true
  }

  /** The page component has rendered for the first time. */
  pageMounted(): void {
    this.opening = false
    this.emit('ready')
  }

  emit(name: 'load', query: Query): void
  emit(name: 'pageScroll', event: ScrollEvent): void
  emit(name: 'navigationBarButtonTap', event: ButtonTapEvent): void
  emit(name: Exclude<HookName, 'load' | 'pageScroll' | 'navigationBarButtonTap'>): void
  emit(name: HookName, arg?: unknown): void {
    if (this.unloaded) return
    if (name === 'show') this.showPending = false
    // A show still waiting (deferShow) comes first, so the hooks keep their order.
    else if (this.showPending) this.emit('show')
    // A copy: a hook may unmount the component that registered another one.
    for (const fn of [...this.hooks[name]]) (fn as (a?: unknown) => unknown)(arg)
  }

  /** The show hook, run later by `schedule`, or at once before any other hook. */
  deferShow(schedule: (run: () => void) => void): void {
    this.showPending = true
    schedule(() => {
      if (this.showPending) this.emit('show')
    })
  }

  /** Asks the page whether it consumes a back action. */
  backPressed(): boolean {
    return [...this.hooks.backPress].some((fn) => fn() === true)
  }

  startPullDown(): void {
    this.refreshing.value = true
    if (this.hooks.pullDownRefresh.length === 0) {
      clearTimeout(this.pullTimer)
      this.pullTimer = setTimeout(() => (this.refreshing.value = false), PULL_DOWN_FALLBACK_MS)
      return
    }
    this.emit('pullDownRefresh')
  }

  stopPullDownRefresh(): void {
    clearTimeout(this.pullTimer)
    this.refreshing.value = false
  }

  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const handle = setTimeout(() => {
      this.timers.delete(handle)
      fn()
    }, ms)
    this.timers.add(handle)
    return handle
  }

  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const handle = setInterval(fn, ms)
    this.intervals.add(handle)
    return handle
  }

  clearTimer(handle: ReturnType<typeof setTimeout> | undefined): void {
    if (handle === undefined) return
    clearTimeout(handle)
    clearInterval(handle)
    this.timers.delete(handle)
    this.intervals.delete(handle)
  }

  /** Called when the entry leaves the stack: the unload hook, then every timer goes. */
  unload(): void {
    if (this.unloaded) return
    this.emit('unload')
    this.unloaded = true
    for (const t of this.timers) clearTimeout(t)
    for (const t of this.intervals) clearInterval(t)
    this.timers.clear()
    this.intervals.clear()
    clearTimeout(this.pullTimer)
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

export function currentPageContext(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) throw new Error('Page hooks can only be used inside a page')
  return ctx
}

function hook<K extends HookName>(name: K) {
  return (fn: HookMap[K]): void => currentPageContext().register(name, fn)
}

export const onLoad = hook('load')
export const onShow = hook('show')
export const onReady = hook('ready')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onPullDownRefresh = hook('pullDownRefresh')
export const onReachBottom = hook('reachBottom')
export const onPageScroll = hook('pageScroll')
export const onNavigationBarButtonTap = hook('navigationBarButtonTap')
export const onNavigationBarSearchInputClicked = hook('navigationBarSearchInputClicked')
export const onBackPress = hook('backPress')
