import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoSchool, type DemoSchool } from './school.ts'
import type {
  ExamResult,
  ExamSheet,
  MyExamEntry,
  PaperInfoData,
  PaperList,
  ReviewSheet,
  SignedInUser,
} from './types.ts'
import { post, signInToken } from './test-client.ts'

let school: DemoSchool

/**
 * Without a token the call is made signed out. `T` only types the reply's data; nothing checks it
 * at run time.
 */
const call = <T = unknown>(path: string, fields: Record<string, string> = {}, token?: string) =>
  post<T>(school, path, fields, token)
const signIn = (): string => signInToken(school)

// Favourites and hand-ins change the school's state, so each test gets a new one; the exact counts
// below depend on that.
beforeEach(() => {
  school = createDemoSchool()
})

describe('question bank', () => {
  // Twelve categories in tens, with pages counted from 0: a missing page gives the first ten, page
  // 1 the other two.
  it.each([
    ['home/exams/index', {}, 10],
    ['home/exams/index', { page: '1' }, 2],
  ])('pages the categories: %s %j', (path, fields, count) => {
    expect((call<unknown[]>(path, fields).data as unknown[]).length).toBe(count)
  })

  // Twelve papers in category 1 split into 10 and 2; an unknown category gives an empty list, not
  // a failure.
  it.each([
    [{ id: '1', page: '0' }, 10],
    [{ id: '1', page: '1' }, 2],
    [{ id: '3', page: '0' }, 2],
    [{ id: '999', page: '0' }, 0],
  ])('pages the papers of a category under data.list: %j', (fields, count) => {
    expect(call<PaperList>('home/exams/paper', fields).data.list).toHaveLength(count)
  })

  it('describes a paper and keeps the favourite per user', () => {
    expect(call<PaperInfoData>('home/exams/paper_info', { id: '1' }).data).toMatchObject({
      info: { num: 10, score: 56, reply_time: '90分钟' },
      favourite: false,
    })
    const token = signIn()
    // The `favorite` field carries the state before the change: 'false' adds the paper, 'true'
    // removes it.
    expect(call('home/exams/favorite', { favorite: 'false', id: '1' }, token).msg).toBe('收藏成功')
    expect(call<PaperInfoData>('home/exams/paper_info', { id: '1' }, token).data.favourite).toBe(
      true,
    )
    expect(call('home/exams/favorite', { favorite: 'true', id: '1' }, token).msg).toBe('已取消收藏')
    expect(call<PaperInfoData>('home/exams/paper_info', { id: '1' }, token).data.favourite).toBe(
      false,
    )
    // The same request without a token is turned down with 10001, since a favourite needs an
    // account to belong to.
    expect(call('home/exams/favorite', { favorite: 'false', id: '1' }).code).toBe(10001)
  })
})

describe('sheet ids', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('are never given again by a school started later, nor after a reset', () => {
    vi.useFakeTimers({ now: new Date('2025-03-01T08:00:00') })
    const ids: number[] = []
    const start = (paper: string): void => {
      ids.push(call<{ id: number }>('home/exams/gotoexams', { id: paper }, signIn()).data.id)
    }
    start('1')
    vi.advanceTimersByTime(60_000)
    school = createDemoSchool()
    start('2')
    vi.advanceTimersByTime(1_000)
    school.reset()
    start('3')
    expect(new Set(ids).size).toBe(3)
    // Nor is a past sheet's id, which the first start keeps at every start.
    expect(ids.every((id) => id > 100)).toBe(true)
  })
})

describe('an exam from start to review', () => {
  it('hands in once, grades from its own copy and lists the exam first', () => {
    const token = signIn()
    const start = call<{ id: number }>('home/exams/gotoexams', { id: '1' }, token)
    // Starting again before the hand-in gives the same sheet, so kept answers come back.
    expect(call<{ id: number }>('home/exams/gotoexams', { id: '1' }, token).data.id).toBe(
      start.data.id,
    )
    const id = String(start.data.id)
    const sheet = call<ExamSheet>('home/exams/toexams', { id }, token).data
    // 'undefined' is a question kind of its own here, spelled as a string; `verdict` grades it by
    // its default branch, like the option kinds.
    expect(new Set(sheet.examlist.map((q) => q.type))).toEqual(
      new Set(['radio', 'multiple', 'true_false', 'undefined', 'filling', 'answer', 'case']),
    )
    // Five of the ten questions get an answer: 101, 103 and 106 are right, 102 is wrong, and 107
    // is left to a teacher. 103 is given out of order to show that the order of options does not
    // matter.
    const answers: Record<number, string> = {
      101: 'C',
      102: 'A',
      103: 'D,C,A',
      106: '2',
      107: '略',
    }
    const handed = sheet.examlist.map((q) => ({
      ...q,
      // A forged correct answer or score does not count.
      answer_true_option: 'X',
      score: 100,
      userAnswer: answers[q.id] ?? '',
    }))
    // Has to come before the valid hand-in: it shows that an unreadable list is refused and leaves
    // the sheet open.
    expect(call('home/exams/answer_question', { id, questions: 'not json' }, token).msg).toBe(
      '答案格式错误',
    )
    const accepted = call(
      'home/exams/answer_question',
      { id, questions: JSON.stringify(handed) },
      token,
    )
    expect(accepted).toMatchObject({ code: 1, msg: '交卷成功' })
    // An empty list would wipe the answers if it were taken; the results below still show the
    // first hand-in.
    expect(call('home/exams/answer_question', { id, questions: '[]' }, token).msg).toBe(
      '请勿重复交卷',
    )
    // A sheet already handed in answers with code 0 but still carries its id.
    expect(call('home/exams/toexams', { id }, token)).toMatchObject({
      code: 0,
      data: { id: Number(id) },
    })

    // Finished counts 3 right, 1 wrong and 1 for the teacher; the score adds up the three right
    // answers only, 4 + 6 + 4 = 14.
    expect(call<ExamResult>('home/exams/exams_result', { id }, token).data).toMatchObject({
      finish_num: 5,
      exams_user_info: { score: 4 + 6 + 4 },
    })
    const first = call<MyExamEntry[]>('home/exams/myexams', { page: '0' }, token).data[0]
    // 3 + 1 + 5 makes nine of ten questions; the tenth is the teacher-marked one, found in none of
    // these counts.
    expect(first).toMatchObject({ id: Number(id), right_count: 3, wrong_count: 1, noanswer: 5 })
    const review = call<ReviewSheet>('home/exams/myexams_info', { id }, token).data
    // Tells a missing `right` from a null one, which reading the property alone would blur.
    const rights = review.examlist.map((q) => ('right' in q ? q.right : 'absent'))
    expect(rights).toEqual([1, 0, 1, null, null, 1, 'absent', null, null, null])
    expect(review.examlist.every((q) => q.showAnswer === true)).toBe(true)
  })

  it('keeps sheets to their owner and pages the past exams', () => {
    const token = signIn()
    // The demo user starts with eleven past exams, so page 0 is full and page 1 holds one.
    expect(call<MyExamEntry[]>('home/exams/myexams', { page: '0' }, token).data).toHaveLength(10)
    expect(call<MyExamEntry[]>('home/exams/myexams', { page: '1' }, token).data).toHaveLength(1)
    const other = call<SignedInUser>('user/public/login', {
      mobile: '13900139001',
      password: 'lm2026',
      device_type: 'mobile',
    }).data.token
    // Sheet 1 is seeded for the demo user. Asking with both tokens shows that the refusal comes
    // from the account and not from the sheet.
    expect(call('home/exams/myexams_info', { id: '1' }, other).code).toBe(0)
    expect(call('home/exams/myexams_info', { id: '1' }, token).code).toBe(1)
  })
})
