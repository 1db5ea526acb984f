/*
 * Drives the user tab through the test harness and checks three things: what the page draws, which
 * requests reach the fake server and which pages lie on the stack. `openTab` starts an app with
 * fake timers, signs in if asked and lets a script prepare the server before the page opens,
 * because a signed-in tab sends its load while opening. Tests answer with `on` or `once`, or
 * `hold` the request and reply later to look at the state in between. `shows` compares portrait,
 * nickname and course pictures with two standard states, while `dotOn` reads the red dot apart
 * from them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { back, switchTab } from '@/platform'
import { useSignInStore } from '@/common/sign-in-store'
import { byText, click, settle, startApp, stubPage, type Harness } from '@/test/harness'
import { resolveTokens } from '@/test/tokens'

const USER = '/pages/user/user'
const PATH = 'user/userinfo/userInfo'
const MISSING_FACE = '/static/missing-face.png'

// Pages the tab opens, as plain stand-ins.
const TARGETS = [
  'pages/public/login',
  'pages/set/set',
  'pages/notice/notice',
  'pages/user/course',
  'pages/user/mylearn',
  'pages/user/order',
  'pages/user/favourite',
  'pages/user/forum',
  'pages/user/exam',
  'pages/index/index',
]

/**
 * The outer id is 100 for every course, so a page that passed it on instead of `courseInfo.id`
 * would fail the test that expects `7` in the query.
 */
const course = (id: number | string, picture = `/static/demo/course-${id}.jpg`) => ({
  id: 100,
  progress: 0,
  courseInfo: { id, picture, title: `课程${id}` },
})
/**
 * `extra` is spread last and replaces whole entries of `data` without merging them: `summary({
 * info: { nickname: '旧名字' } })` has no avatar left. One course id is a number and the other a
 * text, so both forms are covered.
 */
const summary = (extra: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: {
    info: { avatar: '/static/demo/teacher-1.jpg', nickname: '小鹿同学' },
    course: [course(1), course('7')],
    messagenums: 3,
    ...extra,
  },
})

beforeEach(() => {
  for (const route of TARGETS) {
    stubPage(route, defineComponent({ setup: () => () => h('p', { class: 'stand-in' }, route) }))
  }
})

/**
 * The order matters: signing in and `script` must both come before `open`, since the tab decides
 * at that moment whether to load or to push the sign-in page.
 */
async function openTab(signedIn: boolean, script: (app: Harness) => void = () => undefined) {
  const app = await startApp({ fakeTimers: true })
  if (signedIn) useSignInStore(app.pinia).login({ token: 'tok-1' })
  script(app)
  await app.open(USER)
  return app
}

const avatar = (app: Harness) => app.top().querySelector<HTMLImageElement>('.user-avatar')!
const nickname = (app: Harness) => app.top().querySelector('.user-nickname')!.textContent
const strip = (app: Harness) =>
  Array.from(app.top().querySelectorAll<HTMLImageElement>('.course-picture')).map((img) =>
    img.getAttribute('src'),
  )
const dotOn = (app: Harness) =>
  app.top().querySelector('.bar-button[data-index="1"] .bar-button-dot') !== null

/**
 * `nobody` covers more than a signed-out tab: a signed-in one looks the same until its first reply
 * arrives, and also after a reply without usable data.
 */
function shows(app: Harness, who: 'user' | 'nobody'): void {
  if (who === 'user') {
    expect(avatar(app).getAttribute('src')).toBe('/static/demo/teacher-1.jpg')
    expect(nickname(app)).toBe('小鹿同学')
    expect(strip(app)).toEqual(['/static/demo/course-1.jpg', '/static/demo/course-7.jpg'])
  } else {
    expect(avatar(app).getAttribute('src')).toBe(MISSING_FACE)
    expect(nickname(app)).toBe('未设置')
    expect(strip(app)).toEqual([])
  }
}

describe('loading', () => {
  it('signed in: one GET under "正在加载", then the user, the courses and the red dot', async () => {
    const app = await openTab(true, (a) => a.server.hold(PATH))
    expect(app.server.sent(PATH)).toHaveLength(1)
    expect(app.server.last(PATH)).toMatchObject({ method: 'GET', fields: {} })
    expect(app.feedback.loadingShown).toBe(true)
    expect(app.feedback.slot).toMatchObject({ title: '正在加载' })
    shows(app, 'nobody')

    await app.server.heldRequests(PATH)[0]!.reply(summary())
    expect(app.feedback.slot).toBeNull()
    shows(app, 'user')
    expect(dotOn(app)).toBe(true)
  })

  it('a summary arriving under another page sets the dot of the tab itself', async () => {
    const app = await openTab(true, (a) => a.server.hold(PATH))
    // Taken before the tap, because `topPage()` returns the notices page afterwards and the dot
    // has to be read from the tab's own buttons.
    const tab = app.topPage()
    await click(app.top().querySelector('.bar-button[data-index="1"]')!)
    await app.server.heldRequests(PATH)[0]!.reply(summary())
    expect(app.topPage().route).toBe('pages/notice/notice')
    expect(tab.buttons[1]!.dot).toBe(true)
  })

  it('signed out: pushes the sign-in page and loads nothing', async () => {
    const app = await openTab(false)
    expect(app.routes()).toEqual(['pages/user/user', 'pages/public/login'])
    expect(app.server.requests).toHaveLength(0)
    // Opening pushed the sign-in page on top, so it has to be left before `shows` can read the tab
    // under it.
    back()
    await settle()
    shows(app, 'nobody')
  })

  // A count sent as text is read as a number, so `'3'` lights the dot and `'0'` does not.
  // `undefined` replaces the default 3, because spreading copies the key even without a value;
  // like `'abc'`, it leaves the dot off.
  it.each([
    ['3', true],
    [0, false],
    ['0', false],
    [undefined, false],
    ['abc', false],
  ])('messagenums %j lights the red dot: %s', async (messagenums, on) => {
    const app = await openTab(true, (a) => a.server.on(PATH, summary({ messagenums })))
    expect(dotOn(app)).toBe(on)
    expect(app.topPage().buttons[0]).toEqual({ dot: false, badge: '' })
  })

  it.each([
    ['no data', null],
    ['data of the wrong shape', ['x']],
    ['no info and a course text', { course: '' }],
    ['an empty nickname and avatar', { info: { avatar: '', nickname: '' }, course: [] }],
  ])('%s shows the fallbacks and no courses', async (_case, data) => {
    const app = await openTab(true, (a) => a.server.on(PATH, { code: 1, data }))
    shows(app, 'nobody')
    expect(dotOn(app)).toBe(false)
  })

  // Just the number is turned into text; an object, a list or `true` gives way to the fallback
  // instead of being printed as something like `[object Object]`. The avatar is an object in each
  // row and falls back too.
  it.each([
    { sent: 'an object', name: { first: '小鹿' }, shown: '未设置' },
    { sent: 'a list', name: ['小鹿'], shown: '未设置' },
    { sent: 'true', name: true, shown: '未设置' },
    { sent: 'a number', name: 42, shown: '42' },
  ])('a nickname sent as $sent shows $shown', async ({ name, shown }) => {
    const app = await openTab(true, (a) =>
      a.server.on(PATH, summary({ info: { avatar: { src: 'x' }, nickname: name } })),
    )
    expect(nickname(app)).toBe(shown)
    expect(avatar(app).getAttribute('src')).toBe(MISSING_FACE)
  })

  it('a course without a picture keeps its tile but shows no picture', async () => {
    const app = await openTab(true, (a) =>
      a.server.on(PATH, summary({ course: [course(1, ''), course(2)] })),
    )
    expect(app.top().querySelectorAll('.course-tile')).toHaveLength(2)
    expect(strip(app)).toEqual(['/static/demo/course-2.jpg'])
  })

  it('a refusal shows its msg and keeps what the tab showed', async () => {
    const app = await openTab(true, (a) => a.server.once(PATH, summary()))
    // The refusal carries a nickname, so the test fails if the page uses `data` without checking
    // the code first.
    app.server.on(PATH, { code: 0, msg: '服务繁忙', data: { info: { nickname: '别人' } } })
    app.topPage().startPullDown()
    await settle()
    expect(app.feedback.lastToast()).toBe('服务繁忙')
    shows(app, 'user')
    expect(dotOn(app)).toBe(true)
  })
})

describe('pull-down', () => {
  it('signed in: loads again and stops after 2000 ms, reply or not', async () => {
    const app = await openTab(true, (a) => a.server.once(PATH, summary()))
    // The reload stays unanswered to the end, so the refreshing state can end through the timer
    // alone. It is still on at 1999 ms and off at 2000 ms.
    app.server.hold(PATH)
    const tab = app.topPage()
    tab.startPullDown()
    await settle()
    expect(app.server.sent(PATH)).toHaveLength(2)
    vi.advanceTimersByTime(1999)
    await settle()
    expect(tab.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    await settle()
    expect(tab.refreshing.value).toBe(false)
  })

  it('signed out: loads nothing and stops after 2000 ms', async () => {
    const app = await openTab(false)
    back()
    await settle()
    const tab = app.topPage()
    tab.startPullDown()
    await settle()
    expect(app.server.requests).toHaveLength(0)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(tab.refreshing.value).toBe(false)
  })

  it('the last reply to arrive wins', async () => {
    const app = await openTab(true, (a) => a.server.hold(PATH))
    app.topPage().startPullDown()
    await settle()
    // The older request is answered last. Its name and its count of 0 replace the newer reply,
    // whose count of 3 had lit the dot: replies are applied by arrival, not by the order of
    // asking.
    const [first, second] = app.server.heldRequests(PATH)
    await second!.reply(summary())
    await first!.reply(summary({ info: { nickname: '旧名字' }, messagenums: 0 }))
    expect(nickname(app)).toBe('旧名字')
    expect(dotOn(app)).toBe(false)
  })
})

describe('navigation and the sign-in gate', () => {
  // These finders take the page root as an argument because the `it.each` tables below are built
  // before any app has started.
  const header = (root: HTMLElement) => root.querySelector('.course-head')!
  const row = (title: string) => (root: HTMLElement) => byText(root, title, '.list-cell-title')
  const button = (index: number) => (root: HTMLElement) =>
    root.querySelector(`.bar-button[data-index="${index}"]`)!

  it.each([
    ['"我的课程"', 'pages/user/course', header],
    ['"我的订单"', 'pages/user/order', row('我的订单')],
    ['"我的收藏"', 'pages/user/favourite', row('我的收藏')],
    ['"我的问答"', 'pages/user/forum', row('我的问答')],
    ['"我的考试"', 'pages/user/exam', row('我的考试')],
    ['"设置"', 'pages/set/set', row('设置')],
    ['the settings button', 'pages/set/set', button(0)],
    ['the notices button', 'pages/notice/notice', button(1)],
  ])('%s opens %s when signed in', async (_name, route, find) => {
    const app = await openTab(true, (a) => a.server.on(PATH, summary()))
    await click(find(app.top()))
    expect(app.routes()).toEqual(['pages/user/user', route])
  })

  // The notices button is the one row here that skips the gate. `back()` first removes the sign-in
  // page that opening pushed, so the second entry of the stack comes from the tap.
  it.each([
    ['"我的课程"', 'pages/public/login', header],
    ['"我的订单"', 'pages/public/login', row('我的订单')],
    ['"设置"', 'pages/public/login', row('设置')],
    ['the settings button', 'pages/public/login', button(0)],
    ['the notices button', 'pages/notice/notice', button(1)],
  ])('%s leads to %s when signed out', async (_name, route, find) => {
    const app = await openTab(false)
    back()
    await settle()
    await click(find(app.top()))
    expect(app.routes()).toEqual(['pages/user/user', route])
  })

  it('a course picture opens my learning with the course id', async () => {
    const app = await openTab(true, (a) => a.server.on(PATH, summary()))
    // Index 1 is `course('7')`, whose inner id has to arrive in the query.
    await click(app.top().querySelectorAll('.course-tile')[1]!)
    expect(app.routes()).toEqual(['pages/user/user', 'pages/user/mylearn'])
    expect(app.topPage().query).toEqual({ id: '7' })
  })

  it('draws five rows with their glyph colours; only "设置" has no border', async () => {
    const app = await openTab(true, (a) => a.server.on(PATH, summary()))
    const cells = Array.from(app.top().querySelectorAll<HTMLElement>('.list-cell'))
    expect(cells.map((c) => c.textContent?.trim())).toEqual([
      '我的订单',
      '我的收藏',
      '我的问答',
      '我的考试',
      '设置',
    ])
    expect(cells.map((c) => c.classList.contains('b-b'))).toEqual([true, true, true, true, false])
    expect(
      cells.map((c) => resolveTokens(c.querySelector<HTMLElement>('.list-cell-icon')!.style.color)),
    ).toEqual(['#e07472', '#54b4ef', '#5fcda2', '#5fcda2', '#e07472'])
  })
})

describe('a change of sign-in', () => {
  /** The tab signed in and loaded, with the settings page pushed over it. */
  async function leaveTab() {
    const app = await openTab(true, (a) => a.server.once(PATH, summary()))
    await click(byText(app.top(), '设置', '.list-cell-title'))
    return app
  }

  it('coming back unchanged reloads nothing', async () => {
    const app = await leaveTab()
    back()
    await settle()
    expect(app.server.sent(PATH)).toHaveLength(1)
    shows(app, 'user')
  })

  it('after a sign-out the tab shows nobody, without the red dot, and loads nothing', async () => {
    const app = await leaveTab()
    useSignInStore(app.pinia).logout()
    back()
    await settle()
    shows(app, 'nobody')
    expect(dotOn(app)).toBe(false)
    expect(app.server.sent(PATH)).toHaveLength(1)
  })

  it('after another sign-in the former user is gone at once and the new one loads', async () => {
    const app = await leaveTab()
    const store = useSignInStore(app.pinia)
    // The tab is signed in both when it is left and when it returns, so comparing the sign-in flag
    // alone would miss the change; the token is what differs.
    store.logout()
    store.login({ token: 'tok-2' })
    app.server.hold(PATH)
    switchTab('/pages/user/user')
    await settle()
    // The new request is still held, so the former user's data must have been cleared before any
    // reply came.
    shows(app, 'nobody')
    expect(app.server.sent(PATH)).toHaveLength(2)
    expect(app.server.last(PATH)!.headers['XX-Token']).toBe('tok-2')
    await app.server
      .heldRequests(PATH)[0]!
      .reply(summary({ info: { nickname: '新同学', avatar: '' }, course: [] }))
    expect(nickname(app)).toBe('新同学')
  })

  it('signed out at first, signed in on the sign-in page: the tab loads on return', async () => {
    const app = await openTab(false)
    // Can be set after opening, because the signed-out tab has sent no request yet.
    app.server.on(PATH, summary())
    useSignInStore(app.pinia).login({ token: 'tok-1' })
    back()
    await settle()
    shows(app, 'user')
  })

  it('drops a reply that was asked for before a sign-out', async () => {
    const app = await openTab(true, (a) => a.server.hold(PATH))
    await click(byText(app.top(), '设置', '.list-cell-title'))
    // The load is still held at this point, so its reply arrives after the tab has turned to
    // nobody and must not bring the user back.
    useSignInStore(app.pinia).logout()
    back()
    await settle()
    await app.server.heldRequests(PATH)[0]!.reply(summary())
    shows(app, 'nobody')
    expect(dotOn(app)).toBe(false)
  })
})
