import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// A first start: index.html draws the school page before the app's code has come, and
// what the student does there carries over to the app's own page.

/** Holds the app's code back until the returned function is called. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void
  const gate = new Promise<void>((done) => (release = done))
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await gate
    await route.continue()
  })
  await page.goto('/', { waitUntil: 'commit' })
  await expect(page.locator('#first-screen')).toBeVisible()
  return release
}

for (const [button, stored] of [
  ['同意', 'true'],
  ['暂不同意', null],
] as const) {
  test(`"${button}" and typing on the copy carry over to the app's school page`, async ({
    page,
  }) => {
    const release = await holdAppCode(page)
    const copy = page.locator('#first-screen')
    await copy.getByRole('button', { name: button, exact: true }).click()
    await expect(copy.locator('.van-dialog')).toBeHidden()
    await copy.getByPlaceholder('请输入网校域名').fill('demo.quillmere')
    expect(await page.locator('.page-frame[data-route]').count()).toBe(0)

    release()
    const school = page.locator('.page-frame[data-route="pages/site/set"]')
    await expect(school).toBeVisible()
    await expect(page.locator('#first-screen')).toHaveCount(0)
    await expect(school.getByText('服务协议与隐私政策')).toBeHidden()
    expect(await page.evaluate(() => localStorage.getItem('xieyi'))).toBe(stored)
    // The field keeps the text and the focus: typing goes on where it stopped.
    const field = school.getByPlaceholder('请输入网校域名')
    await expect(field).toHaveValue('demo.quillmere')
    await expect(field).toBeFocused()
    await page.keyboard.type('.test')
    await expect(field).toHaveValue('demo.quillmere.test')
    await school.getByRole('button', { name: '确定', exact: true }).click()
    await expect(page.locator('.page-frame[data-route="pages/index/index"]')).toBeVisible()
  })
}

test('untouched, the copy hands over nothing: the app shows the agreement', async ({ page }) => {
  const release = await holdAppCode(page)
  release()
  const school = page.locator('.page-frame[data-route="pages/site/set"]')
  await expect(school.getByText('服务协议与隐私政策')).toBeVisible()
  await expect(school.getByPlaceholder('请输入网校域名')).toHaveValue('')
  await expect(page.locator('#first-screen')).toHaveCount(0)
})

test("a returning student's home tab asks for each section once, sent by index.html", async ({
  page,
  store,
}) => {
  await store({ websiteid: { siteid: 1 }, xieyi: true })
  const { HOME_FIRST_REQUESTS } = await import('../src/first-screen')
  const homePaths = HOME_FIRST_REQUESTS.map((q) => q.path)
  const sent: string[] = []
  const pages: string[] = []
  page.on('request', (r) => {
    const { pathname } = new URL(r.url())
    if (pathname.startsWith('/appapi/')) sent.push(pathname.slice('/appapi/'.length))
    if (/\/assets\/(set|index)-.*\.js$/.test(pathname) || pathname.startsWith('/static/'))
      pages.push(pathname)
  })
  await page.goto('/')
  const home = page.locator('.page-frame[data-route="pages/index/index"]')
  await expect(home.locator('.course-card').first()).toBeVisible()
  await expect(page).toHaveTitle('鹿鸣网校')
  const banner = home.locator('.carousel-img').first()
  await expect
    .poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0)
  await page.waitForLoadState('networkidle')
  expect(sent.filter((path) => homePaths.includes(path))).toEqual(homePaths)
  // The update check follows the tab's replies.
  expect(sent.indexOf('home/Version/get')).toBeGreaterThan(sent.indexOf('home/index/teacherlist'))
  // Nothing of the school page; the menu's icons and the headings' mark are in the code.
  expect(pages.some((path) => path.includes('/set-'))).toBe(false)
  expect(pages.filter((path) => /live|question_bank|graduation|emblem|h1\.png/.test(path))).toEqual(
    [],
  )
  await expect(home.locator('.cate-icon').first()).toHaveJSProperty('complete', true)
  expect(
    await home
      .locator('.cate-icon')
      .first()
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBe(96)

  // A return to the tab asks for its sections again, from the app.
  const before = sent.length
  await home.locator('.cate-text', { hasText: '名师推荐' }).click()
  await expect(page.locator('.page-frame[data-route="pages/teacher/lists"]')).toBeVisible()
  await page.goBack()
  await expect(home).toBeVisible()
  await expect.poll(() => sent.slice(before).filter((p) => p === 'home/index/sides').length).toBe(1)
})
