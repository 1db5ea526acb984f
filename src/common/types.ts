// Records the server sends, as the pages read them. What the server sends is
// declared once, in ./wire (the demo school builds exactly those shapes); each
// record here is its wire shape made lenient, since a real school may send ids and
// numbers as digit texts and flags as 0 and 1. Pages import records from here only.

import type * as Wire from './wire'

/** A field as a page may receive it: a number may be a text, a flag any value; lists and records likewise. */
type LenientValue<T> = T extends number
  ? T | string
  : T extends boolean
    ? unknown
    : T extends readonly (infer Row)[]
      ? LenientValue<Row>[]
      : T extends object
        ? Lenient<T>
        : T

/**
 * A server record as a page reads it: the fields of the wire record, each lenient;
 * the `Optional` fields may be missing (schools leave them out).
 */
export type Lenient<T, Optional extends keyof T = never> = LenientFields<Omit<T, Optional>> &
  Partial<LenientFields<Pick<T, Optional>>>

/** Each field lenient; a field the wire record marks optional stays optional. */
type LenientFields<T> = { [K in keyof T]: LenientValue<T[K]> }

/**
 * A record whose fields are named by the wire record but none is trusted: the page
 * checks each value it reads (the exam screens pass questions through whole).
 */
export type Unchecked<T> = { [K in keyof T]?: unknown }

/** A lenient record whose nested records are read as the named lenient records. */
type With<T, Nested> = Omit<T, keyof Nested> & Nested

/** An id or a count: a number or a digit text. */
export type Id = LenientValue<number>

// ---- the reply envelope and the sign-in ------------------------------------

/** A reply as it arrives: any part may be missing; `data` is read through the guards of ./reply. */
export type ReplyEnvelope<D = unknown> = Partial<Lenient<Omit<Wire.ReplyEnvelope, 'data'>>> & {
  data?: D
}

/** The data of a successful sign-in, registration or password reset; the app reads only `token` and keeps the rest as sent. */
export type SignedInUser = Partial<Lenient<Wire.SignedInUser>>

// ---- the shell: school, home tab, courses and lessons ---------------------

export type SectionKind = Wire.SectionKind
/** The school "home/site/set" resolves an address to; stored whole under "websiteid". */
export type SchoolChoice = Lenient<Wire.SchoolChoice>
export type SchoolInfo = Lenient<Wire.SchoolInfo, 'logo'>
export type VersionStamp = Lenient<Wire.VersionStamp>
export type ReleaseInfo = Lenient<Wire.ReleaseInfo>
/** One carousel slide; only `image` is sure to be there. */
export type Slide = Lenient<Wire.Slide, 'id' | 'title' | 'url'>
/** A course card. `type` holds the lesson kinds the course has. */
export type CourseSummary = Lenient<Wire.CourseSummary>
/** A news row of the home tab; `type` picks the layout variant of the row. */
export type Article = Lenient<
  Wire.ArticleRow,
  'type' | 'update_time' | 'post_excerpt' | 'comment_count'
>
/** A teacher; `remark_name` is an HTML biography. */
export type Teacher = Lenient<Wire.Teacher, 'remark_name'>
/** `data` of "home/index/messagenums": unread notices. */
export type UnreadNoticeCount = LenientValue<Wire.UnreadNoticeCount>
/** Kind of a progress report on a recorded lesson: 0 a position, 1 watched to the end. */
export type StudyState = Wire.StudyRecord['state']
/** The user's saved progress on a recorded lesson; `time` in the player's seconds. */
export type StudyRecord = Lenient<Wire.StudyRecord, 'state'>
/** A note on a recorded lesson; its `id` is sent back to delete it. */
export type LessonNote = Lenient<Wire.LessonEntry>
/** A comment on a recorded lesson; its `id` is sent back to delete it. */
export type LessonComment = Lenient<Wire.LessonEntry>
/** `data` of "home/course/learn": one recorded lesson with its notes and comments. */
export type LessonPlayback = With<Lenient<Wire.LessonPlayback>, { study: StudyRecord }>
/** `data` of "home/course/livelearn": the address of the live lesson's web page. */
export type LiveLesson = Lenient<Wire.LiveLesson>
/** A course in detail, as "home/course/info" sends it; `brief` is HTML. */
export type CourseDetail = Lenient<Wire.CourseDetail, 'id' | 'youxiaoqi' | 'type' | 'starttime'>
/** One tab label of the course page; one per pane that exists, in pane order. */
export type CourseTab = Lenient<Wire.CourseTab>
/** One lesson of a chapter. Its `id` travels as `sid` in the purchase check. */
export type Section = Lenient<
  Wire.Section,
  'note' | 'thumb' | 'duration' | 'showSwitch' | 'extraIcon' | 'showExtraIcon'
>
/** A chapter of a course: a collapsible section of lessons. */
export type Chapter = With<
  Lenient<Wire.Chapter, 'open' | 'disabled' | 'showAnimation'>,
  { section: Section[] }
>
/** A chapter list as the app holds it: -1 when the course has no such pane. */
export type ChapterList = Chapter[] | -1
/** `data` of "home/course/info" and of "user/course/mylearn". */
export type CourseDetailData = With<
  Lenient<Wire.CourseDetailData>,
  {
    info: CourseDetail
    teacherInfo: Teacher
    livesecList: ChapterList | '-1'
    secList: ChapterList | '-1'
  }
>

// ---- the catalogue ----------------------------------------------------------

/** A row of "home/course/catelist"; a first-level category has no `pid` (null or missing). */
export type CourseCategory = Lenient<Wire.CourseCategory, 'pid'>
export type CourseTitle = Lenient<Wire.CourseTitle, 'id'>
export type TeacherInfoData = With<Lenient<Wire.TeacherInfoData>, { info: Teacher }>

// ---- the user centre, the profile and the school's texts -------------------

export type BoundMobile = Lenient<Wire.BoundMobile>
export type UserCentreInfo = Lenient<Wire.UserCentreInfo>
/** A course row of the user tab's record; only `courseInfo` is read. */
export type UserCentreCourse = Lenient<Wire.UserCentreCourse, 'id' | 'progress'>
/** `data` of "user/userinfo/userInfo"; `messagenums` above 0 lights the notices button's red dot. */
export type UserCentreSummary = With<
  Lenient<Wire.UserCentreSummary>,
  { course: UserCentreCourse[] }
>
/** `data` of "user/profile/userInfo". `sex`: 1 male, 2 female, anything else neither. */
export type UserProfile = Lenient<Wire.UserProfile>
export type AvatarUpload = Lenient<Wire.AvatarUpload>
export type AboutText = Lenient<Wire.AboutText>
export type AgreementTexts = Lenient<Wire.AgreementTexts>

// ---- news and notices -------------------------------------------------------

export type ArticleCategory = Lenient<Wire.ArticleCategory>
export type ArticleListRow = Lenient<Wire.ArticleListRow>
export type ArticleListPage = Lenient<Wire.ArticleListPage>
export type ArticleDetail = Lenient<Wire.ArticleDetail>
export type NoticeMessage = Lenient<Wire.NoticeMessage>

// ---- the user's courses, orders and payments -----------------------------------

/** A row of the user's courses (with `progress`) or favourites. */
export type MyCourseEntry = Lenient<Wire.MyCourseEntry, 'progress'>
/** A row of "user/course/myorder"; `state` is shown as sent, and 9 hides the delete button. */
export type OrderEntry = Lenient<Wire.OrderEntry>
/** Which payment methods the school accepts: 1 (or "1") accepted. */
export type PaySetting = Lenient<Wire.PaySetting>
export type OrderPreview = With<
  Lenient<Wire.OrderPreview>,
  { info: CourseDetail; teacherInfo: Teacher }
>
export type OrderPayment = Lenient<Wire.OrderPayment>

// ---- the forum ----------------------------------------------------------------

export type ForumBoard = Lenient<Wire.ForumBoard>
export type ForumTopicRow = Lenient<Wire.ForumTopicRow>
export type ForumReply = Lenient<Wire.ForumReply>
export type ForumTopicDetail = Lenient<Wire.ForumTopicDetail>
export type ForumTopicInfo = Lenient<Wire.ForumTopicInfo>
export type ForumReplyInfo = Lenient<Wire.ForumReplyInfo>
export type MyForumTopic = Lenient<Wire.MyForumTopic>

// ---- the question bank and the exams -----------------------------------------

export type ExamCategory = Lenient<Wire.ExamCategory>
export type PaperItem = Lenient<Wire.PaperItem>
export type PaperInfo = Lenient<Wire.PaperInfo>
export type PaperInfoData = Lenient<Wire.PaperInfoData>
export type ExamStart = Lenient<Wire.ExamStart>
export type ExamSheet = Lenient<Wire.ExamSheet>
export type ExamResult = Lenient<Wire.ExamResult>
export type MyExamEntry = Lenient<Wire.MyExamEntry>
export type ReviewSheet = Lenient<Wire.ReviewSheet>
/** A choice of a question; its `id` ("A") is shown before its text. */
export type AnswerOption = Lenient<Wire.AnswerOption, 'content'>
/**
 * A question as the screens hold it: the server's record passed through whole, with
 * a text `userAnswer`; the review's `right` is compared strictly.
 */
export type ExamQuestion = Unchecked<Wire.ReviewQuestion> & {
  userAnswer: string
  [field: string]: unknown
}
