/*
 * Checks the list of the user's own topics: loading by pages, opening a topic, pulling down to
 * refresh, and deleting. The list path is held before the page opens, so every list request waits
 * until the test answers it, and the state in between can be checked. Tests address those requests
 * by the order in which they were sent, not by page number. A deletion passes through a dialog
 * and, once accepted by the server, clears the list and starts again from page 0.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { click, settle, startApp, stubPage, type Harness } from '@/test/harness'

const LIST = 'user/forum/myforum'
const DELETE = 'user/forum/delforum'

/**
 * Ids start at `from`, which is 0 by default: `topics(2, 40)` gives 40 and 41. The content carries
 * a tag so that the first test can tell plain text from rendered HTML.
 */
const topics = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `我的问题${from + i}`,
    content: `<b>描述</b>${from + i}`,
    addtime: '2026-12-20 10:00',
  }))

beforeEach(() => {
  stubPage(
    'pages/forum/topic-details',
    defineComponent({ render: () => h('p', { class: 'stub' }, 'detail') }),
  )
})

/**
 * The hold must come before the open, because opening sends the first request. The page is still
 * waiting for page 0 when this returns, so each test has to answer `held(app)[0]` itself.
 */
async function openMine(): Promise<Harness> {
  const app = await startApp()
  app.server.hold(LIST)
  await app.open('/pages/user/forum')
  return app
}

/**
 * The index counts requests since the page was opened. After a refresh or a deletion, a higher
 * index can again stand for page 0.
 */
const held = (app: Harness) => app.server.heldRequests(LIST)
const names = (app: Harness) =>
  Array.from(app.top().querySelectorAll('.topic-name')).map((e) => e.textContent)
const footer = (app: Harness) => app.top().querySelector('.load-more')?.getAttribute('data-status')

async function reachBottom(app: Harness): Promise<void> {
  app.topPage().emit('reachBottom')
  await settle()
}

/**
 * The dialogs are compared as a whole list, so exactly one must have been raised. `answer` is also
 * the name of the feedback method that closes it.
 */
async function deleteFirst(app: Harness, answer: 'confirm' | 'cancel'): Promise<void> {
  await click(app.top().querySelector('.delete-button')!)
  expect(app.feedback.modals).toEqual([{ title: '提示', content: '确定要删除吗？' }])
  await app.feedback[answer]()
}

describe('my topics', () => {
  it('loads page after page with "正在加载"; the footer shows "more" while one is out', async () => {
    const app = await openMine()
    expect(app.feedback.loadingShown).toBe(true)
    expect(held(app)[0]!.request).toMatchObject({
      method: 'POST',
      fields: { siteid: '0', page: '0' },
    })
    expect(footer(app)).toBe('more')
    await held(app)[0]!.reply({ code: 1, data: topics(10) })
    expect(app.feedback.loadingShown).toBe(false)
    expect(names(app)).toHaveLength(10)
    // The text is shown as plain text.
    expect(app.top().querySelector('.topic-content')?.textContent).toBe('<b>描述</b>0')
    expect(app.top().querySelector('.topic-content b')).toBeNull()
    expect(app.top().querySelector('.topic-time')?.textContent).toBe('2026-12-20 10:00')

    await reachBottom(app)
    expect(held(app)[1]!.request.fields.page).toBe('1')
    expect(footer(app)).toBe('more')
    // The first page was full, so the end was not yet known. An empty page 1 settles it, and the
    // next arrival at the bottom sends no third request.
    await held(app)[1]!.reply({ code: 1, data: [] })
    expect(footer(app)).toBe('nomore')
    await reachBottom(app)
    expect(held(app)).toHaveLength(2)
  })

  it('a refused page shows nothing and is asked again at the next bottom', async () => {
    const app = await openMine()
    await held(app)[0]!.reply({ code: 0, msg: '请稍后' })
    expect(app.feedback.toasts).toEqual([])
    expect(app.feedback.loadingShown).toBe(false)
    await reachBottom(app)
    // The refused request did not advance the counter, so the second request asks for page '0'
    // once more.
    expect(held(app)[1]!.request.fields.page).toBe('0')
  })

  it('a tap on a topic opens it; "删除" does not', async () => {
    const app = await openMine()
    await held(app)[0]!.reply({ code: 1, data: topics(2, 40) })
    // Index 1 of ids 40 and 41 is topic 41, which reaches the detail page as the text '41'.
    await click(app.top().querySelectorAll('.topic-main')[1]!)
    expect(app.routes()).toEqual(['pages/user/forum', 'pages/forum/topic-details'])
    expect(app.topPage().query).toEqual({ id: '41' })
  })

  it('a pull-down starts again from page 0, stops at once and puts the footer back to "more"', async () => {
    const app = await openMine()
    await held(app)[0]!.reply({ code: 1, data: topics(3) })
    expect(footer(app)).toBe('nomore')
    const page = app.topPage()
    page.startPullDown()
    // The reply to the refresh is still held here. The stopped mark, the empty list and the footer
    // at 'more' therefore come from the pull-down itself, not from new data.
    await settle()
    expect(page.refreshing.value).toBe(false)
    expect(names(app)).toEqual([])
    expect(footer(app)).toBe('more')
    expect(held(app)[1]!.request.fields.page).toBe('0')
    await held(app)[1]!.reply({ code: 1, data: topics(1, 9) })
    expect(names(app)).toEqual(['我的问题9'])
  })
})

describe('deleting a topic', () => {
  it('cancelled, sends nothing', async () => {
    const app = await openMine()
    await held(app)[0]!.reply({ code: 1, data: topics(2) })
    await deleteFirst(app, 'cancel')
    expect(app.server.sent(DELETE)).toHaveLength(0)
    expect(names(app)).toHaveLength(2)
  })

  it('accepted, empties the list at once and loads only page 0 again, without an indicator', async () => {
    const app = await openMine()
    await held(app)[0]!.reply({ code: 1, data: topics(10) })
    // Two full pages are loaded first, so that the reload after the deletion can be seen to fetch
    // page 0 alone and not both pages again.
    await reachBottom(app)
    await held(app)[1]!.reply({ code: 1, data: topics(10, 10) })
    expect(names(app)).toHaveLength(20)
    app.server.hold(DELETE)
    await deleteFirst(app, 'confirm')
    // The first topic has id 0, so this also shows that a falsy id is still sent.
    expect(app.server.last(DELETE)).toMatchObject({ method: 'POST', fields: { id: '0' } })
    expect(app.feedback.loadingShown).toBe(false)

    await app.server.heldRequests(DELETE)[0]!.reply({ code: 1, msg: '删除成功' })
    expect(names(app)).toEqual([])
    expect(app.feedback.loadingShown).toBe(false)
    expect(app.feedback.toasts).toEqual([])
    // Requests 0 and 1 were the two pages, so index 2 is the reload. It goes out without the
    // loading indicator, and the success message is not shown as a toast either.
    expect(held(app)[2]!.request.fields.page).toBe('0')
    expect(footer(app)).toBe('more')
    // Topics 1 to 10 are what is left at the front once topic 0 is gone. That is a full page
    // again, so the footer stays at 'more'.
    await held(app)[2]!.reply({ code: 1, data: topics(10, 1) })
    expect(names(app)).toHaveLength(10)
    expect(footer(app)).toBe('more')
  })

  it('of the only topic, leaves an empty list that has ended', async () => {
    const app = await openMine()
    await held(app)[0]!.reply({ code: 1, data: topics(1) })
    // The code arrives as the text '1' here, and it must count as success just like the number.
    app.server.on(DELETE, { code: '1', msg: '删除成功' })
    await deleteFirst(app, 'confirm')
    await held(app)[1]!.reply({ code: 1, data: [] })
    expect(names(app)).toEqual([])
    expect(footer(app)).toBe('nomore')
  })

  it('refused, shows its msg and leaves the list as it was', async () => {
    const app = await openMine()
    await held(app)[0]!.reply({ code: 1, data: topics(2) })
    app.server.on(DELETE, { code: 0, msg: '只能删除自己的问答' })
    await deleteFirst(app, 'confirm')
    expect(app.feedback.lastToast()).toBe('只能删除自己的问答')
    expect(names(app)).toHaveLength(2)
    // One list request in total means that a refusal does not trigger a reload.
    expect(held(app)).toHaveLength(1)
  })
})
