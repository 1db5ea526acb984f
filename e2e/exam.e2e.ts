/*
 * Takes one paper from the question bank to its review: choosing it, signing in, answering,
 * reloading in the middle, handing in and reading the result. Eight of the ten questions are
 * answered, and that number returns on the answer card, after the reload and on the result page.
 * Answers are addressed through question and option, which count from zero, while the answer card
 * shows numbers from one. The steps build on each other, so a changed answer early on also changes
 * what the review must show.
 */
import { expect, test, type Page } from '@playwright/test'

// An exam handed in stays on the server, so each test starts from fresh data.
test.beforeEach(async ({ request }) => {
  await request.post('/appapi/__demo/reset')
})

const top = (page: Page) => page.locator('.page-frame:visible')
const PHONE = { width: 412, height: 915 }
const NARROW = { width: 320, height: 568 }

/** Screenshots at the phone's width and at 320 px. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350)
  await page.screenshot({ path: `test-results/screens/exam-${name}.png` })
  await page.setViewportSize(NARROW)
  await page.waitForTimeout(350)
  await page.screenshot({ path: `test-results/screens/exam-${name}-320.png` })
  await page.setViewportSize(PHONE)
  await page.waitForTimeout(200)
}

/**
 * Finds an item by its place in the strip, so a question can be checked without relying on which
 * one is in view.
 */
const question = (page: Page, index: number) =>
  top(page).locator(`.exam-strip-item[data-index="${index}"]`)
/**
 * The label must open the option's text and be followed by a dot: C becomes the pattern ^C\. and
 * so skips options that merely contain that letter.
 */
const option = (page: Page, index: number, label: string) =>
  question(page, index).locator('.exam-option', { hasText: new RegExp(`^${label}\\.`) })

/**
 * Needed after kinds that take several picks or typed text; single choice and true or false move
 * on without it.
 */
async function next(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '下一题' }).click()
}

test('question bank, paper, exam with reload, hand-in, result, my exams and review', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  // The demo school is chosen and the agreement accepted.
  await page.goto('/')
  // Stored from within the loaded page, as storage belongs to its origin; the app had already
  // started without these values, hence the reload.
  await page.evaluate(() => {
    localStorage.setItem('xieyi', 'true')
    localStorage.setItem(
      'websiteid',
      JSON.stringify({ siteid: 1, site_name: '鹿鸣网校', domain: 'demo.quillmere.test' }),
    )
  })
  await page.reload()
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()

  // Home → question bank → a category → a paper.
  await top(page).getByText('智能题库', { exact: true }).click()
  await expect(page.locator('[data-route="pages/exam/index"]')).toBeVisible()
  await expect(top(page).locator('.paper-row').first()).toBeVisible()
  await shoot(page, 'bank')
  await top(page).locator('.paper-row', { hasText: '高等数学' }).first().click()
  await expect(page.locator('[data-route="pages/exam/list"]')).toBeVisible()
  await expect(top(page).locator('.paper-row')).toHaveCount(10)
  await shoot(page, 'papers')
  await top(page).locator('.paper-row', { hasText: '七种题型' }).click()
  await expect(page.locator('[data-route="pages/exam/detail"]')).toBeVisible()
  await expect(top(page).getByText('题数: 10')).toBeVisible()
  await shoot(page, 'detail')

  // Signed out, "开始考试" asks for the sign-in first.
  await top(page).getByRole('button', { name: '开始考试' }).click()
  await expect(page.locator('[data-route="pages/public/login"]')).toBeVisible()
  await top(page).getByPlaceholder('请输入手机号码').fill('13800138000')
  await top(page).getByPlaceholder('请输入用户密码').fill('123456')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('[data-route="pages/exam/detail"]')).toBeVisible()
  // The sign-in returns to the paper's page without starting the exam, so the button is pressed a
  // second time.
  await top(page).getByRole('button', { name: '开始考试' }).click()
  await expect(page.locator('[data-route="pages/exam/exam"]')).toBeVisible()
  await expect(page).toHaveTitle('高等数学期末综合卷（七种题型）')
  // A 90-minute paper shortly after its start: anything from 01:29:50 to 01:29:59 passes, so the
  // clock must be running and have lost ten seconds at most.
  await expect(top(page).locator('.exam-countdown-time')).toHaveText(/^01:29:5\d$/)

  // One question of each kind.
  await option(page, 0, 'C').click() // radio: moves on by itself
  await expect(top(page).locator('.exam-top-bar-kind')).toContainText('单选题')
  // Also a single choice. The kind shown next proves that the exam moved on to question three by
  // itself.
  await option(page, 1, 'B').click()
  await expect(top(page).locator('.exam-top-bar-kind')).toContainText('多选题')
  // Picked in reverse order; both picks are looked for again after the reload.
  await option(page, 2, 'D').click()
  await option(page, 2, 'A').click()
  await next(page)
  await option(page, 3, 'A').click() // true or false
  await expect(top(page).locator('.exam-top-bar-kind')).toContainText('不定项')
  await option(page, 4, 'B').click()
  await option(page, 4, 'A').click()
  await next(page)
  await question(page, 5).getByPlaceholder('文本输入框').fill('2')
  await next(page)
  await question(page, 6).getByPlaceholder('多行文本输入框').fill('连续、可导、端点值相等')
  await next(page)
  await expect(top(page).locator('.exam-top-bar-kind')).toContainText('材料题')
  await question(page, 7).getByPlaceholder('多行文本输入框').fill('L(x) = −0.5x² + 80x − 800')
  // A long question scrolls inside its own item, under the fixed bars.
  await expect(question(page, 7).locator('.exam-question')).toHaveCSS('overflow-y', 'auto')
  await top(page).getByRole('button', { name: '解答' }).click()
  await expect(question(page, 7).getByText('正确答案：')).toBeVisible()

  await top(page).getByRole('button', { name: '答题卡' }).click()
  // Indexes 0 to 7 have an answer by now, which makes eight; the last two questions stay open.
  await expect(top(page).locator('.answer-card-number--done')).toHaveCount(8)
  await shoot(page, 'card')
  // The pattern is anchored because a plain 1 would also match the number 10.
  await top(page).locator('.answer-card-number', { hasText: /^1$/ }).click()

  // A reload mid-exam brings every answer back.
  await page.reload()
  await expect(page.locator('[data-route="pages/exam/exam"]')).toBeVisible()
  await expect(option(page, 0, 'C')).toHaveAttribute('aria-checked', 'true')
  await top(page).getByRole('button', { name: '答题卡' }).click()
  await expect(top(page).locator('.answer-card-number--done')).toHaveCount(8)
  // Number 3 on the card is index 2, the question where A and D were picked.
  await top(page).locator('.answer-card-number', { hasText: /^3$/ }).click()
  await expect(option(page, 2, 'A')).toHaveAttribute('aria-checked', 'true')
  await expect(option(page, 2, 'D')).toHaveAttribute('aria-checked', 'true')
  await shoot(page, 'screen')

  // Hand in → result.
  await top(page).getByRole('button', { name: '交卷' }).click()
  await expect(page.getByText('确认要交卷吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-route="pages/exam/result"]')).toBeVisible()
  await expect(top(page).getByText('答题成功')).toBeVisible()
  // The second line of the result holds the count; the pattern allows any spacing around the
  // number.
  await expect(top(page).locator('.result-line').nth(1)).toHaveText(/完成答题:\s*8\s*题/)
  await shoot(page, 'result')

  // My exams → the review of this exam.
  await top(page).getByRole('button', { name: '我的考试' }).click()
  await expect(page.locator('[data-route="pages/user/exam"]')).toBeVisible()
  // The exam just handed in is expected at the top of the list.
  const first = top(page).locator('.my-exam').first()
  await expect(first).toContainText('高等数学期末综合卷（七种题型）')
  await shoot(page, 'mine')
  await first.getByRole('button', { name: '查看试卷' }).click()
  await expect(page.locator('[data-route="pages/user/exams"]')).toBeVisible()
  // The review opens on question one, where the pick was C, the correct answer. Two steps further,
  // question three with A and D counts as wrong, so both outcomes are covered.
  await expect(top(page).locator('.exam-top-bar-state')).toHaveText('回答正确')
  await expect(question(page, 0).getByText('正确答案：C')).toBeVisible()
  await shoot(page, 'review')
  await next(page)
  await expect(top(page).locator('.exam-top-bar-state')).toHaveText('回答正确')
  await next(page)
  await expect(top(page).locator('.exam-top-bar-state')).toHaveText('回答错误')
  await top(page).getByRole('button', { name: '答题卡' }).click()
  await shoot(page, 'review-card')
  // Checked last, so an error on any page along the way fails the test and its message appears in
  // the report.
  expect(errors).toEqual([])
})
