/*
 * Opens the learning page of a course and checks its panes, its lesson links and its teacher
 * sheet. `courseData` builds the server's record, `openMylearn` serves it and opens the page, and
 * small readers fetch panes, tabs and rows from the result. A tap on a lesson first asks the
 * server for permission and leads on to the lesson page only when that is granted, so those tests
 * script a second reply before they tap.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { Swiper } from '@/platform'
import { byText, click, startApp, stubPage, type Harness } from '@/test/harness'

const MYLEARN = '/pages/user/mylearn?id=5'

// Replaces both lesson pages with stubs, so a granted lesson can be followed to its route without
// running the real player page.
beforeEach(() => {
  for (const route of ['pages/course/learn', 'pages/course/livelearn']) {
    stubPage(route, defineComponent({ render: () => h('div', route) }))
  }
})

const lesson = (id: number, title: string, duration = '') => ({
  id,
  title,
  note: '',
  thumb: '',
  duration,
  showSwitch: false,
})
const chapter = (title: string, section: unknown[]) => ({
  title,
  open: true,
  disabled: false,
  showAnimation: true,
  section,
})
/**
 * The live lesson has id 11 and the recorded one 21. The differing ids show in the permission
 * request which pane's lesson was tapped.
 */
const LIVE = [chapter('直播答疑', [lesson(11, '开班直播', '60分钟')])]
const RECORDED = [chapter('第一章', [lesson(21, '函数的概念', '12:30')])]

function courseData(over: Record<string, unknown> = {}) {
  return {
    info: {
      title: '高一数学同步精讲',
      cname: '数学',
      picture: '/static/demo/course-1.jpg',
      price: '99.00',
      keshi: 2,
      buynums: 310,
      views: 5120,
      brief: '<p>导学</p><img src="/static/demo/a.png">',
    },
    teacherInfo: {
      name: '林老师',
      avatar: '/static/demo/teacher-1.jpg',
      remark_name: '<p>简介</p>',
    },
    livesecList: LIVE,
    secList: RECORDED,
    navList: [{ text: '介绍' }, { text: '直播' }, { text: '录播' }],
    isfavourite: false,
    isBuy: true,
    ...over,
  }
}

/**
 * The reply must be set before opening, because the page loads at once. Passing undefined as the
 * reply selects the default course, which lets a test change only the address.
 */
async function openMylearn(reply: unknown = { code: 1, data: courseData() }, url = MYLEARN) {
  const app = await startApp({ fakeTimers: true })
  app.server.on('user/course/mylearn', reply)
  await app.open(url)
  return app
}

/**
 * Lists the names of the panes in page order, so an index from the swiper or the tab bar can be
 * matched with a name.
 */
const panes = (app: Harness) =>
  Array.from(app.top().querySelectorAll<HTMLElement>('[data-pane]')).map((p) => p.dataset.pane)
const shownPane = (app: Harness) => app.wrapper.findComponent(Swiper).props('current')
const currentTab = (app: Harness) =>
  Array.from(app.top().querySelectorAll('.pane-tab')).findIndex((t) =>
    t.classList.contains('pane-tab--current'),
  )
const rows = (app: Harness, pane: string) =>
  Array.from(app.top().querySelectorAll<HTMLElement>(`[data-pane="${pane}"] .lesson-row`))

describe('my learning page', () => {
  it('posts siteid and the route id under "正在加载" and shows the course without a bottom bar', async () => {
    const app = await startApp({ fakeTimers: true })
    // Holding the reply makes the loading notice observable; with an immediate answer it could be
    // gone before the check.
    app.server.hold('user/course/mylearn')
    await app.open(MYLEARN)
    expect(app.server.last('user/course/mylearn')).toMatchObject({
      method: 'POST',
      fields: { siteid: '0', id: '5' },
    })
    expect(app.feedback.loadingShown).toBe(true)
    await app.server.heldRequests('user/course/mylearn')[0]!.reply({ code: 1, data: courseData() })
    expect(app.feedback.loadingShown).toBe(false)
    const top = app.top()
    for (const text of ['高一数学同步精讲', '¥99.00', '课时数量: 2', '购买数: 310', '讲师介绍']) {
      expect(byText(top, text)).toBeTruthy()
    }
    expect(top.querySelector('.course-cover img')?.getAttribute('src')).toBe(
      '/static/demo/course-1.jpg',
    )
    for (const label of ['首页', '收藏', '开始学习', '加入课程']) {
      expect(() => byText(top, label)).toThrow()
    }
  })

  it('shows the brief as sent: its pictures keep the size their HTML gives them', async () => {
    const app = await openMylearn()
    const img = app.top().querySelector('.course-intro-brief img')
    expect(img?.getAttribute('src')).toBe('/static/demo/a.png')
    expect(img?.hasAttribute('style')).toBe(false)
  })

  // Panes count from 0, so pane 1 is the one after the introduction. A `livesecList` of -1 means
  // that there is no live pane, and the recorded pane moves up to index 1. Both the swiper and the
  // highlighted tab must agree on that index.
  it.each([
    ['live and recorded: the live pane', '', LIVE, ['intro', 'live', 'recorded'], 'live'],
    ['no live pane: the recorded pane', '', -1, ['intro', 'recorded'], 'recorded'],
    [
      'a state in the query changes nothing',
      '&state=2',
      LIVE,
      ['intro', 'live', 'recorded'],
      'live',
    ],
  ])('opens on pane 1 (%s)', async (_n, extra, livesecList, expected, first) => {
    const app = await openMylearn({ code: 1, data: courseData({ livesecList }) }, MYLEARN + extra)
    expect(panes(app)).toEqual(expected)
    expect(shownPane(app)).toBe(1)
    expect(panes(app)[1]).toBe(first)
    expect(currentTab(app)).toBe(1)
  })

  it.each([
    ['refused', { code: 0, msg: '请先购买该课程' }],
    ['without data', { code: 1 }],
  ])('a %s reply leaves both empty chapter panes and pane 1 shown, silently', async (_n, reply) => {
    const app = await openMylearn(reply)
    expect(app.feedback.toasts).toEqual([])
    expect(app.feedback.loadingShown).toBe(false)
    // Without course data both chapter panes are still built. Only a list value of -1 removes the
    // live pane; a missing list does not.
    expect(panes(app)).toEqual(['intro', 'live', 'recorded'])
    expect(shownPane(app)).toBe(1)
  })

  it('sends nothing without an id', async () => {
    // The address has no query, while a valid reply is ready by default. The empty request list
    // therefore shows that the page itself holds the request back.
    const app = await openMylearn(undefined, '/pages/user/mylearn')
    expect(app.server.requests).toEqual([])
  })

  // The pane decides both the `type` sent and the page opened: live lessons send 1 and go to
  // `livelearn`, recorded ones send 2 and go to `learn`. The lesson id travels as `sid` in the
  // check but as `id` in the address.
  it.each([
    ['live', 'live', '11', '1', 'pages/course/livelearn'],
    ['recorded', 'recorded', '21', '2', 'pages/course/learn'],
  ])(
    'checks a %s lesson with siteid, sid and type, and opens it',
    async (_n, pane, sid, type, route) => {
      const app = await openMylearn()
      app.server.on('home/course/checkisBuy', { code: 1 })
      await click(rows(app, pane)[0]!)
      expect(app.server.last('home/course/checkisBuy')?.fields).toEqual({ siteid: '0', sid, type })
      expect(app.routes()).toEqual(['pages/user/mylearn', route])
      expect(app.topPage().query).toEqual({ id: sid })
    },
  )

  it('a refused check shows the server message and stays', async () => {
    const app = await openMylearn()
    // A refusal keeps the user on the page and shows the server's own words, so the reason reaches
    // the user unchanged.
    app.server.on('home/course/checkisBuy', { code: 0, msg: '直播尚未开始' })
    await click(rows(app, 'live')[0]!)
    expect(app.feedback.lastToast()).toBe('直播尚未开始')
    expect(app.routes()).toEqual(['pages/user/mylearn'])
  })

  it('opens the teacher sheet from the introduction', async () => {
    const app = await openMylearn()
    await click(byText(app.top(), '讲师介绍', 'span'))
    const sheet = app.top().querySelector<HTMLElement>('.teacher-sheet')!
    // The name is searched inside the sheet only, because the teacher may also be named elsewhere
    // on the page.
    expect(byText(sheet, '林老师')).toBeTruthy()
    expect(sheet.querySelector('.teacher-sheet-bio')?.innerHTML).toBe('<p>简介</p>')
  })
})
