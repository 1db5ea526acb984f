// The reply shapes of the server, exactly as the school platform sends them.
// The demo school builds them; the app reads them as the lenient records of
// src/common/types.ts, derived from these, since a real server may send ids as digit texts.

/** 1 success, 0 refused, 10001 sign-in required, 10002 school not valid. */
export type ReplyCode = 0 | 1 | 10001 | 10002

export interface ReplyEnvelope<T = unknown> {
  code: ReplyCode
  msg: string
  data: T
}

/** 1 live, 2 recorded. */
export type SectionKind = 1 | 2

export interface SchoolChoice {
  siteid: number
  site_name: string
  domain: string
  logo: string
}

export interface SchoolInfo {
  site_name: string
  domain: string
  logo: string
}

export interface VersionStamp {
  id: number
  method: number
}

export interface ReleaseInfo {
  id: number
  name: string
  number: string
  info: string
  packgeSize: number
  type: string
  androidLink: string
  iosLink: string
}

export interface UserRecord {
  id: number
  mobile: string
  nickname: string
  avatar: string
}

export interface SignedInUser {
  token: string
  user: UserRecord
}

export interface Slide {
  id: number
  title: string
  image: string
  url: string
}

export interface CourseSummary {
  id: number
  title: string
  picture: string
  price: string
  type: SectionKind[]
  cname: string
  views: number
  starttime: string
}

export interface CourseDetail extends CourseSummary {
  keshi: number
  buynums: number
  brief: string
  youxiaoqi: string
}

export interface Teacher {
  id: number
  name: string
  avatar: string
  remark_name: string
}

export interface Section {
  id: number
  title: string
  note: string
  thumb: string
  duration: string
  showSwitch: boolean
  extraIcon: string
  showExtraIcon: boolean
}

export interface Chapter {
  title: string
  open: boolean
  disabled: boolean
  showAnimation: boolean
  section: Section[]
}

export interface CourseTab {
  text: string
}

export interface CourseDetailData {
  info: CourseDetail
  teacherInfo: Teacher
  livesecList: Chapter[] | -1
  secList: Chapter[] | -1
  navList: CourseTab[]
  isfavourite: boolean
  isBuy: boolean
}

/** A news row as the home tab lists it. */
export interface ArticleRow {
  id: number
  post_title: string
  thumbnail: string
  type: number
  update_time: string
  post_excerpt: string
  comment_count: number
}

/** A note or a comment on a lesson, as the lesson page shows it. */
export interface LessonEntry {
  id: number
  contents: string
  addtime: string
}

export interface StudyRecord {
  /** The saved viewing position, in the player's seconds. */
  time: number
  /** 1 once the lesson was watched to its end. */
  state: 0 | 1
}

export interface LessonPlayback {
  videourl: string
  videoimg: string
  study: StudyRecord
  notes: LessonEntry[]
  comments: LessonEntry[]
}

export interface LiveLesson {
  url: string
}
