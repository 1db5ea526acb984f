/*
 * Checks the user's order list: loading by pages, what each order shows, and deleting an order.
 * `openOrders` registers one reply for every list request, while tests that need to look between
 * request and answer hold the path and reply by hand. A deletion that the server accepts empties
 * the list and loads it again from page 0; one that fails leaves the rows alone and lets the user
 * try again.
 */
import { describe, expect, it } from 'vitest'
import { byText, click, settle, startApp, type Harness } from '@/test/harness'

const ORDERS = '/pages/user/order'

/**
 * The order id and the course id differ by 100, so a deletion that sent the course id would be
 * noticed. The day is padded to two digits: order 3 gets '2026-12-03 20:15'. `state` is unknown
 * because some tests pass numbers.
 */
const order = (id: number, state: unknown = '已支付', over: Record<string, unknown> = {}) => ({
  id,
  addtime: `2026-12-${String(id).padStart(2, '0')} 20:15`,
  state,
  statecolor: '#19be6b',
  courseInfo: {
    id: 100 + id,
    title: `课程${id}`,
    picture: '/static/demo/course-1.jpg',
    price: '99.00',
  },
  ...over,
})
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => order(from + i))

/**
 * The reply does not depend on the page asked for, so reaching the bottom after a full page adds
 * the same rows a second time.
 */
async function openOrders(reply: unknown = { code: 1, data: page(1, 3) }) {
  const app = await startApp({ fakeTimers: true })
  app.server.on('user/course/myorder', reply)
  await app.open(ORDERS)
  return app
}

const titles = (app: Harness) =>
  Array.from(app.top().querySelectorAll('.course-line-title')).map((t) => t.textContent)
const footer = (app: Harness) => app.top().querySelector<HTMLElement>('.load-more')?.dataset.status
const deleteButtons = (app: Harness) =>
  Array.from(app.top().querySelectorAll<HTMLElement>('.order-item-delete'))

describe('my orders', () => {
  it('loads page 0 with siteid, then the next page at the bottom; 9 rows end the list', async () => {
    const app = await startApp({ fakeTimers: true })
    app.server.hold('user/course/myorder')
    await app.open(ORDERS)
    // The list holds the texts of the loading indicators raised so far, so opening the page must
    // have raised exactly one.
    expect(app.feedback.loadings).toEqual(['正在加载'])
    expect(app.server.last('user/course/myorder')?.fields).toEqual({ siteid: '0', page: '0' })
    await app.server.heldRequests('user/course/myorder')[0]!.reply({ code: 1, data: page(1, 10) })
    expect(app.feedback.loadingShown).toBe(false)
    expect(footer(app)).toBe('more')
    app.topPage().emit('reachBottom')
    await settle()
    expect(app.server.last('user/course/myorder')?.fields.page).toBe('1')
    // Nine rows fall one short of a full page, which ends the list at 10 + 9 = 19 titles.
    await app.server.heldRequests('user/course/myorder')[1]!.reply({ code: 1, data: page(11, 9) })
    expect(titles(app)).toHaveLength(19)
    expect(footer(app)).toBe('nomore')
  })

  it('shows the time, the state in its colour, and the course', async () => {
    const app = await openOrders({ code: 1, data: [order(3, '待支付', { statecolor: '#ff9900' })] })
    const top = app.top()
    expect(byText(top, '2026-12-03 20:15')).toBeTruthy()
    const state = top.querySelector<HTMLElement>('.order-item-state')!
    expect(state.textContent?.trim()).toBe('待支付')
    expect(state.style.color).toBe('#ff9900')
    expect(byText(top, '课程3')).toBeTruthy()
    expect(byText(top, '¥99.00')).toBeTruthy()
    expect(top.querySelector('.course-line-pic img')?.getAttribute('src')).toBe(
      '/static/demo/course-1.jpg',
    )
  })

  // Joined into a style text, the first colour would add a position and an inset after its
  // semicolons. Bound as a single value it cannot. The second colour is an object, which has to do
  // no harm either.
  it('binds the state colour as a style value: a colour text cannot add other styles', async () => {
    const app = await openOrders({
      code: 1,
      data: [
        order(1, '已支付', { statecolor: 'red; position: fixed; inset: 0' }),
        order(2, '已取消', { statecolor: { a: 1 } }),
      ],
    })
    const states = Array.from(app.top().querySelectorAll<HTMLElement>('.order-item-state'))
    for (const state of states) {
      expect(state.style.position).toBe('')
      // The style attribute may be missing altogether when the colour is not accepted, hence the
      // fallback to an empty text.
      expect(state.getAttribute('style') ?? '').not.toContain('fixed')
    }
  })

  // State 9 hides the button, as a number and as a text alike. Other values, such as the number 1
  // or a state text, leave it visible.
  it.each([
    [9, false],
    ['9', false],
    ['已完成', true],
    [1, true],
  ])('state %j shows "删除订单": %s', async (state, shown) => {
    const app = await openOrders({ code: 1, data: [order(1, state)] })
    expect(deleteButtons(app).length).toBe(shown ? 1 : 0)
  })

  // The last entry has an array as courseInfo. An array passes a plain `typeof` check for objects,
  // so it has to be ruled out separately.
  it('leaves out rows without courseInfo and survives odd data', async () => {
    const app = await openOrders({
      code: 1,
      data: [null, { id: 1, state: '已支付' }, order(2), { ...order(3), courseInfo: [1] }],
    })
    expect(titles(app)).toEqual(['课程2'])
  })

  it('a user without orders sees only the footer, which ends', async () => {
    const app = await openOrders({ code: 1, data: [] })
    expect(app.top().querySelectorAll('.order-item')).toHaveLength(0)
    expect(footer(app)).toBe('nomore')
  })

  it('a refused page shows nothing and asks for the same page again', async () => {
    const app = await openOrders({ code: 0, msg: '失败' })
    expect(app.feedback.toasts).toEqual([])
    app.topPage().emit('reachBottom')
    await settle()
    // A refusal does not advance the page number, so both requests carry '0'.
    expect(app.server.sent('user/course/myorder').map((r) => r.fields.page)).toEqual(['0', '0'])
  })

  it('a pull-down after the end starts again from page 0 and stops at once', async () => {
    // The default reply has three rows, fewer than a full page, so the list has ended before the
    // pull-down.
    const app = await openOrders()
    expect(footer(app)).toBe('nomore')
    app.server.hold('user/course/myorder')
    app.topPage().startPullDown()
    await settle()
    // The reply to the refresh is still held: the mark stops and the list empties without waiting
    // for it.
    expect(app.topPage().refreshing.value).toBe(false)
    expect(titles(app)).toEqual([])
    expect(footer(app)).toBe('more')
    expect(app.server.last('user/course/myorder')?.fields.page).toBe('0')
  })
})

describe('deleting an order', () => {
  it('sends the row id under "请稍后", then rebuilds the list from page 0 without an indicator', async () => {
    const app = await openOrders({ code: 1, data: page(1, 10) })
    app.topPage().emit('reachBottom')
    await settle()
    // The same ten orders were served for both pages, so the 20 titles are ids 1 to 10 twice, and
    // the button at index 1 belongs to order 2.
    expect(titles(app)).toHaveLength(20)
    app.server.hold('user/course/delorder')
    // The list path is held only now, after both pages have loaded. That makes index 0 of its held
    // requests the reload that follows the deletion.
    app.server.hold('user/course/myorder')
    await click(deleteButtons(app)[1]!)
    expect(app.feedback.loadings.at(-1)).toBe('请稍后')
    expect(app.server.last('user/course/delorder')?.fields).toEqual({ id: '2' })
    await app.server.heldRequests('user/course/delorder')[0]!.reply({ code: 1, msg: '删除成功' })
    // The reload is already out at this point, yet no indicator is shown: the one for the deletion
    // has closed and the reload raises none.
    expect(app.feedback.loadingShown).toBe(false)
    expect(app.feedback.toasts).toEqual([])
    expect(titles(app)).toEqual([])
    expect(app.server.last('user/course/myorder')?.fields.page).toBe('0')
    await app.server
      .heldRequests('user/course/myorder')[0]!
      .reply({ code: 1, data: [order(1), order(3)] })
    expect(titles(app)).toEqual(['课程1', '课程3'])
  })

  it('ignores a second tap while the deletion is in flight', async () => {
    const app = await openOrders()
    app.server.hold('user/course/delorder')
    await click(deleteButtons(app)[0]!)
    await click(deleteButtons(app)[0]!)
    // The third tap is on another order and is ignored too, so the lock covers the whole page and
    // not just the row being deleted.
    await click(deleteButtons(app)[2]!)
    expect(app.server.sent('user/course/delorder')).toHaveLength(1)
    // Even a refusal releases the lock, and the next tap sends the second request.
    await app.server.heldRequests('user/course/delorder')[0]!.reply({ code: 0, msg: '订单不存在' })
    await click(deleteButtons(app)[2]!)
    expect(app.server.sent('user/course/delorder')).toHaveLength(2)
  })

  it('a refused deletion shows the server message and keeps the list', async () => {
    const app = await openOrders()
    app.server.on('user/course/delorder', { code: 0, msg: '订单不存在' })
    await click(deleteButtons(app)[0]!)
    expect(app.feedback.loadingShown).toBe(false)
    expect(app.feedback.lastToast()).toBe('订单不存在')
    expect(titles(app)).toEqual(['课程1', '课程2', '课程3'])
    // One list request in total: a refused deletion must not reload the list.
    expect(app.server.sent('user/course/myorder')).toHaveLength(1)
  })

  it('a transport failure frees the button again', async () => {
    const app = await openOrders()
    app.server.hold('user/course/delorder')
    await click(deleteButtons(app)[0]!)
    // Here no reply with a code arrives at all, so the lock has to be released on this path as
    // well as after a refusal. If it were not, no order could be deleted until the page was opened
    // again.
    await app.server.heldRequests('user/course/delorder')[0]!.fail()
    expect(app.feedback.lastToast()).toBe('网络异常，请稍后重试')
    await click(deleteButtons(app)[0]!)
    expect(app.server.sent('user/course/delorder')).toHaveLength(2)
  })
})
