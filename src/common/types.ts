// Records the server sends, as the pages read them. Ids and numbers may arrive
// as numbers or as digit texts; pages compare them loosely.

export type Id = number | string

/** A lesson kind: 1 live, 2 recorded. */
export type SectionKind = 1 | 2

/** The current school: `data` of "home/index/site". */
export interface SchoolInfo {
  site_name: string
  domain: string
}

/** One carousel slide: a row of "home/index/sides". */
export interface Slide {
  image: string
  id?: Id
  title?: string
  url?: string
}

/** A course card. `type` holds the lesson kinds the course has. */
export interface CourseSummary {
  id: Id
  title: string
  picture: string
  price: number | string
  type: (SectionKind | `${SectionKind}` | number | string)[]
  cname: string
  views: number | string
  starttime: string
}

/** A news article; lists carry only some of the fields. */
export interface Article {
  id: Id
  post_title: string
  thumbnail: string
  published_time?: string
  update_time?: string
  post_excerpt?: string
  comment_count?: number | string
  /** On the home tab: picks the layout variant of the news row. */
  type?: number | string
  name?: string
  post_hits?: number | string
  /** HTML. */
  post_content?: string
}

/** A teacher; `remark_name` is an HTML biography. */
export interface Teacher {
  id: Id
  name: string
  avatar: string
  remark_name?: string
}

/** `data` of "home/index/messagenums": unread notices. */
export type UnreadNoticeCount = number | string

/** Kind of a progress report on a recorded lesson: 0 a position, 1 watched to the end. */
export type StudyState = 0 | 1

/** The user's saved progress on a recorded lesson. */
export interface StudyRecord {
  /** Saved viewing position, in the player's seconds. */
  time: number | string
}

/** A note on a recorded lesson. */
export interface LessonNote {
  /** Sent back to delete the note. */
  id: Id
  /** Plain text. */
  contents: string
  /** Display text, shown as sent. */
  addtime: string
}

/** A comment on a recorded lesson. */
export interface LessonComment {
  /** Sent back to delete the comment. */
  id: Id
  /** Plain text. */
  contents: string
  /** Display text, shown as sent. */
  addtime: string
}

/** `data` of "home/course/learn": one recorded lesson with its notes and comments. */
export interface LessonPlayback {
  videourl: string
  videoimg: string
  study: StudyRecord
  notes: LessonNote[]
  comments: LessonComment[]
}

/** A course in detail, as "home/course/info" sends it. */
export interface CourseDetail {
  id?: Id
  title: string
  /** Category name. */
  cname: string
  picture: string
  price: number | string
  /** Number of lessons. */
  keshi: number | string
  buynums: number | string
  views: number | string
  /** HTML; empty when the course has none. */
  brief: string
  /** Validity, shown on the order page. */
  youxiaoqi?: string
}

/** One tab label of the course page; one per pane that exists, in pane order. */
export interface CourseTab {
  text: string
}

/** One lesson of a chapter. Its `id` travels as `sid` in the purchase check. */
export interface Section {
  id: Id
  title: string
  note?: string
  thumb?: string
  /** Display text; shown in the recorded outline only. */
  duration?: string
  showSwitch?: unknown
  extraIcon?: unknown
  showExtraIcon?: unknown
}

/** A chapter of a course: a collapsible section of lessons. */
export interface Chapter {
  title: string
  open?: unknown
  disabled?: unknown
  /** Only the boolean true animates the section. */
  showAnimation?: unknown
  section: Section[]
}

/** A chapter list, or -1 (number or text) when the course has no such pane. */
export type ChapterList = Chapter[] | -1

/** `data` of "home/course/info" and of "user/course/mylearn". */
export interface CourseDetailData {
  info: CourseDetail
  teacherInfo: Teacher
  livesecList: Chapter[] | -1 | '-1'
  secList: Chapter[] | -1 | '-1'
  navList: CourseTab[]
  isfavourite: unknown
  isBuy: unknown
}

/** A row of "home/course/catelist"; a first-level category has no `pid` (null or missing). */
export interface CourseCategory {
  id: Id
  pid?: Id | null
  name: string
}

/** A row of "home/course/titlelists": a course title suggested for the typed text. */
export interface CourseTitle {
  title: string
  cname: string
}

/** `data` of "home/teacher/info". */
export interface TeacherInfoData {
  info: Teacher
  lists: CourseSummary[]
}
