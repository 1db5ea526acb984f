// Builds the course and teacher records that replies carry from the fixed content
// and the current view counts.

import {
  COURSES,
  TEACHERS,
  VIDEO_DURATION,
  coursePicture,
  type ChapterSeed,
  type CourseSeed,
} from './content.ts'
import type { DemoState } from './state.ts'
import type {
  Chapter,
  CourseDetail,
  CourseSummary,
  CourseTab,
  SectionKind,
  Teacher,
} from './types.ts'

export interface LessonInfo {
  id: number
  courseId: number
  kind: SectionKind
  title: string
}

export const findCourse = (id: number | null): CourseSeed | undefined =>
  COURSES.find((c) => c.id === id)

const NO_TEACHER: Teacher = { id: 0, name: '', avatar: '', remark_name: '' }

export const teacherOf = (course: CourseSeed): Teacher =>
  TEACHERS.find((t) => t.id === course.teacherId) ?? NO_TEACHER

export function courseSummary(state: DemoState, course: CourseSeed): CourseSummary {
  const type: SectionKind[] = []
  if (course.live) type.push(1)
  if (course.recorded) type.push(2)
  return {
    id: course.id,
    title: course.title,
    picture: coursePicture(course.id),
    price: course.price,
    type,
    cname: course.cname,
    views: state.views.get(course.id) ?? course.views,
    starttime: course.starttime,
  }
}

const lessonCount = (chapters: ChapterSeed[] | null): number =>
  (chapters ?? []).reduce((n, chapter) => n + chapter.lessons.length, 0)

export function courseDetail(state: DemoState, course: CourseSeed): CourseDetail {
  const picture = coursePicture(course.id)
  const [first, ...rest] = course.intro
  const brief =
    `<p>${first}</p><img src="${picture}" alt="${course.title}">` +
    rest.map((p) => `<p>${p}</p>`).join('')
  return {
    ...courseSummary(state, course),
    keshi: lessonCount(course.live) + lessonCount(course.recorded),
    buynums: course.buynums,
    brief,
    youxiaoqi: course.youxiaoqi,
  }
}

/** The outline of one pane, or -1 when the course has no such pane. */
export function outline(course: CourseSeed, kind: SectionKind): Chapter[] | -1 {
  const chapters = kind === 1 ? course.live : course.recorded
  if (!chapters) return -1
  // A lesson's id is the course id × 100 plus its position in the course, counting
  // through the live chapters first, then the recorded ones.
  let position = kind === 1 ? 0 : lessonCount(course.live)
  return chapters.map((chapter, index) => ({
    title: chapter.title,
    open: index === 0,
    disabled: false,
    showAnimation: true,
    section: chapter.lessons.map((lesson) => {
      position += 1
      return {
        id: course.id * 100 + position,
        title: lesson.title,
        note: lesson.note ?? '',
        thumb: '',
        duration: kind === 2 ? VIDEO_DURATION : '',
        showSwitch: false,
        extraIcon: '',
        showExtraIcon: false,
      }
    }),
  }))
}

export function tabsOf(course: CourseSeed): CourseTab[] {
  const tabs: CourseTab[] = [{ text: '课程介绍' }]
  if (course.live) tabs.push({ text: '直播课程' })
  if (course.recorded) tabs.push({ text: '录播课程' })
  return tabs
}

/** Every lesson of every course by id, numbered as the outlines number them. */
const LESSONS = new Map<number, LessonInfo>()
for (const course of COURSES) {
  for (const kind of [1, 2] as const) {
    const chapters = outline(course, kind)
    if (chapters === -1) continue
    for (const { section } of chapters) {
      for (const { id, title } of section) LESSONS.set(id, { id, courseId: course.id, kind, title })
    }
  }
}

export const findLesson = (id: number | null): LessonInfo | undefined =>
  id === null ? undefined : LESSONS.get(id)
