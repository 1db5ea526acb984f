/*
 * Runs whole pages inside the app to check the frame around them: title bar, tab bar, pull-down
 * refresh and reach-bottom. Routes are opened by URL and, where a page's own content or hooks
 * matter, its component is replaced by a stub before the app starts. Stubs register their hooks in
 * setup, and the tests then click, scroll or pull on the frame and watch which hooks run. Sizes
 * and scroll positions are defined by hand where a test depends on them.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { settle, startApp, stubPage } from '@/test/harness'
import {
  onNavigationBarButtonTap,
  onNavigationBarSearchInputClicked,
  onPullDownRefresh,
  onReachBottom,
} from '../page-context'
import { usePage } from '../page'
import { push } from '@/platform'

const Blank = defineComponent({ setup: () => () => h('div', { style: 'height: 2000px' }) })

describe('title bar from the route table', () => {
  it.each([
    ['/pages/money/money', 'Brantow教育在线', 'default'],
    ['/pages/exam/exam', '', 'default'],
    ['/pages/update/index', '软件更新', 'blue'],
    ['/pages/course/course?id=1', '课程详情', 'transparent'],
  ])('%s shows the title "%s" on a %s bar', async (url, title, kind) => {
    // Starts on another page, so the tested one is pushed on top of it and has something to go
    // back to.
    const app = await startApp({ quiet: true, url: '/pages/set/set' })
    await app.push(url)
    const bar = app.top().querySelector<HTMLElement>('.title-bar')
    expect(bar?.classList.contains(`title-bar--${kind}`)).toBe(true)
    expect(bar?.querySelector('.title-bar-title')?.textContent).toBe(title)
    expect(bar?.querySelector('.title-bar-back')).not.toBeNull()
  })

  it('the blue bar has white text on #007AFF; the global bar black on white', async () => {
    const app = await startApp({ quiet: true, url: '/pages/update/index' })
    const blue = app.top().querySelector<HTMLElement>('.title-bar')
    // Accepts either notation, because a DOM may keep the colour as written or turn it into rgb().
    expect(blue?.style.background).toMatch(/#007AFF|rgb\(0, 122, 255\)/i)
    expect(blue?.style.color).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i)
    await app.open('/pages/set/set')
    const plain = app.top().querySelector<HTMLElement>('.title-bar')
    expect(plain?.style.color).toMatch(/#000000|rgb\(0, 0, 0\)/i)
  })

  it('the entry route has no back button, a custom route no bar at all', async () => {
    const app = await startApp({ quiet: true, url: '/pages/course/course?id=1' })
    await app.push('/pages/site/set')
    // There is a page beneath, yet no back button: the route decides this, not the depth of the
    // stack.
    expect(app.top().querySelector('.title-bar-back')).toBeNull()
    await app.push('/pages/public/login')
    expect(app.top().querySelector('.title-bar')).toBeNull()
    expect(app.top().classList.contains('page-frame--custom')).toBe(true)
  })

  it('draws the home buttons and search input, and raises their events by index', async () => {
    const taps: number[] = []
    let searched = 0
    stubPage(
      'pages/index/index',
      defineComponent({
        setup() {
          onNavigationBarButtonTap(({ index }) => taps.push(index))
          onNavigationBarSearchInputClicked(() => searched++)
          return () => h('p')
        },
      }),
    )
    const app = await startApp({ quiet: true, url: '/pages/index/index' })
    const bar = app.top().querySelector<HTMLElement>('.title-bar')!
    // The labels are single icon-font characters, which would be unreadable in a failure message,
    // so each is compared by its hexadecimal code point.
    const glyphs = Array.from(bar.querySelectorAll('.bar-button')).map((b) => [
      b.getAttribute('data-index'),
      b.textContent?.codePointAt(0)?.toString(16),
      (b as HTMLElement).style.fontSize,
    ])
    expect(glyphs).toEqual([
      ['0', 'e60d', '26px'],
      ['1', 'e744', '27px'],
    ])
    expect(bar.querySelector('.title-bar-search')?.textContent?.trim()).toBe('请输入课程')
    ;(bar.querySelector('[data-index="1"]') as HTMLElement).click()
    ;(bar.querySelector('[data-index="0"]') as HTMLElement).click()
    ;(bar.querySelector('.title-bar-search') as HTMLElement).click()
    // The second button was clicked first, so the order shows that each tap reports its own index
    // rather than a running count.
    expect(taps).toEqual([1, 0])
    expect(searched).toBe(1)
  })

  it('shows the tab bar on tab pages only, with the current tab in #fa436a', async () => {
    stubPage('pages/index/index', Blank)
    const app = await startApp({ quiet: true, url: '/pages/index/index' })
    const current = document.querySelector<HTMLElement>('.tab-bar-item--current')
    expect(current?.textContent?.trim()).toBe('首页')
    expect(current?.style.color).toMatch(/#fa436a|rgb\(250, 67, 106\)/i)
    await app.push('/pages/course/course?id=1')
    // The bar stays in the document and is only hidden while a page without tabs is on top.
    expect(document.querySelector<HTMLElement>('.tab-bar')?.style.display).toBe('none')
  })
})

describe('pull-down and reach-bottom', () => {
  it('a route without a handler stops its pull-down after 1 s; a page stops its own', async () => {
    stubPage('pages/user/mylearn', Blank)
    // Taken out of the stub's setup so that the test can end the refresh from outside, as the page
    // itself would.
    let page: ReturnType<typeof usePage> | undefined
    let pulled = 0
    stubPage(
      'pages/user/course',
      defineComponent({
        setup() {
          page = usePage()
          onPullDownRefresh(() => pulled++)
          return () => h('p')
        },
      }),
    )
    // Timers are faked from the start, so the one second limit can be checked to the millisecond:
    // still refreshing at 999, stopped at 1000.
    const app = await startApp({ quiet: true, url: '/pages/user/mylearn', fakeTimers: true })
    const silent = app.topPage()
    silent.startPullDown()
    vi.advanceTimersByTime(999)
    expect(silent.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(silent.refreshing.value).toBe(false)

    push('/pages/user/course')
    await settle()
    const own = app.topPage()
    own.startPullDown()
    expect(pulled).toBe(1)
    // Five times the limit passes without effect, because a page that registered a handler has to
    // call stopPullDownRefresh itself.
    vi.advanceTimersByTime(5000)
    expect(own.refreshing.value).toBe(true)
    page?.stopPullDownRefresh()
    expect(own.refreshing.value).toBe(false)
  })

  it('fires reach-bottom once per arrival near the end and again after the content grew', async () => {
    let reached = 0
    stubPage(
      'pages/notice/notice',
      defineComponent({
        setup() {
          onReachBottom(() => reached++)
          return () => h('div')
        },
      }),
    )
    const app = await startApp({ quiet: true, url: '/pages/notice/notice' })
    const scroller = app.top().querySelector<HTMLElement>('.page-scroll')!
    // Read through the getter below, so assigning a new value later makes the content appear to
    // grow.
    let height = 1000
    Object.defineProperty(scroller, 'scrollHeight', { get: () => height })
    Object.defineProperty(scroller, 'clientHeight', { get: () => 600 })
    const scrollTo = (top: number) => {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
    }
    // What remains below the view is scrollHeight - clientHeight - scrollTop: 1000 - 600 - 100 =
    // 300, too far from the end to fire.
    scrollTo(100)
    expect(reached).toBe(0)
    // Now 40 remain, which fires; at 380 only 20 remain, but this is still the same arrival, so
    // the count stays at 1.
    scrollTo(360)
    scrollTo(380)
    expect(reached).toBe(1)
    height = 2000
    // With the height at 2000, 2000 - 600 - 1360 leaves 40 again, and the grown content makes it a
    // new arrival.
    scrollTo(1360)
    expect(reached).toBe(2)
  })
})

describe('pull-down inside an inner scroll area', () => {
  it('keeps touches of a scrolled inner area away from the page pull-down', async () => {
    stubPage(
      'pages/notice/notice',
      defineComponent({
        setup: () => () =>
          h('div', { class: 'inner', style: 'overflow:auto' }, [h('p', { class: 'row' })]),
      }),
    )
    const app = await startApp({ quiet: true, url: '/pages/notice/notice' })
    const pull = app.top().querySelector('.page-pull')!
    const seen: string[] = []
    // Listens on the element that handles the pull, so a touch is recorded only if it bubbles that
    // far from the row.
    pull.addEventListener('touchstart', () => seen.push('start'))
    const inner = app.top().querySelector<HTMLElement>('.inner')!
    const row = app.top().querySelector('.row')!
    row.dispatchEvent(new Event('touchstart', { bubbles: true }))
    // The first touch came with the inner area at its top and passed through. At 40 the same
    // gesture should scroll the inner area back, so it must be stopped on the way up, leaving one
    // recorded start.
    Object.defineProperty(inner, 'scrollTop', { get: () => 40 })
    row.dispatchEvent(new Event('touchstart', { bubbles: true }))
    expect(seen).toEqual(['start'])
  })
})
