// The home tab's sections and the school's own record.

import {
  COURSES,
  HOME_SLIDE_ID,
  HOT_COURSE_COUNT,
  SCHOOL,
  SLIDES,
  TEACHERS,
  TOP_COURSE_IDS,
} from '../content.ts'
import { courseSummary, findCourse } from '../catalogue.ts'
import { ok, open, type RouteTable } from '../routing.ts'
import type { SchoolInfo, UnreadNoticeCount } from '../types.ts'

export const homeIndexRoutes: RouteTable = {
  'home/index/site': open(() =>
    ok<SchoolInfo>({ site_name: SCHOOL.site_name, domain: SCHOOL.domain, logo: SCHOOL.logo }),
  ),

  // The carousel named by `slideid`; the home tab asks for carousel 1.
  'home/index/sides': open(({ fields }) =>
    ok(fields.slideid === HOME_SLIDE_ID ? SLIDES.map((s) => ({ ...s })) : []),
  ),

  // Courses with live lessons, the next one to start first.
  'home/index/livecourses': open(({ state }) =>
    ok(
      COURSES.filter((c) => c.live)
        .sort((a, b) => a.starttime.localeCompare(b.starttime))
        .map((c) => courseSummary(state, c)),
    ),
  ),

  'home/index/topcourses': open(({ state }) =>
    ok(
      TOP_COURSE_IDS.map(findCourse)
        .filter((c) => c !== undefined)
        .map((c) => courseSummary(state, c)),
    ),
  ),

  // The most viewed courses.
  'home/index/hotcourses': open(({ state }) =>
    ok(
      COURSES.map((c) => courseSummary(state, c))
        .sort((a, b) => b.views - a.views)
        .slice(0, HOT_COURSE_COUNT),
    ),
  ),

  'home/index/all': open(({ state }) => ok(COURSES.map((c) => courseSummary(state, c)))),

  'home/index/teacherlist': open(() => ok(TEACHERS.map((t) => ({ ...t })))),

  // Unread notices of the signed-in user; 0 for a visitor.
  'home/index/messagenums': open(({ user }) => ok<UnreadNoticeCount>(user ? user.unread : 0)),
}
