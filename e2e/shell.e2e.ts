/*
 * Drives the app's shell in a browser: its entry page, tab bar, routes, first picture and history.
 * Pages are recognised by the `data-route` on their frame, and the URL hash is often checked
 * beside it, since the two must move together. What a start shows depends on local storage: a
 * `websiteid` record stands for a chosen school, and without one the school page opens.
 */
import { expect, test } from './fixtures'

test('starts on the school page and switches the three tabs', async ({ page, errors }) => {
  await page.goto('/')
  await expect(page.locator('[data-route="pages/site/set"] .title-bar-title')).toHaveText(
    '网校设置',
  )
  await expect(page.locator('#splash, #first-screen')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/shell-entry.png' })

  // Local storage belongs to the origin, so the record can be written only after the first `goto`.
  // A changed hash alone loads no new document; the reload makes the app start again with the
  // record, on the home tab.
  await page.evaluate(() => {
    localStorage.setItem('websiteid', JSON.stringify({ siteid: 1 }))
    location.hash = '#/pages/index/index'
    location.reload()
  })
  const tabBar = page.locator('.tab-bar')
  await expect(tabBar).toBeVisible()
  // The course tab comes first because home is already open, so both clicks must change the page.
  for (const [text, route] of [
    ['课程', 'pages/course/list'],
    ['首页', 'pages/index/index'],
  ] as const) {
    await tabBar.getByText(text, { exact: true }).click()
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/${route}$`))
  }
  // Signed out, the "我的" tab asks for the sign-in first.
  await tabBar.getByText('我的', { exact: true }).click()
  await expect(page.locator('[data-route="pages/public/login"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/public\/login$/)
  expect(errors).toEqual([])
})

test('every route opens without an error in the console', async ({ page, store }) => {
  const { routes } = await import('../src/pages')
  // Each entry starts with the URL at the time of the error, so a failure names its route.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`${page.url()}: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${page.url()}: ${m.text()}`)
  })
  await store({ xieyi: true, websiteid: { siteid: 1 } })
  for (const [i, { route }] of routes.entries()) {
    // The changing `open` number makes each URL a new document (`/?open=0#/…`, then
    // `/?open=1#/…`). With only the hash changing, the app would not start afresh for each route.
    await page.goto(`/?open=${i}#/${route}?id=1`)
    await expect(page.locator('.page-frame:visible')).toHaveCount(1)
  }
  // Pins the size of the route list: adding or removing a page means changing this number too.
  expect(routes).toHaveLength(51)
  expect(errors).toEqual([])
})

for (const agreed of [false, true]) {
  test(`a first start${agreed ? ' after the agreement' : ''} draws the school page before the app has loaded, as the app then draws it`, async ({
    page,
    store,
  }) => {
    if (agreed) await store({ xieyi: true })
    // Without the app's code, index.html alone: its copy (first-screen.e2e.ts: its input).
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort())
    await page.goto('/')
    await expect(page.locator('#first-screen')).toBeVisible()
    await expect(page.locator('#splash')).toBeHidden()
    const copy = await page.screenshot()
    // With it: the app draws the very same screen and the copy is gone.
    await page.unroute(/\/assets\/.*\.js$/)
    await page.reload()
    // Both waits must precede the second screenshot, or it could catch the copy instead of the
    // app's own screen.
    await expect(page.locator('[data-route="pages/site/set"] .site-set')).toBeVisible()
    await expect(page.locator('#first-screen')).toHaveCount(0)
    // Compares the PNG bytes, so one differing pixel fails.
    expect((await page.screenshot()).equals(copy)).toBe(true)
  })
}

test('a returning student sees the launch picture, not the school page', async ({
  page,
  store,
}) => {
  await store({ websiteid: { siteid: 1 } })
  // With the scripts blocked, index.html has to choose between the two pictures from storage
  // alone.
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort())
  await page.goto('/')
  await expect(page.locator('#splash')).toBeVisible()
  await expect(page.locator('#first-screen')).toBeHidden()
})

test('the back button of the browser pops the page stack', async ({ page }) => {
  await page.goto('/')
  await page.locator('[data-route="pages/site/set"]').getByText('《服务协议》').click()
  await expect(page.locator('[data-route="pages/agree/xieyi"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/agree\/xieyi$/)
  await page.goBack()
  await expect(page.locator('[data-route="pages/site/set"]')).toBeVisible()
  // A count of 0 means the popped frame has left the DOM, not merely been hidden.
  await expect(page.locator('[data-route="pages/agree/xieyi"]')).toHaveCount(0)
  await expect(page.getByText('服务协议与隐私政策')).toBeVisible()
})

test.describe(() => {
  // The untitled group limits this option to the two tests inside; those above set up their own
  // storage.
  test.use({ school: true })

  test('two browser backs in a row pop two pages; the next back leaves the app', async ({
    page,
  }) => {
    // Puts a known entry before the app in the history, for the last back to land on.
    await page.goto('about:blank')
    await page.goto('/#/pages/index/index')
    const home = page.locator('[data-route="pages/index/index"]')
    await expect(home).toBeVisible()
    // Two pages pushed: the teacher list, then a teacher.
    await home.locator('.cate-text', { hasText: '名师推荐' }).click()
    await expect(page.locator('[data-route="pages/teacher/lists"]')).toBeVisible()
    await page.locator('[data-route="pages/teacher/lists"] .teacher-card').first().click()
    await expect(page.locator('[data-route="pages/teacher/details"]')).toBeVisible()
    await page.goBack()
    await page.goBack()
    await expect(home).toBeVisible()
    await expect(page.locator('[data-route="pages/teacher/lists"]')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // Nothing left to pop on the home tab: the back leaves for the page shown before the app.
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test('a deep link to an inner page backs out to the home tab', async ({ page }) => {
    await page.goto('/#/pages/course/course?id=1')
    const course = page.locator('[data-route="pages/course/course"]')
    await expect(course).toBeVisible()
    // Opened directly, the course has no page beneath it, so its own back button must lead home.
    await course.getByRole('button', { name: '返回' }).click()
    await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })
})
