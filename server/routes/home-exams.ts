// The question bank and the exams: categories, papers, favourites, exam sheets,
// hand-ins, results and the user's past exams.

import { EXAM_CATEGORIES, PAPERS } from '../content-exams.ts'
import { answersOf, findPaper, gradeSheet, questionsOf, sheetQuestion } from '../exam-grading.ts'
import type { SheetRecord } from '../exam-state.ts'
import { displayTime, idField, member, ok, open, refuse, type RouteTable } from '../routing.ts'
import type { DemoState } from '../state.ts'
import type {
  ExamCategory,
  ExamResult,
  ExamSheet,
  ExamStart,
  MyExamEntry,
  PaperInfoData,
  PaperItem,
  PaperList,
  ReplyEnvelope,
  ReviewSheet,
} from '../types.ts'

const PAGE_SIZE = 10
const NO_PAPER = '试卷不存在'
const NO_SHEET = '考试不存在'

/** Page `page` (from 0) of `rows`, ten at a time. */
function pageOf<T>(rows: T[], fields: Record<string, string>): T[] {
  // A `page` that idField turns into null counts as 0. Page 2 gives rows 20 to 29, and a page past
  // the end gives an empty list, since slice does not fail there.
  const page = idField(fields, 'page') ?? 0
  return rows.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE)
}

/** The user's own sheet named by `id`, or null. */
function sheetOf(state: DemoState, fields: Record<string, string>, userId: number) {
  // The owner test makes another user's sheet look the same as one that does not exist, so callers
  // give both the same answer and need no check of their own.
  const sheet = state.exams.sheets.get(idField(fields, 'id') ?? -1)
  return sheet && sheet.userId === userId ? sheet : null
}

/**
 * A sheet stores only the paper's id, so the name and settings come from the catalogue as it is
 * now. Callers must allow for a paper that is not found.
 */
function paperOfSheet(sheet: SheetRecord) {
  return findPaper(sheet.paperId)
}

/**
 * An exam passes through these routes in order: `gotoexams` hands out a sheet id, `toexams` reads
 * the questions under it, `answer_question` fills `handIn`, and the result, history and review
 * routes read `handIn` back. A null `handIn` is the one mark of an open sheet. The field `id`
 * names a category, a paper or a sheet, depending on the route.
 */
export const homeExamsRoutes: RouteTable = {
  'home/exams/index': open(({ fields }) =>
    ok<ExamCategory[]>(
      pageOf(EXAM_CATEGORIES, fields).map(({ id, name, thumb }) => ({ id, name, thumb })),
    ),
  ),

  'home/exams/paper': open(({ fields }) => {
    const categoryId = idField(fields, 'id')
    // An unknown category yields an empty list, not a refusal.
    const papers = PAPERS.filter((p) => p.categoryId === categoryId)
    return ok<PaperList>({
      list: pageOf(papers, fields).map(({ id, name, thumb }): PaperItem => ({ id, name, thumb })),
    })
  }),

  // Visitors see the paper too; `favourite` then stays false.
  'home/exams/paper_info': open(({ state, fields, user }) => {
    const paper = findPaper(idField(fields, 'id'))
    if (!paper) return refuse(NO_PAPER)
    // The count and the total score both come from these questions, so they cannot drift apart:
    // questions worth 2, 3 and 5 points show 3 and 10.
    const questions = questionsOf(paper)
    return ok<PaperInfoData>({
      info: {
        id: paper.id,
        thumb: paper.thumb,
        name: paper.name,
        difficulty_level_name: paper.level,
        num: questions.length,
        score: questions.reduce((sum, q) => sum + q.score, 0),
        paper_type_name: paper.paperType,
        reply_time: `${paper.minutes}分钟`,
        ks_time: paper.window,
      },
      favourite: user ? (state.exams.favourites.get(user.id)?.has(paper.id) ?? false) : false,
    })
  }),

  // `favorite` is the flag the app held: "true" takes the paper out, anything else adds it.
  'home/exams/favorite': member(({ state, fields }, user) => {
    const paper = findPaper(idField(fields, 'id'))
    if (!paper) return refuse(NO_PAPER)
    let mine = state.exams.favourites.get(user.id)
    if (!mine) state.exams.favourites.set(user.id, (mine = new Set()))
    // The flag decides, not the stored state. Sending the same request twice therefore ends in the
    // same state, because deleting from or adding to a Set again changes nothing.
    if (fields.favorite === 'true') {
      mine.delete(paper.id)
      return ok(null, '已取消收藏')
    }
    mine.add(paper.id)
    return ok(null, '收藏成功')
  }),

  // The user's open sheet of the paper, or a new one: answers kept on the phone come back.
  'home/exams/gotoexams': member(({ state, fields }, user) => {
    const paper = findPaper(idField(fields, 'id'))
    if (!paper) return refuse(NO_PAPER)
    // Handed-in sheets are passed over, so a finished paper can be taken again under a new id.
    // Inside this handler the local `open` hides the imported helper of that name.
    const open = [...state.exams.sheets.values()].find(
      (s) => s.userId === user.id && s.paperId === paper.id && !s.handIn,
    )
    if (open) return ok<ExamStart>({ id: open.id }, '开始考试')
    // `startedAt` is set here only. Coming back to an open sheet keeps the first start, so the
    // span later given to gradeSheet includes any break in between.
    const sheet: SheetRecord = {
      id: state.exams.nextSheetId++,
      userId: user.id,
      paperId: paper.id,
      startedAt: Date.now(),
      handIn: null,
    }
    state.exams.sheets.set(sheet.id, sheet)
    return ok<ExamStart>({ id: sheet.id }, '开始考试')
  }),

  'home/exams/toexams': member(({ state, fields }, user) => {
    const sheet = sheetOf(state, fields, user.id)
    const paper = sheet && paperOfSheet(sheet)
    // These two replies are built by hand because they carry an id in `data` along with the
    // failure code; here it is the id asked for, or 0 when none could be read.
    if (!sheet || !paper)
      return { code: 0, msg: NO_SHEET, data: { id: idField(fields, 'id') ?? 0 } }
    if (sheet.handIn) return { code: 0, msg: '该试卷已交卷', data: { id: sheet.id } }
    return ok<ExamSheet>({
      id: sheet.id,
      name: paper.name,
      seconds: paper.minutes,
      downshow: paper.downshow,
      examlist: questionsOf(paper).map(sheetQuestion),
    })
  }),

  'home/exams/answer_question': member(({ state, fields }, user): ReplyEnvelope => {
    const sheet = sheetOf(state, fields, user.id)
    if (!sheet) return refuse(NO_SHEET)
    // This must come before grading, or a second hand-in would overwrite the stored result.
    if (sheet.handIn) return refuse('请勿重复交卷')
    // Answers are parsed before the sheet is touched, so a malformed hand-in leaves it open and
    // the user can send it again.
    const answers = answersOf(fields.questions)
    if (!answers) return refuse('答案格式错误')
    sheet.handIn = gradeSheet(sheet.paperId, answers, sheet.startedAt, Date.now())
    return ok(null, '交卷成功')
  }),

  'home/exams/exams_result': member(({ state, fields }, user) => {
    // A missing sheet, someone else's sheet and one still open all end in the same refusal.
    const handIn = sheetOf(state, fields, user.id)?.handIn
    if (!handIn) return refuse('该试卷尚未交卷')
    return ok<ExamResult>({
      use_time: handIn.useTime,
      finish_num: handIn.finished,
      exams_user_info: { score: handIn.score },
    })
  }),

  'home/exams/myexams': member(({ state, fields }, user) => {
    // The latest hand-in comes first, and sorting happens before paging so that pages follow on
    // from each other. The `?? 0` in the comparison only satisfies the type, as the filter has
    // already dropped open sheets.
    const taken = [...state.exams.sheets.values()]
      .filter((s) => s.userId === user.id && s.handIn)
      .sort((a, b) => (b.handIn?.at ?? 0) - (a.handIn?.at ?? 0))
    return ok<MyExamEntry[]>(
      pageOf(taken, fields).map((sheet) => {
        // A paper no longer found still gets its row, with an empty name and picture, so the
        // user's score stays listed.
        const paper = paperOfSheet(sheet)
        const handIn = sheet.handIn
        return {
          id: sheet.id,
          create_time: displayTime(new Date(handIn?.at ?? sheet.startedAt)),
          thumb: paper?.thumb ?? '',
          name: paper?.name ?? '',
          wrong_count: handIn?.wrong ?? 0,
          noanswer: handIn?.noanswer ?? 0,
          use_time: handIn?.useTime ?? 0,
          right_count: handIn?.right ?? 0,
          score: handIn?.score ?? 0,
        }
      }),
    )
  }),

  'home/exams/myexams_info': member(({ state, fields }, user) => {
    const sheet = sheetOf(state, fields, user.id)
    const paper = sheet && paperOfSheet(sheet)
    // The paper supplies just the name here; the questions come from the graded hand-in, which is
    // why an open sheet is refused.
    if (!sheet?.handIn || !paper) return refuse(NO_SHEET)
    return ok<ReviewSheet>({
      id: sheet.id,
      name: paper.name,
      examlist: sheet.handIn.questions.map((q) => ({ ...q })),
    })
  }),
}
