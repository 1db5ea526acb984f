// Records of the user centre, the profile and the school's own texts, as the pages
// read them. Ids and numbers may arrive as numbers or as digit texts.

import type { CourseSummary, Id } from './types'

/** `info` of the user tab's record. */
export interface UserCentreInfo {
  avatar: string
  nickname: string
}

/** A course row of the user tab's record; only `courseInfo` is read. */
export interface UserCentreCourse {
  id?: Id
  progress?: number | string
  courseInfo: Partial<CourseSummary>
}

/** `data` of "user/userinfo/userInfo". */
export interface UserCentreSummary {
  info: UserCentreInfo
  course: UserCentreCourse[]
  /** Unread notices; above 0 lights the notices button's red dot. */
  messagenums: number | string
}

/** `data` of "user/profile/userInfo". `sex`: 1 male, 2 female, anything else neither. */
export interface UserProfile {
  avatar: string
  nickname: string
  name: string
  sex: number | string
}

// Plain text records, read as the server sends them.
export type { AboutText, AgreementTexts, AvatarUpload } from './wire'
