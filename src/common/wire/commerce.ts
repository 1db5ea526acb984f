// The reply shapes of the user's own courses, favourites and orders, and of
// ordering and paying for a course.

import type { CourseDetail, CourseSummary, Teacher } from './shell.ts'

/** A row of "user/course/courselist": a course the user has. */
export interface MyCourseEntry {
  id: number
  /** Percent, 0 to 100. */
  progress: number
  courseInfo: CourseSummary
}

/** A row of "user/course/myfavourite". */
export interface FavouriteEntry {
  id: number
  courseInfo: CourseSummary
}

/** A row of "user/course/myorder". */
export interface OrderEntry {
  id: number
  /** Display text. */
  addtime: string
  /** Display text of the order's state. */
  state: string
  /** The colour of the state's text. */
  statecolor: string
  courseInfo: CourseSummary
}

/** The payment methods the school accepts: 1 accepted, 0 not. */
export interface PaySetting {
  wxpay: 0 | 1
  zfbpay: 0 | 1
}

/** `data` of "user/course/orderinfo". */
export interface OrderPreview {
  info: CourseDetail
  teacherInfo: Teacher
  pay_setting: PaySetting
}

/** `data` of "user/course/creatorder": the order text for the phone's payment service. */
export interface OrderPayment {
  alipay: string
}
