import type { Locator, Page } from '@playwright/test'
import { expect, pause, test } from './fixtures'

// The phone's back after a pause: each back comes six seconds after the last tap or back,
// past the user activation of the tap, as a student reading a page gives it.
const PAUSE_MS = 6_000

test.describe.configure({ timeout: 120_000 })
test.use({ school: true })

/** Opens the app on the home tab, after a page of another site. */
async function openHome(page: Page, onRoute: (route: string) => Promise<Locator>): Promise<void> {
  await page.goto('about:blank')
  await page.goto('/#/pages/index/index')
  await onRoute('pages/index/index')
}

async function backAfterPause(page: Page): Promise<void> {
  await pause(page, PAUSE_MS)
  await page.goBack()
}

/** The last back leaves the app for the page the browser showed before it. */
async function leavesTheApp(page: Page): Promise<void> {
  await backAfterPause(page)
  await expect(page).toHaveURL('about:blank')
}

/** Opens the teacher sheet on the course page that shows. */
async function openSheet(top: Locator): Promise<void> {
  await top.getByText('讲师介绍').click()
  await expect(top.locator('.teacher-sheet-panel').getByText('讲师简介')).toBeVisible()
}

/** A back after a pause closes the sheet and leaves the course page where it was. */
async function backClosesSheet(
  page: Page,
  top: Locator,
  onRoute: (route: string) => Promise<Locator>,
): Promise<void> {
  await backAfterPause(page)
  await expect(top.locator('.teacher-sheet-panel')).toBeHidden()
  await onRoute('pages/course/course')
}

test('from the teacher sheet of a course: the sheet, then the course, then the app', async ({
  page,
  top,
  onRoute,
  errors,
}) => {
  await openHome(page, onRoute)
  await top.locator('.course-card').first().click()
  await onRoute('pages/course/course')
  const course = page.url()
  await openSheet(top)

  await backClosesSheet(page, top, onRoute)
  expect(page.url()).toBe(course)
  await backAfterPause(page)
  await onRoute('pages/index/index')
  await expect(page.locator('.page-frame[data-route="pages/course/course"]')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await leavesTheApp(page)
  expect(errors).toEqual([])
})

/** Home, the teacher list, a teacher, one of the teacher's courses. */
async function threeDeep(
  top: Locator,
  onRoute: (route: string) => Promise<Locator>,
): Promise<void> {
  await top.locator('.cate-text', { hasText: '名师推荐' }).click()
  await onRoute('pages/teacher/lists')
  await top.locator('.teacher-card').first().click()
  await onRoute('pages/teacher/details')
  await top.locator('.course-card').first().click()
  await onRoute('pages/course/course')
}

test('from a page three deep, one page per back, each shown in the address bar', async ({
  page,
  top,
  onRoute,
  errors,
}) => {
  await openHome(page, onRoute)
  await threeDeep(top, onRoute)
  for (const route of ['pages/teacher/details', 'pages/teacher/lists', 'pages/index/index']) {
    await backAfterPause(page)
    await onRoute(route)
    await expect(page).toHaveURL(new RegExp(`#/${route}(\\?|$)`))
  }
  await leavesTheApp(page)
  expect(errors).toEqual([])
})

test('after a reload in the middle of a road: the sheet, the page, the home tab, then out', async ({
  page,
  top,
  onRoute,
  errors,
}) => {
  await openHome(page, onRoute)
  await threeDeep(top, onRoute)
  await page.reload()
  await onRoute('pages/course/course')
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(page).toHaveURL(/#\/pages\/course\/course\?/)
  await openSheet(top)

  await backClosesSheet(page, top, onRoute)
  await backAfterPause(page)
  await onRoute('pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await leavesTheApp(page)
  expect(errors).toEqual([])
})

test('a modal is closed by the back as its cancel: nothing of its confirm happens', async ({
  page,
  top,
  onRoute,
  errors,
}) => {
  await openHome(page, onRoute)
  const sent: string[] = []
  page.on('request', (r) => sent.push(r.url()))
  await page.goto('/?signin#/pages/public/login')
  await top.getByPlaceholder('请输入手机号码').fill('13800138000')
  await top.getByPlaceholder('请输入用户密码').fill('123456')
  await top.getByRole('button', { name: '登录', exact: true }).click()
  await onRoute('pages/index/index')

  await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
  await onRoute('pages/user/user')
  await top.getByText('设置', { exact: true }).click()
  await onRoute('pages/set/set')
  await top.getByText('退出登录', { exact: true }).click()
  const modal = page.getByRole('dialog').filter({ hasText: '确定要退出登录？' })
  await expect(modal).toBeVisible()

  await backAfterPause(page)
  await expect(modal).toBeHidden()
  await onRoute('pages/set/set')
  // Time in which a logout request would have gone out.
  await pause(page, 500)
  expect(sent.filter((url) => url.includes('user/public/logout'))).toEqual([])
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toContain('token')
  await backAfterPause(page)
  await onRoute('pages/user/user')
  expect(errors).toEqual([])
})
