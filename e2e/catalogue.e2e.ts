/*
 * Follows three ways to a course: the search, the courses tab and a teacher's page. Each test
 * starts on the home tab, narrows a list and ends by opening a course from it. The expected names,
 * counts and prices are those of the school's data, so a change there has to be matched here.
 */
import { expect, settled, test } from './fixtures'

test.use({ school: true })

test('search with suggestions and history, the results, a course', async ({
  page,
  top,
  open,
  onRoute,
  store,
  shoot,
  errors,
}) => {
  // Stored before the app opens, so that the search page finds a history to show. The chips keep
  // the order of the array.
  await store({ OldKeys: JSON.stringify(['雅思', '会计基础']) })
  await open('pages/index/index')
  await page.locator('.title-bar-search:visible').click()
  await onRoute('pages/index/search')
  await expect(top.locator('.history-chip')).toHaveText(['雅思', '会计基础'])
  await page.screenshot({ path: `test-results/screens/catalogue-search-history-412.png` })

  const box = top.getByRole('searchbox')
  await box.fill('英语')
  const suggestions = top.locator('.keyword-entry')
  await expect(suggestions.first()).toBeVisible()
  // The typed 英语 is part of both names, 考研英语词汇 and 新概念英语.
  await expect(suggestions).toHaveCount(2)
  await expect(suggestions.first()).toContainText('考研英语词汇--语言学习')
  await shoot('search-suggestions')

  await suggestions.filter({ hasText: '新概念英语' }).locator('.keyword-text').click()
  await onRoute('pages/course/search')
  const card = top.locator('.course-card')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('新概念英语')
  await expect(card).toContainText('浏览次数')
  await page.screenshot({ path: `test-results/screens/catalogue-search-results-412.png` })

  // Back on the box: the search leads the history.
  await page.goBack()
  await box.fill('')
  // What was stored is the name of the tapped suggestion, not the typed 英语, and it goes in front
  // of the two older entries.
  await expect(top.locator('.history-chip')).toHaveText(['新概念英语', '雅思', '会计基础'])
  await shoot('search-history')

  await top.locator('.history-chip', { hasText: '新概念英语' }).click()
  await top.locator('.course-card').first().click()
  await onRoute('pages/course/course')
  await expect(top.getByText('新概念英语').first()).toBeVisible()
  expect(errors).toEqual([])
})

test('courses tab: category panel, a category, the price order, a course', async ({
  page,
  top,
  open,
  onRoute,
  shoot,
  errors,
}) => {
  await open('pages/index/index')
  await page.locator('.tab-bar').getByText('课程', { exact: true }).click()
  await onRoute('pages/course/list')
  const cards = top.locator('.course-card')
  // This is one page of the list, not the whole catalogue; the category below cuts it to four.
  await expect(cards).toHaveCount(10)

  await top.getByRole('button', { name: '课程分类' }).click()
  const panel = top.locator('.cate-content')
  await expect(panel.getByText('后端开发')).toBeVisible()
  await shoot('courses-categories')

  await panel.getByText('IT编程', { exact: true }).click()
  await expect(panel).toBeHidden()
  await expect(cards).toHaveCount(4)

  // Dearest first after two taps on the price.
  const filter = top.locator('.filter-bar')
  await filter.getByText('价格').click()
  // The first tap sorts by rising price, so a course at 0.00 leads. Waiting for it keeps the
  // second tap, which turns the order round, from coming before the first has taken effect.
  await expect(cards.first()).toContainText('0.00')
  await filter.getByText('价格').click()
  await expect(cards.first()).toContainText('前端开发实战')
  await expect(cards.first()).toContainText('399.00')
  await shoot('courses-price')

  await cards.first().click()
  await onRoute('pages/course/course')
  await expect(top.getByText('前端开发实战').first()).toBeVisible()
  expect(errors).toEqual([])
})

test('home to the teachers and a teacher page with courses', async ({
  page,
  top,
  open,
  onRoute,
  shoot,
  errors,
}) => {
  await open('pages/index/index')
  await top.locator('.cate-item[data-url="/pages/teacher/lists"]').click()
  await onRoute('pages/teacher/lists')
  const cards = top.locator('.teacher-card')
  await expect(cards).toHaveCount(10)
  await page.screenshot({ path: `test-results/screens/catalogue-teachers-412.png` })
  // The end of the list loads the next page of teachers.
  await top.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Ten teachers from the first page and two from the second. With no further page to load, the
  // list shows its closing text.
  await expect(cards).toHaveCount(12)
  await expect(top.getByText('没有更多数据了')).toBeVisible()

  await cards.filter({ hasText: '王明远' }).click()
  await onRoute('pages/teacher/details')
  await expect(top.locator('.teacher-bio')).toContainText('数学教研组组长')
  await shoot('teacher')

  await top.getByRole('tab', { name: '开设课程' }).click()
  // Limited to the courses pane, so that a card elsewhere on the teacher's page cannot match.
  const course = top.locator('[data-pane="courses"] .course-card')
  await expect(course).toContainText('高等数学精讲')
  await settled(page)
  await page.screenshot({ path: `test-results/screens/catalogue-teacher-courses-412.png` })
  await course.click()
  await onRoute('pages/course/course')
  expect(errors).toEqual([])
})
