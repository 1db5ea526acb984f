import { expect, test, type APIRequestContext, type Page } from '@playwright/test'

test.beforeEach(async ({ page, request }) => {
  await request.post('/appapi/__demo/reset')
  // A chosen school: the update page opens from the address bar (without one, the school page).
  await page.addInitScript(() =>
    localStorage.setItem('websiteid', JSON.stringify({ siteid: 1, site_name: '鹿鸣网校' })),
  )
})

const top = (page: Page) => page.locator('.page-frame:visible')
const offer = (request: APIRequestContext, choice: 'none' | 'resource' | 'full' | 'store') =>
  request.post('/appapi/__demo/update', { form: { offer: choice } })

/** The paths of the release requests and package downloads the page sends from now on. */
function watchUpdates(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/appapi/home/Version/') || path.startsWith('/demo-downloads/')) {
      seen.push(path.replace('/appapi/', ''))
    }
  })
  return seen
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/update-${name}.png` })
  await page.setViewportSize({ width: 320, height: 568 })
  await page.screenshot({ path: `test-results/screens/update-${name}-320.png` })
  await page.setViewportSize({ width: 412, height: 839 })
}

test('the update page downloads a signed package, installs it, restarts and is up to date', async ({
  page,
  request,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  // Up to date at first.
  await page.goto('/#/pages/update/index')
  await expect(top(page).getByText('当前是最新版', { exact: true })).toBeVisible()
  await expect(top(page).getByText('鹿鸣网校 1.0.1')).toBeVisible()
  await page.waitForTimeout(3100) // the toast "当前是最新版了" goes away
  await shoot(page, 'latest')

  // The school publishes a resource package; the page finds it.
  await offer(request, 'resource')
  await top(page).getByRole('button', { name: '检查更新' }).click()
  await expect(top(page).getByText('发现新版本')).toBeVisible()
  await expect(top(page).getByText('鹿鸣网校 1.0.2')).toBeVisible()
  await expect(top(page).getByText('更新大小')).toBeVisible()
  await shoot(page, 'new')

  // Download with a visible progress bar.
  await top(page).getByRole('button', { name: '立即更新' }).click()
  const progressText = top(page).getByText(/^下载进度:\d+%$/)
  await expect(progressText).toBeVisible()
  await expect(top(page).locator('.van-progress')).toBeVisible()
  await expect
    .poll(async () => Number((await progressText.textContent())?.match(/\d+/)?.[0] ?? 0))
    .toBeGreaterThan(10)
  await page.screenshot({ path: 'test-results/screens/update-progress.png' })

  // Verified and installed: the restart is offered with one button.
  const modal = page.getByRole('dialog')
  await expect(modal.getByText('应用将重启以完成更新')).toBeVisible()
  await expect(modal.getByRole('button')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/screens/update-restart.png' })
  const marker = await page.evaluate(() => JSON.parse(localStorage.getItem('updated') ?? 'null'))
  expect(marker).toMatchObject({ completed: true, id: 1002 })

  // The restart completes the install: the package and the marker go, and no check runs.
  const seen = watchUpdates(page)
  await Promise.all([
    page.waitForEvent('load'),
    modal.getByRole('button', { name: '确定' }).click(),
  ])
  await expect(top(page).getByText('当前是最新版', { exact: true })).toBeVisible()
  await expect(top(page).getByText('鹿鸣网校 1.0.2')).toBeVisible()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('updated'))).toBeNull()
  expect(seen).toEqual(['home/Version/getinfo'])

  // The next start checks again and finds itself up to date: nothing is downloaded.
  seen.length = 0
  await page.reload()
  await expect(top(page).getByText('当前是最新版', { exact: true })).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(seen.sort()).toEqual(['home/Version/get', 'home/Version/getinfo'])
  expect(errors).toEqual([])
})

test('at start-up a newer resource package is installed without asking, then the app restarts', async ({
  page,
  request,
}) => {
  await offer(request, 'resource')
  await page.goto('/#/pages/update/index')
  const modal = page.getByRole('dialog').filter({ hasText: '应用重启' })
  await expect(modal).toBeVisible({ timeout: 15_000 })
  await Promise.all([
    page.waitForEvent('load'),
    modal.getByRole('button', { name: '确定' }).click(),
  ])
  await expect.poll(() => page.evaluate(() => localStorage.getItem('updated'))).toBeNull()
  await expect(top(page).getByText('当前是最新版', { exact: true })).toBeVisible()
  await expect(top(page).getByText('鹿鸣网校 1.0.2')).toBeVisible()
})
