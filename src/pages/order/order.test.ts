/*
 * Checks the order page, whose demo orders arrive through timers instead of server replies, so
 * time is faked and moved by hand. Filling a tab, cancelling and deleting each take 600 ms, and
 * the tests look just before, at and after that point. Tabs keep separate lists, but a cancel on
 * one tab also has to reach the others. Every tab's pane is read by its index, whether or not it
 * is the current one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { back } from '@/platform'
import { byText, click, settle, startApp, type Harness } from '@/test/harness'
import { orderStateExp } from '@/features/commerce/order-state'

const BRAND = 'var(--q-brand)'
const GREY = 'var(--q-text-secondary)'

// Opening the app switches to fake timers, so real ones are restored here to keep one test's clock
// out of the next.
afterEach(() => {
  vi.useRealTimers()
})

async function openOrders(query = '?state=1') {
  const app = await startApp({ fakeTimers: true })
  await app.open(`/pages/order/order${query}`)
  return app
}

/**
 * Advancing the clock runs the due callbacks; settling afterwards lets the page show their result.
 */
async function wait(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await settle()
}

const pane = (app: Harness, tab: number) =>
  app.top().querySelector<HTMLElement>(`[data-pane="${tab}"]`)!
const times = (app: Harness, tab: number) =>
  Array.from(pane(app, tab).querySelectorAll('.order-time')).map((el) => el.textContent)
const footer = (app: Harness, tab: number) =>
  pane(app, tab).querySelector('.load-more')?.getAttribute('data-status')
const currentTab = (app: Harness) =>
  app.top().querySelector('.pane-tab--current')?.textContent?.trim()

/** Order times of the demo orders, by id. */
const T: Record<number, string> = {
  1: '2026-12-22 10:24',
  2: '2026-12-21 18:05',
  3: '2026-12-19 08:40',
  4: '2026-12-17 20:31',
  5: '2026-12-15 14:12',
}

/** Taps a tab and lets the swiper arrive and report the change. */
async function tapTab(app: Harness, label: string): Promise<void> {
  await click(byText(app.top(), label, '.pane-tab'))
  await wait(100)
}

async function scrollToEnd(app: Harness, tab: number): Promise<void> {
  pane(app, tab).dispatchEvent(new Event('scroll'))
  await settle()
}

describe('order state labels', () => {
  // The state may come as a number or as text, so 9 and '9' give the same label. Unknown or
  // missing states give an empty label in the brand colour; grey is kept for closed orders.
  it.each([
    [1, '待付款', BRAND],
    [2, '待发货', BRAND],
    [9, '订单已关闭', GREY],
    ['9', '订单已关闭', GREY],
    [3, '', BRAND],
    [undefined, '', BRAND],
  ])('state %j gives %j', (state, stateTip, stateTipColor) => {
    expect(orderStateExp(state)).toEqual({ stateTip, stateTipColor })
  })
})

describe('shop-template order list', () => {
  it.each([
    [0, '全部', [1, 2, 3, 4, 5]],
    [1, '待付款', [1, 4]],
    [2, '待收货', [2]],
    [3, '待评价', [5]],
    [4, '售后', []],
  ])('tab %i "%s" shows its orders 600 ms after opening', async (tab, label, ids) => {
    const app = await openOrders(`?state=${tab}`)
    expect(currentTab(app)).toBe(label)
    expect(footer(app, tab)).toBe('loading')
    // At 599 ms the list is still empty and one more millisecond fills it, which fixes the delay
    // at exactly 600 ms.
    await wait(599)
    expect(times(app, tab)).toEqual([])
    await wait(1)
    expect(times(app, tab)).toEqual(ids.map((id) => T[id]))
    expect(footer(app, tab)).toBe('more')
    // A tab without orders shows the empty picture, though its footer still says 'more'.
    expect(pane(app, tab).querySelector('.empty') !== null).toBe(ids.length === 0)
  })

  // The tabs run from 0 to 4. A missing state, text, 7, -1 and 1.5 all land on tab 1.
  it.each([[''], ['?state=x'], ['?state=7'], ['?state=-1'], ['?state=1.5']])(
    '%j opens "待付款"',
    async (query) => {
      const app = await openOrders(query)
      await wait(600)
      expect(currentTab(app)).toBe('待付款')
      expect(times(app, 1)).toEqual([T[1], T[4]])
    },
  )

  it('draws an order: state colour, goods, the fixed sum, buttons or the delete glyph', async () => {
    const app = await openOrders('?state=0')
    await wait(600)
    const [first, second, closed] = Array.from(pane(app, 0).querySelectorAll<HTMLElement>('.order'))
    expect(first?.querySelector<HTMLElement>('.order-state')?.style.color).toBe(BRAND)
    expect(first?.querySelector('.goods-attr')?.textContent).toBe(
      '录播课 · 永久有效\u00a0\u00a0x 1',
    )
    // Whitespace is removed before comparing, so spacing between the parts of the sum does not
    // matter.
    expect(first?.querySelector('.order-sum')?.textContent?.replace(/\s+/g, '')).toBe(
      '共7件商品实付款143.7',
    )
    expect(first?.querySelector('.order-delete')).toBeNull()
    // An order with several goods shows a strip of pictures and no title, while a closed one swaps
    // its buttons for the delete glyph.
    expect(second?.querySelectorAll('.goods-strip img')).toHaveLength(3)
    expect(second?.querySelector('.goods-title')).toBeNull()
    expect(closed?.querySelector('.order-state')?.textContent).toBe('订单已关闭')
    expect(closed?.querySelector('.order-delete')).not.toBeNull()
    expect(closed?.querySelector('.order-actions')).toBeNull()
  })

  it('a tab is filled once by tab changes, and again at its end', async () => {
    const app = await openOrders()
    await wait(600)
    await tapTab(app, '全部')
    expect(currentTab(app)).toBe('全部')
    await wait(600)
    expect(times(app, 0)).toHaveLength(5)
    await tapTab(app, '待付款')
    // The footer says 'more' right after the return, so no load was started, and the list still
    // has two rows 600 ms later.
    expect(footer(app, 1)).toBe('more')
    await wait(600)
    expect(times(app, 1)).toHaveLength(2)
    await scrollToEnd(app, 1)
    // The second scroll falls into the running load and is ignored. One load appends the same two
    // orders, giving four rows, not six.
    await scrollToEnd(app, 1)
    expect(footer(app, 1)).toBe('loading')
    await wait(600)
    expect(times(app, 1)).toEqual([T[1], T[4], T[1], T[4]])
  })

  it('cancelling on "全部" closes the order there and takes it out of "待付款"', async () => {
    const app = await openOrders()
    await wait(600)
    await tapTab(app, '全部')
    await wait(600)
    await click(pane(app, 0).querySelector('.order .btn')!)
    expect(app.feedback.slot).toMatchObject({ kind: 'loading', title: '请稍后' })
    await wait(600)
    expect(app.feedback.loadingShown).toBe(false)
    const first = pane(app, 0).querySelector<HTMLElement>('.order')!
    expect(first.querySelector('.order-state')?.textContent).toBe('订单已关闭')
    expect(first.querySelector<HTMLElement>('.order-state')?.style.color).toBe(GREY)
    expect(first.querySelector('.order-delete')).not.toBeNull()
    expect(first.querySelector('.order-actions')).toBeNull()
    // Tab 1 was filled before the cancel, so order 1 has to be taken out of a list that is not on
    // screen; order 4 stays.
    expect(times(app, 1)).toEqual([T[4]])
  })

  it('a cancel leaves no copy in "待付款" after its list was filled twice', async () => {
    const app = await openOrders()
    await wait(600)
    await scrollToEnd(app, 1)
    await wait(600)
    await click(pane(app, 1).querySelector('.order .btn')!)
    await wait(600)
    // Filling twice gives orders 1, 4, 1, 4. Cancelling the first row removes both copies of order
    // 1, so removal goes by order, not by row.
    expect(times(app, 1)).toEqual([T[4], T[4]])
  })

  it('deletes act on the orders tapped, even when an earlier delete moves the rows', async () => {
    const app = await openOrders('?state=0')
    await wait(600)
    // Cancelling order 1 closes it, which gives it a delete glyph next to that of order 3; those
    // are the two found below.
    await click(pane(app, 0).querySelector('.order .btn')!)
    await wait(600)
    const deletes = pane(app, 0).querySelectorAll<HTMLElement>('.order-delete')
    expect(deletes).toHaveLength(2)
    await click(deletes[0]!)
    await wait(300)
    // The first delete is due at 600 ms and the second at 900 ms. Order 3 sits at index 2 when
    // tapped, but once order 1 is gone index 2 holds order 4, so removing by the old index would
    // take the wrong one.
    await click(deletes[1]!)
    await wait(300)
    expect(times(app, 0)).toEqual([T[2], T[3], T[4], T[5]])
    await wait(300)
    expect(times(app, 0)).toEqual([T[2], T[4], T[5]])
    expect(app.feedback.loadingShown).toBe(false)
  })

  it('its waits end with the page', async () => {
    const app = await openOrders('?state=0')
    await wait(600)
    await app.push('/pages/order/order?state=0')
    await wait(600)
    await click(pane(app, 0).querySelector('.order .btn')!)
    // Leaving while the cancel is pending hides the loading box at once. Waiting 1200 ms, twice
    // the delay, shows that the abandoned timer logs no error and leaves the lower page's own five
    // orders unchanged.
    back()
    await settle()
    expect(app.feedback.loadingShown).toBe(false)
    const errors = vi.spyOn(console, 'error')
    await wait(1200)
    expect(errors).not.toHaveBeenCalled()
    expect(times(app, 0)).toHaveLength(5)
    expect(pane(app, 0).querySelector('.order-state')?.textContent).toBe('待付款')
  })
})
