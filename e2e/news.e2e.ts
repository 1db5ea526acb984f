import { expect, test, type Page } from '@playwright/test'
import { swipeLeft } from './touch'

test.beforeEach(async ({ request }) => {
  await request.post('/appapi/__demo/reset')
})

const top = (page: Page) => page.locator('.page-frame:visible')
const SMALL = { width: 320, height: 568 }

/** Screenshots of the screen at the phone's width and at 320 px. */
async function shoot(page: Page, name: string): Promise<void> {
  const size = page.viewportSize()
  await page.screenshot({ path: `test-results/screens/news-${name}.png` })
  await page.setViewportSize(SMALL)
  await page.waitForTimeout(300)
  await page.screenshot({ path: `test-results/screens/news-${name}-320.png` })
  if (size) await page.setViewportSize(size)
  await page.waitForTimeout(300)
}

let opened = 0
/** Opens a route as a deep link does: a fresh start of the app on that route. */
async function openRoute(page: Page, url: string): Promise<void> {
  opened += 1
  await page.goto(`/?open=${opened}#/${url}`)
}

/** A returning student: agreement accepted and the demo school chosen. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await page.evaluate(() => {
    localStorage.setItem('xieyi', 'true')
    localStorage.setItem('websiteid', JSON.stringify({ siteid: 1, domain: 'demo.quillmere.test' }))
    location.hash = '#/pages/index/index'
    location.reload()
  })
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  await expect(top(page).locator('.news-item').first()).toBeVisible()
}

test('news by category, an article, and the student notices', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openHome(page)

  // A news row of the home tab opens its real article.
  const homeTitle = (await top(page).locator('.news-title').first().textContent()) ?? ''
  await top(page).locator('.news-item').first().click()
  await expect(page.locator('[data-route="pages/news/details"]')).toBeVisible()
  await expect(top(page).locator('.title')).toHaveText(homeTitle)
  await page.goBack()

  // The news header opens the lists on the first category.
  await top(page).locator('.news-floor .floor-bar').click()
  const lists = page.locator('[data-route="pages/news/lists"]')
  await expect(lists).toBeVisible()
  await expect(lists.locator('.pane-tab--current')).toHaveText('学校动态')
  const first = lists.locator('[data-tab="0"] .article-row')
  await expect(first).toHaveCount(10)

  // Its end brings the next ten.
  await lists.locator('[data-tab="0"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(first).toHaveCount(20)
  await lists.locator('[data-tab="0"]').evaluate((el) => el.scrollTo(0, 0))
  await shoot(page, 'lists')

  // A swipe to the second category loads it.
  await swipeLeft(page, lists.locator('.pane-swiper'))
  await expect(lists.locator('.pane-tab--current')).toHaveText('考试资讯')
  const second = lists.locator('[data-tab="1"] .article-row')
  await expect(second.first()).toBeVisible()
  const articleTitle = (await second.first().locator('.article-title').textContent()) ?? ''
  await second.first().click()

  const article = page.locator('[data-route="pages/news/details"]')
  await expect(article.locator('.title')).toHaveText(articleTitle)
  await expect(article.locator('.meta-hits')).toContainText('阅读')
  await page.waitForLoadState('networkidle')
  await shoot(page, 'article')
  await page.goBack()
  await expect(lists.locator('.pane-tab--current')).toHaveText('考试资讯')

  // The notices button of the home tab asks a signed-out student to sign in first.
  await page.goBack()
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  const noticeButton = page.locator('.bar-button[data-index="1"]:visible')
  await noticeButton.click()
  await expect(page.getByText('请先登录')).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.locator('[data-route="pages/public/login"]')).toBeVisible()
  await top(page).getByPlaceholder('请输入手机号码').fill('13800138000')
  await top(page).getByPlaceholder('请输入用户密码').fill('123456')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('[data-route="pages/public/login"]')).toHaveCount(0)
  await page.goBack()
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  await noticeButton.click()
  const notices = page.locator('[data-route="pages/notice/notice"]')
  await expect(notices.locator('.notice')).toHaveCount(10)
  await shoot(page, 'notices')
  const noticeTitle = (await notices.locator('.notice-title').first().textContent()) ?? ''
  await notices.locator('.notice-more').first().click()
  const notice = page.locator('[data-route="pages/notice/details"]')
  await expect(notice.locator('.title')).toHaveText(noticeTitle)
  await expect(notice.locator('.content strong')).toBeVisible()
  await shoot(page, 'notice')
  expect(errors).toEqual([])
})

test('the shop-template detail with its share panel, and the order list', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openHome(page)

  await openRoute(page, 'pages/detail/detail')
  const detail = page.locator('[data-route="pages/detail/detail"]')
  await expect(detail.locator('.title')).toHaveText('名师带你学：Python 零基础到精通')
  await expect(page.locator('.title-bar-title:visible')).toHaveText(
    '名师带你学：Python 零基础到精通',
  )
  await page.waitForLoadState('networkidle')
  await shoot(page, 'shop-detail')
  await detail.getByRole('button', { name: '分享' }).click()
  await expect(page.getByText('微信好友')).toBeVisible()
  await page.waitForTimeout(400)
  await shoot(page, 'shop-detail-share')
  // The phone's back closes the panel and stays on the page.
  await page.goBack()
  await expect(page.getByText('微信好友')).toBeHidden()
  await expect(detail).toBeVisible()

  await openRoute(page, 'pages/order/order?state=0')
  const order = page.locator('[data-route="pages/order/order"]')
  await expect(order.locator('[data-pane="0"] .order')).toHaveCount(5)
  await page.waitForLoadState('networkidle')
  await shoot(page, 'shop-order')
  await order.locator('[data-pane="0"] .order .btn', { hasText: '取消订单' }).first().click()
  await expect(order.locator('[data-pane="0"] .order-state').first()).toHaveText('订单已关闭')
  await order.locator('.pane-tab', { hasText: '售后' }).click()
  await expect(order.locator('[data-pane="4"] .empty')).toBeVisible()
  await shoot(page, 'shop-order-empty')

  await openRoute(page, 'pages/money/pay')
  const pay = page.locator('[data-route="pages/money/pay"]')
  await pay.getByText('支付宝支付').click()
  await expect(pay.locator('.method[data-type="2"] .van-radio__icon--checked')).toBeVisible()
  await shoot(page, 'shop-pay')
  expect(errors).toEqual([])
})
