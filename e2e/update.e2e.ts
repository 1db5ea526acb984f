import type { APIRequestContext, Page } from '@playwright/test'
import { expect, pause, test } from './fixtures'

// A chosen school: the update page opens from the address bar (without one, the school page).
test.use({ school: true })

const offer = (
  request: APIRequestContext,
  choice: 'none' | 'resource' | 'zip' | 'full' | 'store',
) => request.post('/appapi/__demo/update', { form: { offer: choice } })

/** The paths of the release requests and package downloads the page sends from now on. */
function watchUpdates(page: Page): string[] {
  // The caller gets this very array and the listener goes on filling it. To start over, empty it
  // with `length = 0`; a new array would receive nothing.
  const seen: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/appapi/home/Version/') || path.startsWith('/demo-downloads/')) {
      seen.push(path.replace('/appapi/', ''))
    }
  })
  return seen
}

test('the update page downloads a signed package, installs it, restarts and is up to date', async ({
  page,
  request,
  top,
  shoot,
  errors,
}) => {
  // Up to date at first.
  await page.goto('/#/pages/update/index')
  await expect(top.getByText('当前是最新版', { exact: true })).toBeVisible()
  await expect(top.getByText('鹿鸣网校 1.0.1')).toBeVisible()
  const toast = page.locator('.toast-text', { hasText: '当前是最新版了' })
  await expect(toast).toBeVisible()
  await expect(toast).toBeHidden({ timeout: 5000 })
  await shoot('latest')

  // The school publishes a resource package; the page finds it.
  await offer(request, 'resource')
  await top.getByRole('button', { name: '检查更新' }).click()
  await expect(top.getByText('发现新版本')).toBeVisible()
  await expect(top.getByText('鹿鸣网校 1.0.2')).toBeVisible()
  await expect(top.getByText('更新大小')).toBeVisible()
  await shoot('new')

  // Download with a visible progress bar.
  await top.getByRole('button', { name: '立即更新' }).click()
  const progressText = top.getByText(/^下载进度:\d+%$/)
  await expect(progressText).toBeVisible()
  await expect(top.locator('.van-progress')).toBeVisible()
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
  expect(marker).toMatchObject({ completed: true, id: '1002', version: '1.0.2' })

  // The restart completes the install: the package and the marker go, and no check runs.
  const seen = watchUpdates(page)
  await Promise.all([
    page.waitForEvent('load'),
    modal.getByRole('button', { name: '确定' }).click(),
  ])
  await expect(top.getByText('当前是最新版', { exact: true })).toBeVisible()
  await expect(top.getByText('鹿鸣网校 1.0.2')).toBeVisible()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('updated'))).toBeNull()
  expect(seen).toEqual(['home/Version/getinfo'])

  // The next start checks again and finds itself up to date: nothing is downloaded.
  seen.length = 0
  await page.reload()
  await expect(top.getByText('当前是最新版', { exact: true })).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(seen.sort()).toEqual(['home/Version/get', 'home/Version/getinfo'])
  expect(errors).toEqual([])
})

test('at start-up a newer resource package is installed without asking, then the app restarts', async ({
  page,
  request,
  top,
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
  await expect(top.getByText('当前是最新版', { exact: true })).toBeVisible()
  await expect(top.getByText('鹿鸣网校 1.0.2')).toBeVisible()
})

test('a signed zip at a resource link is installed as the offered release and not offered again', async ({
  page,
  request,
  top,
  errors,
}) => {
  await offer(request, 'zip')
  await page.goto('/#/pages/set/set')
  await expect(top.getByText('当前版本 1.0.1')).toBeVisible()

  // The start-up check installs the zip without asking, then restarts.
  const modal = page.getByRole('dialog').filter({ hasText: '应用重启' })
  await expect(modal).toBeVisible({ timeout: 15_000 })
  const downloads: string[] = []
  page.on('download', (d) => downloads.push(d.suggestedFilename()))
  await Promise.all([
    page.waitForEvent('load'),
    modal.getByRole('button', { name: '确定' }).click(),
  ])
  await expect.poll(() => page.evaluate(() => localStorage.getItem('updated'))).toBeNull()
  await expect(top.getByText('当前版本 1.0.2')).toBeVisible()

  // The second start asks for the latest release, finds it running, and offers nothing.
  const seen = watchUpdates(page)
  await page.reload()
  await expect(top.getByText('当前版本 1.0.2')).toBeVisible()
  await page.waitForLoadState('networkidle')
  // Time for a late check, download or offer that must not come.
  await pause(page, 500)
  expect(seen).toEqual(['home/Version/get'])
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(downloads).toEqual([])
  expect(errors).toEqual([])
})
