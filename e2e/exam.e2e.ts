/*
 * Takes one student through a whole exam in a single long test, from choosing a paper to reviewing
 * it after hand-in. The steps build on each other: answers given early are counted on the answer
 * card, must survive a reload, and decide what the result and the review show. The top locator is
 * resolved anew at each use, so it follows the visible page through every navigation. The helpers
 * count questions from 0, while the answer card numbers them from 1.
 */
import type { Locator } from '@playwright/test'
import { expect, test } from './fixtures'

// Only the school is stored, not a sign-in, so that starting the exam has to lead through the
// sign-in page.
test.use({ school: true })

const question = (top: Locator, index: number) =>
  top.locator(`.exam-strip-item[data-index="${index}"]`)
/**
 * The pattern is anchored to the start, so label A matches an option beginning "A." and not one
 * that merely contains it.
 */
const option = (top: Locator, index: number, label: string) =>
  question(top, index).locator('.exam-option', { hasText: new RegExp(`^${label}\\.`) })

async function next(top: Locator): Promise<void> {
  await top.getByRole('button', { name: '下一题' }).click()
}

test('question bank, paper, exam with reload, hand-in, result, my exams and review', async ({
  page,
  top,
  open,
  onRoute,
  signIn,
  shoot,
  errors,
}) => {
  await open('pages/index/index')

  // Home → question bank → a category → a paper.
  await top.getByText('智能题库', { exact: true }).click()
  await onRoute('pages/exam/index')
  await expect(top.locator('.paper-row').first()).toBeVisible()
  await shoot('bank')
  await top.locator('.paper-row', { hasText: '高等数学' }).first().click()
  await onRoute('pages/exam/list')
  await expect(top.locator('.paper-row')).toHaveCount(10)
  await shoot('papers')
  await top.locator('.paper-row', { hasText: '七种题型' }).click()
  await onRoute('pages/exam/detail')
  await expect(top.getByText('题数: 10')).toBeVisible()
  await shoot('detail')

  // Signed out, "开始考试" asks for the sign-in first.
  await top.getByRole('button', { name: '开始考试' }).click()
  await signIn()
  await onRoute('pages/exam/detail')
  // Signing in returns to the paper without starting the exam, hence the second tap.
  await top.getByRole('button', { name: '开始考试' }).click()
  await onRoute('pages/exam/exam')
  await expect(page).toHaveTitle('高等数学期末综合卷（七种题型）')
  // Accepts 01:29:50 to 01:29:59, so this check must run within about ten seconds of the start.
  await expect(top.locator('.exam-countdown-time')).toHaveText(/^01:29:5\d$/)

  // One question of each kind.
  await option(top, 0, 'C').click() // radio: moves on by itself
  // Still a single choice, because question 1 is of that kind as well; the multiple choice comes
  // at index 2.
  await expect(top.locator('.exam-top-bar-kind')).toContainText('单选题')
  await option(top, 1, 'B').click()
  await expect(top.locator('.exam-top-bar-kind')).toContainText('多选题')
  await option(top, 2, 'D').click()
  await option(top, 2, 'A').click()
  // Kinds that take several options or typed text do not move on by themselves, so the test has to
  // tap for the next question.
  await next(top)
  await option(top, 3, 'A').click() // true or false
  await expect(top.locator('.exam-top-bar-kind')).toContainText('不定项')
  await option(top, 4, 'B').click()
  await option(top, 4, 'A').click()
  await next(top)
  await question(top, 5).getByPlaceholder('文本输入框').fill('2')
  await next(top)
  await question(top, 6).getByPlaceholder('多行文本输入框').fill('连续、可导、端点值相等')
  await next(top)
  await expect(top.locator('.exam-top-bar-kind')).toContainText('材料题')
  await question(top, 7).getByPlaceholder('多行文本输入框').fill('L(x) = −0.5x² + 80x − 800')
  // A long question scrolls inside its own item, under the fixed bars.
  await expect(question(top, 7).locator('.exam-question')).toHaveCSS('overflow-y', 'auto')
  await top.getByRole('button', { name: '解答' }).click()
  await expect(question(top, 7).getByText('正确答案：')).toBeVisible()

  await top.getByRole('button', { name: '答题卡' }).click()
  // Questions 0 to 7 are answered, typed ones included; the last two of the ten stay blank. The
  // same 8 is expected after the reload and in the result.
  await expect(top.locator('.answer-card-number--done')).toHaveCount(8)
  await shoot('card')
  // Anchored at both ends, as a plain "1" would match number 10 too.
  await top.locator('.answer-card-number', { hasText: /^1$/ }).click()

  // A reload mid-exam brings every answer back.
  await page.reload()
  await onRoute('pages/exam/exam')
  await expect(option(top, 0, 'C')).toHaveAttribute('aria-checked', 'true')
  await top.getByRole('button', { name: '答题卡' }).click()
  await expect(top.locator('.answer-card-number--done')).toHaveCount(8)
  // Number 3 on the card is index 2, where D and A were both ticked, so this shows that a multiple
  // answer is restored whole.
  await top.locator('.answer-card-number', { hasText: /^3$/ }).click()
  await expect(option(top, 2, 'A')).toHaveAttribute('aria-checked', 'true')
  await expect(option(top, 2, 'D')).toHaveAttribute('aria-checked', 'true')
  await shoot('screen')

  // Hand in → result.
  await top.getByRole('button', { name: '交卷' }).click()
  await expect(page.getByText('确认要交卷吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await onRoute('pages/exam/result')
  await expect(top.getByText('答题成功')).toBeVisible()
  await expect(top.locator('.result-line').nth(1)).toHaveText(/完成答题:\s*8\s*题/)
  await shoot('result')

  // My exams → the review of this exam.
  await top.getByRole('button', { name: '我的考试' }).click()
  await onRoute('pages/user/exam')
  // The exam just handed in is expected at the head of the list.
  const first = top.locator('.my-exam').first()
  await expect(first).toContainText('高等数学期末综合卷（七种题型）')
  await shoot('mine')
  await first.getByRole('button', { name: '查看试卷' }).click()
  await onRoute('pages/user/exams')
  await expect(top.locator('.exam-top-bar-state')).toHaveText('回答正确')
  await expect(question(top, 0).getByText('正确答案：C')).toBeVisible()
  await shoot('review')
  await next(top)
  await expect(top.locator('.exam-top-bar-state')).toHaveText('回答正确')
  await next(top)
  // The third question, answered with A and D, is marked wrong, so the review is seen to tell
  // wrong answers from right ones.
  await expect(top.locator('.exam-top-bar-state')).toHaveText('回答错误')
  await top.getByRole('button', { name: '答题卡' }).click()
  await shoot('review-card')
  // Uncaught page errors are gathered from before the first load, so this covers the whole walk,
  // reload included.
  expect(errors).toEqual([])
})
