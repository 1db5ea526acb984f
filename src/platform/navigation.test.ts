/*
 * Drives the page stack through the library's plain functions in a started app, then reads the
 * routes, hook logs and page state that result. The stack changes within the call itself, so
 * routes can be checked at once; whatever depends on a mounted component waits for settle first.
 * The last group skips the app and builds a bare platform under fake timers, which makes the gap
 * between a back and the deferred show visible. The tests share the active platform, which the nav
 * helper looks up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { startApp, settle, stubPage } from '@/test/harness'
import { createAppPlatform } from '@/app/app-platform'
import { activePlatform, back, push, relaunch, replace, switchTab } from '@/platform'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload } from './page-context'
import { usePage } from './page'

/**
 * Looked up at each call rather than kept, because each platform created or installed replaces the
 * active one.
 */
const nav = () => activePlatform().nav
const backAction = (): boolean => nav().backAction()

// Tab pages stand in as blank pages: the stack is under test, not the tabs' own loading.
const Blank = defineComponent({ setup: () => () => h('div') })
// Runs before the body of each test, so a test that needs its own tab page stubs the route again
// afterwards, as the title test does with Home.
beforeEach(() => {
  for (const route of ['pages/index/index', 'pages/course/list', 'pages/user/user']) {
    stubPage(route, Blank)
  }
})

describe('page stack', () => {
  it('keeps separate state for two instances of one route', async () => {
    const h1 = await startApp({ quiet: true, url: '/pages/site/set' })
    push('/pages/course/course?id=1')
    push('/pages/course/course?id=2')
    await settle()
    // The start page has no query, hence the leading undefined. Both course pages share a route
    // but hold their own query, since push creates a new entry each time.
    expect(nav().state.stack.map((e) => e.query.id)).toEqual([undefined, '1', '2'])
    // The covered course page stays mounted, so both frames are in the document, not just the top
    // one.
    const frames = document.querySelectorAll('[data-route="pages/course/course"]')
    expect(frames).toHaveLength(2)
    back()
    await settle()
    expect(nav().currentPage.value?.query).toEqual({ id: '1' })
    expect(h1.routes()).toEqual(['pages/site/set', 'pages/course/course'])
  })

  it('resolves relative routes against the current page and refuses unknown ones', async () => {
    const h = await startApp({ quiet: true, url: '/pages/course/course?id=5' })
    const refusals = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Resolved against pages/course/course: the two dots leave the course folder, giving
    // pages/public/login.
    expect(push('../public/login')).toBe(true)
    expect(nav().currentPage.value?.route).toBe('pages/public/login')
    // The two refusals come from different steps: the first route is not in the route table, the
    // second is found there but belongs to a tab. Neither may touch the stack or emit a hide.
    expect(push('/pages/nowhere/page')).toBe(false)
    expect(push('/pages/index/index')).toBe(false)
    expect(h.routes()).toEqual(['pages/course/course', 'pages/public/login'])
    expect(refusals.mock.calls).toEqual([
      ['push: no page at "/pages/nowhere/page"'],
      ['push: "pages/index/index" is a tab; use switchTab'],
    ])
    refusals.mockRestore()
  })

  it('decodes each query value once and keeps malformed escapes', async () => {
    await startApp({
      quiet: true,
      url: '/pages/course/search?key=%E6%95%B0%E5%AD%A6&raw=100%&plus=a+b',
    })
    // The lone percent sign cannot be decoded and stays as written, and a plus is kept as a plus,
    // not turned into a space.
    expect(nav().currentPage.value?.query).toEqual({ key: '数学', raw: '100%', plus: 'a+b' })
  })

  it('replace swaps the top page; relaunch clears everything including tabs', async () => {
    const h = await startApp({ quiet: true, url: '/pages/index/index' })
    push('/pages/course/course?id=1')
    // Only the last entry is swapped: the course page goes, the tab below it stays, and learn
    // takes the second place.
    replace('/pages/course/learn?id=9')
    expect(h.routes()).toEqual(['pages/index/index', 'pages/course/learn'])
    // Taken before the relaunch, which empties the tabs list; the entry is needed afterwards to
    // see that it was unloaded.
    const home = nav().state.tabs[0]
    relaunch('/pages/site/set')
    expect(h.routes()).toEqual(['pages/site/set'])
    expect(nav().state.tabs).toEqual([])
    expect(home!.unloaded).toBe(true)
  })

  it('switchTab closes pushed pages and keeps tab pages alive', async () => {
    const h = await startApp({ quiet: true, url: '/pages/index/index' })
    const home = nav().state.tabs[0]
    push('/pages/course/course?id=1')
    const course = nav().currentPage.value
    switchTab('/pages/user/user')
    expect(h.routes()).toEqual(['pages/user/user'])
    expect(course?.unloaded).toBe(true)
    switchTab('/pages/index/index')
    // Compared by identity: coming back to a tab must yield the very same entry, not a fresh page
    // of the same route.
    expect(nav().currentPage.value).toBe(home)
    expect(home!.unloaded).toBe(false)
    // The order is that of first showing, so returning to the home tab does not move it behind the
    // user tab.
    expect(nav().state.tabs.map((t) => t.route)).toEqual(['pages/index/index', 'pages/user/user'])
    const refusals = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(switchTab('/pages/course/course')).toBe(false)
    expect(refusals.mock.calls).toEqual([['switchTab: "pages/course/course" is not a tab']])
    refusals.mockRestore()
  })

  it('a page may consume the back action; otherwise it pops', async () => {
    // Read anew at each back, so one mounted page can first consume the action and then let it
    // pass.
    let consume = true
    stubPage(
      'pages/agree/xieyi',
      defineComponent({
        setup() {
          onBackPress(() => consume)
          return () => h('p')
        },
      }),
    )
    const app = await startApp({ quiet: true, url: '/pages/site/set' })
    await app.push('/pages/agree/xieyi')
    expect(backAction()).toBe(true)
    expect(app.routes()).toEqual(['pages/site/set', 'pages/agree/xieyi'])
    consume = false
    backAction()
    expect(app.routes()).toEqual(['pages/site/set'])
  })

  it.each([
    [
      'a tab with pages over it',
      '/pages/index/index',
      ['/pages/agree/xieyi', '/pages/agree/yinsi'],
      2,
    ],
    ['a lone page that backs out to the home tab', '/pages/agree/xieyi', [], 1],
    ['a lone tab', '/pages/index/index', [], 0],
    ['the school page with no school stored', '/pages/site/set', [], 0],
  ])('counts the backs it takes: %s', async (name, start, pushed, depth) => {
    // The case's name decides whether a school is stored, so the words "no school" must stay in
    // the last name. With one stored, the lone page counts 0 + 1 for its fallback; three entries
    // count 3 - 1 = 2, and a lone tab has no fallback.
    if (!name.includes('no school'))
      localStorage.setItem('websiteid', JSON.stringify({ siteid: 1 }))
    await startApp({ quiet: true, url: start })
    for (const url of pushed) push(url)
    expect(nav().backDepth.value).toBe(depth)
  })

  it('back never pops the last page', async () => {
    const h = await startApp({ quiet: true, url: '/pages/site/set' })
    push('/pages/agree/xieyi')
    // With two pages open, 5 is cut to min(5, 2 - 1) = 1 and the call still succeeds. The next
    // back finds one page without a fallback and returns false.
    expect(back(5)).toBe(true)
    expect(back()).toBe(false)
    expect(h.routes()).toEqual(['pages/site/set'])
  })
})

describe('page hooks', () => {
  it('run onLoad before the first render, then onShow, then onReady; hide/show/unload follow the stack', async () => {
    const log: string[] = []
    const Probe = defineComponent({
      setup() {
        const seen = ref('')
        // Registered in another order than they run, so the log shows the order of the page's life
        // and not that of registration.
        onReady(() => log.push('ready'))
        onShow(() => log.push('show'))
        onLoad((q) => {
          log.push(`load ${q.id}`)
          seen.value = q.id!
        })
        onHide(() => log.push('hide'))
        onUnload(() => log.push('unload'))
        return () => {
          log.push(`render ${seen.value}`)
          return h('p', seen.value)
        }
      },
    })
    stubPage('pages/course/course', Probe)
    await startApp({ quiet: true, url: '/pages/site/set' })
    push('/pages/course/course?id=7')
    await settle()
    expect(log).toEqual(['load 7', 'show', 'render 7', 'ready'])
    push('/pages/agree/xieyi')
    back()
    await settle()
    back()
    await settle()
    // The first four entries belong to the opening. No render follows the second show because the
    // page stayed mounted, and closing it gives an unload without a hide before it.
    expect(log.slice(4)).toEqual(['hide', 'show', 'unload'])
  })
})

describe('page-scoped window', () => {
  it('sets the title and red dot of its own page even while covered', async () => {
    let handle: ReturnType<typeof usePage> | undefined
    const Home = defineComponent({
      setup() {
        // Kept outside the component so the test can call it while another page is on top; it must
        // still act on the page whose setup obtained it.
        handle = usePage()
        return () => h('p', 'home')
      },
    })
    stubPage('pages/index/index', Home)
    const app = await startApp({ quiet: true, url: '/pages/index/index' })
    const home = nav().currentPage.value
    push('/pages/course/course?id=1')
    await settle()
    handle?.setTitle('鹿鸣网校')
    handle?.setButtonDot(1, true)
    const course = nav().currentPage.value
    expect(course?.title.value).toBe('课程详情')
    expect(course?.buttons).toEqual([])
    expect(home?.title.value).toBe('鹿鸣网校')
    // Buttons count from zero, so this is the second one, the same index the selector below looks
    // for.
    expect(home?.buttons[1]!.dot).toBe(true)
    back()
    await settle()
    expect(app.top().querySelector('.bar-button[data-index="1"] .bar-button-dot')).not.toBeNull()
  })

  it('cancels page timers when the page unloads', async () => {
    let fired = false
    const Timed = defineComponent({
      setup() {
        usePage().setTimeout(() => (fired = true), 500)
        return () => h('p')
      },
    })
    stubPage('pages/agree/xieyi', Timed)
    await startApp({ quiet: true, url: '/pages/site/set', fakeTimers: true })
    push('/pages/agree/xieyi')
    // The page's setup has to run before the back, or there would be no timer to cancel. The 1000
    // ms below go well past its 500.
    await settle()
    back()
    vi.advanceTimersByTime(1000)
    expect(fired).toBe(false)
  })
})

describe('show after a back, in the browser', () => {
  // The app's platform as the browser runs it: the show waits for the frame.
  function uncovered(): { nav: ReturnType<typeof activePlatform>['nav']; heard: string[] } {
    // Comes before the platform is created, so that the timeouts behind its frame wait run only
    // when a test advances the clock.
    vi.useFakeTimers()
    const { nav: navigator } = createAppPlatform({ loadPage: () => Promise.resolve(Blank) })
    navigator.relaunch('/pages/site/set')
    const heard: string[] = []
    const page = navigator.currentPage.value!
    for (const name of ['show', 'hide', 'unload'] as const) {
      page.register(name, () => heard.push(name))
    }
    navigator.push('/pages/course/course?id=1')
    navigator.back()
    return { nav: navigator, heard }
  }

  it('comes after the frame that shows the page, once', () => {
    const { heard } = uncovered()
    expect(heard).toEqual(['hide'])
    // 100 ms is the longest afterNextFrame waits in a visible document, so the show is out by then
    // whether or not a frame came. The second advance would reveal a repeated one.
    vi.advanceTimersByTime(100)
    expect(heard).toEqual(['hide', 'show'])
    vi.advanceTimersByTime(100)
    expect(heard).toEqual(['hide', 'show'])
    vi.useRealTimers()
  })

  it.each([
    [
      'a push',
      (n: ReturnType<typeof activePlatform>['nav']) => n.push('/pages/course/course?id=2'),
      ['hide', 'show', 'hide'],
    ],
    [
      'a relaunch',
      (n: ReturnType<typeof activePlatform>['nav']) => n.relaunch('/pages/public/login'),
      ['hide', 'show', 'unload'],
    ],
  ])('still comes before %s made before that frame', (_, next, order) => {
    const { nav: navigator, heard } = uncovered()
    next(navigator)
    // Checked before any time passes: the pending show is delivered ahead of the hide or unload,
    // so the page never hears two hides in a row. Checked again after the wait, when the deferred
    // show must not come a second time.
    expect(heard).toEqual(order)
    vi.advanceTimersByTime(100)
    expect(heard).toEqual(order)
    vi.useRealTimers()
  })
})
