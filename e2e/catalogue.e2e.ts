/*
 * Walks the catalogue as a visitor with a school chosen but no sign-in: searching, filtering and
 * sorting courses, and browsing teachers. Each test starts at openHome, which seeds localStorage,
 * restarts the app on the home tab and hands back a list of page errors that the test expects to
 * be still empty at its end. The expected counts and titles belong to the demo server's data,
 * which is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/appapi/__demo/reset')
})

/**
 * Locators are looked up again at each use, so one built from this follows the app to whichever
 * page is visible then.
 */
const top = (page: Page) => page.locator('.page-frame:visible')
const SCREENS = 'test-results/screens'

/** Opens the home tab with the demo school chosen and the agreement accepted. */
async function openHome(page: Page, history: string[] = []): Promise<string[]> {
  // The caller gets this same array, and the listener keeps adding to it after openHome has
  // returned.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // localStorage belongs to an origin, so the app's address must be open before anything can be
  // stored.
  await page.goto('/')
  await page.evaluate((keys) => {
    localStorage.setItem('xieyi', 'true')
    localStorage.setItem('websiteid', JSON.stringify({ siteid: 1 }))
    // Encoded twice, because the stored value is itself a JSON text: a list holding a becomes
    // ["a"], and that text is then stored as a quoted string. An empty history leaves the key
    // unset.
    if (keys.length) localStorage.setItem('OldKeys', JSON.stringify(JSON.stringify(keys)))
    location.hash = '#/pages/index/index'
    // Changing the hash alone keeps the running app; the reload makes it start with the stored
    // values, at the new route.
    location.reload()
  }, history)
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  return errors
}

/**
 * The optional step runs once the viewport is narrow, before the second picture. The first picture
 * is taken without a pause, so callers let animations finish beforehand.
 */
async function bothWidths(page: Page, name: string, before?: () => Promise<void>): Promise<void> {
  await page.screenshot({ path: `${SCREENS}/catalogue-${name}-412.png` })
  await page.setViewportSize({ width: 320, height: 568 })
  if (before) await before()
  await page.waitForTimeout(350)
  await page.screenshot({ path: `${SCREENS}/catalogue-${name}-320.png` })
  await page.setViewportSize({ width: 412, height: 839 })
}

test('search with suggestions and history, the results, a course', async ({ page }) => {
  const errors = await openHome(page, ['雅思', '会计基础'])
  await page.locator('.title-bar-search:visible').click()
  await expect(page.locator('[data-route="pages/index/search"]')).toBeVisible()
  // Given an array, toHaveText checks the number of chips and their order as well as their texts.
  await expect(top(page).locator('.history-chip')).toHaveText(['雅思', '会计基础'])
  await page.screenshot({ path: `${SCREENS}/catalogue-search-history-412.png` })

  const box = top(page).getByRole('searchbox')
  await box.fill('英语')
  const suggestions = top(page).locator('.keyword-entry')
  await expect(suggestions.first()).toBeVisible()
  await expect(suggestions).toHaveCount(2)
  await expect(suggestions.first()).toContainText('考研英语词汇--语言学习')
  await bothWidths(page, 'search-suggestions')

  await suggestions.filter({ hasText: '新概念英语' }).locator('.keyword-text').click()
  await expect(page.locator('[data-route="pages/course/search"]')).toBeVisible()
  const card = top(page).locator('.course-card')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('新概念英语')
  await expect(card).toContainText('浏览次数')
  await page.screenshot({ path: `${SCREENS}/catalogue-search-results-412.png` })

  // Back on the box: the search leads the history.
  await page.goBack()
  // The box must be empty for the history to take the place of the suggestions.
  await box.fill('')
  // The chosen suggestion was stored as a search: it comes first and the two seeded words move
  // down one place.
  await expect(top(page).locator('.history-chip')).toHaveText(['新概念英语', '雅思', '会计基础'])
  await bothWidths(page, 'search-history')

  await top(page).locator('.history-chip', { hasText: '新概念英语' }).click()
  await top(page).locator('.course-card').first().click()
  await expect(page.locator('[data-route="pages/course/course"]')).toBeVisible()
  await expect(top(page).getByText('新概念英语').first()).toBeVisible()
  expect(errors).toEqual([])
})

test('courses tab: category panel, a category, the price order, a course', async ({ page }) => {
  const errors = await openHome(page)
  await page.locator('.tab-bar').getByText('课程', { exact: true }).click()
  await expect(page.locator('[data-route="pages/course/list"]')).toBeVisible()
  const cards = top(page).locator('.course-card')
  await expect(cards).toHaveCount(10)

  await top(page).getByRole('button', { name: '课程分类' }).click()
  const panel = top(page).locator('.cate-content')
  await expect(panel.getByText('后端开发')).toBeVisible()
  // Time for the panel to finish opening, since bothWidths takes its first picture at once.
  await page.waitForTimeout(350)
  await bothWidths(page, 'courses-categories')

  await panel.getByText('IT编程', { exact: true }).click()
  await expect(panel).toBeHidden()
  await expect(cards).toHaveCount(4)

  // Dearest first after two taps on the price.
  const filter = top(page).locator('.filter-bar')
  await filter.getByText('价格').click()
  await expect(cards.first()).toContainText('0.00')
  await filter.getByText('价格').click()
  await expect(cards.first()).toContainText('前端开发实战')
  await expect(cards.first()).toContainText('399.00')
  await bothWidths(page, 'courses-price')

  // The dearest course after sorting, so the page that opens must carry the title just checked.
  await cards.first().click()
  await expect(page.locator('[data-route="pages/course/course"]')).toBeVisible()
  await expect(top(page).getByText('前端开发实战').first()).toBeVisible()
  expect(errors).toEqual([])
})

test('home to the teachers and a teacher page with courses', async ({ page }) => {
  const errors = await openHome(page)
  await top(page).locator('.cate-item[data-url="/pages/teacher/lists"]').click()
  await expect(page.locator('[data-route="pages/teacher/lists"]')).toBeVisible()
  const cards = top(page).locator('.teacher-card')
  // The first page must be complete before scrolling: ten cards here, then two more from the
  // second page make the twelve below.
  await expect(cards).toHaveCount(10)
  await page.screenshot({ path: `${SCREENS}/catalogue-teachers-412.png` })
  // The end of the list loads the next page of teachers.
  await top(page)
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(cards).toHaveCount(12)
  await expect(top(page).getByText('没有更多数据了')).toBeVisible()

  await cards.filter({ hasText: '王明远' }).click()
  await expect(page.locator('[data-route="pages/teacher/details"]')).toBeVisible()
  await expect(top(page).locator('.teacher-bio')).toContainText('数学教研组组长')
  await bothWidths(page, 'teacher')

  await top(page).getByRole('tab', { name: '开设课程' }).click()
  // Tied to the courses pane, so a card elsewhere on the teacher's page cannot match.
  const course = top(page).locator('[data-pane="courses"] .course-card')
  await expect(course).toContainText('高等数学精讲')
  await page.waitForTimeout(350)
  await page.screenshot({ path: `${SCREENS}/catalogue-teacher-courses-412.png` })
  await course.click()
  await expect(page.locator('[data-route="pages/course/course"]')).toBeVisible()
  expect(errors).toEqual([])
})
