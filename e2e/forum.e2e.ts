import { expect, test, type Page } from '@playwright/test'
import { swipeLeft } from './touch'

test.beforeEach(async ({ request }) => {
  await request.post('/appapi/__demo/reset')
})

const top = (page: Page) => page.locator('.page-frame:visible')
const onRoute = (page: Page, route: string) =>
  expect(page.locator(`.page-frame:visible[data-route="${route}"]`)).toBeVisible()

/** Both phone widths: the Pixel 7's 412 px and a small 320 px screen. */
async function screens(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350)
  await page.screenshot({ path: `test-results/screens/forum-${name}.png` })
  const size = page.viewportSize()
  await page.setViewportSize({ width: 320, height: 568 })
  await page.waitForTimeout(350)
  await page.screenshot({ path: `test-results/screens/forum-${name}-320.png` })
  if (size) await page.setViewportSize(size)
  await page.waitForTimeout(200)
}

async function goBack(page: Page): Promise<void> {
  await top(page).locator('.title-bar-back').click()
  await page.waitForTimeout(150)
}

test('the forum: a second board, a topic, replies, a question and its deletion', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  // The school and the demo student.
  await page.goto('/')
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByPlaceholder('请输入网校域名').fill('demo.quillmere.test')
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await onRoute(page, 'pages/index/index')
  await page.goto('/?signin#/pages/public/login')
  await top(page).getByPlaceholder('请输入手机号码').fill('13800138000')
  await top(page).getByPlaceholder('请输入用户密码').fill('123456')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userInfo'))).toContain('token')
  await page.goto('/?home#/pages/index/index')
  await onRoute(page, 'pages/index/index')

  // Home → "专题问答": the first board's topics.
  await top(page).locator('.cate-item', { hasText: '专题问答' }).click()
  await onRoute(page, 'pages/forum/index')
  await expect(top(page).locator('.pane-tab--current')).toHaveText('数学答疑')
  await expect(top(page).locator('[data-tab="0"] .topic-row')).toHaveCount(10)
  await screens(page, 'index')

  // Swipe to the second board: it loads its own topics.
  await swipeLeft(page, top(page).locator('.pane-swiper'))
  await expect(top(page).locator('.pane-tab--current')).toHaveText('英语学习')
  const english = top(page).locator('[data-tab="1"] .topic-row')
  await expect(english.first()).toBeVisible()
  await english.filter({ hasText: '考研英语阅读每天做几篇合适？' }).click()

  // The topic with its replies, floor by floor.
  await onRoute(page, 'pages/forum/topic-details')
  await expect(top(page).locator('.reply')).toHaveCount(2)
  await expect(top(page).locator('.floor').first()).toContainText('1楼•')
  await screens(page, 'topic')

  // A reply to the topic.
  await top(page).locator('.float-button', { hasText: '回复' }).click()
  await onRoute(page, 'pages/forum/topic-re')
  await expect(top(page).locator('.re-title')).toHaveValue('考研英语阅读每天做几篇合适？')
  await top(page)
    .getByPlaceholder('请输入回复内容')
    .fill('我每天精读一篇，泛读两篇，坚持一个月进步很明显。')
  await screens(page, 'reply')
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.toast-text')).toHaveText('回复成功')

  // After two seconds a new topic detail shows the reply on the third floor.
  await expect(top(page).locator('.reply')).toHaveCount(3, { timeout: 5000 })
  await onRoute(page, 'pages/forum/topic-details')
  const mine = top(page).locator('.reply').nth(2)
  await expect(mine).toContainText('我每天精读一篇')
  await expect(mine.locator('.floor')).toContainText('3楼•')

  // A reply to that reply starts with "@" and the name.
  await mine.locator('.reply-link').click()
  await onRoute(page, 'pages/forum/topic-reply')
  await expect(top(page).locator('textarea')).toHaveValue('@小鹿同学  ')
  await expect(top(page).locator('.re-title')).toHaveValue('考研英语阅读每天做几篇合适？')
  await screens(page, 'reply-to-reply')

  // Back to the forum, and a question to the "考研交流" board.
  for (let i = 0; i < 4; i++) await goBack(page)
  await onRoute(page, 'pages/forum/index')
  await top(page).locator('.float-button', { hasText: '提问' }).click()
  await onRoute(page, 'pages/forum/topic-add')
  await top(page).locator('.van-field', { hasText: '所属栏目' }).click()
  await page.locator('.van-picker-column__item', { hasText: '考研交流' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(
    top(page).locator('.van-field', { hasText: '所属栏目' }).locator('input'),
  ).toHaveValue('考研交流')
  await top(page).getByPlaceholder('标题').fill('二战考研怎么调整心态')
  await top(page).getByPlaceholder('详细描述').fill('去年差三分，今年想再试一次，怎么保持状态？')
  await screens(page, 'ask')
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.toast-text')).toHaveText('发布成功')
  await onRoute(page, 'pages/forum/index')

  // "我的问答" lists it first; deleting it takes it off the list.
  await page.goto('/?mine#/pages/user/forum')
  await onRoute(page, 'pages/user/forum')
  const first = top(page).locator('.topic-box').first()
  await expect(first.locator('.topic-name')).toHaveText('二战考研怎么调整心态')
  await screens(page, 'mine')
  await first.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.feedback-modal .van-dialog__message')).toHaveText('确定要删除吗？')
  await page.locator('.feedback-modal .van-dialog__confirm').click()
  await expect(top(page).locator('.topic-name').first()).not.toHaveText('二战考研怎么调整心态')
  await expect(top(page).getByText('二战考研怎么调整心态')).toHaveCount(0)
  expect(errors).toEqual([])
})
