import { expect, settled, STUDENT, test } from './fixtures'
import { swipeLeft } from './touch'

test('choose the school, sign in from a course, watch a lesson and keep a note', async ({
  page,
  top,
  onRoute,
  errors,
}) => {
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
  await onRoute('pages/index/index')
  await expect(page).toHaveTitle('鹿鸣网校')
  await expect(top.locator('.course-card').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: 'test-results/screens/home.png' })
  await page.screenshot({ path: 'test-results/screens/home-full.png', fullPage: false })

  // A course: joining it while signed out asks for the sign-in.
  await top.locator('.course-card', { hasText: '高等数学精讲' }).first().click()
  await onRoute('pages/course/course')
  await expect(top.getByText('高等数学精讲').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: 'test-results/screens/course.png' })
  // A finger swipe across the panes shows the next one and marks its tab.
  const tabs = top.locator('.pane-tab')
  await expect(tabs.first()).toHaveClass(/pane-tab--current/)
  await swipeLeft(page, top.locator('.pane-swiper'))
  await expect(tabs.nth(1)).toHaveClass(/pane-tab--current/)
  await top.getByRole('button', { name: '加入课程' }).click()
  await onRoute('pages/public/login')
  await top.getByPlaceholder('请输入手机号码').fill(STUDENT.mobile)
  await top.getByPlaceholder('请输入用户密码').fill(STUDENT.password)
  await settled(page) // the sign-in page slides in from the bottom
  await page.screenshot({ path: 'test-results/screens/login.png' })
  await top.getByRole('button', { name: '登录', exact: true }).click()

  // Back on the course, signed in: open a recorded lesson.
  await onRoute('pages/course/course')
  await top.getByRole('tab', { name: '录播课程' }).click()
  const recorded = top.locator('[data-pane="recorded"]')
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
  await onRoute('pages/course/learn')

  // The video plays and its position reaches the school.
  const video = top.locator('video')
  await expect(video).toHaveAttribute('src', /lesson\.webm/)
  // Where the browser blocks autoplay, the student taps the play button.
  const start = top.locator('.video-player-start')
  const playing = () => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0)
  let started: 'playing' | 'blocked' | undefined
  await expect
    .poll(async () => {
      if (await playing()) started = 'playing'
      else if (await start.isVisible()) started = 'blocked'
      return started
    })
    .toBeDefined()
  if (started === 'blocked') await start.click()
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.5)
  const report = await studied
  expect(report.postData()).toMatch(/state=0/)
  await page.screenshot({ path: 'test-results/screens/lesson.png' })

  // A note: added and listed.
  await top.getByPlaceholder('填写笔记').fill('极限的定义要背熟')
  await top.getByRole('button', { name: '提交' }).first().click()
  await expect(top.getByText('极限的定义要背熟')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/lesson-note.png' })
  expect(errors).toEqual([])
})
