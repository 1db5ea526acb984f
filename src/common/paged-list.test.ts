/*
 * Drives usePagedList against a test server that holds each request until the test replies or
 * fails it, so the state can be inspected while a page is still out. Requests are numbered in
 * sending order, and settle() is awaited after a load before its request is looked up. The cases
 * cover paging, refusals, restarts and failures.
 */
import { describe, expect, it } from 'vitest'
import { startApp, settle } from '@/test/harness'
import { usePagedList, type PagedListOptions } from './paged-list'

/**
 * The from offset gives each batch its own ids, so a test can tell which reply the rows came from.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

async function setup(options: Partial<PagedListOptions<{ id: number }>> = {}) {
  const app = await startApp()
  app.server.hold('user/course/courselist')
  const list = usePagedList<{ id: number }>({
    path: 'user/course/courselist',
    fields: () => ({ siteid: 0 }),
    loadingIndicator: true,
    ...options,
  })
  const held = () => app.server.heldRequests('user/course/courselist')
  return { app, list, held }
}

describe('PagedList', () => {
  it('loads page after page until a short page ends the list', async () => {
    const { app, list, held } = await setup()
    list.loadMore()
    await settle()
    expect(app.feedback.loadingShown).toBe(true)
    // Form fields arrive as text, so page 0 is expected as '0'.
    expect(held()[0]!.request.fields).toEqual({ siteid: '0', page: '0' })
    await held()[0]!.reply({ code: 1, data: rows(10) })
    expect(app.feedback.loadingShown).toBe(false)
    expect([list.page.value, list.hasMore.value, list.loadingType.value]).toEqual([1, true, 'more'])
    list.loadMore()
    await settle()
    expect(held()[1]!.request.fields.page).toBe('1')
    // Ten rows equal PAGE_SIZE and leave hasMore true; the empty page, 0 < 10, is what ends the
    // list.
    await held()[1]!.reply({ code: 1, data: [] })
    expect(list.list.value).toHaveLength(10)
    expect([list.hasMore.value, list.loadingType.value]).toEqual([false, 'nomore'])
    list.loadMore()
    await settle()
    expect(held()).toHaveLength(2)
  })

  it('sends no second page while one is on its way', async () => {
    const { list, held } = await setup()
    list.loadMore()
    // The first call sets inFlight synchronously, so the second returns before sending anything.
    list.loadMore()
    await settle()
    expect(held()).toHaveLength(1)
  })

  it.each([
    ['a refusal', { code: 0, msg: '失败' }],
    ['a missing data', { code: 1 }],
    ['an object data', { code: 1, data: { list: 'x' } }],
  ])('handles %s without crashing', async (name, body) => {
    const { app, list, held } = await setup()
    list.loadMore()
    await settle()
    await held()[0]!.reply(body)
    expect(app.feedback.loadingShown).toBe(false)
    expect(list.list.value).toEqual([])
    if (name === 'a refusal') {
      // A refusal returns before page is raised, so the next load asks for page 0 again. The other
      // two bodies have code 1 and yield no rows, which counts as a short last page.
      expect(list.page.value).toBe(0)
      list.loadMore()
      await settle()
      expect(held()[1]!.request.fields.page).toBe('0')
    } else {
      expect(list.loadingType.value).toBe('nomore')
    }
  })

  it('restart empties the list at once and drops the reply of the old state', async () => {
    const { list, held } = await setup()
    list.loadMore()
    await settle()
    await held()[0]!.reply({ code: 1, data: rows(10) })
    list.loadMore()
    await settle()
    // Restarting while page 1 is out raises the generation, so two requests are now open and only
    // the newer one may change the list.
    list.restart()
    await settle()
    expect(list.list.value).toEqual([])
    expect(held()[2]!.request.fields.page).toBe('0')
    // This late reply carries the old generation; its ids from 100 must not appear.
    await held()[1]!.reply({ code: 1, data: rows(10, 100) })
    expect(list.list.value).toEqual([])
    await held()[2]!.reply({ code: 1, data: rows(3, 200) })
    expect(list.list.value.map((r) => r.id)).toEqual([200, 201, 202])
    expect(list.loadingType.value).toBe('nomore')
  })

  it('reads rows from data.list where the list says so', async () => {
    // loadingStatus is needed for the 'loading' check below; without it loadingType stays 'more'
    // during a load.
    const { list, held } = await setup({ rowsIn: 'data.list', loadingStatus: true })
    list.loadMore()
    await settle()
    expect(list.loadingType.value).toBe('loading')
    await held()[0]!.reply({ code: 1, data: { list: rows(2) } })
    expect(list.list.value).toHaveLength(2)
  })

  it.each([10001, 10002])('loads again after a page answered %s', async (code) => {
    const { app, list, held } = await setup({ loadingStatus: true })
    list.loadMore()
    await settle()
    await held()[0]!.reply({ code, msg: '请先登录' })
    expect(app.feedback.modals).toHaveLength(1)
    // These codes reach neither success nor fail, so complete alone must clear inFlight and put
    // the footer back.
    expect(list.loadingType.value).toBe('more')
    list.loadMore()
    await settle()
    expect(held()).toHaveLength(2)
  })

  it('releases the list after a transport failure', async () => {
    const { app, list, held } = await setup()
    list.loadMore()
    await settle()
    await held()[0]!.fail()
    expect(app.feedback.lastToast()).toBe('网络异常，请稍后重试')
    list.loadMore()
    await settle()
    // A second request proves that the failure cleared inFlight; otherwise loadMore would return
    // early.
    expect(held()).toHaveLength(2)
  })
})
