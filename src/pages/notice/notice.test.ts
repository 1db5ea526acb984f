/*
 * Tests the notice list, whose pages count from 0 and hold ten notices when full. openNotices
 * scripts one reply per request and opens the page; reachBottom then asks for more, and the log of
 * sent page numbers shows whether the count moved on. Further cases cover refusals, odd data, the
 * way to a notice and back, a pull-down refresh and a second opening.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { back } from '@/platform'
import { byText, click, settle, startApp, stubPage, type Harness } from '@/test/harness'
import { defineComponent, h } from 'vue'

const notices = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `通知${from + i}`,
    content: `内容${from + i}`,
    message_time: '2026-12-20 09:30',
  }))

beforeEach(() => {
  stubPage('pages/notice/details', defineComponent({ render: () => h('div', 'detail') }))
})

async function openNotices(...pages: unknown[]) {
  const app = await startApp()
  // Each `once` goes in front of the earlier ones, so the pages are scripted last first.
  for (const reply of [...pages].reverse()) app.server.once('user/Userinfo/message', reply)
  await app.open('/pages/notice/notice')
  return app
}

const footer = (app: Harness) => app.top().querySelector('.load-more')?.getAttribute('data-status')
const titles = (app: Harness) =>
  Array.from(app.top().querySelectorAll('.notice-title')).map((el) => el.textContent)
/**
 * The fields are logged as text, so the first page appears as '0' and not as 0.
 */
const sentPages = (app: Harness) => app.server.sent('user/Userinfo/message').map((r) => r.fields)

async function reachBottom(app: Harness): Promise<void> {
  // The event is raised directly on the top page, so no real scrolling or layout is involved.
  app.topPage().emit('reachBottom')
  await settle()
}

describe('notices', () => {
  it.each([
    ['10 notices keep "more" and the bottom asks page 1', 10, 'more', 2],
    ['9 notices end the list', 9, 'nomore', 1],
    ['no notices end the list with only the footer', 0, 'nomore', 1],
  ])('%s', async (_name, count, status, requests) => {
    // The second reply is used only when the bottom asks for page 1; with 9 or 0 notices it stays
    // unused.
    const app = await openNotices({ code: 1, data: notices(count) }, { code: 1, data: [] })
    expect(app.feedback.loadings).toEqual(['正在加载'])
    expect(titles(app)).toHaveLength(count)
    expect(footer(app)).toBe(status)
    await reachBottom(app)
    // `requests` is the total after reaching the bottom: 2 keeps both expected pages, 1 keeps just
    // the opening page '0'.
    expect(sentPages(app)).toEqual([{ page: '0' }, { page: '1' }].slice(0, requests))
  })

  it('a refused page shows nothing and asks the same page again at the bottom', async () => {
    const app = await openNotices({ code: 0, msg: '请稍后再试' }, { code: 1, data: notices(3) })
    expect(app.feedback.toasts).toEqual([])
    expect(app.feedback.loadingShown).toBe(false)
    await reachBottom(app)
    // The page number moves on only with an accepted reply, so the retry sends '0' again and
    // receives the second scripted reply.
    expect(sentPages(app)).toEqual([{ page: '0' }, { page: '0' }])
    expect(titles(app)).toEqual(['通知1', '通知2', '通知3'])
  })

  it('shows markup in a notice as text', async () => {
    const data = [{ ...notices(1)[0], content: '<b>加粗</b>' }]
    const app = await openNotices({ code: 1, data })
    const content = app.top().querySelector('.notice-content')!
    expect(content.textContent).toBe('<b>加粗</b>')
    // The list shows the tags literally, so no bold element may exist inside the content.
    expect(content.querySelector('b')).toBeNull()
  })

  it.each([
    ['data null', null],
    ['data a record', { id: 1 }],
  ])('reads %s as no notices', async (_name, data) => {
    const app = await openNotices({ code: 1, data })
    expect(titles(app)).toEqual([])
    // Data that is not a list counts as zero notices, which is fewer than ten and therefore ends
    // the list.
    expect(footer(app)).toBe('nomore')
  })

  it('"查看详情" opens the notice, and coming back leaves list and paging as they were', async () => {
    const app = await openNotices({ code: 1, data: notices(10) })
    // The third link belongs to notice 3, as ids start at 1; the query below carries that id as
    // text.
    await click(app.top().querySelectorAll('.notice-more')[2]!)
    expect(app.routes()).toEqual(['pages/notice/notice', 'pages/notice/details'])
    expect(app.topPage().query).toEqual({ id: '3' })
    back()
    await settle()
    expect(titles(app)).toHaveLength(10)
    expect(footer(app)).toBe('more')
    // Still one request in total: coming back does not reload the list.
    expect(sentPages(app)).toHaveLength(1)
    // The rest of the card opens nothing.
    await click(byText(app.top(), '通知1'))
    expect(app.routes()).toEqual(['pages/notice/notice'])
  })

  it('a pull-down after the end starts again from page 0 with the footer at "more"', async () => {
    const app = await openNotices({ code: 1, data: notices(4) })
    expect(footer(app)).toBe('nomore')
    // Holding the reply makes the state between clearing the list and receiving the new page
    // visible.
    app.server.hold('user/Userinfo/message')
    app.topPage().startPullDown()
    await settle()
    expect(titles(app)).toEqual([])
    expect(footer(app)).toBe('more')
    // The refresh indicator is already over although the request is still unanswered.
    expect(app.topPage().refreshing.value).toBe(false)
    const held = app.server.heldRequests('user/Userinfo/message')
    expect(held[0]?.request.fields).toEqual({ page: '0' })
    await held[0]!.reply({ code: 1, data: notices(10, 20) })
    expect(titles(app)).toHaveLength(10)
    await reachBottom(app)
    // Asking for page '1' after ten new notices shows that the count restarted at 0 and did not
    // carry on from the ended list.
    expect(app.server.heldRequests('user/Userinfo/message')[1]?.request.fields).toEqual({
      page: '1',
    })
  })

  it('a new opening starts afresh after an earlier visit ended its list', async () => {
    const app = await openNotices({ code: 1, data: notices(2) }, { code: 1, data: notices(10) })
    // The same app opens the page a second time; the first visit ended with two notices, and
    // neither that end nor its page number may carry over.
    await app.open('/pages/notice/notice')
    expect(footer(app)).toBe('more')
    expect(sentPages(app)).toEqual([{ page: '0' }, { page: '0' }])
  })
})
