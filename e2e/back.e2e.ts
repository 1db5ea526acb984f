import { expect, test, type Page } from '@playwright/test'

// The phone's back after a pause: each back comes six seconds after the last tap or back,
// past the user activation of the tap, as a student reading a page gives it.
const PAUSE_MS = 6_000

test.describe.configure({ timeout: 120_000 })

test.beforeEach(async ({ page, request }) => {
  await request.post('/appapi/__demo/reset')
  await page.addInitScript(() => {
    if (location.protocol === 'about:') return
    localStorage.setItem('xieyi', 'true')
    localStorage.setItem('websiteid', JSON.stringify({ siteid: 1 }))
  })
})

const top = (page: Page) => page.locator('.page-frame:visible')
const onRoute = (page: Page, route: string) =>
  expect(page.locator(`.page-frame[data-route="${route}"]`)).toBeVisible()

/** Opens the app on the home tab, after a page of another site. */
async function openHome(page: Page): Promise<string[]> {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('about:blank')
  await page.goto('/#/pages/index/index')
  await onRoute(page, 'pages/index/index')
  return errors
}

async function backAfterPause(page: Page): Promise<void> {
  await page.waitForTimeout(PAUSE_MS)
  await page.goBack()
}

/** The last back leaves the app for the page the browser showed before it. */
async function leavesTheApp(page: Page): Promise<void> {
  await backAfterPause(page)
  await expect(page).toHaveURL('about:blank')
}

test('from the teacher sheet of a course: the sheet, then the course, then the app', async ({
  page,
}) => {
  const errors = await openHome(page)
  await top(page).locator('.course-card').first().click()
  await onRoute(page, 'pages/course/course')
  const course = page.url()
  await top(page).getByText('讲师介绍').click()
  const sheet = top(page).locator('.teacher-sheet-panel')
  await expect(sheet.getByText('讲师简介')).toBeVisible()

  await backAfterPause(page)
  await expect(sheet).toBeHidden()
  await onRoute(page, 'pages/course/course')
  expect(page.url()).toBe(course)
  await backAfterPause(page)
  await onRoute(page, 'pages/index/index')
  await expect(page.locator('.page-frame[data-route="pages/course/course"]')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await leavesTheApp(page)
  expect(errors).toEqual([])
})

/** Home, the teacher list, a teacher, one of the teacher's courses. */
async function threeDeep(page: Page): Promise<void> {
  await top(page).locator('.cate-text', { hasText: '名师推荐' }).click()
  await onRoute(page, 'pages/teacher/lists')
  await top(page).locator('.teacher-card').first().click()
  await onRoute(page, 'pages/teacher/details')
  await top(page).locator('.course-card').first().click()
  await onRoute(page, 'pages/course/course')
}

test('from a page three deep, one page per back, each shown in the address bar', async ({
  page,
}) => {
  const errors = await openHome(page)
  await threeDeep(page)
  for (const route of ['pages/teacher/details', 'pages/teacher/lists', 'pages/index/index']) {
    await backAfterPause(page)
    await onRoute(page, route)
    await expect(page).toHaveURL(new RegExp(`#/${route}(\\?|$)`))
  }
  await leavesTheApp(page)
  expect(errors).toEqual([])
})

test('after a reload in the middle of a road: the sheet, the page, the home tab, then out', async ({
  page,
}) => {
  const errors = await openHome(page)
  await threeDeep(page)
  await page.reload()
  await onRoute(page, 'pages/course/course')
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(page).toHaveURL(/#\/pages\/course\/course\?/)
  await top(page).getByText('讲师介绍').click()
  const sheet = top(page).locator('.teacher-sheet-panel')
  await expect(sheet.getByText('讲师简介')).toBeVisible()

  await backAfterPause(page)
  await expect(sheet).toBeHidden()
  await onRoute(page, 'pages/course/course')
  await backAfterPause(page)
  await onRoute(page, 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await leavesTheApp(page)
  expect(errors).toEqual([])
})

test('a modal is closed by the back as its cancel: nothing of its confirm happens', async ({
  page,
}) => {
  const errors = await openHome(page)
  const sent: string[] = []
  page.on('request', (r) => sent.push(r.url()))
  await page.goto('/?signin#/pages/public/login')
  await top(page).getByPlaceholder('请输入手机号码').fill('13800138000')
  await top(page).getByPlaceholder('请输入用户密码').fill('123456')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await onRoute(page, 'pages/index/index')

  await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
  await onRoute(page, 'pages/user/user')
  await top(page).getByText('设置', { exact: true }).click()
  await onRoute(page, 'pages/set/set')
  await top(page).getByText('退出登录', { exact: true }).click()
  const modal = page.getByRole('dialog').filter({ hasText: '确定要退出登录？' })
  await expect(modal).toBeVisible()

  await backAfterPause(page)
  await expect(modal).toBeHidden()
  await onRoute(page, 'pages/set/set')
  await page.waitForTimeout(500)
  expect(sent.filter((url) => url.includes('user/public/logout'))).toEqual([])
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toContain('token')
  await backAfterPause(page)
  await onRoute(page, 'pages/user/user')
  expect(errors).toEqual([])
})
