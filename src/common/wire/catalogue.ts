// Reply shapes of the course catalogue: the course list's categories, the search
// suggestions and the teachers.

import type { CourseSummary, Teacher } from './shell.ts'

/** A row of "home/course/catelist": a flat list; `pid` null marks a first-level category. */
export interface CourseCategory {
  id: number
  pid: number | null
  name: string
}

/** A row of "home/course/titlelists": a course title suggested for the typed text. */
export interface CourseTitle {
  id: number
  title: string
  cname: string
}

/** `data` of "home/teacher/info": the teacher and the courses the teacher gives. */
export interface TeacherInfoData {
  info: Teacher
  lists: CourseSummary[]
}
