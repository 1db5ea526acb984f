// What users change in the demo school, kept in memory: sign-ins, purchases,
// favourites, viewing positions, notes, comments and check-ins.

import { createAccountBook, type AccountBook } from './accounts.ts'
import {
  COMMENTS,
  COURSES,
  FAVOURITES,
  NOTES,
  PURCHASES,
  type Account,
  type EntrySeed,
} from './content.ts'
import { createExamState, type ExamState } from './exam-state.ts'
import type { StudyRecord } from './types.ts'
import { createUserCentreState, type UserCentreState } from './user-centre-state.ts'
import { createUserCourseState, type UserCourseState } from './user-course-state.ts'
import { createForumState, type ForumState } from './content-forum.ts'
import { createUpdateState, type UpdateState } from './content-update.ts'

export interface StoredEntry extends EntrySeed {
  id: number
}

export interface DemoState {
  /** Account id by sign-in token. */
  tokens: Map<string, number>
  views: Map<number, number>
  purchases: Map<number, Set<number>>
  favourites: Map<number, Set<number>>
  /** Viewing position by `${userId}:${lessonId}`. */
  progress: Map<string, StudyRecord>
  notes: StoredEntry[]
  comments: StoredEntry[]
  /** Check-ins done, as `${userId}:${sign}`. */
  signs: Set<string>
  /**
   * Next free id for notes and comments alike. Both lists draw on this one counter, so an id never
   * stands for a note and a comment at once.
   */
  nextEntryId: number
  accounts: AccountBook
  userCentre: UserCentreState
  userCourse: UserCourseState
  forum: ForumState
  update: UpdateState
  exams: ExamState
}

/**
 * Object.entries gives the user ids back as strings, so Number() is needed for lookups by numeric
 * id to hit: { 7: [1, 3] } becomes 7 → Set {1, 3}. The sets are new, so changing them leaves the
 * seed arrays as they were.
 */
const setsOf = (seed: Record<number, number[]>): Map<number, Set<number>> =>
  new Map(Object.entries(seed).map(([user, ids]) => [Number(user), new Set(ids)]))

export function createInitialState(): DemoState {
  let nextEntryId = 1
  // Copies each seed and numbers it from the shared counter. With 3 notes, the comments start at
  // id 4.
  const entries = (seeds: EntrySeed[]): StoredEntry[] =>
    seeds.map((seed) => ({ ...seed, id: nextEntryId++ }))
  const notes = entries(NOTES)
  const comments = entries(COMMENTS)
  return {
    tokens: new Map(),
    views: new Map(COURSES.map((c) => [c.id, c.views])),
    purchases: setsOf(PURCHASES),
    favourites: setsOf(FAVOURITES),
    progress: new Map(),
    notes,
    comments,
    signs: new Set(),
    nextEntryId,
    accounts: createAccountBook(),
    userCentre: createUserCentreState(),
    userCourse: createUserCourseState(),
    forum: createForumState(),
    update: createUpdateState(),
    exams: createExamState(),
  }
}

/**
 * The colon keeps pairs apart: users 1 and 12 with lessons 23 and 3 give "1:23" and "12:3".
 */
export const progressKey = (userId: number, lessonId: number): string => `${userId}:${lessonId}`

/**
 * An unknown token yields no id, matches no account and ends as null.
 */
export function accountByToken(state: DemoState, token: string): Account | null {
  const id = state.tokens.get(token)
  return state.accounts.list.find((a) => a.id === id) ?? null
}

/** The user owns the course: bought it, or it costs nothing. */
export function ownsCourse(state: DemoState, userId: number, courseId: number): boolean {
  const course = COURSES.find((c) => c.id === courseId)
  if (!course) return false
  // A free course counts as owned without any purchase, whereas hasJoined looks at purchases
  // alone. Number() makes a price such as "0.00" count as free.
  return Number(course.price) === 0 || (state.purchases.get(userId)?.has(courseId) ?? false)
}
