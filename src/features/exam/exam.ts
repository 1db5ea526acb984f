// What the exam screen and the exam review share: the kind labels, the answer
// encoding and the tolerant readers of sheets and stored lists.

import { isTrue, looseEquals } from '@/common/loose'
import { isRecord, listOf, recordOf, recordsOf, textOf } from '@/common/reply'
import type { AnswerOption, ExamQuestion } from '@/common/types'

export const DEFAULT_EXAM_THUMB = '/static/default-exams.jpg'

/** A sheet as the exam screen holds it, read by `readSheet`. */
export interface ExamSheetView {
  id: unknown
  name: string
  seconds: number
  downshow: boolean
  examlist: ExamQuestion[]
}

export const KIND_LABELS: Record<string, string> = {
  radio: '单选题',
  true_false: '判断题',
  multiple: '多选题',
  undefined: '不定项',
  filling: '填空题',
  answer: '简答题',
  case: '材料题',
}

export type AnswerControl = 'single' | 'ticks' | 'line' | 'area' | 'none'

export function controlOf(type: unknown): AnswerControl {
  switch (type) {
    case 'radio':
    case 'true_false':
      return 'single'
    case 'multiple':
    case 'undefined':
      return 'ticks'
    case 'filling':
      return 'line'
    case 'answer':
    case 'case':
      return 'area'
    default:
      return 'none'
  }
}

export function kindLabel(type: unknown): string {
  return typeof type === 'string' && Object.hasOwn(KIND_LABELS, type)
    ? (KIND_LABELS[type] ?? '')
    : ''
}

export function optionsOf(question: ExamQuestion): AnswerOption[] {
  return recordsOf<AnswerOption>(question.answer_options)
}

/** An option is chosen when its id is one of the comma-separated items of the answer. */
export function isChosen(id: unknown, userAnswer: string): boolean {
  if (userAnswer === '') return false
  return userAnswer.split(',').some((item) => looseEquals(item, id))
}

/** The ticked options' ids in the order of the options, joined by ","; "" when none. */
export function ticksAnswer(options: AnswerOption[], ticked: unknown[]): string {
  return options
    .filter((option) => ticked.some((value) => looseEquals(value, option.id)))
    .map((option) => String(option.id))
    .join(',')
}

/** A question record with a text `userAnswer` (a missing or odd one counts as ""). */
export function questionOf(value: unknown): ExamQuestion | null {
  if (!isRecord(value)) return null
  const answer = value.userAnswer
  const userAnswer =
    typeof answer === 'string' ? answer : typeof answer === 'number' ? String(answer) : ''
  return { ...value, userAnswer }
}

/** The questions of a list; anything but a list of records gives none. */
export function questionsOf(value: unknown): ExamQuestion[] {
  return listOf<unknown>(value)
    .map(questionOf)
    .filter((q): q is ExamQuestion => q !== null)
}

/** A stored list counts only when it is a non-empty list of questions. */
export function storedQuestions(value: unknown): ExamQuestion[] | null {
  if (!Array.isArray(value) || value.length === 0) return null
  const questions = questionsOf(value)
  return questions.length === value.length ? questions : null
}

export function readSheet(data: unknown): ExamSheetView {
  const sheet = recordOf<Record<string, unknown>>(data)
  const minutes = Number(sheet.seconds)
  return {
    id: sheet.id,
    name: textOf(sheet.name),
    seconds: Number.isFinite(minutes) && minutes > 0 ? minutes : 0,
    downshow: isTrue(sheet.downshow),
    examlist: questionsOf(sheet.examlist),
  }
}

/** The review's state label; only null, the number 0 and the number 1 have one. */
export function answerState(right: unknown): { text: string; tone: string } | null {
  if (right === null) return { text: '未作答', tone: 'none' }
  if (right === 0) return { text: '回答错误', tone: 'wrong' }
  if (right === 1) return { text: '回答正确', tone: 'right' }
  return null
}

export function thumbOf(thumb: unknown): string {
  const text = textOf(thumb)
  return text === '' ? DEFAULT_EXAM_THUMB : text
}
