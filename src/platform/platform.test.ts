/*
 * Runs the app from the test harness and checks what its pages observe: the order of their hooks
 * when the app is hidden or a child unmounts, and the page stack after back actions. Small stub
 * components replace real pages before the start; navigation, document events or a simulated
 * browser history then drive the app, and a log array or the list of routes shows the result. Work
 * that finishes asynchronously has to settle before it is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { ApiClient } from '@/common/api-client'
import { App } from '@/app/app'
import { BrowserHistory } from '@/test/browser-history'
import { resetHarness, settle, startApp, stubPage, preparePlatform } from '@/test/harness'
import { startHistorySync } from './history'
import {
  activePlatform,
  addBackInterceptor,
  onAppHide,
  onHide,
  onLoad,
  onShow,
  useBackInterceptor,
} from './index'

const Blank = defineComponent({ setup: () => () => h('p', 'blank') })
/**
 * Looked up on every call, because a constant would keep whichever platform was active when the
 * module loaded.
 */
const nav = () => activePlatform().nav

/**
 * An own property on document shadows the browser's read-only visibilityState. It must stay
 * configurable, or the second call, with a different value, would throw.
 */
function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('the app going to the background', () => {
  it('hides the page on screen and the App object once, and shows them on return', async () => {
    const log: string[] = []
    const Probe = (name: string) =>
      defineComponent({
        setup() {
          onShow(() => log.push(`${name} show`))
          onHide(() => log.push(`${name} hide`))
          return () => h('p', name)
        },
      })
    stubPage('pages/agree/xieyi', Probe('xieyi'))
    stubPage('pages/agree/yinsi', Probe('yinsi'))
    await startApp({ quiet: true, url: '/pages/agree/xieyi' })
    const stop = onAppHide(() => log.push('app hide'))
    // Spied on only after the start, so the single call expected below is the return to the
    // foreground and not the launch.
    const appShow = vi.spyOn(App, 'onShow')
    await startPush('/pages/agree/yinsi')
    // Emptied in place, since the hooks hold this same array; it drops what the start and the push
    // logged.
    log.length = 0
    setVisibility('hidden')
    // A second signal for the same departure: the page and the app must still log one hide between
    // them each, not two.
    window.dispatchEvent(new Event('pagehide'))
    setVisibility('visible')
    expect(log).toEqual(['yinsi hide', 'app hide', 'yinsi show'])
    expect(appShow).toHaveBeenCalledTimes(1)
    stop()
  })
})

/**
 * Waits after the push, so hooks run by the page change are in the log before the caller clears or
 * reads it.
 */
async function startPush(url: string): Promise<void> {
  nav().push(url)
  await settle()
}

describe('page hooks', () => {
  // Early is set up during the page's first render, after the page's own load and show were
  // emitted, so registering replays both to it. Late is set up once that render is over and gets
  // no replay; its first show comes when the page is uncovered again.
  it('a child that unmounts takes its hooks along; a late child does not replay load and show', async () => {
    const log: string[] = []
    const shown = ref(true)
    const late = ref(false)
    const Child = (name: string) =>
      defineComponent({
        setup() {
          onLoad(() => log.push(`${name} load`))
          onShow(() => log.push(`${name} show`))
          return () => h('i')
        },
      })
    const Early = Child('early')
    const Late = Child('late')
    stubPage(
      'pages/agree/xieyi',
      defineComponent({
        setup: () => () => h('div', [shown.value ? h(Early) : null, late.value ? h(Late) : null]),
      }),
    )
    stubPage('pages/agree/yinsi', Blank)
    await startApp({ quiet: true, url: '/pages/agree/xieyi' })
    expect(log).toEqual(['early load', 'early show'])
    shown.value = false
    late.value = true
    await settle()
    expect(log).toEqual(['early load', 'early show'])
    await startPush('/pages/agree/yinsi')
    nav().back()
    await settle()
    // Early's show hook went with its scope when it unmounted, so coming back reaches Late alone.
    // Load does not run again, because the page stayed on the stack.
    expect(log).toEqual(['early load', 'early show', 'late show'])
  })
})

describe('the back action', () => {
  // The sheet registers first but opens last, and it is expected to close first: the order of
  // opening counts, not the order of registering. With three pages on the stack, two backs close
  // overlays, two pop pages and the fifth leaves the app.
  it('closes the newest open overlay first, one per back, then pops one page per back', async () => {
    const closed: string[] = []
    const sheet = ref(false)
    const picker = ref(false)
    stubPage(
      'pages/agree/yinsi',
      defineComponent({
        setup() {
          useBackInterceptor(
            () => sheet.value,
            () => {
              closed.push('sheet')
              sheet.value = false
            },
          )
          useBackInterceptor(
            () => picker.value,
            () => {
              closed.push('picker')
              picker.value = false
            },
          )
          return () => h('p')
        },
      }),
    )
    stubPage('pages/agree/xieyi', Blank)
    const app = await startApp({ quiet: true, url: '/pages/site/set' })
    const browser = new BrowserHistory()
    const stop = startHistorySync(app.platform)
    const browserBack = async (): Promise<void> => {
      browser.pressBack()
      await settle()
    }
    const tap = async (open: () => void): Promise<void> => {
      browser.tap(open)
      await settle()
    }
    try {
      await tap(() => nav().push('/pages/agree/xieyi'))
      await tap(() => nav().push('/pages/agree/yinsi'))
      await tap(() => (picker.value = true))
      await tap(() => (sheet.value = true))
      await browserBack()
      await browserBack()
      expect(closed).toEqual(['sheet', 'picker'])
      expect(app.routes()).toHaveLength(3)
      await browserBack()
      await browserBack()
      expect(app.routes()).toEqual(['pages/site/set'])
      expect(location.hash).toBe('#/pages/site/set')
      await browserBack()
      expect(browser.left).toBe(true)
    } finally {
      stop()
      browser.dispose()
    }
  })

  // The interceptor would consume every back by returning true, so the pop to the first page
  // proves that it is gone.
  it('an interceptor that was removed no longer takes the back', async () => {
    stubPage('pages/agree/xieyi', Blank)
    const app = await startApp({ quiet: true, url: '/pages/site/set' })
    const browser = new BrowserHistory()
    const stop = startHistorySync(app.platform)
    browser.tap(() => nav().push('/pages/agree/xieyi'))
    await settle()
    const remove = addBackInterceptor(() => true)
    remove()
    browser.pressBack()
    await settle()
    stop()
    browser.dispose()
    expect(app.routes()).toEqual(['pages/site/set'])
  })
})

describe('a lone page after a reload or a deep link', () => {
  // With nothing below the page to pop, back replaces it with a root page, chosen by whether a
  // school is stored.
  it.each([
    ['with a school stored', true, ['pages/index/index']],
    ['without a school', false, ['pages/site/set']],
  ])('backs out %s to the right page, from the title bar too', async (_name, school, routes) => {
    stubPage('pages/index/index', Blank)
    stubPage('pages/site/set', Blank)
    stubPage('pages/course/course', Blank)
    if (school) localStorage.setItem('websiteid', JSON.stringify({ siteid: 1 }))
    const app = await startApp({ quiet: true, url: '/pages/course/course?id=5' })
    const arrow = app.top().querySelector<HTMLElement>('.title-bar .icon-back, .title-bar-back')
    expect(arrow).not.toBeNull()
    // The arrow may be an icon inside a button. Its own click then bubbles to that button too, so
    // the stack has to come out right even after two taps in a row.
    arrow?.closest('button')?.click()
    arrow?.click()
    await settle()
    expect(app.routes()).toEqual(routes)
  })

  // This page is already where a back without a school ends, so back reports false and changes
  // nothing.
  it('the school page itself stays put when no school is stored', async () => {
    stubPage('pages/site/set', Blank)
    const app = await startApp({ quiet: true, url: '/pages/site/set' })
    expect(nav().back()).toBe(false)
    expect(app.routes()).toEqual(['pages/site/set'])
  })
})

describe('the test server', () => {
  // The reset is called by hand to catch its error, which must contain the path requested.
  // Settling first gives the request time to reach the test server.
  it('fails a test whose page sends a request to a path it did not script', async () => {
    await startApp()
    ApiClient.get({ url: 'home/not/scripted', success: () => undefined })
    await settle()
    expect(() => resetHarness()).toThrow('home/not/scripted')
    preparePlatform()
  })
})
