import type { Locator, Page } from '@playwright/test'
import { expect, pause, settled, test } from './fixtures'

// Layout where the browser decides it: pulls with real touch events, the courses tab's
// filter bar while the list scrolls, the phone-wide column on a laptop window, and
// every page at the narrowest phone and a large one.

test.use({ school: true })

/**
 * One finger through the browser's own input pipeline: down at `from`, moved in steps to
 * `toY`, then `whileDown` runs before it lifts.
 */
async function finger(
  page: Page,
  from: { x: number; y: number },
  toY: number,
  whileDown?: () => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => ({ touchPoints: [{ x: from.x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(from.y) })
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    const y = Math.round(from.y + ((toY - from.y) * i) / steps)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(y) })
  }
  await whileDown?.()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Counts the requests for a list's first page (a refresh) from now on. */
function countRefreshes(page: Page, path: string): () => number {
  let count = 0
  page.on('request', (r) => {
    const fields = new URLSearchParams(r.postData() ?? new URL(r.url()).search)
    if (new URL(r.url()).pathname === `/appapi/${path}` && fields.get('page') === '0') count++
  })
  return () => count
}

test.describe('pull-down', () => {
  test('pulls from the middle of an empty search result, which fills the screen', async ({
    page,
    open,
  }) => {
    const frame = await open('pages/course/search?key=zzzz')
    await expect(frame.getByText('没有更多数据了')).toBeVisible()
    const size = page.viewportSize()!
    // The page's own background reaches the bottom of the screen.
    const box = await frame.locator('.course-search').boundingBox()
    expect(box!.y + box!.height).toBeGreaterThanOrEqual(size.height - 1)

    const searched = countRefreshes(page, 'home/course/searchlists')
    const head = frame.locator('.pull-down-head')
    const middle = { x: size.width / 2, y: Math.round(size.height / 2) }
    await finger(page, middle, middle.y + 40, () => expect(head).toHaveText('下拉即可刷新...'))
    expect(searched()).toBe(0)
    await expect(head).toHaveText('')
    await finger(page, middle, middle.y + 200, () => expect(head).toHaveText('释放即可刷新...'))
    await expect.poll(searched).toBe(1)
    await page.waitForLoadState('networkidle')
    await expect(head).toHaveText('')
  })

  test.describe(() => {
    test.use({ signedIn: true })

    test('on a long list pulls at the top only; scrolled down, the finger scrolls', async ({
      page,
      open,
    }) => {
      const frame = await open('pages/user/order')
      await expect(frame.locator('.order-item').first()).toBeVisible()
      const scroller = frame.locator('.page-scroll')
      const size = page.viewportSize()!
      const middle = { x: size.width / 2, y: Math.round(size.height / 2) }
      const orders = countRefreshes(page, 'user/course/myorder')

      // Released past the head: "释放即可刷新...", then the list loads again from its start.
      const head = frame.locator('.pull-down-head')
      await finger(page, middle, middle.y + 160, () => expect(head).toHaveText('释放即可刷新...'))
      await expect.poll(orders).toBe(1)
      await page.waitForLoadState('networkidle')

      // Swiped up, the list scrolls; a short drag down then scrolls it back, with no pull.
      await finger(page, { x: middle.x, y: size.height - 80 }, 120)
      const scrollTop = () => scroller.evaluate((el) => el.scrollTop)
      await expect.poll(scrollTop).toBeGreaterThan(300)
      // The fling comes to rest first.
      let scrolled = -1
      await expect
        .poll(async () => scrolled === (scrolled = await scrollTop()), { intervals: [300] })
        .toBe(true)
      await finger(page, middle, middle.y + 150)
      await expect.poll(scrollTop).toBeLessThan(scrolled)
      // Time for a refresh that this drag must not start.
      await pause(page, 400)
      expect(orders()).toBe(1)
    })
  })
})

test('the courses tab keeps its filter bar at the top and opens the panel below it', async ({
  page,
  open,
}) => {
  const frame = await open('pages/course/list')
  const bar = frame.locator('.filter-bar')
  const barTop = (await bar.boundingBox())!.y
  const card = frame.locator('.course-card, .course-grid > *').first()
  const cardTop = (await card.boundingBox())!.y

  const size = page.viewportSize()!
  await finger(page, { x: size.width / 2, y: size.height - 120 }, 150)
  await expect.poll(async () => (await card.boundingBox())!.y).toBeLessThan(cardTop - 200)
  expect((await bar.boundingBox())!.y).toBe(barTop)
  await expect(bar.getByText('全部课程')).toBeInViewport()

  await bar.locator('.filter-cate').click()
  const panel = page.locator('.cate-content')
  await expect(panel).toBeVisible()
  const barBottom = barTop + (await bar.boundingBox())!.height
  expect((await panel.boundingBox())!.y).toBeGreaterThanOrEqual(barBottom - 1)
  expect((await page.locator('.cate-mask').boundingBox())!.y).toBeGreaterThanOrEqual(barBottom - 1)
  await page.screenshot({ path: 'test-results/screens/layout-courses-panel.png' })
})

test.describe('on a laptop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false })

  /** The element's box comes to lie within the centred 500 px column (once it slid in). */
  async function expectInColumn(el: Locator): Promise<void> {
    await expect
      .poll(async () => {
        const box = (await el.boundingBox())!
        return box.x >= 390 - 0.5 && box.x + box.width <= 890 + 0.5
      })
      .toBe(true)
  }

  test('the app is a centred phone-wide column, bars and popups included', async ({
    page,
    open,
  }) => {
    const home = await open('pages/index/index')
    await expectInColumn(home)
    await expectInColumn(home.locator('.title-bar'))
    await expectInColumn(page.locator('.tab-bar'))
    expect((await home.boundingBox())!.width).toBe(500)
    await page.screenshot({ path: 'test-results/screens/layout-wide-home.png' })

    const courses = await open('pages/course/list')
    await courses.locator('.filter-cate').click()
    await expect(page.locator('.cate-content')).toBeVisible()
    await expectInColumn(page.locator('.cate-content'))
    await expectInColumn(page.locator('.cate-mask'))
    await page.screenshot({ path: 'test-results/screens/layout-wide-panel.png' })

    // A course's bottom bar, fixed to the screen's bottom, stays in the column too.
    const course = await open('pages/course/course?id=1')
    await expectInColumn(course.locator('.detail-bar'))
    // Beside the column: the page colour, nothing of the app.
    const beside = await page.evaluate(() => document.elementFromPoint(100, 400)?.tagName)
    expect(['BODY', 'HTML']).toContain(beside)
  })
})

test.describe('at 320 × 568', () => {
  test.use({ viewport: { width: 320, height: 568 } })

  /** What the finger would hit at the middle of the element is the element itself. */
  async function expectUncovered(el: Locator): Promise<void> {
    const box = (await el.boundingBox())!
    expect(box.y + box.height).toBeLessThanOrEqual(568)
    const hit = await el.evaluate((target) => {
      const { x, y, width, height } = target.getBoundingClientRect()
      const found = document.elementFromPoint(x + width / 2, y + height / 2)
      return !!found && (found === target || target.contains(found))
    })
    expect(hit).toBe(true)
  }

  test('the sign-in page shows "马上注册" without a scroll', async ({ page, open }) => {
    await open('pages/public/login')
    await expectUncovered(page.getByText('马上注册'))
  })

  test('the last topics of the forum clear the "提问" button', async ({ page, open }) => {
    const forum = await open('pages/forum/index')
    const list = forum.locator('.tab-scroll').first()
    // Scrolled to the very end, also after further pages came in.
    for (let i = 0; i < 4; i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForLoadState('networkidle')
    }
    await expect(forum.getByText('没有更多数据了').first()).toBeVisible()
    await settled(page)
    await expectUncovered(list.locator('.topic-time').last())
    await expectUncovered(list.locator('.load-more'))
  })

  test('my favourites signed out: one empty state, no footer under it', async ({ open }) => {
    const favourites = await open('pages/user/favourite')
    await expect(favourites.getByText('空空如也')).toBeVisible()
    await expect(favourites.locator('.load-more')).toHaveCount(0)
  })
})

// Every route but the school page (its own tests shoot it), with a record the demo school
// has where it needs one.
const EVERY_PAGE = [
  'pages/index/index',
  'pages/index/search',
  'pages/agree/xieyi',
  'pages/agree/yinsi',
  'pages/set/set',
  'pages/userinfo/userinfo',
  'pages/userinfo/changePassword',
  'pages/userinfo/bindingMobile',
  'pages/userinfo/bindMobile?code=1234',
  'pages/userinfo/about',
  'pages/userinfo/site',
  'pages/public/login',
  'pages/public/register',
  'pages/public/forget',
  'pages/user/user',
  'pages/user/course',
  'pages/user/mylearn?id=1',
  'pages/user/order',
  'pages/user/favourite',
  'pages/user/forum',
  'pages/detail/detail',
  'pages/order/order?state=0',
  'pages/user/exam',
  'pages/user/exams?id=9',
  'pages/money/money',
  'pages/order/createOrder?id=5',
  'pages/money/pay',
  'pages/money/paySuccess',
  'pages/notice/notice',
  'pages/notice/details?id=3',
  'pages/teacher/lists',
  'pages/teacher/details?id=3',
  'pages/forum/index',
  'pages/forum/topic-details?id=7',
  'pages/forum/topic-re?id=7',
  'pages/forum/topic-reply?reid=31',
  'pages/forum/topic-add',
  'pages/exam/index',
  'pages/exam/list?id=1',
  'pages/exam/detail?id=1',
  'pages/exam/result?id=31',
  'pages/exam/exam?id=7',
  'pages/news/lists',
  'pages/news/details?id=7',
  'pages/course/list',
  'pages/course/search?key=Python',
  'pages/course/course?id=1',
  'pages/course/livelearn?id=101',
  'pages/course/learn?id=7',
  'pages/update/index',
]

test.describe(() => {
  test.use({ signedIn: true })

  for (const size of [
    { width: 320, height: 568 },
    { width: 412, height: 915 },
  ]) {
    test(`every page at ${size.width} × ${size.height}: nothing wider than the screen`, async ({
      page,
      open,
    }) => {
      test.setTimeout(240_000)
      await page.setViewportSize(size)
      for (const url of EVERY_PAGE) {
        const frame = await open(url)
        await settled(page)
        const name = url.replace(/^pages\//, '').replace(/[/?=&]/g, '-')
        await page.screenshot({ path: `test-results/screens/every-${name}-${size.width}.png` })
        const wider = await frame
          .locator('.page-scroll')
          .evaluate((el) => el.scrollWidth - el.clientWidth)
        expect(wider, url).toBeLessThanOrEqual(1)
      }
    })
  }
})
