// Building exam sheets from the bank and grading a hand-in against it. The server
// keeps its own copy of every question: only the answers come from the app.

import {
  PAPERS,
  findQuestion,
  optionsOf,
  type PaperSeed,
  type QuestionSeed,
} from './content-exams.ts'
import type { ExamQuestion, ReviewQuestion } from './types.ts'

/**
 * The outcome of one graded exam. The counts satisfy finished + noanswer = questions.length, while
 * right + wrong can fall short of finished, because kinds a teacher marks are neither.
 */
export interface HandIn {
  /** Milliseconds since the epoch. */
  at: number
  /**
   * Whole minutes, rounded up and at least 1: a hand-in after 61 seconds counts as 2.
   */
  useTime: number
  questions: ReviewQuestion[]
  finished: number
  right: number
  wrong: number
  noanswer: number
  score: number
}

export const findPaper = (id: number | null): PaperSeed | undefined =>
  PAPERS.find((p) => p.id === id)

export function questionsOf(paper: PaperSeed): QuestionSeed[] {
  // An id the bank does not know drops out, so a sheet can be shorter than `questionIds`; the
  // order stays that of the paper.
  return paper.questionIds.map(findQuestion).filter((q) => q !== undefined)
}

export function sheetQuestion(seed: QuestionSeed): ExamQuestion {
  return {
    id: seed.id,
    type: seed.type,
    score: seed.score,
    content: seed.content,
    answer_options: optionsOf(seed),
    userAnswer: '',
    answer_true_option: seed.answer,
    analyze_text: seed.analysis,
    showAnswer: false,
  }
}

/**
 * Makes option lists comparable whatever their order or spacing: "D,C,A" and "A, C,D" both become
 * "A,C,D".
 */
const sorted = (answer: string): string =>
  answer
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .sort()
    .join(',')

/** null unanswered, 1 right, 0 wrong; undefined for the kinds a teacher marks. */
export function verdict(seed: QuestionSeed, answer: string): 0 | 1 | null | undefined {
  // Comes before the switch so that a blank answer counts as unanswered even for the kinds a
  // teacher marks.
  if (answer.trim() === '') return null
  switch (seed.type) {
    case 'answer':
    case 'case':
      return undefined
    case 'filling':
      return answer.trim() === seed.answer ? 1 : 0
    default:
      return sorted(answer) === sorted(seed.answer) ? 1 : 0
  }
}

export function gradeSheet(
  paperId: number,
  answers: Record<number, string>,
  startedAt: number,
  at: number,
): HandIn | null {
  const paper = findPaper(paperId)
  if (!paper) return null
  const questions: ReviewQuestion[] = []
  let right = 0
  let wrong = 0
  let noanswer = 0
  let score = 0
  for (const seed of questionsOf(paper)) {
    const userAnswer = answers[seed.id] ?? ''
    const result = verdict(seed, userAnswer)
    // The spread goes first, so the user's answer and the open solution replace the sheet's
    // starting values.
    const question: ReviewQuestion = { ...sheetQuestion(seed), userAnswer, showAnswer: true }
    // Teacher-marked questions get no `right` key at all, which keeps them apart from unanswered
    // ones, where it is null.
    if (result !== undefined) question.right = result
    if (result === 1) {
      right += 1
      score += seed.score
    } else if (result === 0) wrong += 1
    else if (result === null) noanswer += 1
    questions.push(question)
  }
  return {
    at,
    useTime: Math.max(1, Math.ceil((at - startedAt) / 60_000)),
    questions,
    finished: questions.length - noanswer,
    right,
    wrong,
    noanswer,
    score,
  }
}

/** The answers of a hand-in's `questions` text by question id; null when it is not a list. */
export function answersOf(text: string | undefined): Record<number, string> | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text ?? '')
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  const answers: Record<number, string> = {}
  for (const item of parsed) {
    // A malformed entry is skipped on its own; the rest of the hand-in still counts.
    if (typeof item !== 'object' || item === null) continue
    const { id, userAnswer } = item as { id?: unknown; userAnswer?: unknown }
    const qid = Number(id)
    // Ids may come as 101 or "101"; if one occurs twice, the later answer wins.
    if (Number.isInteger(qid) && typeof userAnswer === 'string') answers[qid] = userAnswer
  }
  return answers
}
