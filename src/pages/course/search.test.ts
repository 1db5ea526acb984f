/*
 * Exercises the search results page from the route key to the rendered cards and the paging
 * footer. Requests are held, and each test replies in turn, reading cards and footer from the
 * current DOM. Ten rows in a reply leave the list open for another page, while fewer end it.
 * Pulling down starts over from page 0.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { click, settle, startApp, stubPage, type Harness } from '@/test/harness'
import type { CourseSummary } from '@/common/types'

const PATH = 'home/course/searchlists'

beforeEach(() => {
  stubPage('pages/course/course', defineComponent({ render: () => h('p', 'course') }))
})

/**
 * The overrides are spread last, so a test can replace just the fields it is about.
 */
const course = (id: number, extra: Partial<CourseSummary> = {}): CourseSummary => ({
  id,
  title: `课程${id}`,
  picture: `/static/demo/course-${(id % 12) + 1}.jpg`,
  price: '199.00',
  type: [2],
  cname: '学历提升',
  views: 100 + id,
  starttime: '',
  ...extra,
})
const courses = (n: number, from = 1) => Array.from({ length: n }, (_, i) => course(from + i))
const ok = (data: unknown) => ({ code: 1, msg: '', data })

/**
 * The key has to be encoded for the route: the default holds a plus, an ampersand and a hash,
 * which would otherwise be read as URL syntax and cut or change the keyword.
 */
async function openResults(key = 'C++ & C#', hold = true) {
  const app = await startApp()
  if (hold) app.server.hold(PATH)
  await app.open(`/pages/course/search?key=${encodeURIComponent(key)}`)
  return app
}
const held = (app: Harness) => app.server.heldRequests(PATH)
const cards = (app: Harness) => app.top().querySelectorAll('.course-card')
const footer = (app: Harness) => app.top().querySelector('.load-more')?.getAttribute('data-status')

describe('search results', () => {
  it('sends the route key exactly, under "正在加载", and shows the rows', async () => {
    const app = await openResults()
    expect(held(app)[0]!.request).toMatchObject({
      method: 'POST',
      fields: { siteid: '0', page: '0', keyword: 'C++ & C#' },
    })
    expect(app.feedback.loadingShown).toBe(true)
    // Two kinds must give two tags, and the price 0.00 must appear as sent, not as a blank.
    await held(app)[0]!.reply(ok([course(5, { type: [2, 1], price: '0.00', views: 42 })]))
    expect(app.feedback.loadingShown).toBe(false)
    const card = cards(app)[0] as HTMLElement
    expect(Array.from(card.querySelectorAll('.kind-tag')).map((t) => t.textContent)).toEqual([
      '直\n播',
      '录\n播',
    ])
    expect(card.querySelector('.course-price')?.textContent).toBe('0.00')
    expect(card.querySelector('.course-views')?.textContent).toBe('浏览次数 42')
    expect(card.querySelector('.course-cname')?.textContent).toBe('学历提升')
    await click(card)
    expect(app.routes()).toEqual(['pages/course/search', 'pages/course/course'])
    expect(app.topPage().query).toEqual({ id: '5' })
  })

  it('ends an empty result at once', async () => {
    const app = await openResults()
    await held(app)[0]!.reply(ok([]))
    expect(cards(app)).toHaveLength(0)
    expect(footer(app)).toBe('nomore')
    // The footer alone reports an empty result; no separate empty notice appears.
    expect(app.top().textContent).not.toContain('暂无')
  })

  it('asks for page 1 after exactly ten rows, and an empty page ends the list', async () => {
    const app = await openResults()
    await held(app)[0]!.reply(ok(courses(10)))
    expect(footer(app)).toBe('more')
    // Two bottom events arrive before anything settles, and still one request follows: the held
    // count goes from 1 to 2. The second event must not ask for the same page again or skip to
    // page 2.
    app.topPage().emit('reachBottom')
    app.topPage().emit('reachBottom')
    await settle()
    expect(held(app)).toHaveLength(2)
    expect(held(app)[1]!.request.fields.page).toBe('1')
    await held(app)[1]!.reply(ok([]))
    expect([cards(app).length, footer(app)]).toEqual([10, 'nomore'])
    // After the empty page the list has ended, so another bottom event leaves the count at 2.
    app.topPage().emit('reachBottom')
    await settle()
    expect(held(app)).toHaveLength(2)
  })

  it('empties the list at once on a pull-down and starts again from page 0', async () => {
    const app = await openResults()
    await held(app)[0]!.reply(ok(courses(3)))
    expect(footer(app)).toBe('nomore')
    // Three rows had ended the list. The pull-down must reset the footer as well as the rows and
    // page number, and it does so before the new reply is in.
    app.topPage().startPullDown()
    await settle()
    expect(cards(app)).toHaveLength(0)
    expect(footer(app)).toBe('more')
    expect(app.feedback.loadingShown).toBe(true)
    expect(held(app)[1]!.request.fields.page).toBe('0')
    await held(app)[1]!.reply(ok(courses(10, 20)))
    expect([cards(app).length, footer(app)]).toEqual([10, 'more'])
  })

  it('keeps the list on a refusal and skips rows that are not records', async () => {
    const app = await openResults()
    // The refusal carries two rows, which must be ignored because of its code. The page number
    // must not advance either, so the next bottom event asks for page 0 again.
    await held(app)[0]!.reply({ code: 0, msg: '失败', data: courses(2) })
    expect(cards(app)).toHaveLength(0)
    expect(app.feedback.toasts).toEqual([])
    app.topPage().emit('reachBottom')
    await settle()
    expect(held(app)[1]!.request.fields.page).toBe('0')
    // Null and the bare string are dropped, which leaves one card out of three entries.
    await held(app)[1]!.reply(ok([null, 'x', course(1)]))
    expect(cards(app)).toHaveLength(1)
  })
})
