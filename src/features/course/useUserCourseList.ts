// The user's own course lists (my courses, my favourites): a paged list of rows
// with a course each, loaded on opening, restarted by a pull-down, continued at the
// bottom; each row's picture falls back to "/static/errorImage.jpg" once.

import { computed } from 'vue'
import { push } from '@/platform'
import { getApp } from '@/app/app'
import { percentOf, rowCourseOf, type RowCourse } from '@/features/commerce/commerce'
import { isRecord, textOf } from '@/common/reply'
import { routeTo } from '@/common/route'
import { usePagedPage } from '@/common/usePagedPage'
import type { MyCourseEntry } from '@/common/types'

export const ERROR_IMAGE = '/static/errorImage.jpg'

export interface UserCourseRow {
  key: string
  course: Partial<RowCourse>
  /** Learning progress in percent (my courses only). */
  progress: number
  /** "loaded" once the picture has loaded: the picture's style class. */
  loaded: string
  /** The picture failed and the fallback shows instead. */
  failed: boolean
}

let rowKeys = 0

function toRow(row: unknown): UserCourseRow | null {
  const course = rowCourseOf(row)
  if (!course || !isRecord(row)) return null
  const entry = row as Partial<MyCourseEntry>
  return {
    key: `${textOf(entry.id)}#${(rowKeys += 1)}`,
    course,
    progress: percentOf(entry.progress),
    loaded: '',
    failed: false,
  }
}

export function useUserCourseList(options: { path: string; detailRoute: string }) {
  const paged = usePagedPage<UserCourseRow | null>({
    path: options.path,
    fields: () => ({ siteid: getApp().globalData.siteid }),
    map: toRow,
    loadingIndicator: true,
    loadOnLoad: true,
  })
  const courseList = paged.list
  const rows = computed(() => courseList.value.filter((row): row is UserCourseRow => row !== null))

  function navToLogin(): void {
    push('/pages/public/login')
  }

  /** Opens the course the row names, never the row's own id. */
  function navToDetailPage(course: Partial<RowCourse>): void {
    const id = textOf(course.id)
    push(routeTo(options.detailRoute, id ? { id } : {}))
  }

  function onImageLoad(row: UserCourseRow): void {
    row.loaded = 'loaded'
  }

  /** Swaps in the fallback once; a fallback that fails too is left as it is. */
  function onImageError(row: UserCourseRow): void {
    row.failed = true
  }

  const pictureOf = (row: UserCourseRow): string =>
    row.failed ? ERROR_IMAGE : textOf(row.course.picture)

  return {
    courseList,
    rows,
    page: paged.page,
    hasMore: paged.hasMore,
    loadingType: paged.loadingType,
    loadData: paged.loadData,
    navToLogin,
    navToDetailPage,
    onImageLoad,
    onImageError,
    pictureOf,
  }
}

export type UserCourseList = ReturnType<typeof useUserCourseList>
