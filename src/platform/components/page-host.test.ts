/*
 * Mounts the real PageHost on a platform whose page imports and frames wait for the test, so that
 * each stage of a move can be looked at by itself. A move through nav makes the host ask for a
 * page; settleImport then delivers or fails it, and drawFrame runs the work queued for the next
 * frame. The tests use this to fix the order of showing, unloading, removing, address updates and
 * requests. The last group leaves the host out and tests afterNextFrame against stubbed browser
 * frames.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component, type ComponentOptions } from 'vue'
import { createAppPlatform } from '@/app/app-platform'
import { afterFirstScreen, type Platform } from '@/platform'
import PageHost from './PageHost.vue'
import { request } from '../http'
import { afterNextFrame } from '../navigation'
import { PageLoader } from '../page-loader'

const pageOf = (route: string): Component =>
  defineComponent({ setup: () => () => h('p', { class: 'page-body' }, route) })

/** A page host whose imports settle and whose frames are drawn when the test says so. */
function host({ syncHistory = false, mixins = [] as ComponentOptions[] } = {}) {
  const imports: string[] = []
  // Holds one settle function per route; a second import of the same route takes the place of the
  // first.
  const waiting = new Map<string, (ok: boolean) => void>()
  const frames: (() => void)[] = []
  const platform: Platform = createAppPlatform({
    loadPage: (route) => {
      imports.push(route)
      return new Promise((resolve, reject) =>
        waiting.set(route, (ok) => (ok ? resolve(pageOf(route)) : reject(new Error('offline')))),
      )
    },
    // Work for the next frame is only queued, so nothing that waits for a frame runs before
    // drawFrame.
    afterFrame: (run) => frames.push(run),
  })
  const wrapper = mount(PageHost, {
    props: { syncHistory },
    global: { plugins: [platform], mixins },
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
      // The host asks for the import when it renders after the move, so a tick must pass before
      // there is anything to settle. For a page that is already loaded the call settles nothing.
      await nextTick()
      waiting.get(route)?.(ok)
      await flushPromises()
    },
    async drawFrame() {
      // The queue is emptied before its work runs, so anything queued by that work waits for the
      // next drawFrame, as with real frames.
      frames.splice(0).forEach((run) => run())
      await nextTick()
    },
  }
}
const mounted: VueWrapper[] = []
// The hosts are attached to the document, and frames are looked up by route in the whole document,
// so one left behind could answer for the next test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

const SET = 'pages/site/set'
const COURSE = 'pages/course/course'
const NEWS = 'pages/news/details'

describe('page components', () => {
  it('a page opened before renders with its frame; a new one once its import settles', async () => {
    const app = host()
    app.platform.nav.relaunch(`/${SET}`)
    await nextTick()
    // The frame is there before its component, so a move shows at once even while the import is
    // still running.
    expect(app.frame(SET)).not.toBeNull()
    expect(app.body(SET)).toBeNull()
    await app.settleImport(SET)
    expect(app.body(SET)).not.toBeNull()

    app.platform.nav.push(`/${COURSE}?id=1`)
    await app.settleImport(COURSE)
    app.platform.nav.back()
    // Removes the closed frame, so the second push has to build a new one and cannot find the old
    // body.
    await app.drawFrame()
    app.platform.nav.push(`/${COURSE}?id=2`)
    await nextTick()
    // One tick and no settleImport: the component loaded the first time is used directly, and the
    // list of imports below does not grow.
    expect(app.body(COURSE)).not.toBeNull()
    expect(app.imports).toEqual([SET, COURSE])
  })

  it('a failed import is tried again when the page opens again', async () => {
    // Keeps the expected report out of the test output, and lets the test check that the failure
    // was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const app = host()
    app.platform.nav.relaunch(`/${SET}`)
    await app.settleImport(SET, false)
    expect(error).toHaveBeenCalled()
    app.platform.nav.relaunch(`/${SET}`)
    await app.settleImport(SET)
    expect(app.body(SET)).not.toBeNull()
    // Two entries show that the failure was not kept as the page's result; if it were, the second
    // visit would never import again.
    expect(app.imports).toEqual([SET, SET])
  })

  it('a page opened twice at once is loaded once', async () => {
    const load = vi.fn(() => Promise.resolve(pageOf('pages/x/y')))
    const pages = new PageLoader(load)
    // The second get comes before the first load has settled, so it must share the running load
    // and not wait for a stored result.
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
    // Registered while the page is still on top; after the back, currentPage would be the page
    // beneath.
    app.platform.nav.currentPage.value?.register('unload', unloaded)

    app.platform.nav.back()
    await nextTick()
    expect(unloaded).toHaveBeenCalledTimes(1)
    // Still in the document but hidden: the back is visible at once, and the cost of removing the
    // page falls after the frame.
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
    // This frame shows a page without its component, so it does not count as the first screen and
    // the held work stays put.
    await app.drawFrame()
    expect(ran).toEqual([])
    await app.settleImport(SET)
    // The component has arrived, but the frame that shows it has not been drawn yet.
    expect(ran).toEqual([])
    await app.drawFrame()
    expect(ran).toEqual(['early'])
    afterFirstScreen(() => ran.push('late'))
    // Even with the first screen already shown, the work is not run inside the call but waits for
    // a frame.
    expect(ran).toEqual(['early'])
    await app.drawFrame()
    expect(ran).toEqual(['early', 'late'])
  })
})

describe('showing and hiding frames', () => {
  it('renders again only the frames that are shown or hidden by a move', async () => {
    const updated: string[] = []
    const app = host({
      mixins: [
        {
          updated(this: { $options: { __name?: string }; $props: { entry?: { route: string } } }) {
            // Vue's single-file compiler sets __name from the file name, which picks the page
            // frames out of all the components this mixin reaches.
            if (this.$options.__name === 'PageFrame') updated.push(this.$props.entry?.route ?? '')
          },
        },
      ],
    })
    app.platform.nav.relaunch(`/${SET}`)
    await app.settleImport(SET)
    app.platform.nav.push(`/${COURSE}?id=1`)
    await app.settleImport(COURSE)
    await app.drawFrame()
    // Drops the updates made while the stack was built, so that only those of the next move are
    // counted.
    updated.splice(0)

    app.platform.nav.push(`/${NEWS}?id=1`)
    await app.settleImport(NEWS)
    // COURSE goes from shown to hidden and is the only update. SET was hidden already, and NEWS is
    // mounted new, which does not call updated.
    expect(updated).toEqual([COURSE])
    expect(app.frame(SET)?.style.display).toBe('none')
    expect(app.frame(COURSE)?.style.display).toBe('none')
    expect(app.frame(NEWS)?.style.display).toBe('')
  })
})

describe('the address bar and the title', () => {
  it('follow the page on top after the frame that shows it, once for every change before it', async () => {
    const app = host({ syncHistory: true })
    app.platform.nav.relaunch(`/${SET}`)
    await app.settleImport(SET)
    await app.drawFrame()
    expect([location.hash, document.title]).toEqual([`#/${SET}`, '网校设置'])

    // The spy is placed after the first page has written its address, so it counts only the writes
    // of the moves below.
    const replaced = vi.spyOn(history, 'replaceState')
    app.platform.nav.push(`/${COURSE}?id=1`)
    await app.settleImport(COURSE)
    // Push, back and push happen before any frame is drawn. Only the last page may reach the
    // address bar, so a single replaceState with id=2 is expected.
    app.platform.nav.back()
    app.platform.nav.push(`/${COURSE}?id=2`)
    await nextTick()
    expect([location.hash, document.title]).toEqual([`#/${SET}`, '网校设置'])
    expect(replaced).not.toHaveBeenCalled()
    await app.drawFrame()
    expect([location.hash, document.title]).toEqual([`#/${COURSE}?id=2`, '课程详情'])
    expect(replaced).toHaveBeenCalledTimes(1)
    replaced.mockRestore()
  })
})

describe('requests and the frame', () => {
  it('go out at once before the first screen, and after the next frame once it is shown', async () => {
    const sent: string[] = []
    vi.stubGlobal('fetch', (url: string) => {
      sent.push(url)
      return Promise.resolve(new Response('{"code":1}'))
    })
    const app = host()
    request({ url: '/early' })
    await flushPromises()
    // No frame has been drawn, so the request did not wait: there is no first screen yet that it
    // could hold up.
    expect(sent).toEqual(['/early'])

    app.platform.nav.relaunch(`/${SET}`)
    await app.settleImport(SET)
    // This frame completes the first screen, and from here on requests wait for a frame.
    await app.drawFrame()
    const replied = vi.fn()
    request({ url: '/late', success: replied })
    await flushPromises()
    // Flushing promises is not enough to send it; only the drawFrame below does.
    expect(sent).toEqual(['/early'])
    await app.drawFrame()
    await flushPromises()
    expect(sent).toEqual(['/early', '/late'])
    expect(replied).toHaveBeenCalledWith(expect.objectContaining({ data: { code: 1 } }))
    vi.unstubAllGlobals()
  })
})

describe('the frame schedule', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    // The tests define visibilityState on the document itself, so it would stay hidden for later
    // tests unless it is set back.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
  })

  it.each([
    ['visible', 'runs once, after the frame', true],
    ['hidden', 'runs after a short delay, as no frame comes', false],
  ] as const)('while %s, work waiting for the next frame %s', (visibility, _, drawn) => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run))
    Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true })
    const run = vi.fn()
    afterNextFrame(run)
    if (drawn) {
      frames.splice(0).forEach((frame) => frame(0))
      // Advancing by 0 runs timers without delay, which lets work set off from inside the frame
      // callback finish once the frame is over.
      vi.advanceTimersByTime(0)
      expect(run).toHaveBeenCalledTimes(1)
    }
    vi.advanceTimersByTime(1000)
    // In the visible case this also proves that the fallback delay does not run the work a second
    // time.
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('runs after a short delay when the page is hidden after the work was queued', () => {
    vi.useFakeTimers()
    // Accepts the request and never calls back, like a page that is hidden while it waits for its
    // frame.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const run = vi.fn()
    afterNextFrame(run)
    // Nothing yet at 50 ms and done by 150 ms: the fallback leaves a real frame time to come
    // first, but does not wait long.
    vi.advanceTimersByTime(50)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(run).toHaveBeenCalledTimes(1)
  })
})
