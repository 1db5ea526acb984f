/*
 * Exercises the home tab against a scripted server: which requests go out on load, show and
 * pull-down, how replies become sections, title, notice dot and carousel position, and where taps
 * lead. openHome prepares the stored school, runs a test's script and then opens the tab, so the
 * script has to hold whatever the first requests need. returnHome leaves and comes back, which
 * triggers the show requests and so delivers a second reply to the same page. The pages reached
 * from the tab are stubs, and time moves when a test advances the faked timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Swiper, back, setScanner, switchTab, type ScanResult } from '@/platform'
import {
  byText,
  click,
  settle,
  startApp,
  stubPage,
  type FakeServer,
  type Harness,
} from '@/test/harness'
import type { Article, CourseSummary, Teacher } from '@/common/types'

const HOME = '/pages/index/index'

/**
 * The exact sequence of the first opening, compared entry by entry, so the order matters as much
 * as the content. Reordering requests in the page means changing this list too.
 */
const LOAD = [
  'home/index/site',
  'home/index/sides',
  'home/index/livecourses',
  'home/index/topcourses',
  'home/index/hotcourses',
  'home/index/all',
  'home/index/messagenums',
  'portal/index/lists',
  'home/index/teacherlist',
]
/**
 * Returning to the tab leaves out the school request and asks for the notice count last, unlike
 * the load order.
 */
const SHOW = [
  'home/index/sides',
  'home/index/livecourses',
  'home/index/topcourses',
  'home/index/hotcourses',
  'home/index/all',
  'portal/index/lists',
  'home/index/teacherlist',
  'home/index/messagenums',
]
/**
 * The same paths as SHOW in a sequence of their own, so neither list can stand in for the other.
 */
const PULL_DOWN = [
  'home/index/sides',
  'home/index/all',
  'home/index/messagenums',
  'home/index/livecourses',
  'home/index/topcourses',
  'home/index/hotcourses',
  'portal/index/lists',
  'home/index/teacherlist',
]

// Pages the home tab opens are served as plain stand-ins, so these tests do not
// depend on how those pages behave.
const TARGETS = [
  'pages/site/set',
  'pages/index/search',
  'pages/notice/notice',
  'pages/course/list',
  'pages/course/course',
  'pages/exam/index',
  'pages/forum/index',
  'pages/teacher/lists',
  'pages/teacher/details',
  'pages/news/lists',
  'pages/news/details',
]

/**
 * Builds a complete course row; extra is spread last, so a test states just the fields it cares
 * about.
 */
const course = (id: number, extra: Partial<CourseSummary> = {}): CourseSummary => ({
  id,
  title: `课程${id}`,
  picture: `/static/demo/course-${id}.jpg`,
  price: '199.00',
  type: [1, 2],
  cname: '学历提升',
  views: 100,
  starttime: '2027-01-10 19:00',
  ...extra,
})
const article = (id: number, extra: Partial<Article> = {}): Article => ({
  id,
  post_title: `资讯${id}`,
  thumbnail: `/static/demo/news-${id}.jpg`,
  type: 1,
  update_time: '2026-12-20 15:10',
  ...extra,
})
/**
 * The default picture applies when avatar is left out. An explicit '' is kept, which is how a
 * teacher without a picture is made.
 */
const teacherRow = (id: number, avatar = `/static/demo/teacher-${id}.jpg`): Teacher => ({
  id,
  name: `老师${id}`,
  avatar,
})
const ok = (data: unknown) => ({ code: 1, msg: '', data })

beforeEach(() => {
  for (const route of TARGETS) {
    stubPage(route, defineComponent({ setup: () => () => h('p', { class: 'stand-in' }, route) }))
  }
})

// setScanner replaces a scanner shared through the platform module, so one test's result would
// otherwise carry over to the next. The replacement rejects, as a scan without a device would.
afterEach(() => {
  setScanner(() => Promise.reject(new Error('no scanner')))
})

async function openHome(script: (server: FakeServer) => void = () => undefined, school = true) {
  // Stored before the app starts, because a home tab that finds no school relaunches to the school
  // page. Passing false for school takes that path.
  if (school) localStorage.setItem('websiteid', JSON.stringify({ siteid: 1 }))
  const app = await startApp({ fakeTimers: true })
  app.server.unanswered(...LOAD)
  // Runs after the default for the LOAD paths and before the page opens, so a test's replies are
  // in place when the first requests leave.
  script(app.server)
  await app.open(HOME)
  return app
}

/** Leaves the tab for a pushed page and comes back: the tab shows again. */
async function returnHome(app: Harness): Promise<void> {
  await app.push('/pages/exam/index')
  back()
  await settle()
}

/**
 * Gives the text of each match in document order, so a comparison checks order and number as well
 * as wording.
 */
const texts = (root: HTMLElement, selector: string): string[] =>
  Array.from(root.querySelectorAll(selector)).map((el) => el.textContent ?? '')

describe('requests', () => {
  it('sends the load requests once on first opening: the show that follows shares them', async () => {
    const app = await openHome()
    // Opening a page brings a load and then a show. Equality with LOAD alone proves that the show
    // did not repeat the requests already sent.
    expect(app.server.paths()).toEqual(LOAD)
    for (const request of app.server.requests) {
      expect(request.method).toBe(request.path === 'home/index/sides' ? 'POST' : 'GET')
    }
    expect(app.server.sent('home/index/sides').map((r) => r.fields)).toEqual([{ slideid: '1' }])
    expect(app.server.last('home/index/topcourses')?.fields).toEqual({})
  })

  it.each([
    [
      'back from a pushed page',
      async () => {
        // The table is built before an app exists, so the tap searches the whole document and not
        // app.top().
        await click(byText(document.body, '智能题库', '.cate-text'))
        back()
      },
    ],
    [
      'switching tabs away and back',
      async () => {
        switchTab('/pages/course/list')
        await settle()
        switchTab(HOME)
      },
    ],
  ])('sends the show requests again on %s', async (_, leaveAndReturn) => {
    const app = await openHome()
    // Marks the end of the opening requests; slicing from here leaves just those caused by the
    // return.
    const before = app.server.requests.length
    await leaveAndReturn()
    await settle()
    expect(app.server.paths().slice(before)).toEqual(SHOW)
  })

  it('pull-down sends its requests and stops the indicator after 2000 ms, replies or not', async () => {
    // Each path is answered at once with an empty list, yet the indicator must still last the full
    // time: it follows the timer, not the replies.
    const app = await openHome((server) => {
      for (const path of PULL_DOWN) server.on(path, ok([]))
    })
    const home = app.topPage()
    const before = app.server.requests.length
    home.startPullDown()
    await settle()
    expect(app.server.paths().slice(before)).toEqual(PULL_DOWN)
    // At 1999 ms the indicator is still on, and the next millisecond turns it off.
    vi.advanceTimersByTime(1999)
    await settle()
    expect(home.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    await settle()
    expect(home.refreshing.value).toBe(false)
  })
})

describe('school and title', () => {
  // undefined means the title was left unset, as after a refusal. An accepted record without a
  // site_name sets it to an empty text, which is a different outcome.
  it.each([
    [
      'code 1',
      { code: 1, data: { site_name: '鹿鸣网校', domain: 'demo.quillmere.test' } },
      '鹿鸣网校',
    ],
    ['code "1" as text', { code: '1', data: { site_name: '鹿鸣网校' } }, '鹿鸣网校'],
    ['a refusal', { code: 0, msg: '网校已关闭', data: { site_name: '鹿鸣网校' } }, undefined],
    ['a record of the wrong shape', { code: 1, data: ['鹿鸣网校'] }, ''],
  ])('sets the window title from the school name on %s', async (_, reply, expected) => {
    const app = await openHome((server) => server.on('home/index/site', reply))
    expect(app.topPage().title.value).toBe(expected)
    expect(app.feedback.toasts).toEqual([])
  })

  // A missing school replaces the stack, so home is not left beneath the school page.
  it.each([
    ['stored', ['pages/index/index'], true],
    ['missing', ['pages/site/set'], false],
  ])('with the school %s the stack ends as %j', async (_, routes, school) => {
    const app = await openHome(() => undefined, school)
    expect(app.routes()).toEqual(routes)
    // The requests went out before the storage read answered.
    expect(app.server.paths()).toEqual(LOAD)
  })

  it('handles late replies after relaunching the school page', async () => {
    // Holding the school reply lets it arrive after home has gone from the stack. It must then be
    // handled without moving the user off the school page.
    const app = await openHome((server) => server.hold('home/index/site'), false)
    expect(app.routes()).toEqual(['pages/site/set'])
    await app.server.heldRequests('home/index/site')[0]!.reply(ok({ site_name: '鹿鸣网校' }))
    expect(app.routes()).toEqual(['pages/site/set'])
  })
})

describe('notices red dot', () => {
  // Looks at the rendered bar, while buttons[1].dot is the state behind it. Checking both catches
  // a dot that is set but not drawn.
  const dotIn = (root: HTMLElement) =>
    root.querySelector('.bar-button[data-index="1"] .bar-button-dot') !== null

  // The count is read as a number, so '2' switches the dot on. Zero, null and an object do not
  // amount to a positive count and leave it off.
  it.each([
    [{ code: 1, data: 3 }, true],
    [{ code: 1, data: '2' }, true],
    [{ code: '1', data: 1 }, true],
    [{ code: 1, data: 0 }, false],
    [{ code: 1, data: null }, false],
    [{ code: 1, data: { count: 4 } }, false],
  ])('reply %j switches the dot to %s', async (reply, on) => {
    const app = await openHome((server) => server.on('home/index/messagenums', reply))
    expect(app.topPage().buttons[1]!.dot).toBe(on)
    // Button 0 is the scan button and must not be touched by the notice count.
    expect(app.topPage().buttons[0]).toEqual({ dot: false, badge: '' })
    expect(dotIn(app.top())).toBe(on)
  })

  it('keeps the dot on a refusal', async () => {
    const app = await openHome((server) =>
      server
        .on('home/index/messagenums', { code: 0, msg: 'x' })
        .once('home/index/messagenums', ok(5)),
    )
    expect(app.topPage().buttons[1]!.dot).toBe(true)
  })

  it('sets the dot on its own title bar while another page covers it', async () => {
    const app = await openHome((server) => server.hold('home/index/messagenums'))
    // Kept because topPage() will mean the notice page after the tap, while the dot belongs to
    // this one.
    const home = app.topPage()
    await click(app.top().querySelector('.bar-button[data-index="1"]')!)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/notice/notice'])
    for (const held of app.server.heldRequests('home/index/messagenums')) await held.reply(ok(3))
    expect(home.buttons[1]!.dot).toBe(true)
    // The covering page has no buttons of its own, so a reply applied to whichever page is on top
    // would go astray.
    expect(app.topPage().buttons).toEqual([])
    back()
    await settle()
    expect(dotIn(app.top())).toBe(true)
    // Coming back asks again, and the new count switches the dot off.
    const held = app.server.heldRequests('home/index/messagenums')
    // The list still counts the request answered earlier: index 0 is from the load and index 1
    // from the return.
    expect(held).toHaveLength(2)
    await held[1]!.reply(ok(0))
    expect(dotIn(app.top())).toBe(false)
  })
})

describe('QR scan', () => {
  const scanWith = (outcome: () => Promise<ScanResult>) => setScanner(outcome)

  // Accepted and refused answers are treated alike: the msg is shown as a plain toast in both
  // cases.
  it.each([
    ['accepted', { code: 1, msg: '签到成功' }],
    ['refused', { code: 0, msg: '二维码已失效' }],
  ])('sends a QR code as sign and shows the %s answer for 2000 ms', async (_, reply) => {
    // Set before the tap that starts the scan. The result text is passed on unchanged as sign.
    scanWith(() => Promise.resolve({ result: 'QMSIGN-101', scanType: 'QR_CODE' }))
    const app = await openHome((server) => server.on('user/profile/qrcode', reply))
    await click(app.top().querySelector('.bar-button[data-index="0"]')!)
    expect(app.server.sent('user/profile/qrcode')).toHaveLength(1)
    expect(app.server.last('user/profile/qrcode')).toMatchObject({
      method: 'POST',
      fields: { sign: 'QMSIGN-101' },
    })
    expect(app.feedback.toasts).toEqual([{ title: reply.msg, icon: 'none', mask: false }])
    // The toast is still up at 1999 ms and gone at 2000, which pins its duration.
    vi.advanceTimersByTime(1999)
    expect(app.feedback.slot?.kind).toBe('toast')
    vi.advanceTimersByTime(1)
    expect(app.feedback.slot).toBeNull()
  })

  // A code of another kind earns a message, whereas a cancelled scan is the user's own choice and
  // stays silent. Neither reaches the server.
  it.each([
    [
      'a bar code',
      () => Promise.resolve({ result: '6901234567892', scanType: 'EAN_13' }),
      ['二维码不正确'],
    ],
    ['a cancelled scan', () => Promise.reject(new Error('scanCode:fail cancel')), []],
  ])('sends nothing for %s', async (_, outcome, toasts) => {
    scanWith(outcome)
    const app = await openHome()
    await click(app.top().querySelector('.bar-button[data-index="0"]')!)
    expect(app.server.sent('user/profile/qrcode')).toEqual([])
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    // For the cancelled scan the list is empty and this holds trivially; it matters for the bar
    // code row.
    expect(app.feedback.toasts.every((t) => t.icon === 'none' && !t.mask)).toBe(true)
  })
})

describe('list replies', () => {
  // Pairs each list request with the selector of the rows it fills, so the same malformed replies
  // can be tried on six sections.
  const SECTIONS: [string, string][] = [
    ['home/index/sides', '.carousel-item'],
    ['home/index/livecourses', '.live-card'],
    ['home/index/topcourses', '.floor--top .course-card'],
    ['home/index/hotcourses', '.floor--hot .course-card'],
    ['portal/index/lists', '.news-item'],
    ['home/index/teacherlist', '.teacher-card'],
  ]
  // Two valid rows for each path in SECTIONS. The shape tests use them as the starting content,
  // and the mixed list takes its one valid row from here.
  const goodRows: Record<string, unknown[]> = {
    'home/index/sides': [
      { image: '/static/demo/banner-1.jpg' },
      { image: '/static/demo/banner-2.jpg' },
    ],
    'home/index/livecourses': [course(1), course(2)],
    'home/index/topcourses': [course(1), course(2)],
    'home/index/hotcourses': [course(1), course(2)],
    'portal/index/lists': [article(1), article(2)],
    'home/index/teacherlist': [teacherRow(1), teacherRow(2)],
  }

  describe.each(SECTIONS)('%s', (path, selector) => {
    it.each([
      ['an object', {}],
      ['a text', 'rows'],
      ['a number', 7],
    ])('counts %s as no rows', async (_, data) => {
      // Installed before the page opens so that an error logged while loading or rendering
      // malformed data fails the test.
      const error = vi.spyOn(console, 'error')
      const app = await openHome((server) =>
        server.on(path, ok(data)).once(path, ok(goodRows[path])),
      )
      await returnHome(app)
      expect(app.server.sent(path)).toHaveLength(2)
      expect(app.top().querySelectorAll(selector)).toHaveLength(0)
      expect(error).not.toHaveBeenCalled()
    })

    it('drops rows that are not records', async () => {
      // Three of the four entries are not records, so exactly one row may be drawn. A null that
      // slipped through would break the rendering of its fields.
      const rows = [null, 5, 'x', goodRows[path]![0]]
      const app = await openHome((server) => server.on(path, ok(rows)))
      expect(app.top().querySelectorAll(selector)).toHaveLength(1)
    })
  })

  it('shows the live section from the first accepted reply on, even when empty', async () => {
    // One entry is used per request: the load takes the refusal, the first return the empty list,
    // and the next three returns the rest. The section appears with the empty list, gains one card
    // from course(3), and keeps that card through a reply without data and one with null.
    const replies: unknown[] = [
      { code: 0, msg: '' },
      ok([]),
      ok([course(3)]),
      { code: 1 },
      ok(null),
    ]
    const app = await openHome((server) =>
      server.on('home/index/livecourses', () => replies.shift()),
    )
    const live = () => app.top().querySelector('.live-floor')
    // load: refused; the first return: an empty list.
    expect(live()).toBeNull()
    await returnHome(app)
    expect(live()).not.toBeNull()
    expect(byText(live() as HTMLElement, '直播预告')).toBeTruthy()
    expect(live()?.querySelectorAll('.live-card')).toHaveLength(0)
    // The same expectation holds for three different replies: the one that brings the card and the
    // two that must not remove it.
    for (let i = 0; i < 3; i++) {
      await returnHome(app)
      expect(live()).not.toBeNull()
      expect(live()?.querySelectorAll('.live-card')).toHaveLength(1)
    }
  })

  // Code 1 alone is not enough to bring the section up; the reply must carry data, even if that is
  // an empty list.
  it('hides the live section while no reply has data', async () => {
    const app = await openHome((server) => server.on('home/index/livecourses', { code: 1 }))
    expect(app.top().querySelector('.live-floor')).toBeNull()
  })

  // News rows follow whatever the reply carries, without regard to its code: a refusal with one
  // row leaves one, and a success without data leaves none. The live section, by contrast, keeps
  // its rows when data is missing.
  it.each([
    ['a refusal with rows', { code: 0, data: [article(1)] }, 1],
    ['an accepted reply without data', { code: 1 }, 0],
  ])('replaces the news rows on %s', async (_, reply, rows) => {
    const app = await openHome((server) =>
      server
        .on('portal/index/lists', reply)
        .once('portal/index/lists', ok([article(1), article(2)])),
    )
    expect(app.top().querySelectorAll('.news-item')).toHaveLength(2)
    await returnHome(app)
    expect(app.top().querySelectorAll('.news-item')).toHaveLength(rows)
  })

  it('keeps the other sections on a refusal', async () => {
    const app = await openHome((server) =>
      server
        .on('home/index/topcourses', { code: 0, msg: '失败' })
        .once('home/index/topcourses', ok([course(1)])),
    )
    expect(app.top().querySelectorAll('.floor--top .course-card')).toHaveLength(1)
    expect(app.feedback.toasts).toEqual([])
  })
})

describe('carousel counter', () => {
  const slides = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ image: `/static/demo/banner-${i + 1}.jpg` }))
  // The position is spread over several spans, so they are joined to give one text such as 1/3.
  const counter = (root: HTMLElement) => texts(root, '.swiper-dots span').join('')

  async function openWithSlides(queue: unknown[]) {
    // Each request takes the next reply, and a refusal follows once the queue is empty, so an
    // additional request cannot bring in new slides.
    const app = await openHome((server) =>
      server.on('home/index/sides', () => queue.shift() ?? { code: 0 }),
    )
    const swiper = app.wrapper.findAllComponents(Swiper).find((c) => c.classes('carousel'))
    if (!swiper) throw new Error('no carousel')
    return {
      app,
      swiper,
      // Emits the swiper's change event as a finished swipe would. The comma expression returns
      // settle(), so awaiting swipeTo waits for the counter to be redrawn.
      swipeTo: async (index: number) => (swiper.vm.$emit('change', index), settle()),
    }
  }

  // The position is counted from one when there are slides and is 0 when there are none, so an
  // empty carousel reads 0/0 and not 1/0.
  it.each([
    ['before any slide has arrived', [{ code: 0 }, { code: 0 }], '0/0'],
    ['when the server sends no slides', [ok([]), ok([])], '0/0'],
    ['when slides are not a list', [ok({}), ok('x')], '0/0'],
    ['with three slides', [ok(slides(3)), ok(slides(3))], '1/3'],
  ])('shows the position %s', async (_, queue, shown) => {
    const { app } = await openWithSlides(queue)
    expect(counter(app.top())).toBe(shown)
  })

  it('follows the slide in view and never passes the slide count', async () => {
    // The three replies serve the load, the return and the pull-down. Index 2 of three slides
    // reads 3/3; with two slides left it is cut back to index 1, reading 2/2; with none it reads
    // 0/0.
    const { app, swiper, swipeTo } = await openWithSlides([ok(slides(3)), ok(slides(2)), ok([])])
    await swipeTo(2)
    expect(counter(app.top())).toBe('3/3')
    await app.push('/pages/exam/index')
    back()
    await settle()
    expect(counter(app.top())).toBe('2/2')
    // The swiper is moved back onto the last slide, too.
    expect(swiper.props('current')).toBe(1)
    app.topPage().startPullDown()
    await settle()
    expect(counter(app.top())).toBe('0/0')
  })
})

describe('screen', () => {
  it('shows course cards with kind tags, pictures and prices as sent', async () => {
    // The types are given as 2 then 1, but the 直播 tag is still expected first.
    const free = course(5, { price: '0.00', type: [2, 1], cname: '编程开发' })
    const app = await openHome((server) => server.on('home/index/hotcourses', ok([free])))
    const card = app.top().querySelector('.floor--hot .course-card') as HTMLElement
    expect(texts(card, '.kind-tag')).toEqual(['直\n播', '录\n播'])
    expect(card.querySelector('img')?.getAttribute('src')).toBe('/static/demo/course-5.jpg')
    expect(byText(card, '编程开发')).toBeTruthy()
    expect(byText(card, '￥0.00')).toBeTruthy()
    // A price of 0.00 is printed as sent and not turned into the word for free.
    expect(app.top().textContent).not.toContain('免费')
  })

  // Tags are grouped by kind: each 1 gives 直播 first, then each 2 gives 录播. Text digits count and
  // repeats are kept, so ['2', '1', 2] yields one 直播 and two 录播. Unknown values are skipped, and a
  // type that is not a list gives no tags, even the text '12'.
  it.each([
    [
      [1, 2],
      ['直\n播', '录\n播'],
    ],
    [
      ['2', '1', 2],
      ['直\n播', '录\n播', '录\n播'],
    ],
    [[3, 'x', 0], []],
    ['12', []],
  ])('course type %j gives the tags %j', async (type, tags) => {
    const app = await openHome((server) =>
      server.on('home/index/topcourses', ok([course(1, { type } as Partial<CourseSummary>)])),
    )
    expect(texts(app.top(), '.floor--top .kind-tag')).toEqual(tags)
  })

  // A type joins the class name when it consists of letters, digits, underscores or hyphens. A
  // space would split it into two classes, so such values, along with 1.5, an empty text and an
  // object, leave just the base class.
  it.each([
    [1, 'news-item--1'],
    ['wide', 'news-item--wide'],
    ['a_b-2', 'news-item--a_b-2'],
    ['a b', undefined],
    ['x" onclick="alert(1)', undefined],
    ['', undefined],
    [1.5, undefined],
    [{ evil: true }, undefined],
    [undefined, undefined],
  ])('article type %j gives the row class %s', async (type, variant) => {
    // The cast lets the table feed in values that the declared type does not allow, as a server
    // could.
    const row = { ...article(1), type } as Article
    const app = await openHome((server) => server.on('portal/index/lists', ok([row])))
    const item = app.top().querySelector('.news-item') as HTMLElement
    // Comparing the full class list also catches stray classes made from a rejected type.
    expect(Array.from(item.classList)).toEqual(variant ? ['news-item', variant] : ['news-item'])
  })

  it('shows an empty block for a news row without thumbnail', async () => {
    const app = await openHome((server) =>
      server.on('portal/index/lists', ok([article(1), article(2, { thumbnail: '' })])),
    )
    const [withPicture, without] = Array.from(app.top().querySelectorAll<HTMLElement>('.news-item'))
    expect(withPicture!.querySelector('.news-pic img')?.getAttribute('src')).toBe(
      '/static/demo/news-1.jpg',
    )
    expect(without!.querySelector('.news-pic--empty')).not.toBeNull()
    // An img with an empty source must not be drawn; the empty block holds its place while the
    // date line stays as usual.
    expect(without!.querySelector('img')).toBeNull()
    expect(texts(without!, '.news-meta span')).toEqual(['新闻资讯', '2026-12-20 15:10'])
  })

  it('leaves teachers without avatar out of the strip', async () => {
    // The row without a picture sits in the middle, so the check also shows that the teachers
    // around it keep their order.
    const app = await openHome((server) =>
      server.on('home/index/teacherlist', ok([teacherRow(1), teacherRow(2, ''), teacherRow(3)])),
    )
    expect(texts(app.top(), '.teacher-name')).toEqual(['老师1', '老师3'])
  })

  it('shows a live card with price and start time', async () => {
    const app = await openHome((server) =>
      server.on('home/index/livecourses', ok([course(4, { price: '99.00' })])),
    )
    const card = app.top().querySelector('.live-card') as HTMLElement
    expect(byText(card, '￥99.00')).toBeTruthy()
    expect(byText(card, '开课时间：2027-01-10 19:00')).toBeTruthy()
  })
})

describe('navigation', () => {
  // Each section gets one row with an id used nowhere else here, so the query on the opened page
  // tells which card was tapped.
  const script = (server: FakeServer) => {
    server
      .on('home/index/livecourses', ok([course(7)]))
      .on('home/index/topcourses', ok([course(5)]))
      .on('home/index/hotcourses', ok([course(6)]))
      .on('portal/index/lists', ok([article(3)]))
      .on('home/index/teacherlist', ok([teacherRow(2)]))
  }

  // Expected ids are text although the rows hold numbers, because they travel in the page address.
  // An empty query means that the target is opened without parameters.
  it.each([
    ['the search input', 'pages/index/search', '.title-bar-search', {}],
    ['the notices button', 'pages/notice/notice', '.bar-button[data-index="1"]', {}],
    ['"智能题库"', 'pages/exam/index', '.cate-item[data-url="/pages/exam/index"]', {}],
    ['"专题问答"', 'pages/forum/index', '.cate-item[data-url="/pages/forum/index"]', {}],
    [
      'the menu "名师推荐"',
      'pages/teacher/lists',
      '.cate-item[data-url="/pages/teacher/lists"]',
      {},
    ],
    ['a live card', 'pages/course/course', '.live-card', { id: '7' }],
    ['a recommended card', 'pages/course/course', '.floor--top .course-card', { id: '5' }],
    ['a hot card', 'pages/course/course', '.floor--hot .course-card', { id: '6' }],
    ['the news header', 'pages/news/lists', '.news-floor .floor-bar', {}],
    ['a news row', 'pages/news/details', '.news-item', { id: '3' }],
    ['the teacher header', 'pages/teacher/lists', '.teacher-floor .floor-bar', {}],
    ['a teacher card', 'pages/teacher/details', '.teacher-card', { id: '2' }],
  ])('%s pushes %s', async (_, route, selector, query) => {
    const app = await openHome(script)
    await click(app.top().querySelector(selector)!)
    expect(app.routes()).toEqual(['pages/index/index', route])
    expect(app.topPage().query).toEqual(query)
  })

  it('"全部课程" switches to the courses tab', async () => {
    const app = await openHome(script)
    await click(app.top().querySelector('.cate-item[data-url="/pages/course/list"]')!)
    // A tab switch replaces the stack, so home is gone, whereas the pushes above leave it
    // underneath.
    expect(app.routes()).toEqual(['pages/course/list'])
  })

  it('ignores other title-bar button indexes', async () => {
    const app = await openHome()
    // Emitted directly on the page, since index 2 stands for a button the tab does not handle; its
    // handler must neither fall through to the scan nor open the notices.
    app.topPage().emit('navigationBarButtonTap', { index: 2 })
    await settle()
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})
