import { expect, test } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/appapi/__demo/reset')
})

test('starts on the school page and switches the three tabs', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/')
  await expect(page.locator('.title-bar-title:visible')).toHaveText('网校设置')
  await expect(page.locator('#splash')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/shell-entry.png' })

  await page.evaluate(() => {
    localStorage.setItem('websiteid', JSON.stringify({ siteid: 1 }))
    location.hash = '#/pages/index/index'
    location.reload()
  })
  const tabBar = page.locator('.tab-bar')
  await expect(tabBar).toBeVisible()
  for (const [text, route] of [
    ['课程', 'pages/course/list'],
    ['我的', 'pages/user/user'],
    ['首页', 'pages/index/index'],
  ]) {
    await tabBar.getByText(text, { exact: true }).click()
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/${route}$`))
  }
  expect(errors).toEqual([])
})
