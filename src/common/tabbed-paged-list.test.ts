/*
 * Drives the tabbed list through its public functions while the test plays the server. The boards
 * are answered straight away, but list requests are held, so a test can look at the state while a
 * page is loading and then choose the reply. The tests follow the order a page uses: load the
 * tabs, answer the first page, then swipe or scroll. Counting the held requests shows whether a
 * call sent a new one or was ignored.
 */
import { describe, expect, it } from 'vitest'
import { startApp, settle } from '@/test/harness'
import { useTabbedPagedList } from './tabbed-paged-list'

/**
 * Ids run on from `from`: topics(4, 10) gives 10 to 13, continuing a first page of topics(10).
 */
const topics = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const boards = [
  { id: 11, name: '数学' },
  { id: 12, name: '英语' },
  { id: 13, name: '编程' },
]

async function setup(firstPage = 0) {
  const app = await startApp()
  app.server.on('home/Forum/getplate', { code: 1, data: boards })
  app.server.hold('home/Forum/lists')
  const tabs = useTabbedPagedList<{ id: number }>({
    tabs: { path: 'home/Forum/getplate' },
    list: { path: 'home/Forum/lists', fields: (tab) => ({ pid: String(tab.id) }), rowsIn: 'data' },
    firstPage,
    map: (row) => row as { id: number },
  })
  // Asks the server anew on each call, so requests sent after setup are seen too.
  const held = () => app.server.heldRequests('home/Forum/lists')
  return { app, tabs, held }
}

describe('TabbedPagedList', () => {
  it('opens on the first tab: asks the swiper for the second, loads the first, returns to it', async () => {
    const { tabs, held } = await setup()
    tabs.loadTabs()
    await settle()
    expect(tabs.tabs.value.map((t) => [t.name, t.loadingType, t.page, t.isAll])).toEqual([
      ['数学', 'loading', 0, false],
      ['英语', 'more', 0, false],
      ['编程', 'more', 0, false],
    ])
    expect(tabs.swiperCurrentIndex.value).toBe(1)
    expect(held().map((h) => h.request.fields)).toEqual([{ pid: '11', page: '0,10' }])
    // The first swiper change only records the tab. Tab 1 is still empty, yet the once-only flag
    // stops it from loading, so the count stays at one.
    tabs.swiperChange(1)
    expect([tabs.tabCurrentIndex.value, tabs.titleShowId.value]).toEqual([1, 'tabTag-1'])
    expect(held()).toHaveLength(1)
    await held()[0]!.reply({ code: 1, data: topics(10) })
    expect(tabs.swiperCurrentIndex.value).toBe(0)
    tabs.swiperChange(0)
    // Tab 0 already has its ten rows, so coming back to it requests nothing.
    expect(held()).toHaveLength(1)
    tabs.swiperChange(1)
    await settle()
    expect(held()[1]!.request.fields).toEqual({ pid: '12', page: '0,10' })
  })

  it('loads the next page at the end of a tab, and a short page completes it', async () => {
    const { tabs, held } = await setup(1)
    tabs.loadTabs()
    await settle()
    await held()[0]!.reply({ code: 1, data: topics(10) })
    tabs.scrollend(0)
    await settle()
    expect(held()[1]!.request.fields.page).toBe('2,10')
    // The tab is still loading page 2, so this second scroll to the end must be dropped.
    tabs.scrollend(0)
    await settle()
    expect(held()).toHaveLength(2)
    // Four rows are fewer than the page size of 10, which marks the tab complete: 10 + 4 = 14
    // rows, and later scrolls ask for nothing.
    await held()[1]!.reply({ code: 1, data: topics(4, 10) })
    expect(tabs.newsAll.value[0]).toHaveLength(14)
    expect(tabs.tabs.value[0]).toMatchObject({ loadingType: 'nomore', isAll: true, page: 2 })
    tabs.scrollend(0)
    await settle()
    expect(held()).toHaveLength(2)
  })

  it('a refused page leaves the tab able to ask the same page again', async () => {
    const { tabs, held } = await setup()
    tabs.loadTabs()
    await settle()
    await held()[0]!.reply({ code: 1, data: topics(10) })
    tabs.scrollend(0)
    await settle()
    await held()[1]!.reply({ code: 0, msg: '失败' })
    // `page` moves only when a page is accepted, so it stays 0 and the next scroll asks for 0 + 1
    // again.
    expect(tabs.tabs.value[0]).toMatchObject({ loadingType: 'more', page: 0 })
    tabs.scrollend(0)
    await settle()
    expect(held()[2]!.request.fields.page).toBe('1,10')
  })

  it.each([10001, 10002])('a page answered %s leaves the tab able to load again', async (code) => {
    const { tabs, held } = await setup()
    tabs.loadTabs()
    await settle()
    // Only the request's `complete` handler frees the tab here; without it the reload below would
    // be ignored as still in flight.
    await held()[0]!.reply({ code, msg: '请先登录' })
    expect(tabs.tabs.value[0]).toMatchObject({ loadingType: 'more', page: 0 })
    tabs.loadlist(0)
    await settle()
    expect(held()[1]!.request.fields.page).toBe('0,10')
  })

  it.each([
    ['no boards', { code: 1, data: [] }],
    ['a non-list data', { code: 1, data: { x: 1 } }],
    ['no body at all', 'oops'],
  ])('stays empty with %s', async (_name, body) => {
    const { app, tabs } = await setup()
    app.server.on('home/Forum/getplate', body)
    tabs.loadTabs()
    await settle()
    expect(tabs.tabs.value).toEqual([])
    // The swiper moves to 1 only after at least one board was found.
    expect(tabs.swiperCurrentIndex.value).toBe(0)
  })

  it('skips board rows that are not records and shows a missing name as ""', async () => {
    const { app, tabs } = await setup()
    app.server.on('home/Forum/getplate', {
      code: 1,
      data: [null, 'x', { id: 11, name: '数学' }, { id: 12 }],
    })
    tabs.loadTabs()
    await settle()
    expect(tabs.tabs.value.map((t) => [t.id, t.name])).toEqual([
      [11, '数学'],
      [12, ''],
    ])
  })

  it('a tab tap moves the swiper to the position in the element id', async () => {
    const { tabs } = await setup()
    tabs.tabChange('tabTag-2')
    expect(tabs.swiperCurrentIndex.value).toBe(2)
  })
})
