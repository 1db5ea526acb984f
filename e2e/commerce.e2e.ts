/*
 * Follows a student through buying and learning: a free course from order to lesson, a paid one up
 * to the payment that a browser cannot make, then the order list, favourites and a live lesson.
 * Both tests choose the school through the real first page and sign in when joining a course
 * demands it. From there deepLink jumps between pages with full loads, relying on the school and
 * sign-in kept in the browser. Orders placed or deleted change the demo server's data, hence the
 * reset before each test.
 */
import { expect, test, type Page } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/appapi/__demo/reset')
})

const top = (page: Page) => page.locator('.page-frame:visible')
const onRoute = (page: Page, route: string) =>
  expect(page.locator(`[data-route="${route}"]`)).toBeVisible()

/** Opens a page afresh, as a deep link: the stored school and sign-in are restored. */
async function deepLink(page: Page, route: string): Promise<void> {
  // The changing query before the hash makes each address new, so the browser loads the document
  // instead of only switching the hash. The route's own query stays behind the hash: for course 12
  // the address ends in #/pages/course/course?id=12.
  await page.goto(`/?open=${Date.now()}#/${route}`)
}

/** Screenshots at the phone's own width and at 320 px. */
async function screens(page: Page, name: string): Promise<void> {
  // Requests and animations get time to finish, so the picture does not catch a half-drawn page.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/screens/commerce-${name}.png` })
  // The size is read first and put back at the end, so the steps that follow run at the width they
  // started with. The assertion holds as long as the project sets a fixed viewport.
  const size = page.viewportSize()!
  await page.setViewportSize({ width: 320, height: 568 })
  await page.waitForTimeout(300)
  await page.screenshot({ path: `test-results/screens/commerce-${name}-320.png` })
  await page.setViewportSize(size)
}

/**
 * Playwright gives each test a new browser context with empty storage, so the agreement and the
 * school page come up every time.
 */
async function chooseSchool(page: Page): Promise<void> {
  await page.goto('/')
  // Without exact, the name would also match any button whose label merely contains it.
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByPlaceholder('请输入网校域名').fill('demo.quillmere.test')
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await onRoute(page, 'pages/index/index')
}

test('order a free course, find it in my courses and learn it; a paid course cannot be paid in the browser', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await chooseSchool(page)

  // A free course: joining asks for the sign-in first.
  await deepLink(page, 'pages/course/course?id=12')
  await expect(top(page).getByText('新概念英语').first()).toBeVisible()
  await top(page).getByRole('button', { name: '加入课程' }).click()
  await onRoute(page, 'pages/public/login')
  await top(page).getByPlaceholder('请输入手机号码').fill('13800138000')
  await top(page).getByPlaceholder('请输入用户密码').fill('123456')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await onRoute(page, 'pages/course/course')
  // Signing in only leads back to the course; joining does not resume by itself and has to be
  // pressed again.
  await top(page).getByRole('button', { name: '加入课程' }).click()

  // The order page of a free course: no payment rows, the amount and "提交订单".
  await onRoute(page, 'pages/order/createOrder')
  await expect(top(page).getByText('新概念英语')).toBeVisible()
  await expect(top(page).getByText('实付款')).toBeVisible()
  // Checked after the title and the amount are visible, as a count of zero would also pass on a
  // page not yet drawn.
  await expect(top(page).getByText('微信支付')).toHaveCount(0)
  await screens(page, 'order-free')
  // With nothing to pay, submitting leads straight to the success page.
  await top(page).getByRole('button', { name: '提交订单' }).click()
  await onRoute(page, 'pages/money/paySuccess')
  await expect(top(page).locator('.pay-success-text')).toHaveText('支付成功')
  await screens(page, 'pay-success')

  // My courses lists it first, with its progress.
  await top(page).getByRole('button', { name: '查看我的课程' }).click()
  await onRoute(page, 'pages/user/course')
  const first = top(page).locator('.course-row').first()
  await expect(first).toContainText('新概念英语')
  await expect(first).toContainText('0%')
  // One page of the list holds ten rows; with the course just ordered there are eleven in all, so
  // the last one waits for the scroll.
  await expect(top(page).locator('.course-row')).toHaveCount(10)
  await screens(page, 'my-courses')
  // The eleventh course is on the second page.
  await top(page).locator('.load-more').scrollIntoViewIfNeeded()
  await expect(top(page).locator('.course-row')).toHaveCount(11)
  await expect(top(page).locator('.load-more')).toHaveText('没有更多数据了')

  // Its my-learning page opens on the recorded pane (the course has no live one).
  await first.click()
  await onRoute(page, 'pages/user/mylearn')
  await expect(top(page).getByRole('tab', { name: '录播课程' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(top(page).getByText('Lesson 1 A private conversation')).toBeVisible()
  await screens(page, 'mylearn')

  // A paid course: both payment rows; the browser has no phone payment service.
  await deepLink(page, 'pages/course/course?id=2')
  await top(page).getByRole('button', { name: '加入课程' }).click()
  await onRoute(page, 'pages/order/createOrder')
  await expect(top(page).getByText('微信支付', { exact: true })).toBeVisible()
  await expect(top(page).getByText('支付宝支付')).toBeVisible()
  // Submitted on purpose with no payment row chosen, to see the order held back by a message.
  await top(page).getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('请选择支付方式！')).toBeVisible()
  await top(page).getByText('微信支付', { exact: true }).click()
  // The message has to be gone before the picture is taken.
  await expect(page.getByText('请选择支付方式！')).toBeHidden()
  await screens(page, 'order')
  await top(page).getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('支付被取消')).toBeVisible()
  // A failed payment leaves the student on the order page.
  await onRoute(page, 'pages/order/createOrder')
  expect(errors).toEqual([])
})

test('my orders in their states, deleting one; a live lesson opens in the web view', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await chooseSchool(page)
  // Signing in from a course brings the student back to it.
  await deepLink(page, 'pages/course/course?id=1')
  await top(page).getByRole('button', { name: '加入课程' }).click()
  await onRoute(page, 'pages/public/login')
  await top(page).getByPlaceholder('请输入手机号码').fill('13800138000')
  await top(page).getByPlaceholder('请输入用户密码').fill('123456')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await onRoute(page, 'pages/course/course')

  await deepLink(page, 'pages/user/order')
  const orders = top(page).locator('.order-item')
  await expect(orders).toHaveCount(10)
  await expect(orders.first()).toContainText('待支付')
  await expect(orders.first()).toContainText('考研英语词汇')
  await screens(page, 'orders')
  await orders.first().getByRole('button', { name: '删除订单' }).click()
  // The locator now finds the new first row, so this passes once the unpaid order has left the
  // list.
  await expect(orders.first()).not.toContainText('待支付')
  // Still ten after a deletion: another order has moved up to fill the page.
  await expect(orders).toHaveCount(10)

  await deepLink(page, 'pages/user/favourite')
  await expect(top(page).locator('.course-row')).toHaveCount(10)
  await screens(page, 'favourites')

  // My learning opens a bought course on its live pane; a live lesson shows its room.
  await deepLink(page, 'pages/user/mylearn?id=1')
  await expect(top(page).getByRole('tab', { name: '直播课程' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await top(page).locator('[data-pane="live"] .lesson-row').first().click()
  await onRoute(page, 'pages/course/livelearn')
  const frame = top(page).locator('iframe')
  await expect(frame).toHaveAttribute(
    'src',
    /^http:\/\/127\.0\.0\.1:\d+\/static\/live\/room\.html\?/,
  )
  // The address alone would also match a frame that failed to load, so the room's own text is
  // looked for inside it.
  await expect(page.frameLocator('iframe').getByText('第一次直播：极限的计算技巧')).toBeVisible()
  await screens(page, 'live')
  expect(errors).toEqual([])
})
