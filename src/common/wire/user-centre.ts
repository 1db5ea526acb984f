// Reply shapes of the user centre, the profile, the school's own texts and the avatar upload.

import type { CourseSummary } from './shell.ts'

/** The user tab's own user: `info` of "user/userinfo/userInfo". */
export interface UserCentreInfo {
  avatar: string
  nickname: string
}

/** A course of the user as the user tab lists it. */
export interface UserCentreCourse {
  id: number
  progress: number
  courseInfo: CourseSummary
}

/** `data` of "user/userinfo/userInfo". */
export interface UserCentreSummary {
  info: UserCentreInfo
  course: UserCentreCourse[]
  /** Unread notices. */
  messagenums: number
}

/** `data` of "home/index/messagenums": the user's unread notices, 0 for a visitor. */
export type UnreadNoticeCount = number

/** 1 male, 2 female, 0 not given. */
export type Sex = 0 | 1 | 2

/** `data` of "user/profile/userInfo". */
export interface UserProfile {
  avatar: string
  nickname: string
  name: string
  sex: Sex
}

/** `data` of "user/profile/avatarUpload": where the uploaded picture is served. */
export interface AvatarUpload {
  url: string
}

/** `data` of "home/index/about"; `content` is HTML. */
export interface AboutText {
  content: string
}

/** `data` of "home/Version/getxieyi": the service agreement and the privacy policy, as HTML. */
export interface AgreementTexts {
  xieyi: string
  yinsi: string
}
