// Test harness: the real page host and platform layer in happy-dom, a fake server
// that records every request and answers with scripted replies, and observable,
// answerable feedback (toasts, loading, modals).

import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { expect, vi } from 'vitest'
import { watch, type Component } from 'vue'
import AppRoot from '@/App.vue'
import { createAppPlatform, loadPage } from '@/app/app-platform'
import type { PageContext, Platform, Slot } from '@/platform'
import { setStartupUpdateCheck } from '@/features/update/check-updater'

export interface RecordedRequest {
  method: string
  /** The path after the API root ("home/site/set"). */
  path: string
  url: string
  headers: Record<string, string>
  /** Form fields: the query of a GET, the form body otherwise. */
  fields: Record<string, string>
  /** The multipart parts of an upload. */
  form?: FormData
}

type Reply = unknown | ((req: RecordedRequest) => unknown)
interface Scripted {
  reply: Reply
  status: number
  once: boolean
}

export interface HeldRequest {
  request: RecordedRequest
  reply(body: unknown, status?: number): Promise<void>
  fail(): Promise<void>
}

const API_PREFIX = '/appapi/'

export class FakeServer {
  readonly requests: RecordedRequest[] = []
  private scripts = new Map<string, Scripted[]>()
  private held = new Map<string, HeldRequest[]>()
  private holding = new Set<string>()
  private failing = new Set<string>()
  /** Requests to paths that no test script answers; a test that sends one fails. */
  readonly unscripted: string[] = []
  private silent = new Set<string>()
  /** Every unscripted request stays open: for tests of the shell, where pages' requests do not matter. */
  quiet = false

  /** Answers every request to `path` with `reply` (a body, or a function of the request). */
  on(path: string, reply: Reply, status = 200): this {
    this.scripts.set(path, [{ reply, status, once: false }])
    return this
  }

  /** Answers the next request to `path` with `reply`, then falls back to earlier scripts. */
  once(path: string, reply: Reply, status = 200): this {
    const list = this.scripts.get(path) ?? []
    list.unshift({ reply, status, once: true })
    this.scripts.set(path, list)
    return this
  }

  /** Paths a test leaves unanswered on purpose: their requests stay open unless scripted. */
  unanswered(...paths: string[]): this {
    for (const path of paths) this.silent.add(path)
    return this
  }

  /** Keeps requests to `path` open until the test answers them. */
  hold(path: string): this {
    this.holding.add(path)
    return this
  }

  /** Requests to `path` fail in transport (no reply at all). */
  failTransport(path: string): this {
    this.failing.add(path)
    return this
  }

  heldRequests(path: string): HeldRequest[] {
    return this.held.get(path) ?? []
  }

  sent(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  last(path: string): RecordedRequest | undefined {
    const list = this.sent(path)
    return list[list.length - 1]
  }

  paths(): string[] {
    return this.requests.map((r) => r.path)
  }

  fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(String(input), 'http://localhost')
    const method = (init.method ?? 'GET').toUpperCase()
    // Header names as the app wrote them.
    const headers: Record<string, string> = {}
    if (init.headers instanceof Headers) init.headers.forEach((v, k) => (headers[k] = v))
    else Object.assign(headers, init.headers ?? {})
    const fields: Record<string, string> = {}
    let form: FormData | undefined
    // Decoded as a server decodes a form-encoded query: "+" is a space.
    if (method === 'GET') url.searchParams.forEach((v, k) => (fields[k] = v))
    else if (typeof init.body === 'string') {
      new URLSearchParams(init.body).forEach((v, k) => (fields[k] = v))
    } else if (init.body instanceof FormData) form = init.body
    const path = url.pathname.startsWith(API_PREFIX)
      ? url.pathname.slice(API_PREFIX.length)
      : url.pathname
    const request: RecordedRequest = { method, path, url: String(input), headers, fields, form }
    this.requests.push(request)

    if (this.failing.has(path)) throw new TypeError('Failed to fetch')
    if (this.holding.has(path)) {
      return new Promise<Response>((resolve, reject) => {
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('The operation was aborted.', 'AbortError')),
        )
        const list = this.held.get(path) ?? []
        list.push({
          request,
          reply: async (body, status = 200) => {
            resolve(toResponse(body, status))
            await settle()
          },
          fail: async () => {
            reject(new TypeError('Failed to fetch'))
            await settle()
          },
        })
        this.held.set(path, list)
      })
    }
    const list = this.scripts.get(path)
    const script = list?.[0]
    if (!script && (this.quiet || this.silent.has(path)))
      return new Promise<Response>(() => undefined)
    if (!script) {
      this.unscripted.push(path)
      throw new Error(`unscripted request to "${path}"`)
    }
    if (script.once) list.shift()
    const body = typeof script.reply === 'function' ? script.reply(request) : script.reply
    return toResponse(body, script.status)
  }
}

function toResponse(body: unknown, status: number): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  return new Response(text, { status, headers: { 'Content-Type': 'application/json' } })
}

/** Lets pending promises, replies and lazy page modules settle. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await vi.dynamicImportSettled()
    await new Promise<void>((resolve) => queueMicrotask(resolve))
    await Promise.resolve()
  }
}

export interface ToastRecord {
  title: string
  icon: string
  mask: boolean
}

export class FeedbackLog {
  toasts: ToastRecord[] = []
  loadings: string[] = []
  private readonly stop: () => void
  constructor(private readonly platform: Platform) {
    this.stop = watch(
      () => this.feedback.slot,
      (slot: Slot | null) => {
        if (slot?.kind === 'toast')
          this.toasts.push({ title: slot.title, icon: slot.icon, mask: slot.mask })
        if (slot?.kind === 'loading') this.loadings.push(slot.title)
      },
    )
  }
  private get feedback() {
    return this.platform.feedback.state
  }
  get slot(): Slot | null {
    return this.feedback.slot
  }
  get loadingShown(): boolean {
    return this.feedback.slot?.kind === 'loading'
  }
  get modals(): { title: string; content: string }[] {
    return this.feedback.modals.map((m) => ({ title: m.title, content: m.content }))
  }
  lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.title
  }
  async confirm(): Promise<void> {
    this.platform.feedback.answerModal(true)
    await settle()
  }
  async cancel(): Promise<void> {
    this.platform.feedback.answerModal(false)
    await settle()
  }
  dispose(): void {
    this.stop()
  }
}

export interface Harness {
  platform: Platform
  server: FakeServer
  feedback: FeedbackLog
  pinia: Pinia
  wrapper: VueWrapper
  /** The DOM of the page on top. */
  top(): HTMLElement
  topPage(): PageContext
  routes(): string[]
  open(url: string): Promise<void>
  push(url: string): Promise<void>
  settle(): Promise<void>
}

let active: Harness | undefined
let prepared: Platform | undefined

/**
 * A fresh platform for the next test (setup.ts calls this before each test), so its
 * page stack and feedback start empty, and services a test scripts before it
 * starts the app (scanner, OS name) land on the platform the app will use.
 */
export function preparePlatform(): Platform {
  prepared = createAppPlatform({
    loadPage: (route) => {
      const stub = stubs.get(route)
      return stub ? Promise.resolve(stub) : loadPage(route)
    },
    // The show after a back: in the same turn as the render, without waiting for a frame.
    afterFrame: (run) => queueMicrotask(run),
  })
  return prepared
}

/**
 * Mounts the app shell with a fake server; opens `url` when given (as a relaunch).
 * The launch hook's update step stays off unless `updateCheck` is set, so its
 * release requests do not reach tests of other pages.
 */
export async function startApp(
  options: { url?: string; fakeTimers?: boolean; quiet?: boolean; updateCheck?: boolean } = {},
): Promise<Harness> {
  if (options.fakeTimers) vi.useFakeTimers()
  setStartupUpdateCheck(options.updateCheck ?? false)
  const server = new FakeServer()
  server.quiet = options.quiet ?? false
  vi.stubGlobal('fetch', server.fetch)
  const platform = prepared ?? preparePlatform()
  prepared = undefined
  const { nav } = platform
  const pinia = createPinia()
  setActivePinia(pinia)
  const log = new FeedbackLog(platform)
  const wrapper = mount(AppRoot, {
    props: { syncHistory: false },
    global: { plugins: [platform, pinia] },
    attachTo: document.body,
  })
  const harness: Harness = {
    platform,
    server,
    feedback: log,
    pinia,
    wrapper,
    top() {
      const route = nav.currentPage.value?.route
      const id = nav.currentPage.value?.id
      const frames = Array.from(document.querySelectorAll<HTMLElement>(`[data-route="${route}"]`))
      const el = frames.find((f) => f.style.display !== 'none') ?? frames[frames.length - 1]
      if (!el) throw new Error(`no page on top (${route} #${id})`)
      return el
    },
    topPage() {
      const page = nav.currentPage.value
      if (!page) throw new Error('no page')
      return page
    },
    routes: () => nav.state.stack.map((e) => e.route),
    async open(url) {
      nav.relaunch(url)
      await settle()
    },
    async push(url) {
      nav.push(url)
      await settle()
    },
    settle: () => settle(),
  }
  active = harness
  await settle()
  if (options.url) await harness.open(options.url)
  return harness
}

export function resetHarness(): void {
  clearStubs()
  setStartupUpdateCheck(true)
  const unscripted = active?.server.unscripted ?? []
  teardown()
  // Fails the test that sent it, instead of leaving the page waiting for ever.
  if (unscripted.length > 0) {
    throw new Error(`requests to unscripted paths: ${[...new Set(unscripted)].join(', ')}`)
  }
}

function teardown(): void {
  if (!active) return
  active.platform.dispose()
  active.wrapper.unmount()
  active.feedback.dispose()
  active = undefined
  document.body.innerHTML = ''
}

/** Finds an element of the top page by its visible text. */
export function byText(root: HTMLElement, text: string, selector = '*'): HTMLElement {
  const all = Array.from(root.querySelectorAll<HTMLElement>(selector))
  const found = all.filter((el) => el.textContent?.trim() === text)
  const el = found[found.length - 1]
  if (!el) throw new Error(`no element with text "${text}"`)
  return el
}

export async function click(el: Element): Promise<void> {
  ;(el as HTMLElement).click()
  await settle()
}

export async function type(el: Element, value: string): Promise<void> {
  const input = el as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
}

const stubs = new Map<string, Component>()

/** Serves `component` as the page of `route` for this test. */
export function stubPage(route: string, component: Component): void {
  stubs.set(route, component)
}

function clearStubs(): void {
  stubs.clear()
}

/** The toast on screen now has this text and disappears exactly after `ms` (fake timers). */
export async function expectToastFor(app: Harness, title: string, ms: number): Promise<void> {
  expect(app.feedback.slot).toMatchObject({ kind: 'toast', title })
  vi.advanceTimersByTime(ms - 1)
  await settle()
  expect(app.feedback.slot).toMatchObject({ kind: 'toast', title })
  vi.advanceTimersByTime(1)
  await settle()
  expect(app.feedback.slot).toBeNull()
}
