/*
 * Opens the review of an exam already taken and checks that it is a read-only view of what the
 * server returns. Each test builds question records with `q`, wraps them with `review`, and lets
 * `openReview` sign in, serve the reply and open the page. The verdict, the visible answers and
 * the title are then read from the screen. Several tests also check that the page leaves local
 * storage empty and sends no answers back.
 */
import { describe, expect, it } from 'vitest'
import { useSignInStore } from '@/common/sign-in-store'
import ExamStrip from '@/features/exam/ExamStrip.vue'
import { byText, click, settle, startApp, type, type Harness } from '@/test/harness'

const opts = (...ids: string[]) => ids.map((id) => ({ id, content: `选项${id}` }))
/**
 * Gives a complete single-choice question that a test changes through `over`. There is no `right`
 * field by default, so such a question shows no verdict.
 */
const q = (over: Record<string, unknown>) => ({
  type: 'radio',
  score: 2,
  content: '<p>题干</p>',
  answer_options: opts('A', 'B'),
  userAnswer: '',
  answer_true_option: 'B',
  analyze_text: '<p>因为如此</p>',
  showAnswer: true,
  ...over,
})

async function openReview(reply: unknown): Promise<Harness> {
  const app = await startApp()
  useSignInStore(app.pinia).login({ token: 'tok' })
  // Storage is cleared after signing in and before the page opens, so a later length of 0 speaks
  // for the page alone and not for the sign-in.
  localStorage.clear()
  app.server.on('home/exams/myexams_info', reply)
  await app.open('/pages/user/exams?id=9')
  await settle()
  return app
}

const review = (examlist: unknown[]) => ({ code: 1, data: { id: 9, name: '高数期末卷', examlist } })
const state = (app: Harness) => app.top().querySelector('.exam-top-bar-state')?.textContent?.trim()
const current = (app: Harness) => app.wrapper.findComponent(ExamStrip).props('current')
const item = (app: Harness, index: number) =>
  app.top().querySelector<HTMLElement>(`.exam-strip-item[data-index="${index}"]`)!

describe('exam review', () => {
  it('loads the taken exam, titles the page and reads nothing from storage', async () => {
    const app = await openReview(review([q({ userAnswer: 'A', right: 0 })]))
    expect(app.server.last('home/exams/myexams_info')?.fields).toEqual({ id: '9' })
    expect(app.topPage().title.value).toBe('高数期末卷')
    expect(app.top().querySelector('.exam-top-bar-kind')?.textContent?.replace(/\s+/g, '')).toBe(
      '单选题（分值2）回答错误',
    )
    expect(localStorage.length).toBe(0)
  })

  // The verdict depends on the exact type: null means unanswered, and the numbers 0 and 1 mean
  // wrong and right. The texts "0" and "1" and the value false give no verdict, so a loose
  // comparison would break these rows.
  it.each([
    ['null', '未作答', null],
    ['the number 0', '回答错误', 0],
    ['the number 1', '回答正确', 1],
    ['absent', undefined, undefined],
    ['the text "1"', undefined, '1'],
    ['the text "0"', undefined, '0'],
    ['false', undefined, false],
  ])('right %s shows %s', async (_n, text, right) => {
    // For the absent case the key is left out entirely instead of being set to undefined, as in a
    // JSON reply.
    const app = await openReview(review([q(right === undefined ? {} : { right })]))
    expect(state(app)).toBe(text)
  })

  it('the state follows the current question', async () => {
    const app = await openReview(review([q({ right: 1 }), q({ right: null })]))
    await click(byText(app.top(), '下一题', 'span'))
    expect(state(app)).toBe('未作答')
    // With two questions, one step forward already reaches the last one. The toast appears on
    // arriving there, and likewise on coming back to the first.
    expect(app.feedback.lastToast()).toBe('没有了')
    await click(byText(app.top(), '上一题', 'span'))
    expect(state(app)).toBe('回答正确')
    expect(app.feedback.lastToast()).toBe('已经是第一题了')
  })

  it('shows answers only where the server opened them, and offers no "解答" or "交卷"', async () => {
    const app = await openReview(
      review([q({ showAnswer: false }), q({ showAnswer: true, answer_true_option: 'A' })]),
    )
    // Each question carries its own `showAnswer` flag, so one sheet can mix hidden and opened
    // answers.
    expect(item(app, 0).querySelector('.exam-question-answer')).toBeNull()
    expect(item(app, 1).querySelector('.exam-question-answer')?.textContent).toContain(
      '正确答案：A',
    )
    const buttons = Array.from(app.top().querySelectorAll('.exam-foot-button')).map((b) =>
      b.textContent?.trim(),
    )
    expect(buttons).toEqual(['下一题'])
  })

  it('choices cannot be changed', async () => {
    const app = await openReview(review([q({ userAnswer: 'A' }), q({})]))
    // Option B is tapped on a question answered with A. The tap must neither move the tick nor
    // turn to the next question, although one follows.
    const b = Array.from(item(app, 0).querySelectorAll<HTMLElement>('.exam-option'))[1]!
    await click(b)
    expect(current(app)).toBe(0)
    const ticked = Array.from(item(app, 0).querySelectorAll('[aria-checked="true"]'))
    expect(ticked.map((o) => o.textContent?.trim())).toEqual(['A.选项A'])
  })

  it('typing changes only the card: nothing is stored or sent, and a new review shows the handed-in answer', async () => {
    const list = [q({ type: 'filling', userAnswer: '', right: null })]
    const app = await openReview(review(list))
    const input = item(app, 0).querySelector('input')!
    await type(input, '新答案')
    input.dispatchEvent(new FocusEvent('blur'))
    await settle()
    await click(app.top().querySelector('.exam-top-bar-card')!)
    // The typed text counts as answered on the card, so the edit does live in the page. It ends
    // there: storage stays empty, the only request is the one that loaded the review, and
    // reopening brings back the empty answer.
    expect(app.top().querySelectorAll('.answer-card-number--done')).toHaveLength(1)
    expect(localStorage.length).toBe(0)
    expect(app.server.paths()).toEqual(['home/exams/myexams_info'])
    await app.open('/pages/user/exams?id=9')
    await settle()
    expect(item(app, 0).querySelector('input')?.value).toBe('')
  })

  it.each([
    ['refused', { code: 0, msg: '考试不存在' }],
    ['without data', { code: 1 }],
    ['with an empty sheet', review([])],
  ])('a %s review stays empty under "考试详情"', async (_n, reply) => {
    const app = await openReview(reply)
    expect(app.feedback.toasts).toEqual([])
    expect(app.top().querySelector('.exam-top-bar')).toBeNull()
    // The empty sheet is left out of the title check because its reply still carries the exam's
    // name, unlike the other two.
    if (_n !== 'with an empty sheet') expect(app.topPage().title.value).toBe('考试详情')
  })
})
