/*
 * Runs the app through the test harness and checks what surrounds a page: the title bar, the tab
 * bar, pull-down and reach-bottom. Page components are replaced with stubPage before startApp or
 * before the page is opened, so that a test can count the events its page receives. Layout and
 * touches are supplied by hand: scroll sizes are defined as properties, and fingers are plain
 * events with a touches list. After a touch or a move, settle lets the page redraw before its text
 * is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type VNode } from 'vue'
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
    // Starting on another page and pushing the tested one puts a page beneath it, so that a back
    // button is expected.
    const app = await startApp({ quiet: true, url: '/pages/set/set' })
    await app.push(url)
    const bar = app.top().querySelector<HTMLElement>('.title-bar')
    expect(bar?.classList.contains(`title-bar--${kind}`)).toBe(true)
    // The second row expects an empty string, so a bar without a title must still draw its title
    // element: a missing one would give undefined and fail.
    expect(bar?.querySelector('.title-bar-title')?.textContent).toBe(title)
    expect(bar?.querySelector('.title-bar-back')).not.toBeNull()
  })

  it('the blue bar has white text on #007AFF; the global bar black on white', async () => {
    const app = await startApp({ quiet: true, url: '/pages/update/index' })
    const blue = app.top().querySelector<HTMLElement>('.title-bar')
    // Accepts both the hex and the rgb form, since a DOM may hand back a colour in either.
    expect(blue?.style.background).toMatch(/#007AFF|rgb\(0, 122, 255\)/i)
    expect(blue?.style.color).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i)
    await app.open('/pages/set/set')
    const plain = app.top().querySelector<HTMLElement>('.title-bar')
    expect(plain?.style.color).toMatch(/#000000|rgb\(0, 0, 0\)/i)
  })

  it('the entry route has no back button, a custom route no bar at all', async () => {
    const app = await startApp({ quiet: true, url: '/pages/course/course?id=1' })
    await app.push('/pages/site/set')
    // A page lies beneath this one, and still there is no button: the route decides that, not the
    // depth of the stack.
    expect(app.top().querySelector('.title-bar-back')).toBeNull()
    await app.push('/pages/public/login')
    expect(app.top().querySelector('.title-bar')).toBeNull()
    // A missing bar alone could also mean a page that was not drawn; the class shows that the
    // frame is there and knows it has no bar.
    expect(app.top().classList.contains('page-frame--custom')).toBe(true)
  })

  it('draws the home buttons and search input, and raises their events by index', async () => {
    const taps: number[] = []
    let searched = 0
    // Stubbed before the app starts, because this route is the first one opened.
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
    // Icon characters are compared by code point in hex, which stays readable in a failure message
    // where the glyph itself would not.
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
    // The second button was clicked first, so [1, 0] proves that the index belongs to the button
    // and is not a count of taps.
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
    // The tab bar stays in the document and is only hidden, so the test looks at its display and
    // not at whether it exists.
    expect(document.querySelector<HTMLElement>('.tab-bar')?.style.display).toBe('none')
  })
})

describe('pull-down and reach-bottom', () => {
  it('a route without a handler stops its pull-down after 1 s; a page stops its own', async () => {
    stubPage('pages/user/mylearn', Blank)
    // Filled in by the stub's setup, so that the test can later stop the refresh the way page code
    // does.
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
    const app = await startApp({ quiet: true, url: '/pages/user/mylearn', fakeTimers: true })
    const silent = app.topPage()
    silent.startPullDown()
    // 999 ms is still refreshing and one more ends it, which pins the limit at exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(silent.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(silent.refreshing.value).toBe(false)

    push('/pages/user/course')
    await settle()
    const own = app.topPage()
    own.startPullDown()
    expect(pulled).toBe(1)
    // Five times the limit of a page without a handler: once a page listens, no timer ends its
    // refresh, only its own stop call.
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
    // The getter below reads this variable on each access, so assigning to it later makes the
    // content grow.
    let height = 1000
    Object.defineProperty(scroller, 'scrollHeight', { get: () => height })
    Object.defineProperty(scroller, 'clientHeight', { get: () => 600 })
    // The event is dispatched by hand and handled before dispatchEvent returns, so the count can
    // be read straight after.
    const scrollTo = (top: number) => {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
    }
    // The distance left is scrollHeight - clientHeight - scrollTop. Here that is 1000 - 600 - 100
    // = 300, too far from the end to fire.
    scrollTo(100)
    expect(reached).toBe(0)
    // 40 are left here and 20 at the next step. Both are near the end, but they belong to one
    // arrival and count once.
    scrollTo(360)
    scrollTo(380)
    expect(reached).toBe(1)
    height = 2000
    // With the height at 2000, 2000 - 600 - 1360 leaves 40 again. No scroll event came from
    // farther away in between, so the growth itself must allow a second firing.
    scrollTo(1360)
    expect(reached).toBe(2)
  })
})

/** A touch event at one point, as the browser sends it. */
function touch(el: Element, type: string, clientY = 0): Event {
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A lifted finger is no longer among the touches, so touchend carries an empty list.
  const points = type === 'touchend' ? [] : [{ clientX: 100, clientY }]
  // A plain Event has no touches of its own, so the list is defined on the object before it is
  // dispatched.
  Object.defineProperty(event, 'touches', { value: points })
  el.dispatchEvent(event)
  return event
}

/** Drags one finger from `from` down to `to`, then lifts it. */
async function drag(el: Element, from: number, to: number): Promise<void> {
  touch(el, 'touchstart', from)
  // Moves in steps of 20 and then once more to the exact end: from 100 to 130 it sends 100, 120
  // and, after the loop, 130.
  for (let y = from; y <= to; y += 20) touch(el, 'touchmove', y)
  touch(el, 'touchmove', to)
  touch(el, 'touchend')
  await settle()
}

/** The notice page (pull-down on) drawn by `body`, counting its refreshes. */
function pullPage(body: () => VNode): { pulled: number } {
  // Returned as an object and not as a number, so the caller sees the count rise after this
  // function has returned.
  const seen = { pulled: 0 }
  stubPage(
    'pages/notice/notice',
    defineComponent({
      setup() {
        onPullDownRefresh(() => seen.pulled++)
        return body
      },
    }),
  )
  return seen
}

describe('pulling the page down', () => {
  // Puts a scrollable area between the touched row and the page's own scroller, for the case where
  // the inner one is scrolled.
  const ROW = defineComponent({
    setup: () => () =>
      h('div', [h('div', { class: 'inner', style: 'overflow:auto' }, [h('p', { class: 'row' })])]),
  })

  it('shows the head texts as the finger moves, and refreshes past one head', async () => {
    const seen = pullPage(() => h('p', { class: 'row' }))
    const app = await startApp({ quiet: true, url: '/pages/notice/notice' })
    const row = app.top().querySelector('.row')!
    const head = () => app.top().querySelector('.pull-down-head')?.textContent?.trim()

    touch(row, 'touchstart', 100)
    // 30 px down is less than one head, so letting go here would not refresh; the later move to
    // 200 makes it 100 px and changes the text.
    const move = touch(row, 'touchmove', 130)
    await settle()
    expect(head()).toBe('下拉即可刷新...')
    // The move is cancelled so that the browser does not scroll or pull the page itself at the
    // same time.
    expect(move.defaultPrevented).toBe(true)
    touch(row, 'touchmove', 200)
    await settle()
    expect(head()).toBe('释放即可刷新...')
    touch(row, 'touchend')
    await settle()
    expect(head()).toBe('加载中...')
    expect(seen.pulled).toBe(1)
    expect(app.topPage().refreshing.value).toBe(true)

    // While it loads, another pull does nothing; a short pull after the stop springs back.
    await drag(row, 100, 300)
    expect(seen.pulled).toBe(1)
    app.topPage().stopPullDownRefresh()
    await settle()
    expect(head()).toBe('')
    await drag(row, 100, 130)
    expect(head()).toBe('')
    expect(seen.pulled).toBe(1)
  })

  it('reads no style or layout when a page with pull-down opens', async () => {
    stubPage('pages/notice/notice', ROW)
    const app = await startApp({ quiet: true, url: '/pages/set/set' })
    // The spies go in once the first page is up, so they see only the reads made while the second
    // one opens.
    const computed = vi.spyOn(window, 'getComputedStyle')
    const rects = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    await app.push('/pages/notice/notice')
    // Makes sure that the pull-down area was really drawn; without it the two checks below would
    // prove nothing.
    expect(app.top().querySelector('.pull-down')).not.toBeNull()
    expect(computed).not.toHaveBeenCalled()
    expect(rects).not.toHaveBeenCalled()
    computed.mockRestore()
    rects.mockRestore()
  })

  it.each([
    ['the page is scrolled down', '.page-scroll'],
    ['an inner area under the finger is scrolled down', '.inner'],
  ])('does not pull while %s', async (_, scrolled) => {
    const seen = pullPage(() => h(ROW))
    const app = await startApp({ quiet: true, url: '/pages/notice/notice' })
    const row = app.top().querySelector('.row')!
    const el = app.top().querySelector<HTMLElement>(scrolled)!
    // The scroll position is given by a getter, as nothing is really scrolled here. It is
    // configurable because the test defines it again further down.
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => 40 })
    await drag(row, 100, 300)
    expect(seen.pulled).toBe(0)
    // Back at the top, the same drag pulls.
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => 0 })
    // Repeating the drag shows that the scroll position alone held back the first one, and not a
    // touch that missed its target.
    await drag(row, 100, 300)
    expect(seen.pulled).toBe(1)
  })
})
