// The user's own records.

import { SIGN_PREFIX } from '../content.ts'
import { findCourse, findLesson } from '../catalogue.ts'
import { member, ok, refuse, type RouteTable } from '../routing.ts'
import { ownsCourse } from '../state.ts'

export const userProfileRoutes: RouteTable = {
  // Check-in by the QR code shown in a live lesson: "QMSIGN-" and the lesson id.
  'user/profile/qrcode': member(({ state, fields }, user) => {
    const sign = fields.sign ?? ''
    const lessonId = sign.startsWith(SIGN_PREFIX) ? Number(sign.slice(SIGN_PREFIX.length)) : NaN
    const lesson = findLesson(Number.isInteger(lessonId) ? lessonId : null)
    if (!lesson || lesson.kind !== 1) return refuse('无效的二维码')
    if (!ownsCourse(state, user.id, lesson.courseId)) return refuse('您未购买该课程，无法签到')
    const done = `${user.id}:${sign}`
    if (state.signs.has(done)) return refuse('您已签到，请勿重复签到')
    state.signs.add(done)
    return ok(null, `签到成功：${findCourse(lesson.courseId)?.title ?? ''} ${lesson.title}`)
  }),
}
