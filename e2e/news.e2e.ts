/*
 * Walks a phone-sized path through news, notices and a few shop pages in a real browser. The first
 * test is one continuous journey in which every step starts from the screen the previous one left,
 * so the back steps are as much a part of it as the taps. Headlines are read from a row before it
 * is tapped and then compared with the page that opens, which ties row and article together
 * without fixed titles. The second test opens its pages directly by route and checks one
 * interaction on each.
 */
import { expect, test } from './fixtures'
import { swipeLeft } from './touch'

test.use({ school: true })

test('news by category, an article, and the student notices', async ({
  page,
  top,
  open,
  onRoute,
  signIn,
  shoot,
  errors,
}) => {
  await open('pages/index/index')
  await expect(top.locator('.news-item').first()).toBeVisible()

  // A news row of the home tab opens its real article.
  const homeTitle = (await top.locator('.news-title').first().textContent()) ?? ''
  await top.locator('.news-item').first().click()
  await onRoute('pages/news/details')
  await expect(top.locator('.title')).toHaveText(homeTitle)
  await page.goBack()

  // The news header opens the lists on the first category.
  await top.locator('.news-floor .floor-bar').click()
  // Found by route instead of through `top`, so the same locator still means the lists after an
  // article has been opened over them and closed again.
  const lists = page.locator('[data-route="pages/news/lists"]')
  await expect(lists).toBeVisible()
  await expect(lists.locator('.pane-tab--current')).toHaveText('学校动态')
  const first = lists.locator('[data-tab="0"] .article-row')
  // The first ten rows must be in place before the scroll below, because `scrollHeight` is read
  // once and an empty list would have no end to reach.
  await expect(first).toHaveCount(10)

  // Its end brings the next ten.
  await lists.locator('[data-tab="0"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // 10 + 10 = 20 shows that the new rows were added after the first ones, not put in their place.
  await expect(first).toHaveCount(20)
  await lists.locator('[data-tab="0"]').evaluate((el) => el.scrollTo(0, 0))
  await shoot('lists')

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
  await shoot('article')
  await page.goBack()
  // Coming back from the article must keep the second category; a list that was rebuilt would show
  // the first one again.
  await expect(lists.locator('.pane-tab--current')).toHaveText('考试资讯')

  // The notices button of the home tab asks a signed-out student to sign in first.
  await page.goBack()
  await onRoute('pages/index/index')
  // A locator is looked up again at each use, so this one serves both before and after the
  // sign-in.
  const noticeButton = page.locator('.bar-button[data-index="1"]:visible')
  await noticeButton.click()
  await expect(page.getByText('请先登录')).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await signIn()
  // A count of zero means the sign-in page has left the document, not merely been covered, before
  // the next back step is made.
  await expect(page.locator('[data-route="pages/public/login"]')).toHaveCount(0)
  await page.goBack()
  await onRoute('pages/index/index')
  await noticeButton.click()
  const notices = page.locator('[data-route="pages/notice/notice"]')
  await expect(notices.locator('.notice')).toHaveCount(10)
  await shoot('notices')
  const noticeTitle = (await notices.locator('.notice-title').first().textContent()) ?? ''
  await notices.locator('.notice-more').first().click()
  const notice = page.locator('[data-route="pages/notice/details"]')
  await expect(notice.locator('.title')).toHaveText(noticeTitle)
  // A real `strong` element proves that the notice's markup was rendered, not printed as text.
  await expect(notice.locator('.content strong')).toBeVisible()
  await shoot('notice')
  expect(errors).toEqual([])
})

test('the shop-template detail with its share panel, and the order list', async ({
  page,
  open,
  shoot,
  errors,
}) => {
  await open('pages/index/index')

  await open('pages/detail/detail')
  const detail = page.locator('[data-route="pages/detail/detail"]')
  await expect(detail.locator('.title')).toHaveText('名师带你学：Python 零基础到精通')
  await expect(page.locator('.title-bar-title:visible')).toHaveText(
    '名师带你学：Python 零基础到精通',
  )
  await page.waitForLoadState('networkidle')
  await shoot('shop-detail')
  await detail.getByRole('button', { name: '分享' }).click()
  await expect(page.getByText('微信好友')).toBeVisible()
  await shoot('shop-detail-share')
  // The phone's back closes the panel and stays on the page.
  await page.goBack()
  await expect(page.getByText('微信好友')).toBeHidden()
  // The panel's text would also vanish if the whole page had closed, so this second check tells
  // the two cases apart.
  await expect(detail).toBeVisible()

  await open('pages/order/order?state=0')
  const order = page.locator('[data-route="pages/order/order"]')
  await expect(order.locator('[data-pane="0"] .order')).toHaveCount(5)
  await page.waitForLoadState('networkidle')
  await shoot('shop-order')
  // The tap takes the first order that offers this button, while the check after it reads the
  // first order of the pane. Both mean the same order as long as the top one can be cancelled.
  await order.locator('[data-pane="0"] .order .btn', { hasText: '取消订单' }).first().click()
  await expect(order.locator('[data-pane="0"] .order-state').first()).toHaveText('订单已关闭')
  await order.locator('.pane-tab', { hasText: '售后' }).click()
  await expect(order.locator('[data-pane="4"] .empty')).toBeVisible()
  await shoot('shop-order-empty')

  await open('pages/money/pay')
  const pay = page.locator('[data-route="pages/money/pay"]')
  await pay.getByText('支付宝支付').click()
  await expect(pay.locator('.method[data-type="2"] .van-radio__icon--checked')).toBeVisible()
  await shoot('shop-pay')
  expect(errors).toEqual([])
})
