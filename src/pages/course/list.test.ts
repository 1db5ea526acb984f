/*
 * Checks how the course list page turns taps, returns and scrolling into list requests, how its
 * category panel opens and closes over time, and how category rows become a two-level tree. List
 * requests are held so that a test decides when each is answered, while category requests get
 * their reply at once. Fake timers stand in for the panel's delays, so time moves only when a test
 * advances it. The tree is also tested by itself, without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { back, hardwareBack } from '@/platform'
import { byText, click, settle, startApp, stubPage, type Harness } from '@/test/harness'
import type { CourseSummary } from '@/common/types'
import { buildCategoryTree } from '@/features/course/category-tree'

const LIST = 'home/course/lists'
const CATES = 'home/course/catelist'

beforeEach(() => {
  stubPage('pages/course/course', defineComponent({ render: () => h('p', 'course') }))
})

const course = (id: number): CourseSummary => ({
  id,
  title: `课程${id}`,
  picture: '/static/demo/course-1.jpg',
  price: '99.00',
  type: [1],
  cname: 'IT编程',
  views: id,
  starttime: '',
})
/**
 * Builds n courses with consecutive ids: courses(2, 11) gives 11 and 12, which continue a first
 * page of ten.
 */
const courses = (n: number, from = 1) => Array.from({ length: n }, (_, i) => course(from + i))
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * The parent ids are mixed on purpose: null and missing both mark a first-level row, and the text
 * '3' must find the parent with the number 3.
 */
const CATEGORY_ROWS = [
  { id: 3, pid: null, name: 'IT编程' },
  { id: 301, pid: 3, name: '后端开发' },
  { id: 302, pid: '3', name: '前端开发' },
  { id: 2, name: '语言学习' },
  { id: 201, pid: 2, name: '考研英语' },
]

async function openTab() {
  const app = await startApp({ fakeTimers: true })
  // The replies are arranged before opening because the page sends its requests on first
  // appearance.
  app.server.hold(LIST).on(CATES, ok(CATEGORY_ROWS))
  await app.open('/pages/course/list')
  return app
}
/**
 * Answered requests stay in this list, so an index is the place in sending order: 0 is the load
 * made on opening.
 */
const held = (app: Harness) => app.server.heldRequests(LIST)
const lastFields = (app: Harness) => held(app)[held(app).length - 1]!.request.fields
const cards = (app: Harness) => app.top().querySelectorAll('.course-card')
const panel = (app: Harness) => app.top().querySelector<HTMLElement>('.cate-mask')
/**
 * Gives 0 when the panel is not in the page, 1 when it is shown, and 2 when it is present without
 * its shown class, which is the case just after opening and while closing.
 */
const panelState = (app: Harness) =>
  !panel(app) ? 0 : panel(app)!.classList.contains('cate-mask--shown') ? 1 : 2

/**
 * Moving the fake clock only runs the timers; settling afterwards lets the page take in what they
 * changed.
 */
async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await settle()
}

type Tap = 'all' | 'hot' | 'price' | number
const FILTER_TEXT = { all: '全部课程', hot: '关注度', price: '价格' } as const

/**
 * A number is a category id: the panel is opened, the row is found by its name, and the waits of
 * 10 and 300 ms see the panel fully open and then gone. The other values tap an item of the filter
 * bar.
 */
async function tap(app: Harness, what: Tap) {
  if (typeof what === 'number') {
    await click(app.top().querySelector('.filter-cate')!)
    await advance(10)
    const row = Array.from(app.top().querySelectorAll('.cate-second, .cate-first')).find(
      (el) => el.textContent?.trim() === CATEGORY_ROWS.find((c) => c.id === what)?.name,
    )
    await click(row!)
    await advance(300)
  } else {
    await click(byText(app.top().querySelector('.filter-bar')!, FILTER_TEXT[what], '.filter-item'))
  }
}

describe('first appearance and coming back', () => {
  it('asks for page 0 once and for the categories twice', async () => {
    const app = await openTab()
    // Both category requests go out ahead of the single list request.
    expect(app.server.paths()).toEqual([CATES, CATES, LIST])
    expect(app.server.sent(CATES)[0]!.method).toBe('GET')
    expect(held(app)[0]!.request).toMatchObject({
      method: 'POST',
      fields: { siteid: '0', page: '0', priceOrder: '0', order: '0' },
    })
    // The field is left out altogether until a category is picked, not sent empty.
    expect(held(app)[0]!.request.fields).not.toHaveProperty('cateId')
    expect(app.feedback.loadingShown).toBe(true)
    await held(app)[0]!.reply(ok(courses(10)))
    expect(cards(app)).toHaveLength(10)
    expect(app.feedback.loadingShown).toBe(false)
  })

  // Coming back acts like reaching the bottom: it asks for the next page and appends it. The
  // second page has only 2 rows, which ends the list, yet the next return still asks for page 2.
  it('appends the next page on every return, and asks once more after the list ended', async () => {
    const app = await openTab()
    await held(app)[0]!.reply(ok(courses(10)))
    await click(cards(app)[0]!)
    expect(app.topPage().query).toEqual({ id: '1' })
    back()
    await settle()
    expect(lastFields(app).page).toBe('1')
    // Two category requests on first appearance plus one for this return.
    expect(app.server.sent(CATES)).toHaveLength(3)
    await held(app)[1]!.reply(ok(courses(2, 11)))
    expect(cards(app)).toHaveLength(12)
    expect(app.top().querySelector('.load-more')?.getAttribute('data-status')).toBe('nomore')
    await click(cards(app)[0]!)
    back()
    await settle()
    expect(lastFields(app).page).toBe('2')
    await held(app)[2]!.reply(ok([]))
    expect(cards(app)).toHaveLength(12)
    // Scrolling, unlike coming back, respects the end of the list, so the count stays at 3.
    app.topPage().emit('reachBottom')
    await settle()
    expect(held(app)).toHaveLength(3)
  })
})

describe('filters', () => {
  // The columns are the name, the taps, the total of list requests including the one on opening,
  // the expected filter fields and the marked item. Price alternates between 1 and 2 with each
  // tap. A category sets order to 100 and keeps priceOrder; "关注度" resets priceOrder but keeps the
  // category; "全部课程" clears both.
  it.each<[string, Tap[], number, Record<string, string>, string | null]>([
    ['"全部课程" while current', ['all'], 1, { order: '0', priceOrder: '0' }, '全部课程'],
    ['"关注度"', ['hot'], 2, { order: '1', priceOrder: '0' }, '关注度'],
    ['"关注度" twice', ['hot', 'hot'], 2, { order: '1', priceOrder: '0' }, '关注度'],
    ['"价格"', ['price'], 2, { order: '2', priceOrder: '1' }, '价格'],
    ['"价格" twice', ['price', 'price'], 3, { order: '2', priceOrder: '2' }, '价格'],
    ['"价格" three times', ['price', 'price', 'price'], 4, { order: '2', priceOrder: '1' }, '价格'],
    ['"价格" then "关注度"', ['price', 'hot'], 3, { order: '1', priceOrder: '0' }, '关注度'],
    ['"价格" then "全部课程"', ['price', 'all'], 3, { order: '0', priceOrder: '0' }, '全部课程'],
    [
      '"价格" then a category',
      ['price', 301],
      3,
      { order: '100', priceOrder: '1', cateId: '301' },
      null,
    ],
    [
      'a category then "价格"',
      [302, 'price'],
      3,
      { order: '2', priceOrder: '1', cateId: '302' },
      '价格',
    ],
    [
      'a category then "关注度"',
      [301, 'hot'],
      3,
      { order: '1', priceOrder: '0', cateId: '301' },
      '关注度',
    ],
    ['a category then "全部课程"', [3, 'all'], 3, { order: '0', priceOrder: '0' }, '全部课程'],
    [
      '"价格" twice then a category',
      ['price', 'price', 2],
      4,
      { order: '100', priceOrder: '2', cateId: '2' },
      null,
    ],
  ])('%s', async (_, taps, requests, fields, current) => {
    const app = await openTab()
    // None of the list requests is answered here, so the taps also show that a pending load does
    // not block a change of filter.
    for (const what of taps) await tap(app, what)
    expect(held(app)).toHaveLength(requests)
    // The comparison covers the whole set of fields, so a cateId left behind after "全部课程" would
    // fail it.
    expect(lastFields(app)).toEqual({ siteid: '0', page: '0', ...fields })
    const marked = Array.from(app.top().querySelectorAll('.filter-item--current'))
    expect(marked.map((el) => el.textContent?.trim())).toEqual(current ? [current] : [])
    // Translates a lit arrow to the matching priceOrder: up is 1, the other is 2. After price and
    // then a category, priceOrder '1' is still sent but no arrow may be lit, because order is no
    // longer '2'.
    const lit = Array.from(app.top().querySelectorAll('.price-arrow--on')).map((el) =>
      el.classList.contains('icon-arrowup') ? 1 : 2,
    )
    expect(lit).toEqual(fields.order === '2' ? [Number(fields.priceOrder)] : [])
  })

  it('restarts from page 0 after a list that ended early, and its second page can load', async () => {
    const app = await openTab()
    // Four rows end the list. A filter change has to undo that end, or reaching the bottom would
    // never load the second page of the new list.
    await held(app)[0]!.reply(ok(courses(4)))
    await tap(app, 'hot')
    expect(cards(app)).toHaveLength(0)
    expect(app.feedback.loadingShown).toBe(true)
    expect(app.top().querySelector('.load-more')?.getAttribute('data-status')).toBe('more')
    await held(app)[1]!.reply(ok(courses(10, 20)))
    expect(app.feedback.loadingShown).toBe(false)
    app.topPage().emit('reachBottom')
    await settle()
    expect(lastFields(app)).toMatchObject({ page: '1', order: '1' })
  })

  it('keeps the filters on a pull-down and starts again from page 0', async () => {
    const app = await openTab()
    await tap(app, 301)
    await tap(app, 'price')
    // Index 2 is the newest request: opening sent 0, the category 1 and the price 2.
    await held(app)[2]!.reply(ok(courses(10)))
    app.topPage().startPullDown()
    await settle()
    // The old cards go as soon as the pull starts the reload, before its reply arrives.
    expect(cards(app)).toHaveLength(0)
    expect(lastFields(app)).toEqual({
      siteid: '0',
      page: '0',
      cateId: '301',
      order: '2',
      priceOrder: '1',
    })
  })
})

describe('category panel', () => {
  it('shows 10 ms after the tap and hides 300 ms after a tap on the mask', async () => {
    const app = await openTab()
    await click(app.top().querySelector('.filter-cate')!)
    expect(panelState(app)).toBe(2)
    // Checks both sides of the limit: after 9 ms the panel is still in state 2, and the 10th makes
    // it shown. The close is checked the same way at 299 and 300 ms.
    await advance(9)
    expect(panelState(app)).toBe(2)
    await advance(1)
    expect(panelState(app)).toBe(1)
    // Taps inside the content keep it open.
    await click(app.top().querySelector('.cate-heading')!)
    await advance(300)
    expect(panelState(app)).toBe(1)
    await click(panel(app)!)
    expect(panelState(app)).toBe(2)
    await advance(299)
    expect(panelState(app)).toBe(2)
    await advance(1)
    expect(panelState(app)).toBe(0)
    // Opening and closing without picking a category sends no list request.
    expect(held(app)).toHaveLength(1)
  })

  it("closes on the phone's back, through the same 300 ms, and the tab stays", async () => {
    const app = await openTab()
    await click(app.top().querySelector('.filter-cate')!)
    await advance(10)
    // The panel takes the back press for itself: it starts to close and the route does not change.
    expect(hardwareBack(app.platform)).toBe(true)
    await settle()
    expect(panelState(app)).toBe(2)
    await advance(300)
    expect(panelState(app)).toBe(0)
    expect(app.routes()).toEqual(['pages/course/list'])
  })

  // Timers of an earlier tap must not act after a later one. In the first case the open would be
  // due 5 ms after the close, but at 15 ms the panel is still not shown. In the second the close
  // would be due 300 ms after its tap, which falls inside the final wait, and the panel must
  // remain.
  it.each([
    ['a close right after the open stays closed', ['show', 5, 'hide', 10], 2, 300, 0],
    ['an open during the close stays open', ['show', 10, 'hide', 100, 'show', 10], 1, 300, 1],
  ])('lets the last tap win: %s', async (_, steps, between, wait, after) => {
    const app = await openTab()
    for (const step of steps) {
      if (step === 'show') await click(app.top().querySelector('.filter-cate')!)
      else if (step === 'hide') await click(panel(app)!)
      else await advance(step as number)
    }
    expect(panelState(app)).toBe(between)
    await advance(wait)
    expect(panelState(app)).toBe(after)
  })

  it('lists the categories in two levels, marks the picked child and reloads from page 0', async () => {
    const app = await openTab()
    await held(app)[0]!.reply(ok(courses(10)))
    await tap(app, 302)
    expect(panelState(app)).toBe(0)
    expect(cards(app)).toHaveLength(0)
    await click(app.top().querySelector('.filter-cate')!)
    await advance(10)
    // Children are indented in the text so that one comparison checks both the order and the level
    // of the rows.
    const rows = Array.from(app.top().querySelectorAll('.cate-first, .cate-second')).map(
      (el) => `${el.className.includes('first') ? '' : '  '}${el.textContent?.trim()}`,
    )
    expect(rows).toEqual(['IT编程', '  后端开发', '  前端开发', '语言学习', '  考研英语'])
    const active = app.top().querySelectorAll('.cate-second--active')
    expect(Array.from(active).map((el) => el.textContent?.trim())).toEqual(['前端开发'])
  })

  it('marks a picked first-level category, and none once "全部课程" cleared it', async () => {
    const app = await openTab()
    await held(app)[0]!.reply(ok(courses(10)))
    const marked = () =>
      Array.from(app.top().querySelectorAll('.cate-first--active, .cate-second--active')).map(
        (el) => el.textContent?.trim(),
      )
    await click(app.top().querySelector('.filter-cate')!)
    await advance(10)
    await click(byText(app.top(), '语言学习', '.cate-first'))
    await advance(300)
    await click(app.top().querySelector('.filter-cate')!)
    await advance(10)
    expect(marked()).toEqual(['语言学习'])
    await click(panel(app)!)
    await advance(300)
    // Picking a category took the mark off "全部课程", so this tap counts as a change and clears the
    // category.
    await click(byText(app.top(), '全部课程', '.filter-item'))
    await click(app.top().querySelector('.filter-cate')!)
    await advance(10)
    expect(marked()).toEqual([])
  })

  it('keeps the categories shown before when a later reply is refused', async () => {
    const app = await startApp({ fakeTimers: true })
    // The one-time reply is used up by the first of the two category requests on opening; the
    // second gets the refusal. The two first-level rows must survive it.
    app.server.hold(LIST).on(CATES, { code: 0, msg: '' }).once(CATES, ok(CATEGORY_ROWS))
    await app.open('/pages/course/list')
    await click(app.top().querySelector('.filter-cate')!)
    await advance(10)
    expect(app.top().querySelectorAll('.cate-first')).toHaveLength(2)
  })
})

describe('category tree', () => {
  // Nodes lose their pid but keep the id in its given type, so '2' stays text and still receives
  // the child whose pid is the number 2. Data that is not a list gives an empty tree.
  it.each([
    ['not a list', { id: 1 }, []],
    [
      'first level by a null or missing pid, children matched loosely',
      [
        { id: 1, pid: null, name: 'A' },
        { id: '2', name: 'B' },
        { id: 11, pid: '1', name: 'A1' },
        { id: 21, pid: 2, name: 'B1' },
      ],
      [
        { id: 1, name: 'A', child: [{ id: 11, name: 'A1' }] },
        { id: '2', name: 'B', child: [{ id: 21, name: 'B1' }] },
      ],
    ],
    [
      'a pid of 0 is no first level, and the third level is shown nowhere',
      [
        { id: 1, pid: 0, name: 'zero' },
        { id: 2, name: 'B' },
        { id: 21, pid: 2, name: 'B1' },
        { id: 211, pid: 21, name: 'B11' },
        null,
      ],
      [{ id: 2, name: 'B', child: [{ id: 21, name: 'B1' }] }],
    ],
  ])('%s', (_, data, tree) => {
    // In the last case row 1 disappears because 0 is neither absent nor the id of a parent, row
    // 211 because its parent 21 is itself a child, and the null row is skipped.
    expect(buildCategoryTree(data)).toEqual(tree)
  })
})
