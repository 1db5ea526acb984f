// Reply shapes of the question bank and the exams.

/** A row of "home/exams/index". */
export interface ExamCategory {
  id: number
  name: string
  thumb: string
}

/** A row of "home/exams/paper", under `data.list`. */
export interface PaperItem {
  id: number
  name: string
  thumb: string
}

export interface PaperList {
  list: PaperItem[]
}

/** `info` of "home/exams/paper_info". */
export interface PaperInfo {
  id: number
  thumb: string
  name: string
  difficulty_level_name: string
  num: number
  score: number
  paper_type_name: string
  reply_time: string
  ks_time: string
}

export interface PaperInfoData {
  info: PaperInfo
  favourite: boolean
}

/** `data` of "home/exams/gotoexams": the sheet the exam screen loads. */
export interface ExamStart {
  id: number
}

export type QuestionKind =
  'radio' | 'multiple' | 'true_false' | 'undefined' | 'filling' | 'answer' | 'case'

export interface AnswerOption {
  /** The choice's label ("A"), shown before its text. */
  id: string
  content: string
}

export interface ExamQuestion {
  id: number
  type: QuestionKind
  score: number
  /** HTML. */
  content: string
  answer_options: AnswerOption[]
  userAnswer: string
  answer_true_option: string
  /** HTML. */
  analyze_text: string
  showAnswer: boolean
}

/** `data` of "home/exams/toexams". */
export interface ExamSheet {
  id: number
  name: string
  /** Minutes. */
  seconds: number
  downshow: boolean
  examlist: ExamQuestion[]
}

/** `data` of "home/exams/exams_result". */
export interface ExamResult {
  use_time: number
  finish_num: number
  exams_user_info: { score: number }
}

/** A row of "home/exams/myexams". */
export interface MyExamEntry {
  id: number
  create_time: string
  thumb: string
  name: string
  wrong_count: number
  noanswer: number
  use_time: number
  right_count: number
  score: number
}

/** A question of a handed-in sheet: `right` null unanswered, 0 wrong, 1 right; absent when not graded. */
export interface ReviewQuestion extends ExamQuestion {
  right?: 0 | 1 | null
}

/** `data` of "home/exams/myexams_info". */
export interface ReviewSheet {
  id: number
  name: string
  examlist: ReviewQuestion[]
}
