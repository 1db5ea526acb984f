/*
 * Checks what lies on top of a page: the teacher sheet, the category panel, a toast and a confirm
 * dialog. The first test uses the browser's back to show that an overlay takes the first back and
 * the page the next. The second follows the sign-in form from an empty password to a refused one,
 * then starts the app again on the search page. startAt gives each part a fresh load, with local
 * storage filled before the app's own scripts run.
 */
import { expect, test, type Page } from '@playwright/test'

test.beforeEach(async ({ page, request }) => {
  await request.post('/appapi/__demo/reset')
  // The demo school chosen and the agreement accepted.
  await page.addInitScript(() => {
    // startAt passes through about:blank, where local storage cannot be used and access throws.
    if (location.protocol === 'about:') return
    localStorage.setItem('xieyi', 'true')
    localStorage.setItem('websiteid', JSON.stringify({ siteid: 1 }))
  })
})

const top = (page: Page) => page.locator('.page-frame:visible')
const SCREENS = 'test-results/screens'

/** Starts the app afresh on `route`; page errors are collected from then on. */
async function startAt(page: Page, route: string): Promise<string[]> {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // Leaving for a blank page first forces a full load; going from one hash to another would keep
  // the running app.
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
  // The route goes into the selector unchanged, so it must be given without a query.
  await expect(page.locator(`[data-route="${route}"]`)).toBeVisible()
  return errors
}

async function bothWidths(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENS}/overlays-${name}-412.png` })
  await page.setViewportSize({ width: 320, height: 568 })
  await page.waitForTimeout(350)
  await page.screenshot({ path: `${SCREENS}/overlays-${name}-320.png` })
  // Returns to a fixed size, not to the one found on entry.
  await page.setViewportSize({ width: 412, height: 839 })
}

test('the teacher sheet and the category panel close on the back before the page does', async ({
  page,
}) => {
  const errors = await startAt(page, 'pages/index/index')
  await top(page).locator('.course-card').first().click()
  await expect(page.locator('[data-route="pages/course/course"]')).toBeVisible()
  await top(page).getByText('讲师介绍').click()
  const sheet = top(page).locator('.teacher-sheet-panel')
  await expect(sheet.getByText('讲师简介')).toBeVisible()
  await page.waitForTimeout(300)
  await bothWidths(page, 'teacher-sheet')

  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(page.locator('[data-route="pages/course/course"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()

  await page.locator('.tab-bar').getByText('课程', { exact: true }).click()
  await top(page).getByRole('button', { name: '课程分类' }).click()
  const panel = top(page).locator('.cate-content')
  await expect(panel.getByText('后端开发')).toBeVisible()
  await page.goBack()
  await expect(panel).toBeHidden()
  await expect(page.locator('[data-route="pages/course/list"]')).toBeVisible()
  expect(errors).toEqual([])
})

test('the sign-in form, a toast and a modal', async ({ page }) => {
  const errors = await startAt(page, 'pages/public/login')
  const mobile = top(page).getByPlaceholder('请输入手机号码')
  await mobile.fill('13800138000')
  // Enter in the phone field must move on to the password.
  await mobile.press('Enter')
  await expect(top(page).getByPlaceholder('请输入用户密码')).toBeFocused()
  await page.waitForTimeout(400)
  await bothWidths(page, 'login')

  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.toast-text')).toHaveText('请输入密码')
  await bothWidths(page, 'toast')

  // A refused sign-in leaves both fields as typed, after the tap took the focus away.
  const password = top(page).getByPlaceholder('请输入用户密码')
  await password.fill('wrong1')
  // Registered before the tap, or a quick reply could be missed. Without waiting for it, the value
  // checks below would pass before the refusal arrived.
  const reply = page.waitForResponse((r) => r.url().includes('/appapi/user/public/login'))
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await reply
  await expect(password).toHaveValue('wrong1')
  await expect(mobile).toHaveValue('13800138000')

  // Encoded twice: the stored value is a JSON string that itself holds the JSON array.
  await page.evaluate(() =>
    localStorage.setItem('OldKeys', JSON.stringify(JSON.stringify(['雅思']))),
  )
  // The returned list can be dropped, since the listener from the first startAt stays on the page
  // and keeps filling `errors`.
  await startAt(page, 'pages/index/search')
  await top(page).getByRole('button', { name: '清除' }).click()
  const modal = page.getByRole('dialog').filter({ hasText: '确定清除历史搜索记录？' })
  await expect(modal).toBeVisible()
  await bothWidths(page, 'modal')
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(modal).toBeHidden()
  // Cancelling must leave the stored search in place.
  await expect(top(page).getByText('雅思')).toBeVisible()
  expect(errors).toEqual([])
})
