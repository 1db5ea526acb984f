// A course's detail, the purchase check, favourites and the lesson pages: playback,
// progress reports, notes and comments.

import { VIDEO_URL, coursePicture, type Account } from '../content.ts'
import {
  courseDetail,
  findCourse,
  findLesson,
  outline,
  tabsOf,
  teacherOf,
  type LessonInfo,
} from '../catalogue.ts'
import {
  displayTime,
  idField,
  member,
  ok,
  open,
  refuse,
  type RouteContext,
  type RouteTable,
} from '../routing.ts'
import { ownsCourse, progressKey, type DemoState, type StoredEntry } from '../state.ts'
import type {
  CourseDetailData,
  LessonEntry,
  LessonPlayback,
  LiveLesson,
  ReplyEnvelope,
  SectionKind,
  StudyRecord,
} from '../types.ts'

const NOT_BOUGHT = '请先购买该课程'
const NO_LESSON = '课时不存在'

/**
 * The lesson named by `sid`, of the given kind, in a course the user owns; or the
 * refusal to send.
 */
function lessonFor(
  ctx: RouteContext,
  user: Account,
  kind: SectionKind,
): LessonInfo | ReplyEnvelope<null> {
  const lesson = findLesson(idField(ctx.fields, 'sid'))
  if (!lesson || lesson.kind !== kind) return refuse(NO_LESSON)
  if (!ownsCourse(ctx.state, user.id, lesson.courseId)) return refuse(NOT_BOUGHT)
  return lesson
}

const isLesson = (value: LessonInfo | ReplyEnvelope<null>): value is LessonInfo =>
  'courseId' in value

const shown = (entries: StoredEntry[], lessonId: number, userId?: number): LessonEntry[] =>
  entries
    .filter((e) => e.lessonId === lessonId && (userId === undefined || e.userId === userId))
    .sort((a, b) => b.id - a.id)
    .map(({ id, contents, addtime }) => ({ id, contents, addtime }))

function studyOf(state: DemoState, userId: number, lessonId: number): StudyRecord {
  return { ...(state.progress.get(progressKey(userId, lessonId)) ?? { time: 0, state: 0 }) }
}

type EntryList = 'notes' | 'comments'

/** Adds a note or a comment to a lesson the user owns. */
function addEntry(list: EntryList, field: string, empty: string, done: string) {
  return member(({ state, fields }, user) => {
    const contents = fields[field] ?? ''
    if (!contents.trim()) return refuse(empty)
    const lesson = findLesson(idField(fields, 'sid'))
    if (!lesson) return refuse(NO_LESSON)
    if (!ownsCourse(state, user.id, lesson.courseId)) return refuse(NOT_BOUGHT)
    const entry: StoredEntry = {
      id: state.nextEntryId++,
      userId: user.id,
      lessonId: lesson.id,
      contents,
      addtime: displayTime(new Date()),
    }
    state[list].push(entry)
    return ok<LessonEntry>({ id: entry.id, contents, addtime: entry.addtime }, done)
  })
}

/** Deletes one of the user's own notes or comments. */
function deleteEntry(list: EntryList, missing: string, foreign: string) {
  return member(({ state, fields }, user) => {
    const id = idField(fields, 'id')
    const entry = state[list].find((e) => e.id === id)
    if (!entry) return refuse(missing)
    if (entry.userId !== user.id) return refuse(foreign)
    state[list] = state[list].filter((e) => e !== entry)
    return ok(null, '删除成功')
  })
}

export const homeCourseRoutes: RouteTable = {
  // Visitors see the course too; `isBuy` and `isfavourite` then stay false.
  'home/course/info': open(({ state, fields, user }) => {
    const course = findCourse(idField(fields, 'id'))
    if (!course) return refuse('课程不存在')
    state.views.set(course.id, (state.views.get(course.id) ?? course.views) + 1)
    return ok<CourseDetailData>({
      info: courseDetail(state, course),
      teacherInfo: { ...teacherOf(course) },
      livesecList: outline(course, 1),
      secList: outline(course, 2),
      navList: tabsOf(course),
      isfavourite: user ? (state.favourites.get(user.id)?.has(course.id) ?? false) : false,
      isBuy: user ? ownsCourse(state, user.id, course.id) : false,
    })
  }),

  // May the user open lesson `sid` of kind `type`? Bought and free courses pass.
  'home/course/checkisBuy': member((ctx, user) => {
    const kind = ctx.fields.type === '1' ? 1 : ctx.fields.type === '2' ? 2 : null
    if (kind === null) return refuse(NO_LESSON)
    const lesson = lessonFor(ctx, user, kind)
    return isLesson(lesson) ? ok(null, '可以学习') : lesson
  }),

  // Adds course `cid` to the favourites, or takes it out when it is already there.
  'home/course/favorite': member(({ state, fields }, user) => {
    const course = findCourse(idField(fields, 'cid'))
    if (!course) return refuse('课程不存在')
    let mine = state.favourites.get(user.id)
    if (!mine) state.favourites.set(user.id, (mine = new Set()))
    // Only adds: the app never takes a course out of the favourites.
    mine.add(course.id)
    return ok({ isfavourite: true }, '收藏成功')
  }),

  // The web page of live lesson `sid`.
  'home/course/livelearn': member((ctx, user) => {
    const lesson = lessonFor(ctx, user, 1)
    if (!isLesson(lesson)) return lesson
    return ok<LiveLesson>({ url: `https://live.quillmere.test/room/${lesson.id}` })
  }),

  // Recorded lesson `sid`: the video, the saved position, the user's notes and the comments.
  'home/course/learn': member((ctx, user) => {
    const lesson = lessonFor(ctx, user, 2)
    if (!isLesson(lesson)) return lesson
    return ok<LessonPlayback>({
      videourl: VIDEO_URL,
      videoimg: coursePicture(lesson.courseId),
      study: studyOf(ctx.state, user.id, lesson.id),
      notes: shown(ctx.state.notes, lesson.id, user.id),
      comments: shown(ctx.state.comments, lesson.id),
    })
  }),

  // Progress of a recorded lesson: `state` 0 saves the position `time`, 1 marks the
  // lesson watched to its end (the player then starts it again from 0).
  'home/course/studied': member((ctx, user) => {
    if (ctx.fields.type !== '2') return refuse(NO_LESSON)
    const lesson = lessonFor(ctx, user, 2)
    if (!isLesson(lesson)) return lesson
    const time = Number(ctx.fields.time)
    const ended = ctx.fields.state
    if (
      !ctx.fields.time ||
      !Number.isFinite(time) ||
      time < 0 ||
      (ended !== '0' && ended !== '1')
    ) {
      return refuse('参数错误')
    }
    const key = progressKey(user.id, lesson.id)
    const saved: StudyRecord =
      ended === '1'
        ? { time: 0, state: 1 }
        : { time, state: studyOf(ctx.state, user.id, lesson.id).state }
    ctx.state.progress.set(key, saved)
    return ok({ ...saved }, '学习进度已保存')
  }),

  'home/course/addNotes': addEntry('notes', 'note', '请输入笔记内容', '笔记添加成功'),
  'home/course/delNotes': deleteEntry('notes', '笔记不存在', '笔记不存在'),
  'home/course/addComment': addEntry('comments', 'comment', '请输入评论内容', '评论成功'),
  'home/course/delComment': deleteEntry('comments', '评论不存在', '只能删除自己的评论'),
}
