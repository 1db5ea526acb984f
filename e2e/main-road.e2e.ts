import { expect, test, type Page } from '@playwright/test'
import { swipeLeft } from './touch'

test.beforeEach(async ({ request }) => {
  await request.post('/appapi/__demo/reset')
})

const top = (page: Page) => page.locator('.page-frame:visible')

test('choose the school, sign in from a course, watch a lesson and keep a note', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  // First start: the agreement, then the school by its domain.
  await page.goto('/')
  await expect(
    page.locator('[data-route="pages/site/set"]').getByText('服务协议与隐私政策'),
  ).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/school-agreement.png' })
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.getByText('服务协议与隐私政策')).toBeHidden()
  await page.getByPlaceholder('请输入网校域名').fill('demo.quillmere.test')
  await page.screenshot({ path: 'test-results/screens/school.png' })
  await page.getByRole('button', { name: '确定', exact: true }).click()

  // The home tab, titled with the school's name.
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  await expect(page).toHaveTitle('鹿鸣网校')
  await expect(top(page).locator('.course-card').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: 'test-results/screens/home.png' })
  await page.screenshot({ path: 'test-results/screens/home-full.png', fullPage: false })

  // A course: joining it while signed out asks for the sign-in.
  await top(page).locator('.course-card', { hasText: '高等数学精讲' }).first().click()
  await expect(page.locator('[data-route="pages/course/course"]')).toBeVisible()
  await expect(top(page).getByText('高等数学精讲').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: 'test-results/screens/course.png' })
  // A finger swipe across the panes shows the next one and marks its tab.
  const tabs = top(page).locator('.pane-tab')
  await expect(tabs.first()).toHaveClass(/pane-tab--current/)
  await swipeLeft(page, top(page).locator('.pane-swiper'))
  await expect(tabs.nth(1)).toHaveClass(/pane-tab--current/)
  await top(page).getByRole('button', { name: '加入课程' }).click()
  await expect(page.locator('[data-route="pages/public/login"]')).toBeVisible()
  await top(page).getByPlaceholder('请输入手机号码').fill('13800138000')
  await top(page).getByPlaceholder('请输入用户密码').fill('123456')
  await page.waitForTimeout(400) // the sign-in page slides in from the bottom
  await page.screenshot({ path: 'test-results/screens/login.png' })
  await top(page).getByRole('button', { name: '登录', exact: true }).click()

  // Back on the course, signed in: open a recorded lesson.
  await expect(page.locator('[data-route="pages/course/course"]')).toBeVisible()
  await top(page).getByRole('tab', { name: '录播课程' }).click()
  const recorded = top(page).locator('[data-pane="recorded"]')
  // The first chapter may already be open; open it only when it is not, and let its
  // animation end, or a tap can land on the chapter's title instead of the lesson.
  const chapterHeight = () =>
    recorded
      .locator('.lesson-row')
      .first()
      .evaluate((row) => row.closest<HTMLElement>('.van-collapse-item__wrapper')?.style.height)
  if ((await chapterHeight()) === '0px') await recorded.getByText('第一章 函数与极限').click()
  await expect.poll(chapterHeight).toBe('')
  const studied = page.waitForRequest((r) => r.url().includes('/appapi/home/course/studied'))
  await recorded.locator('.lesson-row').first().click()
  await expect(page.locator('[data-route="pages/course/learn"]')).toBeVisible()

  // The video plays and its position reaches the school.
  const video = top(page).locator('video')
  await expect(video).toHaveAttribute('src', /lesson\.webm/)
  // Where the browser blocks autoplay, the student taps the play button.
  const start = top(page).locator('.video-player-start')
  await page.waitForTimeout(500)
  if (await start.isVisible()) await start.click()
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.5)
  const report = await studied
  expect(report.postData()).toMatch(/state=0/)
  await page.screenshot({ path: 'test-results/screens/lesson.png' })

  // A note: added and listed.
  await top(page).getByPlaceholder('填写笔记').fill('极限的定义要背熟')
  await top(page).getByRole('button', { name: '提交' }).first().click()
  await expect(top(page).getByText('极限的定义要背熟')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/lesson-note.png' })
  expect(errors).toEqual([])
})
