/*
 * Checks the exam result page: its three lines, its behaviour on poor replies and its two buttons.
 * `openResult` opens it above a stubbed exam page, answers its single request with the given reply
 * and hands back the app.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { showLoading } from '@/platform'
import { byText, click, startApp, stubPage, type Harness } from '@/test/harness'

const stub = defineComponent({ render: () => h('div', 'stub') })

beforeEach(() => {
  for (const route of ['pages/index/index', 'pages/user/exam', 'pages/exam/exam']) {
    stubPage(route, stub)
  }
})

async function openResult(reply: unknown): Promise<Harness> {
  const app = await startApp()
  app.server.hold('home/exams/exams_result')
  await app.open('/pages/exam/exam?id=31')
  await app.push('/pages/exam/result?id=31')
  // The hand-in's loading may still be up when the result opens; showing it here lets the first
  // test check that the reply hides it.
  showLoading({ title: '答案提交中' })
  const held = app.server.heldRequests('home/exams/exams_result')
  expect(held[0]!.request.fields).toEqual({ id: '31' })
  await held[0]!.reply(reply)
  return app
}

/**
 * White space is stripped so that the lines compare as plain text.
 */
const lines = (app: Harness) =>
  Array.from(app.top().querySelectorAll('.result-line')).map((l) =>
    l.textContent?.replace(/\s+/g, ''),
  )

describe('exam result', () => {
  it('shows the time, the answered questions and the score', async () => {
    const app = await openResult({
      code: 1,
      data: { use_time: 38, finish_num: 9, exams_user_info: { score: 48 } },
    })
    expect(app.feedback.loadingShown).toBe(false)
    expect(byText(app.top(), '答题成功')).toBeTruthy()
    expect(lines(app)).toEqual(['本次考试用时38分钟', '完成答题:9题', '本次考试得分为:48分'])
  })

  // In each case the labels stay and the values between them are blank, with no undefined in the
  // text.
  it.each([
    ['refused', { code: 0, msg: '该试卷尚未交卷' }],
    ['without data', { code: 1 }],
    ['with a broken record', { code: 1, data: { exams_user_info: 'x' } }],
  ])('a %s reply keeps the values empty without a message', async (_n, reply) => {
    const app = await openResult(reply)
    expect(app.feedback.toasts).toEqual([])
    expect(byText(app.top(), '答题成功')).toBeTruthy()
    expect(lines(app)).toEqual(['本次考试用时分钟', '完成答题:题', '本次考试得分为:分'])
  })

  it('"我的考试" takes the place of the result, above the exam screen', async () => {
    const app = await openResult({ code: 0 })
    await click(byText(app.top(), '我的考试', 'button'))
    // The result is replaced, so going back from the list does not return to it.
    expect(app.routes()).toEqual(['pages/exam/exam', 'pages/user/exam'])
  })

  it('"返回首页" switches to the home tab', async () => {
    const app = await openResult({ code: 0 })
    await click(byText(app.top(), '返回首页', 'button'))
    // Switching to a tab leaves none of the earlier pages on the stack.
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})
