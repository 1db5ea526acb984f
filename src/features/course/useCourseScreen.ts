// The course screen that the course detail page and the my-learning page share:
// the page fields a course reply fills, the loading of that reply, the tabs and
// panes, the lesson taps with their purchase check, and the teacher sheet. The page
// that calls it provides the screen to the widgets that draw it.

import { ref } from 'vue'
import type { Fields } from '@/platform'
import { ApiClient } from '@/common/api-client'
import {
  readCourseDetail,
  useLessonCheck,
  useTeacherSheet,
  type CourseFields,
} from '@/features/course/course-detail'
import { isOk } from '@/common/reply'
import type { ChapterList, CourseDetail, CourseTab, Teacher } from '@/common/types'
import { pageContext } from '@/common/pageContext'

const courseScreen = pageContext<CourseScreen>('course screen')

export function useCourseScreen(options: { lessonCheckFields?: () => Fields } = {}) {
  const cid = ref('')
  const info = ref<Partial<CourseDetail>>({})
  const teacherInfo = ref<Partial<Teacher>>({})
  const navList = ref<CourseTab[]>([])
  const livesecList = ref<ChapterList>([])
  const secList = ref<ChapterList>([])
  const favorite = ref(false)
  const isbuy = ref(false)
  const tabCurrentIndex = ref(0)
  const { specClass, toggleSpec } = useTeacherSheet()
  const { checkLesson } = useLessonCheck(options.lessonCheckFields)

  /** Posts the course request under "正在加载" and fills the fields on code 1. */
  function load(url: string, data: Fields, filled?: (course: CourseFields) => void): void {
    ApiClient.post({
      url,
      data,
      loading: '正在加载',
      success: (res) => {
        if (!isOk(res)) return
        const course = readCourseDetail(res.data)
        info.value = course.info
        teacherInfo.value = course.teacherInfo
        secList.value = course.secList
        livesecList.value = course.livesecList
        navList.value = course.navList
        favorite.value = course.favorite
        isbuy.value = course.isbuy
        filled?.(course)
      },
    })
  }

  const screen = {
    cid,
    info,
    teacherInfo,
    navList,
    livesecList,
    secList,
    favorite,
    isbuy,
    tabCurrentIndex,
    specClass,
    toggleSpec,
    checkLesson,
    load,
  }
  courseScreen.provide(screen)
  return screen
}

export type CourseScreen = ReturnType<typeof useCourseScreen>

/** The course screen of the page around a widget (one that called useCourseScreen). */
export const useCourseScreenContext = courseScreen.use
