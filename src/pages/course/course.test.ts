/*
 * Drives the course page as a student would: the page is opened at its address, a test server
 * answers, tabs, rows and buttons are clicked, and the drawn page, the sent requests and the page
 * stack are read back. The tests open it through openCourse, except the two that watch the time
 * before the course reply arrives. Replies are built by courseData, with only the fields under
 * test replaced. Where the time between request and reply matters, the endpoint is held and
 * answered by hand, and since the timers are faked, timed steps wait until a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Swiper, hardwareBack } from '@/platform'
import { useSignInStore } from '@/common/sign-in-store'
import { byText, click, settle, startApp, stubPage, type Harness } from '@/test/harness'

/**
 * The id reaches the page as text from the address, so requests are expected to carry '5',
 * although the reply below has the number 5.
 */
const COURSE = '/pages/course/course?id=5'
/**
 * Compared as a whole string with the style attribute, so a space or another order of the
 * properties in the page's rewrite fails the test.
 */
const FULL = 'width:100%;height:auto;display:block'

const stub = (text: string) => defineComponent({ render: () => h('div', { class: 'stub' }, text) })

// The pages that taps lead to are replaced by plain stubs. A stub sends no requests, so the counts
// in the tests are not disturbed by the page that was opened.
beforeEach(() => {
  for (const route of [
    'pages/index/index',
    'pages/public/login',
    'pages/order/createOrder',
    'pages/user/mylearn',
    'pages/course/learn',
    'pages/course/livelearn',
  ]) {
    stubPage(route, stub(route))
  }
})

/**
 * A full lesson record of which a test names only what it needs. The id may be a number or a text,
 * as both occur in the replies below; a lesson without a duration gets an empty one.
 */
function lesson(id: number | string, title: string, duration = '') {
  return { id, title, note: '', thumb: '', duration, showSwitch: false }
}

/**
 * The first lesson has a duration on purpose: the outline test expects the live row to leave it
 * out even though it was sent.
 */
const LIVE = [
  {
    title: '第一章 直播导学',
    open: true,
    disabled: false,
    showAnimation: true,
    section: [lesson(11, '开班直播', '60分钟'), lesson(12, '答疑直播')],
  },
]
/**
 * The ids differ from those of the live lessons, so the sid of a purchase check tells which
 * outline was tapped.
 */
const RECORDED = [
  {
    title: '第一章 函数',
    open: true,
    disabled: false,
    showAnimation: true,
    section: [lesson(21, '函数的概念', '12:30'), lesson(22, '函数的性质', '15:00')],
  },
]

/**
 * A complete, well-formed course reply. The overrides are spread last and only one level deep:
 * courseData({ info: { title: 'x' } }) replaces the whole info, so price and counters are gone
 * too. A key given as undefined also replaces its default.
 */
function courseData(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    info: {
      id: 5,
      title: '高一数学同步精讲',
      cname: '数学',
      picture: '/static/demo/course-1.jpg',
      price: '99.00',
      keshi: 24,
      buynums: 310,
      views: 5120,
      brief: '<p>课程介绍</p>',
    },
    teacherInfo: {
      id: 3,
      name: '林老师',
      avatar: '/static/demo/teacher-1.jpg',
      remark_name: '<p>十年教龄</p>',
    },
    livesecList: LIVE,
    secList: RECORDED,
    navList: [{ text: '介绍' }, { text: '直播' }, { text: '录播' }],
    isfavourite: false,
    isBuy: false,
    ...over,
  }
}

/**
 * The reply is registered before the page opens, because the page asks for the course while
 * opening. Passing undefined as the reply picks the default good one, which is how tests change
 * only the address.
 */
async function openCourse(reply: unknown = { code: 1, data: courseData() }, url = COURSE) {
  const app = await startApp({ fakeTimers: true })
  app.server.on('home/course/info', reply)
  await app.open(url)
  return app
}

/**
 * Names the panes in the order they are drawn, which is also the order of the pane indexes used by
 * the tabs and the Swiper.
 */
const panes = (app: Harness) =>
  Array.from(app.top().querySelectorAll<HTMLElement>('[data-pane]')).map((p) => p.dataset.pane)
const tabs = (app: Harness) =>
  Array.from(app.top().querySelectorAll('.pane-tab')).map((t) => t.textContent?.trim())
/**
 * Gives -1 when no tab is marked current; one of the state cases below expects just that.
 */
const currentTab = (app: Harness) =>
  Array.from(app.top().querySelectorAll('.pane-tab')).findIndex((t) =>
    t.classList.contains('pane-tab--current'),
  )
/**
 * Looked up inside one pane, because both outlines use the same row class.
 */
const rows = (app: Harness, pane: 'live' | 'recorded') =>
  Array.from(app.top().querySelectorAll<HTMLElement>(`[data-pane="${pane}"] .lesson-row`))
const primary = (app: Harness) => app.top().querySelector('.detail-bar-primary')!
/**
 * Reads the index the page passes to the Swiper, so it shows the page's own choice of pane and not
 * the result of a scroll or an animation.
 */
const shownPane = (app: Harness) => app.wrapper.findComponent(Swiper).props('current')

describe('loading the course', () => {
  it('posts the route id under "正在加载" and fills the introduction', async () => {
    const app = await startApp({ fakeTimers: true })
    // Held so that the test can look at the page between request and reply; answered at once, the
    // indicator would already be gone.
    app.server.hold('home/course/info')
    await app.open(COURSE)
    expect(app.server.sent('home/course/info')).toHaveLength(1)
    expect(app.server.last('home/course/info')).toMatchObject({
      method: 'POST',
      fields: { id: '5' },
    })
    expect(app.feedback.loadingShown).toBe(true)
    expect(app.feedback.loadings).toEqual(['正在加载'])

    await app.server.heldRequests('home/course/info')[0]!.reply({ code: 1, data: courseData() })
    expect(app.feedback.loadingShown).toBe(false)
    const top = app.top()
    expect(top.querySelector<HTMLImageElement>('.course-cover img')?.getAttribute('src')).toBe(
      '/static/demo/course-1.jpg',
    )
    for (const text of [
      '数学',
      '高一数学同步精讲',
      '¥99.00',
      '课时数量: 24',
      '购买数: 310',
      '浏览量: 5120',
      '讲师介绍',
      '课程详情',
    ]) {
      expect(byText(top, text)).toBeTruthy()
    }
    expect(top.querySelector('.course-intro-brief')?.innerHTML).toBe('<p>课程介绍</p>')
  })

  // The code may come as a number or as text. '0' is a non-empty string and therefore truthy, so a
  // plain truth test would take this refusal for a success.
  it.each([
    ['refused', { code: 0, msg: '课程不存在' }],
    ['code as text', { code: '0', msg: '课程不存在' }],
  ])(
    'a %s reply hides the indicator, shows nothing and keeps the initial page',
    async (_n, reply) => {
      const app = await openCourse(reply)
      expect(app.feedback.loadingShown).toBe(false)
      expect(app.feedback.toasts).toEqual([])
      // Without course data the three panes are still drawn, since a pane goes only when its list
      // is -1. The tabs come from navList, so there are none yet.
      expect(panes(app)).toEqual(['intro', 'live', 'recorded'])
      expect(tabs(app)).toEqual([])
      expect(primary(app).textContent?.trim()).toBe('加入课程')
    },
  )

  // Three ways to end up without course details. Labels and the currency sign must not stand
  // alone, while the teacher entry stays, as it does not depend on info.
  it.each([
    ['a refusal', { code: 0, msg: '课程不存在' }],
    ['a reply without info', { code: 1, data: courseData({ info: undefined }) }],
    ['an empty info', { code: 1, data: courseData({ info: {} }) }],
  ])('an unknown course (%s) shows no bare price and no empty counters', async (_n, reply) => {
    const app = await openCourse(reply)
    const intro = app.top().querySelector('.course-intro')?.textContent ?? ''
    for (const text of ['¥', '课时数量', '购买数', '浏览量']) expect(intro).not.toContain(text)
    expect(app.top().querySelector('.course-intro-card')).toBeNull()
    expect(byText(app.top(), '讲师介绍')).toBeTruthy()
  })

  // Zero is a value and not an absence: keshi 0 is falsy but must be drawn as "课时数量: 0". Only
  // buynums was left out of the reply, so only "购买数" is left out of the page.
  it('shows a free price and zero counters, and leaves out only the counters not sent', async () => {
    const app = await openCourse({
      code: 1,
      data: courseData({ info: { title: '公开课', price: '0.00', keshi: 0, views: '12' } }),
    })
    const top = app.top()
    expect(top.querySelector('.course-intro-price')?.textContent).toBe('¥0.00')
    expect(
      Array.from(top.querySelectorAll('.course-intro-figures span')).map((el) => el.textContent),
    ).toEqual(['课时数量: 0', '浏览量: 12'])
  })

  it('sends nothing without an id', async () => {
    // The server has the default good reply ready here, so the empty request list comes from the
    // page's own decision not to ask.
    const app = await openCourse(undefined, '/pages/course/course')
    expect(app.server.requests).toEqual([])
    expect(app.feedback.loadingShown).toBe(false)
  })

  // Two occasions on which a page might load again, returning to it and pulling it down; after
  // both, the request count is still the one from the opening.
  it('does not reload when it comes back into view, nor on a pull-down', async () => {
    const app = await openCourse()
    await app.push('/pages/course/learn?id=21')
    await click(app.top().querySelector('.title-bar-back')!)
    expect(app.routes()).toEqual(['pages/course/course'])
    app.topPage().startPullDown()
    expect(app.topPage().refreshing.value).toBe(true)
    // The pull-down ends by time and not by a reply: within 1000 ms the refreshing state is off,
    // with no further request sent.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(app.topPage().refreshing.value).toBe(false)
    expect(app.server.sent('home/course/info')).toHaveLength(1)
  })
})

describe('panes and tabs', () => {
  // Only -1, as a number or as text, takes a pane away. An empty list keeps its pane, so "no
  // lessons yet" and "no such part" stay different.
  it.each([
    ['both lists', LIVE, RECORDED, ['intro', 'live', 'recorded']],
    ['live -1', -1, RECORDED, ['intro', 'recorded']],
    ['live "-1" as text', '-1', RECORDED, ['intro', 'recorded']],
    ['recorded -1', LIVE, -1, ['intro', 'live']],
    ['both -1', -1, -1, ['intro']],
    ['an empty live list', [], RECORDED, ['intro', 'live', 'recorded']],
  ])('%s', async (_n, livesecList, secList, expected) => {
    const app = await openCourse({ code: 1, data: courseData({ livesecList, secList }) })
    expect(panes(app)).toEqual(expected)
  })

  it('draws one tab per navList label, in order, and a tap makes it current', async () => {
    // Labels and panes are matched by position alone. With live at -1 the panes are intro and
    // recorded, so the second label, index 1, has to lead to the recorded pane.
    const app = await openCourse({
      code: 1,
      data: courseData({ livesecList: -1, navList: [{ text: '课程介绍' }, { text: '录播课程' }] }),
    })
    expect(tabs(app)).toEqual(['课程介绍', '录播课程'])
    expect(currentTab(app)).toBe(0)
    // The recorded pane is pane 1 when there is no live pane.
    await click(byText(app.top(), '录播课程'))
    expect(currentTab(app)).toBe(1)
    expect(shownPane(app)).toBe(1)
    expect(panes(app)[1]).toBe('recorded')
  })

  it('a swipe makes the tab of the pane now shown current', async () => {
    const app = await openCourse()
    // Emits the Swiper's change event directly, in place of a finger gesture, to test what the
    // page does with the new index.
    app.wrapper.findComponent(Swiper).vm.$emit('change', 2)
    await settle()
    expect(currentTab(app)).toBe(2)
  })

  // The last two columns are the current tab and the shown pane. They part only for state 5: there
  // are tabs 0 to 2, so no tab matches and the result is -1, while the pane is held to the last
  // one, index 2. A text that is no number counts as 0.
  it.each([
    ['state "2"', '&state=2', 2, 2],
    ['an empty state', '&state=', 0, 0],
    ['no state', '', 0, 0],
    ['a state beyond the last pane shows the last pane', '&state=5', -1, 2],
    ['a state that is no number', '&state=abc', 0, 0],
  ])('%s', async (_n, extra, tab, pane) => {
    const app = await openCourse(undefined, COURSE + extra)
    expect(currentTab(app)).toBe(tab)
    expect(shownPane(app)).toBe(pane)
  })

  it('rows of the live outline carry no duration; rows of the recorded outline do', async () => {
    const app = await openCourse()
    // Strips the white space of the markup, so that title and duration read as one text, such as
    // "函数的概念12:30".
    const text = (el: HTMLElement) => el.textContent?.replace(/\s+/g, '')
    expect(rows(app, 'live').map(text)).toEqual(['开班直播', '答疑直播'])
    expect(rows(app, 'recorded').map(text)).toEqual(['函数的概念12:30', '函数的性质15:00'])
  })
})

describe('purchase check', () => {
  // Row 1 of the live outline is lesson 12 and row 0 of the recorded one is lesson 21. The check
  // sends type '1' for live and '2' for recorded, and the type also decides which page opens.
  it.each([
    ['live', 'live', 1, '12', 'pages/course/livelearn'],
    ['recorded', 'recorded', 0, '21', 'pages/course/learn'],
  ] as const)(
    'a %s lesson is checked and opened when granted',
    async (_n, pane, row, sid, route) => {
      const app = await openCourse()
      app.server.on('home/course/checkisBuy', { code: 1, msg: '', data: '' })
      await click(rows(app, pane)[row]!)
      expect(app.server.last('home/course/checkisBuy')).toMatchObject({
        method: 'POST',
        fields: { sid, type: pane === 'live' ? '1' : '2' },
      })
      // toMatchObject lets extra fields pass, so the names are compared on their own: the check
      // sends the lesson and the type, and no course id.
      expect(Object.keys(app.server.last('home/course/checkisBuy')!.fields).sort()).toEqual([
        'sid',
        'type',
      ])
      // This single entry comes from loading the course, so the purchase check shows no indicator
      // of its own.
      expect(app.feedback.loadings).toEqual(['正在加载'])
      expect(app.routes()).toEqual(['pages/course/course', route])
      expect(app.topPage().query).toEqual({ id: sid })
    },
  )

  // The text of the toast is the server's own message, passed on unchanged, and a refusal must not
  // add a page to the stack.
  it.each([
    ['live', 'live', '请先购买课程'],
    ['recorded', 'recorded', '请先登录'],
  ] as const)('a refused %s check shows the server message and stays', async (_n, pane, msg) => {
    const app = await openCourse()
    app.server.on('home/course/checkisBuy', { code: 0, msg })
    await click(rows(app, pane)[1]!)
    expect(app.feedback.lastToast()).toBe(msg)
    expect(app.feedback.toasts.at(-1)?.icon).toBe('none')
    expect(app.routes()).toEqual(['pages/course/course'])
  })

  // One guard covers both outlines: the third tap is on a live lesson while a recorded one is
  // being checked, and it is dropped as well. Three taps therefore give one request.
  it('ignores further lesson taps while a check is in flight, and takes them again after', async () => {
    const app = await openCourse()
    app.server.hold('home/course/checkisBuy')
    await click(rows(app, 'recorded')[0]!)
    await click(rows(app, 'recorded')[0]!)
    await click(rows(app, 'live')[1]!)
    expect(app.server.sent('home/course/checkisBuy')).toHaveLength(1)

    await app.server.heldRequests('home/course/checkisBuy')[0]!.reply({ code: 0, msg: '请先购买' })
    await click(rows(app, 'recorded')[0]!)
    expect(app.server.sent('home/course/checkisBuy')).toHaveLength(2)
    // Answered requests stay in the held list, so the second check is found at index 1.
    await app.server.heldRequests('home/course/checkisBuy')[1]!.reply({ code: 1 })
    expect(app.routes()).toEqual(['pages/course/course', 'pages/course/learn'])
  })

  // Endings other than a plain grant or refusal. If the guard were lifted only on those two, one
  // failed check would leave the lessons dead until the page is opened again.
  it.each([
    [
      'a sign-in reply',
      (app: Harness) =>
        app.server.heldRequests('home/course/checkisBuy')[0]!.reply({ code: 10001, msg: '请登录' }),
    ],
    [
      'a transport failure',
      (app: Harness) => app.server.heldRequests('home/course/checkisBuy')[0]!.fail(),
    ],
  ])('%s also frees the lesson taps', async (_n, answer) => {
    const app = await openCourse()
    app.server.hold('home/course/checkisBuy')
    await click(rows(app, 'live')[0]!)
    await answer(app)
    await click(rows(app, 'live')[0]!)
    // A second request can go out only if the guard was lifted, so the count of two is the proof.
    expect(app.server.sent('home/course/checkisBuy')).toHaveLength(2)
  })

  // The page does not ask the sign-in store before sending the check; a signed-out tap goes to the
  // server like any other.
  it('is sent signed out too: the server decides', async () => {
    const app = await openCourse()
    app.server.unanswered('home/course/checkisBuy')
    expect(useSignInStore(app.pinia).hasLogin).toBe(false)
    await click(rows(app, 'live')[0]!)
    expect(app.server.sent('home/course/checkisBuy')).toHaveLength(1)
    expect(app.routes()).toEqual(['pages/course/course'])
  })
})

describe('bottom bar', () => {
  // The label follows isBuy alone, while the target depends on the sign-in first: signed out, both
  // labels lead to the login page with no query. Only a signed-in student is sent on with the
  // course id, to the order page or to "mylearn".
  it.each([
    ['signed out, not bought', false, false, '加入课程', ['pages/public/login'], {}],
    ['signed out, bought', false, true, '开始学习', ['pages/public/login'], {}],
    ['signed in, not bought', true, false, '加入课程', ['pages/order/createOrder'], { id: '5' }],
    ['signed in, bought', true, true, '开始学习', ['pages/user/mylearn'], { id: '5' }],
  ])('%s', async (_n, signedIn, isBuy, label, target, query) => {
    const app = await openCourse({ code: 1, data: courseData({ isBuy }) })
    // The sign-in happens after the page was opened and drawn, so the page has to notice the
    // change by itself.
    if (signedIn) useSignInStore(app.pinia).login({ token: 'tok' })
    await settle()
    expect(primary(app).textContent?.trim()).toBe(label)
    await click(primary(app))
    expect(app.routes()).toEqual(['pages/course/course', ...target])
    expect(app.topPage().query).toEqual(query)
  })

  // Signing in and out again before the tap leaves the student signed out, so the login page must
  // open. A page that had remembered the sign-in would open the order page.
  it('reads the sign-in state at the moment of the tap', async () => {
    const app = await openCourse()
    useSignInStore(app.pinia).login({ token: 'tok' })
    useSignInStore(app.pinia).logout()
    await click(primary(app))
    expect(app.routes()).toEqual(['pages/course/course', 'pages/public/login'])
  })

  it('"首页" switches to the home tab', async () => {
    const app = await openCourse()
    await click(byText(app.top(), '首页', 'span'))
    // Going to a tab replaces the stack, so the course page is gone, unlike with the pushes above,
    // which keep it beneath.
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})

describe('favourite', () => {
  // Found by its place, the second item of the bar, so an item added before it would shift this
  // lookup.
  const star = (app: Harness) => app.top().querySelectorAll('.detail-bar-item')[1] as HTMLElement

  // The course id travels as cid here, while the course request calls it id. The mark follows the
  // reply and not the tap: the outlined icon must still be there while the request is in flight.
  it('adds the course under "正在加载", then refuses a second add without a request', async () => {
    const app = await openCourse()
    app.server.hold('home/course/favorite')
    await click(star(app))
    expect(app.server.last('home/course/favorite')).toMatchObject({
      method: 'POST',
      fields: { cid: '5' },
    })
    expect(app.feedback.loadingShown).toBe(true)
    expect(star(app).querySelector('.icon-favourite')).not.toBeNull()

    await app.server.heldRequests('home/course/favorite')[0]!.reply({ code: 1, msg: 'ok' })
    expect(app.feedback.lastToast()).toBe('收藏成功！')
    expect(star(app).classList.contains('detail-bar-item--active')).toBe(true)
    expect(star(app).querySelector('.icon-favourite-fill')).not.toBeNull()

    await click(star(app))
    expect(app.feedback.lastToast()).toBe('您已收藏！')
    expect(app.server.sent('home/course/favorite')).toHaveLength(1)
  })

  // The server may send the mark as true or as 1, and both must count from the first drawing on,
  // so that no request goes out for a course already marked.
  it.each([
    ['true', true],
    ['1', 1],
  ])(
    'a course the reply marks as favourite (%s) answers "您已收藏！" at once',
    async (_n, mark) => {
      const app = await openCourse({ code: 1, data: courseData({ isfavourite: mark }) })
      expect(star(app).classList.contains('detail-bar-item--active')).toBe(true)
      await click(star(app))
      expect(app.feedback.lastToast()).toBe('您已收藏！')
      expect(app.server.sent('home/course/favorite')).toEqual([])
    },
  )

  // After a refusal nothing may be left over: the indicator goes, the star stays unmarked, and the
  // next tap sends a second request instead of answering "您已收藏！".
  it('a refused add shows the server message, stays unmarked and may be tried again', async () => {
    const app = await openCourse()
    app.server.on('home/course/favorite', { code: 0, msg: '请先登录' })
    await click(star(app))
    expect(app.feedback.loadingShown).toBe(false)
    expect(app.feedback.lastToast()).toBe('请先登录')
    expect(star(app).classList.contains('detail-bar-item--active')).toBe(false)
    await click(star(app))
    expect(app.server.sent('home/course/favorite')).toHaveLength(2)
  })
})

describe('teacher sheet', () => {
  // Null means the sheet is out of the document. While it closes it is still there with the --hide
  // class, so the tests can tell closing from gone.
  const sheet = (app: Harness) => app.top().querySelector<HTMLElement>('.teacher-sheet')

  it('opens from "讲师介绍", closes through 250 ms, and ignores taps while closing', async () => {
    const app = await openCourse()
    expect(sheet(app)).toBeNull()
    await click(byText(app.top(), '讲师介绍', 'span'))
    expect(sheet(app)?.classList.contains('teacher-sheet--show')).toBe(true)
    expect(sheet(app)?.querySelector('.teacher-sheet-avatar')?.getAttribute('src')).toBe(
      '/static/demo/teacher-1.jpg',
    )
    expect(byText(sheet(app)!, '林老师')).toBeTruthy()
    expect(byText(sheet(app)!, '讲师简介')).toBeTruthy()
    expect(sheet(app)?.querySelector('.teacher-sheet-bio')?.innerHTML).toBe('<p>十年教龄</p>')

    // A tap inside the panel does nothing.
    await click(sheet(app)!.querySelector('.teacher-sheet-bio')!)
    expect(sheet(app)?.classList.contains('teacher-sheet--show')).toBe(true)

    await click(byText(sheet(app)!, '完成', 'button'))
    expect(sheet(app)?.classList.contains('teacher-sheet--hide')).toBe(true)
    // At 200 of the 250 ms the sheet is still closing, so the tap on "讲师介绍" must not bring it
    // back. The 50 ms further down complete the time, and only then is the sheet removed.
    vi.advanceTimersByTime(200)
    await settle()
    await click(byText(app.top(), '讲师介绍', 'span'))
    expect(sheet(app)?.classList.contains('teacher-sheet--hide')).toBe(true)
    vi.advanceTimersByTime(50)
    await settle()
    expect(sheet(app)).toBeNull()

    // The ignored tap left no second timer behind to close the reopened sheet.
    await click(byText(app.top(), '讲师介绍', 'span'))
    // Far longer than the closing time, so a timer started by the ignored tap would have run out
    // by now and taken the reopened sheet away.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(sheet(app)?.classList.contains('teacher-sheet--show')).toBe(true)
    await click(sheet(app)!.querySelector('.teacher-sheet-mask')!)
    expect(sheet(app)?.classList.contains('teacher-sheet--hide')).toBe(true)
  })

  // The first back press is used up by the sheet, so the stack stays as it was. After the 250 ms
  // the sheet no longer takes the press, and the same call acts on the page.
  it("closes on the phone's back first; the next back leaves the page", async () => {
    stubPage('pages/site/set', defineComponent({ setup: () => () => h('p') }))
    const app = await openCourse()
    await click(byText(app.top(), '讲师介绍', 'span'))
    expect(hardwareBack(app.platform)).toBe(true)
    await settle()
    expect(sheet(app)?.classList.contains('teacher-sheet--hide')).toBe(true)
    expect(app.routes()).toEqual(['pages/course/course'])
    vi.advanceTimersByTime(250)
    await settle()
    expect(sheet(app)).toBeNull()
    hardwareBack(app.platform)
    await settle()
    // Checks only that the course page is gone, so the test does not depend on which page follows.
    expect(app.routes()).not.toContain('pages/course/course')
  })

  // The sheet can be opened while the course is still on its way. The name is then empty, and no
  // picture element is drawn instead of one without a source.
  it('opens empty before the course has arrived', async () => {
    const app = await startApp({ fakeTimers: true })
    app.server.hold('home/course/info')
    await app.open(COURSE)
    await click(byText(app.top(), '讲师介绍', 'span'))
    expect(sheet(app)?.querySelector('.teacher-sheet-name')?.textContent).toBe('')
    expect(sheet(app)?.querySelector('.teacher-sheet-avatar')).toBeNull()
  })

  it('keeps touch moves on the sheet from the page beneath', async () => {
    const app = await openCourse()
    await click(byText(app.top(), '讲师介绍', 'span'))
    const reached = vi.fn()
    app.top().addEventListener('touchmove', reached)
    // The event has to be made bubbling, because a plain Event does not bubble. Without that it
    // would never reach the listener on the page, and the test would pass whatever the sheet did.
    sheet(app)!
      .querySelector('.teacher-sheet-bio')!
      .dispatchEvent(new Event('touchmove', { bubbles: true }))
    expect(reached).not.toHaveBeenCalled()
  })
})

describe('rich text', () => {
  // One picture for each case: plain, with a style of its own, with an upper-case tag, and with an
  // event handler attribute.
  const BRIEF =
    '<p>导学</p><img src="/static/demo/a.png"><img style="width:10px" src="/static/demo/b.png">' +
    '<IMG src="/static/demo/c.png"><img src="/static/demo/d.png" onerror="alert(1)">'

  // The parser makes the same element of <IMG> and <img>, so four pictures are found. The style
  // shows which were rewritten: the sent width of 10px gives way to the full-width style, and the
  // upper-case one stays without any. The onerror attribute must be gone, while the added style
  // remains.
  it('gives every lower-case picture of the brief the full-width style, and it survives sanitising', async () => {
    const app = await openCourse({ code: 1, data: courseData({ info: { brief: BRIEF } }) })
    const imgs = Array.from(app.top().querySelectorAll('.course-intro-brief img'))
    expect(imgs.map((img) => img.getAttribute('src'))).toEqual([
      '/static/demo/a.png',
      '/static/demo/b.png',
      '/static/demo/c.png',
      '/static/demo/d.png',
    ])
    expect(imgs.map((img) => img.getAttribute('style'))).toEqual([FULL, FULL, null, FULL])
    expect(imgs[3]!.hasAttribute('onerror')).toBe(false)
  })

  // Only the brief gets the picture style. The biography's picture keeps its source and has no
  // style attribute added.
  it('shows the teacher biography as sent, without the picture rewrite', async () => {
    const app = await openCourse({
      code: 1,
      data: courseData({
        teacherInfo: { name: '林老师', remark_name: '<img src="/static/demo/t.png"><b>简介</b>' },
      }),
    })
    await click(byText(app.top(), '讲师介绍', 'span'))
    const img = app.top().querySelector('.teacher-sheet-bio img')
    expect(img?.getAttribute('src')).toBe('/static/demo/t.png')
    expect(img?.hasAttribute('style')).toBe(false)
  })
})

describe('malformed course data', () => {
  let errors: ReturnType<typeof vi.spyOn>
  let warnings: ReturnType<typeof vi.spyOn>
  // The spies only record and still call the real console. Each test in this group thereby also
  // demands that odd data causes no error or warning, even where the drawn page looks right.
  beforeEach(() => {
    errors = vi.spyOn(console, 'error')
    warnings = vi.spyOn(console, 'warn')
  })
  afterEach(() => {
    expect(errors).not.toHaveBeenCalled()
    expect(warnings).not.toHaveBeenCalled()
    errors.mockRestore()
    warnings.mockRestore()
  })

  // Wrong shapes count as empty and not as -1, so the panes stay; only the case with live at -1
  // loses one. In navList an odd entry keeps its place: null and {} give an empty label, a bare
  // text is the label itself, and the number 7 becomes "7". The isBuy value 1 counts as bought.
  it.each([
    ['data missing', undefined, ['intro', 'live', 'recorded'], [], '加入课程'],
    ['data null', null, ['intro', 'live', 'recorded'], [], '加入课程'],
    ['data a list', [1, 2], ['intro', 'live', 'recorded'], [], '加入课程'],
    ['data a text', 'oops', ['intro', 'live', 'recorded'], [], '加入课程'],
    [
      'live -1 and navList missing',
      { livesecList: -1, secList: RECORDED, isBuy: 1 },
      ['intro', 'recorded'],
      [],
      '开始学习',
    ],
    [
      'lists of the wrong shape',
      { livesecList: { a: 1 }, secList: 'abc' },
      ['intro', 'live', 'recorded'],
      [],
      '加入课程',
    ],
    [
      'navList an object',
      { navList: { text: '介绍' } },
      ['intro', 'live', 'recorded'],
      [],
      '加入课程',
    ],
    [
      'navList with odd entries',
      { navList: [null, '录播', { text: 7 }, { text: {} }] },
      ['intro', 'live', 'recorded'],
      ['', '录播', '7', ''],
      '加入课程',
    ],
    [
      'info and teacher of the wrong shape',
      { info: [1], teacherInfo: 'x', navList: [{ text: '介绍' }] },
      ['intro', 'live', 'recorded'],
      ['介绍'],
      '加入课程',
    ],
  ])('%s', async (_n, data, expectedPanes, expectedTabs, label) => {
    const app = await openCourse({ code: 1, data })
    expect(panes(app)).toEqual(expectedPanes)
    expect(tabs(app)).toEqual(expectedTabs)
    expect(primary(app).textContent?.trim()).toBe(label)
    // The sheet must open whatever the reply held, including the teacher sent as a text.
    await click(byText(app.top(), '讲师介绍', 'span'))
    expect(app.top().querySelector('.teacher-sheet')).not.toBeNull()
  })

  // An object in place of a text is drawn as nothing and not as "[object Object]", and a picture
  // that is no text gives no image element. The one good field, keshi 8, must still be shown.
  it('shows odd course fields as nothing and an odd brief as no brief', async () => {
    const app = await openCourse({
      code: 1,
      data: courseData({
        info: {
          title: { zh: '课' },
          price: null,
          keshi: 8,
          brief: { html: '<p>x</p>' },
          picture: {},
        },
      }),
    })
    const top = app.top()
    expect(top.querySelector('.course-intro-title')?.textContent).toBe('')
    // No price was sent: no bare "¥"; the counters that were sent still show.
    expect(top.querySelector('.course-intro-price')).toBeNull()
    expect(byText(top, '课时数量: 8')).toBeTruthy()
    expect(top.querySelector('.course-intro-figures')?.textContent).toBe('课时数量: 8')
    expect(top.querySelector('.course-intro-brief')?.innerHTML).toBe('')
    expect(top.querySelector('.course-cover img')).toBeNull()
  })

  // One row is left from three chapters: the first is null, the second has no lesson list, and the
  // third starts with a null lesson. The tap must still send '31', so skipping entries may not
  // shift rows against their lessons.
  it('skips chapters and lessons that are not records and still checks the lesson tapped', async () => {
    const app = await openCourse({
      code: 1,
      data: courseData({
        livesecList: [
          null,
          { title: '无课', open: true, section: null },
          { title: '第二章', open: true, section: [null, lesson('31', '直播课')] },
        ],
      }),
    })
    expect(rows(app, 'live').map((r) => r.textContent?.trim())).toEqual(['直播课'])
    app.server.unanswered('home/course/checkisBuy')
    await click(rows(app, 'live')[0]!)
    expect(app.server.last('home/course/checkisBuy')?.fields).toEqual({ sid: '31', type: '1' })
  })
})

describe('pull-down inside a pane', () => {
  /** One finger dragged 200 px down from the element, then lifted. */
  async function drag(el: Element): Promise<void> {
    // The finger goes from 10 to 210, which makes the 200 px, with a small first step as in a real
    // drag. On touchend the list of touches is empty, because the finger has left the screen.
    for (const [type, clientY] of [
      ['touchstart', 10],
      ['touchmove', 30],
      ['touchmove', 210],
      ['touchend', 210],
    ] as const) {
      const touches = type === 'touchend' ? [] : [{ clientX: 10, clientY }]
      // A plain Event has no touches, so the list is attached to it by hand. It bubbles, so
      // listeners on the pane and the page above the row receive it too.
      el.dispatchEvent(
        Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches }),
      )
    }
    await settle()
  }

  it('a drag in a pane scrolled away from its top does not pull the page down', async () => {
    const app = await openCourse()
    const pane = app.top().querySelector<HTMLElement>('[data-pane="recorded"]')!
    const row = rows(app, 'recorded')[0]!
    // Vue skips listeners attached at or after an event's time stamp; let the frozen clock move.
    vi.advanceTimersByTime(1)
    // The page's own layout has no height here, so the pane's scroll offset is set by hand.
    Object.defineProperty(pane, 'scrollTop', { value: 120, configurable: true })
    // The pane is 120 px down, so this drag belongs to the pane's own scrolling and the page must
    // not start to refresh.
    await drag(row)
    expect(app.topPage().refreshing.value).toBe(false)
    // The same drag from the top does refresh, which shows that the first one was held back by the
    // offset and not by its length. Setting the offset a second time works only because it was
    // defined as configurable.
    Object.defineProperty(pane, 'scrollTop', { value: 0, configurable: true })
    await drag(row)
    expect(app.topPage().refreshing.value).toBe(true)
  })
})
