import { expect, test } from './fixtures'

test.use({ school: true })

test('order a free course, find it in my courses and learn it; a paid course cannot be paid in the browser', async ({
  page,
  top,
  open,
  onRoute,
  signIn,
  shoot,
  errors,
}) => {
  // A free course: joining asks for the sign-in first.
  await open('pages/course/course?id=12')
  await expect(top.getByText('新概念英语').first()).toBeVisible()
  await top.getByRole('button', { name: '加入课程' }).click()
  await signIn()
  await onRoute('pages/course/course')
  await top.getByRole('button', { name: '加入课程' }).click()

  // The order page of a free course: no payment rows, the amount and "提交订单".
  await onRoute('pages/order/createOrder')
  await expect(top.getByText('新概念英语')).toBeVisible()
  await expect(top.getByText('实付款')).toBeVisible()
  await expect(top.getByText('微信支付')).toHaveCount(0)
  await shoot('order-free')
  await top.getByRole('button', { name: '提交订单' }).click()
  await onRoute('pages/money/paySuccess')
  await expect(top.locator('.pay-success-text')).toHaveText('支付成功')
  await shoot('pay-success')

  // My courses lists it first, with its progress.
  await top.getByRole('button', { name: '查看我的课程' }).click()
  await onRoute('pages/user/course')
  const first = top.locator('.course-row').first()
  await expect(first).toContainText('新概念英语')
  await expect(first).toContainText('0%')
  await expect(top.locator('.course-row')).toHaveCount(10)
  await shoot('my-courses')
  // The eleventh course is on the second page.
  await top.locator('.load-more').scrollIntoViewIfNeeded()
  await expect(top.locator('.course-row')).toHaveCount(11)
  await expect(top.locator('.load-more')).toHaveText('没有更多数据了')

  // Its my-learning page opens on the recorded pane (the course has no live one).
  await first.click()
  await onRoute('pages/user/mylearn')
  await expect(top.getByRole('tab', { name: '录播课程' })).toHaveAttribute('aria-selected', 'true')
  await expect(top.getByText('Lesson 1 A private conversation')).toBeVisible()
  await shoot('mylearn')

  // A paid course: both payment rows; the browser has no phone payment service.
  await open('pages/course/course?id=2')
  await top.getByRole('button', { name: '加入课程' }).click()
  await onRoute('pages/order/createOrder')
  await expect(top.getByText('微信支付', { exact: true })).toBeVisible()
  await expect(top.getByText('支付宝支付')).toBeVisible()
  await top.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('请选择支付方式！')).toBeVisible()
  await top.getByText('微信支付', { exact: true }).click()
  await expect(page.getByText('请选择支付方式！')).toBeHidden()
  await shoot('order')
  await top.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('支付被取消')).toBeVisible()
  await onRoute('pages/order/createOrder')
  expect(errors).toEqual([])
})

test('my orders in their states, deleting one; a live lesson opens in the web view', async ({
  page,
  top,
  open,
  onRoute,
  signIn,
  shoot,
  errors,
}) => {
  // Signing in from a course brings the student back to it.
  await open('pages/course/course?id=1')
  await top.getByRole('button', { name: '加入课程' }).click()
  await signIn()
  await onRoute('pages/course/course')

  await open('pages/user/order')
  const orders = top.locator('.order-item')
  await expect(orders).toHaveCount(10)
  await expect(orders.first()).toContainText('待支付')
  await expect(orders.first()).toContainText('考研英语词汇')
  await shoot('orders')
  await orders.first().getByRole('button', { name: '删除订单' }).click()
  await expect(orders.first()).not.toContainText('待支付')
  await expect(orders).toHaveCount(10)

  await open('pages/user/favourite')
  await expect(top.locator('.course-row')).toHaveCount(10)
  await shoot('favourites')

  // My learning opens a bought course on its live pane; a live lesson shows its room.
  await open('pages/user/mylearn?id=1')
  await expect(top.getByRole('tab', { name: '直播课程' })).toHaveAttribute('aria-selected', 'true')
  await top.locator('[data-pane="live"] .lesson-row').first().click()
  await onRoute('pages/course/livelearn')
  const frame = top.locator('iframe')
  await expect(frame).toHaveAttribute(
    'src',
    /^http:\/\/127\.0\.0\.1:\d+\/static\/live\/room\.html\?/,
  )
  await expect(page.frameLocator('iframe').getByText('第一次直播：极限的计算技巧')).toBeVisible()
  await shoot('live')
  expect(errors).toEqual([])
})
