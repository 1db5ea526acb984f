/*
 * Measures rendered boxes in the browser instead of comparing pictures; the screenshots are
 * by-products and are compared with nothing. Two helpers read sizes from all matches of a locator
 * in one go, and the width loop applies them to the home tab and to a course. The remaining tests
 * cover an unknown course, the demo video's length against its listed duration, and a link whose
 * tap area is larger than its box.
 */
import type { Locator } from '@playwright/test'
import { expect, test } from './fixtures'

// How the home tab and a course look on a wide and on the narrowest phone: nothing
// cut, nothing wrapped beside its icon, tap targets of full size.

const WIDTHS = [
  { width: 412, height: 915 },
  { width: 320, height: 568 },
]

test.use({ school: true })

/** Each element is at least the smallest tap target in both directions. */
async function expectTapSize(targets: Locator): Promise<void> {
  // `evaluateAll` does not wait for matches, so callers first wait for something on the page to be
  // visible.
  const sizes = await targets.evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect()
      return { what: el.className, width: box.width, height: box.height }
    }),
  )
  // Without this check an empty match would pass, since the loop would have nothing to compare.
  expect(sizes.length).toBeGreaterThan(0)
  for (const size of sizes) {
    // The class name is passed as the message, so a failure tells which element is too small.
    // Exactly 44 still passes.
    expect(size.width, size.what).toBeGreaterThanOrEqual(44)
    expect(size.height, size.what).toBeGreaterThanOrEqual(44)
  }
}

/** Every element keeps its text on one line: no wrap, no overflow. */
async function expectOneLine(lines: Locator): Promise<void> {
  const shapes = await lines.evaluateAll((els) =>
    els.map((el) => {
      const style = getComputedStyle(el)
      // For the keyword "normal" this gives NaN, which selects the estimate below.
      const lineHeight = parseFloat(style.lineHeight)
      return {
        text: el.textContent ?? '',
        height: el.getBoundingClientRect().height,
        // "normal" line height: about 1.3 times the font size.
        lineHeight: Number.isNaN(lineHeight) ? parseFloat(style.fontSize) * 1.3 : lineHeight,
        clipped: el.scrollWidth > el.clientWidth + 1,
      }
    }),
  )
  expect(shapes.length).toBeGreaterThan(0)
  for (const shape of shapes) {
    // One and a half lines separates one line from two. At a 14 px font with normal line height
    // the estimate is 18.2 px and the limit 27.3 px; two lines would take about 36.4 px and fail.
    expect(shape.height, shape.text).toBeLessThan(shape.lineHeight * 1.5)
    expect(shape.clipped, shape.text).toBe(false)
  }
}

for (const size of WIDTHS) {
  test(`the home tab at ${size.width} px`, async ({ page, open }) => {
    // Set before the page opens, so the first layout already has this width.
    await page.setViewportSize(size)
    const home = await open('pages/index/index')
    await expect(home.locator('.carousel-img').first()).toBeVisible()
    await expect(home.locator('.floor--top .course-card').first()).toBeVisible()
    await page.screenshot({ path: `test-results/screens/polish-home-${size.width}.png` })

    // The carousel frame has the banner's own proportions: no side of it is cut.
    const banner = await home
      .locator('.carousel-img')
      .first()
      .evaluate((img: HTMLImageElement) => {
        const box = img.getBoundingClientRect()
        return { frame: box.width / box.height, picture: img.naturalWidth / img.naturalHeight }
      })
    // Compares width-to-height ratios and leaves a little room for rounding: for a picture of
    // ratio 2.5, a frame of 2.48 passes and one of 2.46 fails.
    expect(Math.abs(banner.frame - banner.picture)).toBeLessThan(0.03)

    // Start time, news time and prices on one line each.
    await expectOneLine(home.locator('.live-time'))
    await expectOneLine(home.locator('.news-meta'))
    await expectOneLine(home.locator('.course-price, .live-floor .price'))

    // The kind tags read across, above the picture's free corner.
    const tags = await home
      .locator('.kind-tag')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()))
    expect(tags.length).toBeGreaterThan(0)
    // Text stacked vertically would make the tag taller than it is wide.
    for (const tag of tags) expect(tag.width).toBeGreaterThan(tag.height)

    await expectTapSize(home.locator('.cate-item, .floor-bar, .teacher-card, .news-item'))
    await expectTapSize(page.locator('.tab-bar-item, .bar-button'))

    await home.locator('.news-floor').scrollIntoViewIfNeeded()
    await page.screenshot({ path: `test-results/screens/polish-home-news-${size.width}.png` })
  })

  test(`a course at ${size.width} px`, async ({ page, open }) => {
    await page.setViewportSize(size)
    const course = await open('pages/course/course?id=1')
    await expect(course.locator('.course-cover img')).toBeVisible()
    await page.screenshot({ path: `test-results/screens/polish-course-${size.width}.png` })

    await expectOneLine(course.locator('.course-intro-price, .course-intro-figures'))
    await expectTapSize(course.locator('[role="tab"], .detail-bar-item, .detail-bar-primary'))
    await expectTapSize(course.locator('.title-bar-back'))
  })
}

test('an unknown course shows no bare price or empty counters', async ({ open }) => {
  const course = await open('pages/course/course?id=999')
  const intro = course.locator('.course-intro')
  // This wait gives the two negative checks their meaning; on a page that has not rendered yet
  // they would pass at once.
  await expect(intro.getByText('讲师介绍')).toBeVisible()
  await expect(intro).not.toContainText('¥')
  await expect(intro).not.toContainText('浏览量')
})

test('the lesson video lasts as long as its lesson rows say', async ({ page, request }) => {
  const reply = await request.post('/appapi/home/course/info', {
    headers: { 'XX-Website': '1' },
    form: { id: 1 },
  })
  const { data } = (await reply.json()) as {
    data: { secList: { section: { duration: string }[] }[] }
  }
  // Collects the durations of all lessons in all chapters. Equal values collapse, so a size of one
  // means that every lesson lists the same length and a single video can match them all.
  const durations = new Set(data.secList.flatMap((c) => c.section.map((l) => l.duration)))
  expect(durations.size).toBe(1)
  const [shown] = [...durations]
  const [minutes, seconds] = (shown ?? '').split(':').map(Number)

  // The page needs the app's origin first, because the video's address below is relative to it.
  await page.goto('/')
  const length = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const video = document.createElement('video')
        video.preload = 'metadata'
        video.onloadedmetadata = () => resolve(video.duration)
        video.onerror = () => reject(new Error('the video does not load'))
        video.src = '/static/demo/lesson.webm'
      }),
  )
  // Minutes and seconds become whole seconds, so "01:30" gives 1 * 60 + 30 = 90; the measured
  // length is rounded because a file rarely lasts an exact second.
  expect(Math.round(length)).toBe((minutes ?? 0) * 60 + (seconds ?? 0))
})

test('a small link takes taps over the full tap target around it', async ({ page, open }) => {
  await page.setViewportSize({ width: 320, height: 568 })
  const login = await open('pages/public/login')
  const link = login.locator('.account-link.tap-area', { hasText: '忘记密码?' })
  await expect(link).toBeVisible()
  const box = (await link.boundingBox())!
  // The link itself must be smaller than the target, otherwise the probes below would hit its own
  // box and prove nothing about the area around it.
  expect(box.height).toBeLessThan(44)
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // A 44 px target reaches 22 px from its centre, so probing 21 px above and below stays just
  // inside. For a link 20 px high, both points lie 11 px beyond its own edge.
  const hits = await page.evaluate(
    ({ x, y }) =>
      [
        [x, y - 21],
        [x, y + 21],
      ].map(([px, py]) => document.elementFromPoint(px!, py!)?.textContent ?? ''),
    centre,
  )
  expect(hits).toEqual(['忘记密码?', '忘记密码?'])
  await page.screenshot({ path: 'test-results/screens/polish-login-320.png' })
})
