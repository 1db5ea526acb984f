// What the course detail page and the my-learning page share: reading a course
// reply safely, the teacher sheet, and the purchase check before a lesson opens.

import { ref, type Ref } from 'vue'
import { push, usePage, type Fields } from '@/platform'
import { ApiClient } from '@/common/api-client'
import { looseEquals } from '@/common/loose'
import { isRecord, listOf, recordOf, textOf } from '@/common/reply'
import { routeTo } from '@/common/route'
import type {
  Chapter,
  ChapterList,
  CourseDetail,
  CourseDetailData,
  CourseTab,
  Section,
  SectionKind,
  Teacher,
} from '@/common/types'

/** -1 (number or text) means the course has no such pane; anything else counts as a list. */
export function chapterListOf(value: unknown): ChapterList {
  return looseEquals(value, -1) ? -1 : listOf<Chapter>(value)
}

/** Tab labels keep their positions: tab i stands for pane i. */
export function tabsOf(value: unknown): CourseTab[] {
  return listOf<unknown>(value).map((tab) => ({
    text: textOf(isRecord(tab) ? tab.text : tab),
  }))
}

/** The page fields that a course reply fills. */
export interface CourseFields {
  info: Partial<CourseDetail>
  teacherInfo: Partial<Teacher>
  livesecList: ChapterList
  secList: ChapterList
  navList: CourseTab[]
  favorite: boolean
  isbuy: boolean
}

/** Reads the `data` of a course reply; a missing or misshapen member counts as empty. */
export function readCourseDetail(data: unknown): CourseFields {
  const record = recordOf<CourseDetailData>(data)
  return {
    info: recordOf<CourseDetail>(record.info),
    teacherInfo: recordOf<Teacher>(record.teacherInfo),
    livesecList: chapterListOf(record.livesecList),
    secList: chapterListOf(record.secList),
    navList: tabsOf(record.navList),
    favorite: Boolean(record.isfavourite),
    isbuy: Boolean(record.isBuy),
  }
}

export type SheetState = 'none' | 'show' | 'hide'

/** The teacher sheet's closing animation. */
export const SHEET_CLOSE_MS = 250

/** The teacher sheet: "none" opens to "show", "show" closes through "hide"; taps while closing do nothing. */
export function useTeacherSheet(): { specClass: Ref<SheetState>; toggleSpec: () => void } {
  const page = usePage()
  const specClass = ref<SheetState>('none')
  function toggleSpec(): void {
    if (specClass.value === 'none') {
      specClass.value = 'show'
    } else if (specClass.value === 'show') {
      specClass.value = 'hide'
      page.setTimeout(() => (specClass.value = 'none'), SHEET_CLOSE_MS)
    }
  }
  return { specClass, toggleSpec }
}

const LESSON_PAGE: Record<SectionKind, string> = {
  1: '/pages/course/livelearn',
  2: '/pages/course/learn',
}

/**
 * The purchase check before a lesson opens. The server decides; on code 1 the
 * lesson page is pushed, otherwise its message is shown. One check at a time:
 * taps on lessons while a check is out are ignored, so no lesson page opens twice.
 */
export function useLessonCheck(extraFields: () => Fields = () => ({})): {
  checkLesson: (lesson: Section, type: SectionKind) => void
} {
  let checking = false
  function checkLesson(lesson: Section, type: SectionKind): void {
    if (checking) return
    checking = true
    const id = textOf(isRecord(lesson) ? lesson.id : undefined)
    ApiClient.post({
      url: 'home/course/checkisBuy',
      data: { ...extraFields(), sid: id, type },
      refusal: 'msg',
      success: () => push(routeTo(LESSON_PAGE[type], id ? { id } : {})),
      // Also after 10001/10002 and transport failures, which the success handler never hears.
      complete: () => {
        checking = false
      },
    })
  }
  return { checkLesson }
}

/** The pane to show first from a query value: a whole number from 0, else 0. */
export function paneIndexOf(state: string | undefined): number {
  if (state === undefined || state === '') return 0
  const index = Number(state)
  return Number.isInteger(index) && index >= 0 ? index : 0
}
