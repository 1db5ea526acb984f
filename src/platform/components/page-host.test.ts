import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { createAppPlatform } from '@/common/app-platform'
import { afterFirstScreen, type Platform } from '@/platform'
import PageHost from './PageHost.vue'
import { PageLoader } from '../page-loader'

const pageOf = (route: string): Component =>
  defineComponent({ setup: () => () => h('p', { class: 'page-body' }, route) })

/** A page host whose imports settle and whose frames are drawn when the test says so. */
function host() {
  const imports: string[] = []
  const waiting = new Map<string, (ok: boolean) => void>()
  const frames: (() => void)[] = []
  const platform: Platform = createAppPlatform({
    loadPage: (route) => {
      imports.push(route)
      return new Promise((resolve, reject) =>
        waiting.set(route, (ok) => (ok ? resolve(pageOf(route)) : reject(new Error('offline')))),
      )
    },
    afterFrame: (run) => frames.push(run),
  })
  const wrapper = mount(PageHost, {
    props: { syncHistory: false },
    global: { plugins: [platform] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  const frame = (route: string): HTMLElement | null =>
    document.querySelector<HTMLElement>(`.page-frame[data-route="${route}"]`)
  return {
    platform,
    imports,
    frame,
    body: (route: string) => frame(route)?.querySelector('.page-body') ?? null,
    async settleImport(route: string, ok = true) {
      await nextTick()
      waiting.get(route)?.(ok)
      await flushPromises()
    },
    async drawFrame() {
      frames.splice(0).forEach((run) => run())
      await nextTick()
    },
  }
}
const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

const SET = 'pages/site/set'
const COURSE = 'pages/course/course'

describe('page components', () => {
  it('a page opened before renders with its frame; a new one once its import settles', async () => {
    const app = host()
    app.platform.nav.relaunch(`/${SET}`)
    await nextTick()
    expect(app.frame(SET)).not.toBeNull()
    expect(app.body(SET)).toBeNull()
    await app.settleImport(SET)
    expect(app.body(SET)).not.toBeNull()

    app.platform.nav.push(`/${COURSE}?id=1`)
    await app.settleImport(COURSE)
    app.platform.nav.back()
    await app.drawFrame()
    app.platform.nav.push(`/${COURSE}?id=2`)
    await nextTick()
    expect(app.body(COURSE)).not.toBeNull()
    expect(app.imports).toEqual([SET, COURSE])
  })

  it('a failed import is tried again when the page opens again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const app = host()
    app.platform.nav.relaunch(`/${SET}`)
    await app.settleImport(SET, false)
    expect(error).toHaveBeenCalled()
    app.platform.nav.relaunch(`/${SET}`)
    await app.settleImport(SET)
    expect(app.body(SET)).not.toBeNull()
    expect(app.imports).toEqual([SET, SET])
  })

  it('a route without a page gets the stand-in, loaded once', async () => {
    const load = vi.fn(() => Promise.resolve(undefined))
    const pages = new PageLoader(load)
    const [first, second] = await Promise.all([pages.get('pages/x/y'), pages.get('pages/x/y')])
    expect(first).toBe(second)
    expect(pages.peek('pages/x/y')).toBe(first)
    expect(load).toHaveBeenCalledTimes(1)
  })
})

describe('a back', () => {
  it('hides the closed page at once, unloads it, and removes it after the next frame', async () => {
    const app = host()
    app.platform.nav.relaunch(`/${SET}`)
    await app.settleImport(SET)
    app.platform.nav.push(`/${COURSE}?id=1`)
    await app.settleImport(COURSE)
    const unloaded = vi.fn()
    app.platform.nav.currentPage.value?.register('unload', unloaded)

    app.platform.nav.back()
    await nextTick()
    expect(unloaded).toHaveBeenCalledTimes(1)
    expect(app.frame(COURSE)?.style.display).toBe('none')
    expect(app.frame(SET)?.style.display).toBe('')
    await app.drawFrame()
    expect(app.frame(COURSE)).toBeNull()
  })
})

describe('work held for the first screen', () => {
  it('runs after the frame that shows the first page; later work after the next frame', async () => {
    const app = host()
    const ran: string[] = []
    afterFirstScreen(() => ran.push('early'))
    app.platform.nav.relaunch(`/${SET}`)
    await app.drawFrame()
    expect(ran).toEqual([])
    await app.settleImport(SET)
    expect(ran).toEqual([])
    await app.drawFrame()
    expect(ran).toEqual(['early'])
    afterFirstScreen(() => ran.push('late'))
    expect(ran).toEqual(['early'])
    await app.drawFrame()
    expect(ran).toEqual(['early', 'late'])
  })
})
