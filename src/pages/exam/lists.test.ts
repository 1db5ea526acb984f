/*
 * Runs one set of paging tests over three list pages and then checks a few things particular to
 * single pages. The differences between the pages sit in the `PAGES` records: address, request,
 * reply shape, row selector and target of a tap. `open` holds the list requests, so a test sees
 * the page while it waits and then answers each request by its position in the order sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useSignInStore } from '@/common/sign-in-store'
import { byText, click, settle, startApp, stubPage, type Harness } from '@/test/harness'

const stub = defineComponent({ render: () => h('div', 'stub') })

beforeEach(() => {
  for (const route of ['pages/exam/detail', 'pages/user/exams']) stubPage(route, stub)
})

/**
 * What the shared tests need to know about a page. `wrap` puts rows into the shape of that page's
 * reply, `tap` finds the element in a row that reacts, and `opens` is the route it leads to.
 */
interface ListPage {
  name: string
  url: string
  path: string
  fields: Record<string, string>
  wrap: (rows: unknown) => unknown
  row: string
  tap: (row: HTMLElement) => HTMLElement
  opens: string
}

/**
 * `from` sets the first id, so a second page can continue the first: rows(3, 11) gives ids 11 to
 * 13.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `第${from + i}行`,
    thumb: `/static/demo/course-${(i % 12) + 1}.jpg`,
  }))

const PAGES: ListPage[] = [
  {
    name: 'question bank',
    url: '/pages/exam/index',
    path: 'home/exams/index',
    fields: {},
    wrap: (data) => data,
    row: '.paper-row',
    tap: (row) => row,
    opens: 'pages/exam/list',
  },
  {
    name: 'paper list',
    url: '/pages/exam/list?id=4',
    path: 'home/exams/paper',
    fields: { id: '4' },
    wrap: (data) => ({ list: data }),
    row: '.paper-row',
    tap: (row) => row,
    opens: 'pages/exam/detail',
  },
  {
    name: 'my exams',
    url: '/pages/user/exam',
    path: 'home/exams/myexams',
    fields: {},
    wrap: (data) => data,
    row: '.my-exam',
    tap: (row) => byText(row, '查看试卷'),
    opens: 'pages/user/exams',
  },
]

async function open(page: ListPage): Promise<Harness> {
  // The target is stubbed for each page, since the question bank leads to the paper list, which is
  // itself a real page in the next set.
  stubPage(page.opens, stub)
  const app = await startApp()
  useSignInStore(app.pinia).login({ token: 'tok' })
  // Held before opening, because the page sends its first request while it opens.
  app.server.hold(page.path)
  await app.open(page.url)
  return app
}

const held = (app: Harness, page: ListPage) => app.server.heldRequests(page.path)
const shown = (app: Harness, page: ListPage) => app.top().querySelectorAll(page.row).length
/**
 * Without a footer the result is undefined, which differs from each status a test expects.
 */
const footer = (app: Harness) => app.top().querySelector<HTMLElement>('.load-more')?.dataset.status

describe.each(PAGES)('$name', (page) => {
  it('loads ten rows at a time under "正在加载" until a short page ends the list', async () => {
    const app = await open(page)
    expect(app.feedback.loadings).toEqual(['正在加载'])
    expect(held(app, page)[0]!.request).toMatchObject({
      method: 'POST',
      fields: { ...page.fields, page: '0' },
    })
    // Ten rows are a full page, so more may follow and the footer stays at 'more'.
    await held(app, page)[0]!.reply({ code: 1, data: page.wrap(rows(10)) })
    expect(app.feedback.loadingShown).toBe(false)
    expect(shown(app, page)).toBe(10)
    expect(footer(app)).toBe('more')

    app.topPage().emit('reachBottom')
    await settle()
    expect(held(app, page)[1]!.request.fields.page).toBe('1')
    // Three rows are fewer than ten, which ends the list with 10 + 3 rows shown.
    await held(app, page)[1]!.reply({ code: 1, data: page.wrap(rows(3, 11)) })
    expect(shown(app, page)).toBe(13)
    expect(footer(app)).toBe('nomore')
    app.topPage().emit('reachBottom')
    await settle()
    // At the end of the list, reaching the bottom sends nothing more.
    expect(held(app, page)).toHaveLength(2)
  })

  it('a refused page changes nothing and the next reach of the bottom asks again', async () => {
    const app = await open(page)
    await held(app, page)[0]!.reply({ code: 0, msg: '暂无权限' })
    expect(app.feedback.loadingShown).toBe(false)
    expect(app.feedback.toasts).toEqual([])
    // A refusal must not look like an empty page, which would end the list.
    expect([shown(app, page), footer(app)]).toEqual([0, 'more'])
    app.topPage().emit('reachBottom')
    await settle()
    // The page number has not moved on, so page 0 is asked for again.
    expect(held(app, page)[1]!.request.fields.page).toBe('0')
  })

  it('pull-down starts again from page 0, empties the list at once and stops the animation', async () => {
    const app = await open(page)
    // Four rows end the list first, so the pull-down also has to lift the 'nomore' state.
    await held(app, page)[0]!.reply({ code: 1, data: page.wrap(rows(4)) })
    expect(footer(app)).toBe('nomore')
    app.topPage().startPullDown()
    await settle()
    // The animation stops although the new request is still held.
    expect(app.topPage().refreshing.value).toBe(false)
    expect(shown(app, page)).toBe(0)
    expect(footer(app)).toBe('more')
    expect(held(app, page)[1]!.request.fields).toEqual({ ...page.fields, page: '0' })
    await held(app, page)[1]!.reply({ code: 1, data: page.wrap(rows(2)) })
    expect(shown(app, page)).toBe(2)
  })

  it('a tap opens the row by its id; a row without a picture shows the default one', async () => {
    const app = await open(page)
    // The row with the empty picture comes first, so one reply serves both the default picture and
    // the id in the address.
    await held(app, page)[0]!.reply({
      code: 1,
      data: page.wrap([{ id: 27, name: '无图', thumb: '' }, ...rows(1)]),
    })
    const first = app.top().querySelector<HTMLElement>(page.row)!
    expect(first.querySelector('img')?.getAttribute('src')).toBe('/static/default-exams.jpg')
    await click(page.tap(first))
    expect(app.topPage().route).toBe(page.opens)
    expect(app.topPage().query).toEqual({ id: '27' })
  })

  // All three count as a successful page with zero rows, and zero is fewer than ten.
  it.each([
    ['no data', { code: 1 }],
    ['a text', { code: 1, data: 'x' }],
    ['null rows', { code: 1, data: page.wrap(null) }],
  ])('a reply with %s ends the list without crashing', async (_n, reply) => {
    const app = await open(page)
    await held(app, page)[0]!.reply(reply)
    expect([shown(app, page), footer(app)]).toEqual([0, 'nomore'])
  })
})

describe('per page state', () => {
  it('the papers of a second category load every page after the first list ended', async () => {
    const app = await startApp()
    app.server.hold('home/exams/paper')
    await app.open('/pages/exam/list?id=1')
    // Two rows end the first category; shared paging state would then stop the second one from
    // loading on.
    await app.server
      .heldRequests('home/exams/paper')[0]!
      .reply({ code: 1, data: { list: rows(2) } })
    await app.push('/pages/exam/list?id=2')
    // Held requests are numbered across both pages on the stack, so the second page's first
    // request has index 1.
    const second = app.server.heldRequests('home/exams/paper')[1]!
    expect(second.request.fields).toEqual({ id: '2', page: '0' })
    await second.reply({ code: 1, data: { list: rows(10) } })
    app.topPage().emit('reachBottom')
    await settle()
    expect(app.server.heldRequests('home/exams/paper')[2]!.request.fields).toEqual({
      id: '2',
      page: '1',
    })
  })

  it('my exams shows each row as its card', async () => {
    const app = await open(PAGES[2]!)
    await held(app, PAGES[2]!)[0]!.reply({
      code: 1,
      data: [
        {
          id: 9,
          create_time: '2026-12-20 19:43',
          thumb: '/static/demo/course-1.jpg',
          name: '高等数学期末综合测试卷',
          wrong_count: 2,
          noanswer: 1,
          use_time: 38,
          right_count: 7,
          score: 30,
        },
      ],
    })
    const card = app.top().querySelector<HTMLElement>('.my-exam')!
    for (const text of [
      '2026-12-20 19:43',
      '高等数学期末综合测试卷',
      '错题：2题',
      '漏题：1题',
      '用时：38分钟',
      '共答对7道题 得分30分',
    ]) {
      expect(byText(card, text)).toBeTruthy()
    }
    // Only the button opens the review.
    await click(card.querySelector('.my-exam-name')!)
    expect(app.topPage().route).toBe('pages/user/exam')
  })
})
