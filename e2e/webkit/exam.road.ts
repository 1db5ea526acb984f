/*
 * Walks one student from the home tab through the question bank to a ten-question paper, sits the
 * exam and hands it in. Questions 1 to 7 get answers and 8 to 10 stay empty, so the same count of
 * seven is expected on the answer card, again after the reload, and on the result page. Steps
 * build on each other: an answer added or dropped early changes those later counts.
 */
import { expect, test } from 'vitest'
import { button, text } from './browser.ts'
import { eachRoad, openHome, tapThroughSignIn } from './roads.ts'

const current = eachRoad()
const question = (index: number) => `.exam-strip-item[data-index="${index}"]`
/**
 * The index counts from 0 and the pattern is anchored: `option(0, 'C')` looks in the first
 * question for text starting with "C.", so a C inside another option's wording does not match.
 */
const option = (index: number, label: string) => ({
  css: `${question(index)} .exam-option`,
  text: new RegExp(`^${label}\\.`),
})

test('a paper, the exam with a reload mid-exam, the hand-in and the result', async () => {
  const road = current()
  await openHome(road)

  // Home → question bank → a category → a paper.
  await road.tap({ css: '*', text: '智能题库', exact: true })
  await road.onRoute('pages/exam/index')
  await road.tap({ css: '.paper-row', text: '高等数学' })
  await road.onRoute('pages/exam/list')
  await road.count('.paper-row', 10)
  await road.tap({ css: '.paper-row', text: '七种题型' })
  await road.onRoute('pages/exam/detail')
  await road.visible(text('题数: 10', true))
  await road.shoot('exam-detail')

  // Signed out, "开始考试" asks for the sign-in first.
  await tapThroughSignIn(road, 'pages/exam/detail', '开始考试')
  await road.onRoute('pages/exam/exam')
  // Accepts 01:29:50 to 01:29:59, the first seconds of a 90-minute countdown.
  await road.textIs('.exam-countdown-time', /^01:29:5\d$/)

  // A choice moves on by itself; a multiple choice, a text and a long answer.
  await road.tap(option(0, 'C'))
  await road.textIs('.exam-top-bar-kind', /单选题/)
  await road.tap(option(1, 'B'))
  // No "下一题" was tapped: the choice in question 2 has already brought up question 3.
  await road.textIs('.exam-top-bar-kind', /多选题/)
  await road.tap(option(2, 'D'))
  await road.tap(option(2, 'A'))
  await road.tap(button('下一题'))
  await road.tap(option(3, 'A'))
  await road.textIs('.exam-top-bar-kind', /不定项/)
  await road.tap(option(4, 'B'))
  await road.tap(button('下一题'))
  await road.fill({ css: `${question(5)} [placeholder="文本输入框"]` }, '2')
  await road.tap(button('下一题'))
  await road.fill(
    { css: `${question(6)} [placeholder="多行文本输入框"]` },
    '连续、可导、端点值相等',
  )
  await road.shoot('exam-screen')
  await road.tap(button('答题卡'))
  await road.count('.answer-card-number--done', 7)
  await road.shoot('exam-card')
  // Exact, because "1" is also part of "10".
  await road.tap({ css: '.answer-card-number', text: '1', exact: true })

  // A reload mid-exam brings every answer back.
  await road.reload()
  await road.onRoute('pages/exam/exam')
  await road.attributeIs(option(0, 'C'), 'aria-checked', 'true')
  await road.tap(button('答题卡'))
  await road.count('.answer-card-number--done', 7)
  // Card numbers count from 1, so 3 opens `option(2, …)`.
  await road.tap({ css: '.answer-card-number', text: '3', exact: true })
  for (const label of ['A', 'D']) await road.attributeIs(option(2, label), 'aria-checked', 'true')
  await road.shoot('exam-reloaded')

  // Hand in → result.
  await road.tap(button('交卷'))
  await road.visible(text('确认要交卷吗？', true))
  await road.shoot('exam-hand-in')
  await road.tap(button('确定', 'page'))
  await road.onRoute('pages/exam/result')
  await road.visible(text('答题成功', true))
  const lines = await road.all('.result-line')
  expect(lines).toHaveLength(3)
  await road.textIs({ css: '.result-line', text: /完成答题/ }, /完成答题:\s*7\s*题/)
  await road.shoot('exam-result')
  expect(await road.errors()).toEqual([])
})
