// What users change in the question bank: paper favourites and exam sheets, from
// the start of an exam to its hand-in.

import { PAPER_FAVOURITES, TAKEN_EXAMS } from './content-exams.ts'
import { DEMO_USER_ID } from './content.ts'
import { gradeSheet, type HandIn } from './exam-grading.ts'

export interface SheetRecord {
  id: number
  userId: number
  paperId: number
  /** Milliseconds since the epoch. */
  startedAt: number
  handIn: HandIn | null
}

export interface ExamState {
  /** Paper ids by account id. */
  favourites: Map<number, Set<number>>
  sheets: Map<number, SheetRecord>
  nextSheetId: number
}

/**
 * Past sheets keep their ids 1, 2 … at every start; new sheets are numbered from the
 * start time in milliseconds, so no sheet id of an earlier run (whose answers a phone
 * may still keep under that id) is given again after a restart or a reset.
 */
export function createExamState(firstNewSheetId = Date.now()): ExamState {
  const sheets = new Map<number, SheetRecord>()
  let seedId = 1
  for (const seed of TAKEN_EXAMS) {
    const startedAt = new Date(seed.startedAt).getTime()
    const id = seedId++
    sheets.set(id, {
      id,
      userId: DEMO_USER_ID,
      paperId: seed.paperId,
      startedAt,
      handIn: gradeSheet(seed.paperId, seed.answers, startedAt, startedAt + seed.minutes * 60_000),
    })
  }
  return {
    favourites: new Map(
      Object.entries(PAPER_FAVOURITES).map(([user, ids]) => [Number(user), new Set(ids)]),
    ),
    sheets,
    nextSheetId: Math.max(firstNewSheetId, seedId),
  }
}
