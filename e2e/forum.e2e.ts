import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { swipeLeft } from './touch'

test.use({ school: true, signedIn: true })

/** Taps the title bar's back and waits for the page to leave the stack. */
async function goBack(page: Page, top: Locator): Promise<void> {
  const frames = page.locator('.page-frame')
  const depth = await frames.count()
  await top.locator('.title-bar-back').click()
  await expect(frames).toHaveCount(depth - 1)
}

test('the forum: a second board, a topic, replies, a question and its deletion', async ({
  page,
  top,
  open,
  onRoute,
  shoot,
  errors,
}) => {
  // The school and the demo student.
  await open('pages/index/index')

  // Home → "专题问答": the first board's topics.
  await top.locator('.cate-item', { hasText: '专题问答' }).click()
  await onRoute('pages/forum/index')
  await expect(top.locator('.pane-tab--current')).toHaveText('数学答疑')
  await expect(top.locator('[data-tab="0"] .topic-row')).toHaveCount(10)
  await shoot('index')

  // Swipe to the second board: it loads its own topics.
  await swipeLeft(page, top.locator('.pane-swiper'))
  await expect(top.locator('.pane-tab--current')).toHaveText('英语学习')
  const english = top.locator('[data-tab="1"] .topic-row')
  await expect(english.first()).toBeVisible()
  await english.filter({ hasText: '考研英语阅读每天做几篇合适？' }).click()

  // The topic with its replies, floor by floor.
  await onRoute('pages/forum/topic-details')
  await expect(top.locator('.reply')).toHaveCount(2)
  await expect(top.locator('.floor').first()).toContainText('1楼•')
  await shoot('topic')

  // A reply to the topic.
  await top.locator('.float-button', { hasText: '回复' }).click()
  await onRoute('pages/forum/topic-re')
  await expect(top.locator('.re-title')).toHaveValue('考研英语阅读每天做几篇合适？')
  await top
    .getByPlaceholder('请输入回复内容')
    .fill('我每天精读一篇，泛读两篇，坚持一个月进步很明显。')
  await shoot('reply')
  await top.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.toast-text')).toHaveText('回复成功')

  // After two seconds a new topic detail shows the reply on the third floor.
  await expect(top.locator('.reply')).toHaveCount(3, { timeout: 5000 })
  await onRoute('pages/forum/topic-details')
  const mine = top.locator('.reply').nth(2)
  await expect(mine).toContainText('我每天精读一篇')
  await expect(mine.locator('.floor')).toContainText('3楼•')

  // A reply to that reply starts with "@" and the name.
  await mine.locator('.reply-link').click()
  await onRoute('pages/forum/topic-reply')
  await expect(top.locator('textarea')).toHaveValue('@小鹿同学  ')
  await expect(top.locator('.re-title')).toHaveValue('考研英语阅读每天做几篇合适？')
  await shoot('reply-to-reply')

  // Back to the forum, and a question to the "考研交流" board.
  for (let i = 0; i < 4; i++) await goBack(page, top)
  await onRoute('pages/forum/index')
  await top.locator('.float-button', { hasText: '提问' }).click()
  await onRoute('pages/forum/topic-add')
  await top.locator('.van-field', { hasText: '所属栏目' }).click()
  await page.locator('.van-picker-column__item', { hasText: '考研交流' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(top.locator('.van-field', { hasText: '所属栏目' }).locator('input')).toHaveValue(
    '考研交流',
  )
  await top.getByPlaceholder('标题').fill('二战考研怎么调整心态')
  await top.getByPlaceholder('详细描述').fill('去年差三分，今年想再试一次，怎么保持状态？')
  await shoot('ask')
  await top.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.toast-text')).toHaveText('发布成功')
  await onRoute('pages/forum/index')

  // "我的问答" lists it first; deleting it takes it off the list.
  await open('pages/user/forum')
  const first = top.locator('.topic-box').first()
  await expect(first.locator('.topic-name')).toHaveText('二战考研怎么调整心态')
  await shoot('mine')
  await first.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.feedback-modal .van-dialog__message')).toHaveText('确定要删除吗？')
  await page.locator('.feedback-modal .van-dialog__confirm').click()
  await expect(top.locator('.topic-name').first()).not.toHaveText('二战考研怎么调整心态')
  await expect(top.getByText('二战考研怎么调整心态')).toHaveCount(0)
  expect(errors).toEqual([])
})
