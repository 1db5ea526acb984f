// The course catalogue: the course list with its categories, filters and price
// order, the search with its title suggestions, and the teachers.

import { CATEGORIES, COURSES, TEACHERS, type CourseSeed } from '../content.ts'
import { COURSE_SUB_CATEGORY, MORE_TEACHERS, SUB_CATEGORIES } from '../content-catalogue.ts'
import { courseSummary } from '../catalogue.ts'
import { idField, ok, open, refuse, type RouteTable } from '../routing.ts'
import type { DemoState } from '../state.ts'
import type { CourseCategory, CourseSummary, CourseTitle, TeacherInfoData } from '../types.ts'

export const LIST_PAGE_SIZE = 10
const TITLE_SUGGESTIONS = 10

/** The rows of page `page` (from 0; anything else counts as 0). */
export function pageOf<T>(rows: T[], fields: Record<string, string>): T[] {
  const page = idField(fields, 'page') ?? 0
  return rows.slice(page * LIST_PAGE_SIZE, (page + 1) * LIST_PAGE_SIZE)
}

const ALL_TEACHERS = [...TEACHERS, ...MORE_TEACHERS]

/** Courses in category `cateId`: a first-level category takes its second level in. */
function inCategory(course: CourseSeed, cateId: number): boolean {
  return course.cateId === cateId || COURSE_SUB_CATEGORY[course.id] === cateId
}

/** Whether the title or the category name holds the text, letters in any case. */
function matches(course: CourseSeed, keyword: string): boolean {
  const text = keyword.trim().toLowerCase()
  return course.title.toLowerCase().includes(text) || course.cname.toLowerCase().includes(text)
}

/** `priceOrder` 1 cheapest first, 2 dearest first; otherwise `order` 1 most viewed first. */
function sorted(rows: CourseSummary[], fields: Record<string, string>): CourseSummary[] {
  const price = (row: CourseSummary): number => Number(row.price)
  const byId = (a: CourseSummary, b: CourseSummary): number => a.id - b.id
  if (fields.priceOrder === '1') return rows.sort((a, b) => price(a) - price(b) || byId(a, b))
  if (fields.priceOrder === '2') return rows.sort((a, b) => price(b) - price(a) || byId(a, b))
  if (fields.order === '1') return rows.sort((a, b) => b.views - a.views || byId(a, b))
  return rows.sort(byId)
}

const summaries = (state: DemoState, courses: CourseSeed[]): CourseSummary[] =>
  courses.map((course) => courseSummary(state, course))

export const homeCourseListRoutes: RouteTable = {
  // The categories as one flat list: first-level records carry `pid` null.
  'home/course/catelist': open(() =>
    ok<CourseCategory[]>([
      ...CATEGORIES.map((c) => ({ id: c.id, pid: null, name: c.name })),
      ...SUB_CATEGORIES.map((c) => ({ ...c })),
    ]),
  ),

  'home/course/lists': open(({ state, fields }) => {
    const cateId = idField(fields, 'cateId')
    const courses = cateId === null ? COURSES : COURSES.filter((c) => inCategory(c, cateId))
    return ok(pageOf(sorted(summaries(state, courses), fields), fields))
  }),

  'home/course/searchlists': open(({ state, fields }) => {
    const keyword = fields.keyword ?? ''
    return ok(
      pageOf(
        summaries(
          state,
          COURSES.filter((c) => matches(c, keyword)),
        ),
        fields,
      ),
    )
  }),

  // Course titles that hold the typed text; nothing for an empty text.
  'home/course/titlelists': open(({ fields }) => {
    const keyword = fields.keyword ?? ''
    if (!keyword.trim()) return ok<CourseTitle[]>([])
    return ok<CourseTitle[]>(
      COURSES.filter((c) => c.title.toLowerCase().includes(keyword.trim().toLowerCase()))
        .slice(0, TITLE_SUGGESTIONS)
        .map(({ id, title, cname }) => ({ id, title, cname })),
    )
  }),

  'home/teacher/lists': open(({ fields }) =>
    ok(pageOf(ALL_TEACHERS, fields).map((t) => ({ ...t }))),
  ),

  'home/teacher/info': open(({ state, fields }) => {
    const id = idField(fields, 'id')
    const teacher = ALL_TEACHERS.find((t) => t.id === id)
    if (!teacher) return refuse('讲师不存在')
    return ok<TeacherInfoData>({
      info: { ...teacher },
      lists: summaries(
        state,
        COURSES.filter((c) => c.teacherId === teacher.id),
      ),
    })
  }),
}
