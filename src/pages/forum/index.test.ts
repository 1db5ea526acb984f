/*
 * Drives the forum page, where each board is a tab over a swiper pane with its own paged topic
 * list. The swiper doesn't move by itself here: a case reads the position the page asks for from
 * the `current` prop and reports the arrival with swiperShows, which is what makes the page react.
 * Topic requests are held and answered by their place in the order of sending, so replies can come
 * before, between or after the moves. `opened` runs the normal opening, after which the first
 * board is loaded and shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { Swiper, back } from '@/platform'
import { NETWORK_ERROR } from '@/common/api-client'
import { click, settle, startApp, stubPage, type Harness } from '@/test/harness'

const FORUM = '/pages/forum/index'
const LISTS = 'home/Forum/lists'
/**
 * The ids mix numbers and text; the requests carry both as text, such as '11' and '12'.
 */
const BOARDS = [
  { id: 11, name: '数学答疑' },
  { id: '12', name: '英语学习' },
  { id: 13, name: '考研交流' },
]

/**
 * Ids run upward from `from`, so topics(3, 7) gives 7, 8 and 9. The first topic of each call has
 * no avatar. Ten make a full page; fewer mark the board as complete.
 */
const topics = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `问题${from + i}`,
    addtime: '2026-12-20 10:00',
    avatar: i === 0 ? '' : '/static/missing-face.png',
    hits: 30 + i,
    replays: i,
  }))

beforeEach(() => {
  for (const route of ['pages/forum/topic-details', 'pages/forum/topic-add']) {
    stubPage(route, defineComponent({ render: () => h('p', { class: 'stub' }, route) }))
  }
})

async function openForum(boards: unknown = BOARDS): Promise<Harness> {
  // Fake timers hold the swiper's own animation frames: the test reports its moves.
  const app = await startApp({ fakeTimers: true })
  // Both answers are set up before opening, because the page asks for the boards at once and for
  // the first topics right after them.
  app.server.on('home/Forum/getplate', { code: 1, msg: '', data: boards }).hold(LISTS)
  await app.open(FORUM)
  return app
}

/** The page's own swiper (several forum pages may be on the stack). */
function swiper(app: Harness) {
  const top = app.top()
  // Pages lower in the stack stay mounted, so the swiper is picked by being inside the top page.
  const found = app.wrapper.findAllComponents(Swiper).find((c) => top.contains(c.element))
  if (!found) throw new Error('no swiper on the top page')
  return found
}

/** The swiper control reports that it now shows item `index` (after a swipe or a move). */
async function swiperShows(app: Harness, index: number): Promise<void> {
  const top = app.top()
  const control = app.wrapper
    .findAllComponents({ name: 'van-swipe' })
    .find((c) => top.contains(c.element))
  if (!control) throw new Error('no swipe control on the top page')
  // Emitting the control's own event stands for a finished move, whether a finger or the page
  // started it.
  control.vm.$emit('change', index)
  await settle()
}

/**
 * Answered requests keep their place in this list, so after the first reply the next request is at
 * index 1.
 */
const held = (app: Harness) => app.server.heldRequests(LISTS)
/**
 * The page field counts pages, not rows: '0,10', then '1,10', then '2,10'.
 */
const sentPages = (app: Harness) =>
  held(app).map((r) => [r.request.fields.pid, r.request.fields.page])
const currentTab = (app: Harness) =>
  app.top().querySelector('.pane-tab--current')?.textContent?.trim()
const rowsOf = (app: Harness, tab: number) =>
  Array.from(app.top().querySelectorAll(`[data-tab="${tab}"] .topic-title`)).map(
    (e) => e.textContent,
  )
const footer = (app: Harness, tab: number) =>
  app.top().querySelector(`[data-tab="${tab}"] .load-more`)?.getAttribute('data-status')

async function scrollToEnd(app: Harness, tab: number): Promise<void> {
  const area = app.top().querySelector<HTMLElement>(`[data-tab="${tab}"]`)!
  Object.defineProperty(area, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(area, 'clientHeight', { value: 400, configurable: true })
  // 580 scrolled plus 400 visible is 980, 20 short of the full 1000, which is near enough to the
  // end to ask for the next page.
  area.scrollTop = 580
  area.dispatchEvent(new Event('scroll'))
  await settle()
}

/** Runs the opening: the move to the second board, then the first board's page. */
async function opened(app: Harness, firstPage = topics(10)): Promise<void> {
  await swiperShows(app, 1)
  await held(app)[0]!.reply({ code: 1, msg: '', data: firstPage })
  await swiperShows(app, 0)
}

describe('opening the forum', () => {
  it('asks the swiper for the second board, loads the first, and ends on it', async () => {
    const app = await openForum()
    expect(app.server.last('home/Forum/getplate')?.method).toBe('GET')
    expect(Array.from(app.top().querySelectorAll('.pane-tab')).map((t) => t.id)).toEqual([
      'tabTag-0',
      'tabTag-1',
      'tabTag-2',
    ])
    expect(swiper(app).props('current')).toBe(1)
    // The swiper is sent to the second board while the topics asked for belong to the first.
    expect(sentPages(app)).toEqual([['11', '0,10']])
    expect(held(app)[0]!.request.method).toBe('POST')

    // The move to the second board only records the position.
    await swiperShows(app, 1)
    expect(currentTab(app)).toBe('英语学习')
    expect(held(app)).toHaveLength(1)

    await held(app)[0]!.reply({ code: 1, msg: '', data: topics(10) })
    expect(swiper(app).props('current')).toBe(0)
    await swiperShows(app, 0)
    expect(currentTab(app)).toBe('数学答疑')
    expect(rowsOf(app, 0)).toHaveLength(10)
    // Coming back to a board that already has its topics sends nothing.
    expect(held(app)).toHaveLength(1)
    expect(app.feedback.loadingShown).toBe(false)

    // The second board loads when it is next swiped to.
    await swiperShows(app, 1)
    expect(sentPages(app)).toEqual([
      ['11', '0,10'],
      ['12', '0,10'],
    ])
  })

  it('ends on the first board when its topics come before the swiper reached the second', async () => {
    const app = await openForum()
    // The reply overtakes the swiper, which then still reports the second board before the first.
    // That late report must not be taken for a swipe and load the second board.
    await held(app)[0]!.reply({ code: 1, msg: '', data: topics(10) })
    await swiperShows(app, 1)
    expect(currentTab(app)).toBe('英语学习')
    await swiperShows(app, 0)
    expect(currentTab(app)).toBe('数学答疑')
    expect(swiper(app).props('current')).toBe(0)
    expect(held(app)).toHaveLength(1)
    // With the opening over, the same report counts as a real swipe and loads the board.
    await swiperShows(app, 1)
    expect(sentPages(app)[1]).toEqual(['12', '0,10'])
  })

  it.each([
    ['no boards', []],
    ['a data that is not a list', { list: [] }],
    ['a null data', null],
  ])('with %s shows no tabs, and "提问" still works', async (_case, data) => {
    const app = await openForum(data)
    expect(app.top().querySelectorAll('.pane-tab')).toHaveLength(0)
    // Without a board there is no id to ask topics for, so no list request goes out.
    expect(app.server.sent(LISTS)).toHaveLength(0)
    await click(app.top().querySelector('.float-button')!)
    expect(app.routes()).toEqual(['pages/forum/index', 'pages/forum/topic-add'])
  })
})

describe('topic rows and paging', () => {
  it('shows each topic with its counts and opens it by id', async () => {
    const app = await openForum()
    await opened(app, topics(3, 7))
    const rows = app.top().querySelectorAll('[data-tab="0"] .topic-row')
    expect(rows).toHaveLength(3)
    // An empty avatar gives no image at all, while a set one is passed on unchanged.
    expect(rows[0]!.querySelector('img')).toBeNull()
    expect(rows[1]!.querySelector('img')?.getAttribute('src')).toBe('/static/missing-face.png')
    // Replies come before hits: the second topic has 1 and 30 + 1 = 31.
    expect(rows[1]!.querySelector('.topic-counts')?.textContent?.trim()).toBe('1/31')
    expect(rows[1]!.querySelector('.topic-time')?.textContent).toBe('2026-12-20 10:00')
    await click(rows[2]!)
    expect(app.routes()).toEqual(['pages/forum/index', 'pages/forum/topic-details'])
    expect(app.topPage().query).toEqual({ id: '9' })
  })

  it('loads page after page at the end of a board; a short page completes it', async () => {
    const app = await openForum()
    await opened(app)
    expect(footer(app, 0)).toBe('more')
    await scrollToEnd(app, 0)
    expect(sentPages(app)[1]).toEqual(['11', '1,10'])
    expect(footer(app, 0)).toBe('loading')
    await scrollToEnd(app, 0)
    // Reaching the end again while a page is loading doesn't ask twice.
    expect(held(app)).toHaveLength(2)

    await held(app)[1]!.reply({ code: 1, msg: '', data: topics(10, 10) })
    await scrollToEnd(app, 0)
    expect(sentPages(app)[2]).toEqual(['11', '2,10'])
    // The code comes as text here and must count like the number 1. An empty page is a short page
    // too, so it completes the board and keeps the 20 rows.
    await held(app)[2]!.reply({ code: '1', msg: '', data: [] })
    expect(rowsOf(app, 0)).toHaveLength(20)
    expect(footer(app, 0)).toBe('nomore')
    await scrollToEnd(app, 0)
    // A complete board sends no further requests at its end.
    expect(held(app)).toHaveLength(3)
  })

  // Only the transport failure shows a toast; the refusal stays silent although it carries a msg,
  // and 10001 opens a dialog.
  it.each([
    ['a refused page', (app: Harness) => held(app)[1]!.reply({ code: 0, msg: '加载失败' }), []],
    ['a page lost in transport', (app: Harness) => held(app)[1]!.fail(), [NETWORK_ERROR]],
    [
      'a page answered 10001',
      (app: Harness) => held(app)[1]!.reply({ code: 10001, msg: '请先登录' }),
      [],
    ],
  ])('%s leaves the board able to ask the same page again', async (_case, answer, toasts) => {
    const app = await openForum()
    await opened(app)
    await scrollToEnd(app, 0)
    await answer(app)
    expect(footer(app, 0)).toBe('more')
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    if (app.feedback.modals.length > 0) await app.feedback.cancel()
    await scrollToEnd(app, 0)
    // The page number moves on only with a successful reply, so '1,10' is asked again and no
    // topics are skipped.
    expect(sentPages(app)[2]).toEqual(['11', '1,10'])
  })

  it('a board that is loading is not asked again by a swipe back to it', async () => {
    const app = await openForum()
    await opened(app)
    await swiperShows(app, 1)
    await swiperShows(app, 0)
    await swiperShows(app, 1)
    // The second visit finds the request still out, so the board is asked for once.
    expect(sentPages(app)).toEqual([
      ['11', '0,10'],
      ['12', '0,10'],
    ])
    // Its page, when it comes, moves the swiper to it.
    await swiperShows(app, 0)
    await held(app)[1]!.reply({ code: 1, msg: '', data: topics(4, 50) })
    // The reply arrives while the first board is shown, and the swiper is asked to go to the board
    // that was loaded.
    expect(swiper(app).props('current')).toBe(1)
    expect(rowsOf(app, 1)).toHaveLength(4)
  })

  it('a tap on a tab moves the swiper to that board', async () => {
    const app = await openForum()
    await opened(app)
    await click(app.top().querySelector('#tabTag-2')!)
    // The tap changes only the requested position; the tab and the loading follow when the swiper
    // reports arrival.
    expect(swiper(app).props('current')).toBe(2)
    await swiperShows(app, 2)
    expect(currentTab(app)).toBe('考研交流')
    expect(sentPages(app)[1]).toEqual(['13', '0,10'])
  })
})

describe('two forum pages on the stack', () => {
  it('keep their own boards, lists and positions', async () => {
    const app = await openForum()
    await opened(app)
    // Leaves the older page on its third board, with the second never loaded; the checks after
    // going back depend on both.
    await swiperShows(app, 2)
    await held(app)[1]!.reply({ code: 1, msg: '', data: topics(2, 70) })

    // A question was posted: a new forum page opens over the old one.
    await app.push(FORUM)
    expect(app.routes()).toEqual(['pages/forum/index', 'pages/forum/index'])
    // The new page goes through the opening from the start, and the helpers now read this page
    // because it is on top.
    expect(swiper(app).props('current')).toBe(1)
    expect(sentPages(app)[2]).toEqual(['11', '0,10'])
    await swiperShows(app, 1)
    expect(held(app)).toHaveLength(3)
    await held(app)[2]!.reply({ code: 1, msg: '', data: topics(3, 100) })
    await swiperShows(app, 0)
    expect(currentTab(app)).toBe('数学答疑')
    expect(rowsOf(app, 0)).toEqual(['问题100', '问题101', '问题102'])
    // The older page holds two topics for this board; an empty list here shows that the pages
    // share none.
    expect(rowsOf(app, 2)).toEqual([])

    // Back on the older page: its state is as it was, and it still reacts.
    back()
    await settle()
    expect(app.routes()).toEqual(['pages/forum/index'])
    expect(currentTab(app)).toBe('考研交流')
    expect(rowsOf(app, 0)).toHaveLength(10)
    expect(rowsOf(app, 2)).toEqual(['问题70', '问题71'])
    await swiperShows(app, 1)
    // The second board was loaded on neither page, so the swipe sends the fourth request overall,
    // this time from the older page.
    expect(sentPages(app)[3]).toEqual(['12', '0,10'])
  })
})
