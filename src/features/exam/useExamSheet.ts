// The question strip of the exam screen and of the exam review: the shown list,
// the current position with its kind and points, moving, the answer card and the
// measured height of the strip. The page that calls it provides the sheet to the
// widgets below it, so an answer goes from the question's strip straight to the
// page's handler.

import { computed, onBeforeUnmount, onMounted, ref } from 'vue'
import { getWindowInfo, measureElement } from '@/platform'
import { $api } from '@/common/app-helpers'
import type { ExamQuestion, Id } from '@/common/types'
import { pageContext } from '@/common/pageContext'

const DEFAULT_HEIGHT = 800

/** What the page does with an answer to question `index`; a handler left out takes none. */
export interface ExamAnswerHandlers {
  /** A single choice was picked. */
  single?: (index: number, id: Id) => void
  /** The ticked choices of a multiple choice. */
  ticks?: (index: number, ids: Id[]) => void
  /** Text typed into a text answer. */
  input?: (index: number, text: string) => void
  /** A text answer left. */
  blur?: (index: number, text: string) => void
}

const examSheet = pageContext<ExamSheetState>('exam sheet')

export function useExamSheet(
  bars: { top: string; foot: string; above?: string },
  answer: ExamAnswerHandlers = {},
) {
  const subjectList = ref<ExamQuestion[]>([])
  const subjectIndex = ref(0)
  const modalCard = ref<string | null>(null)
  const swiperHeight = ref(`${DEFAULT_HEIGHT}px`)

  const current = computed<ExamQuestion | undefined>(() => subjectList.value[subjectIndex.value])
  // The top bar always follows the current question of the list on screen.
  const currentType = computed(() => current.value?.type ?? '')
  const score = computed(() => current.value?.score ?? 0)
  const lastIndex = computed(() => subjectList.value.length - 1)

  function SwiperChange(index: number | undefined): void {
    if (index === undefined || !Number.isInteger(index)) return
    subjectIndex.value = index
  }

  function MoveSubject(step: -1 | 1): void {
    if (step === -1 && subjectIndex.value > 0) subjectIndex.value -= 1
    if (step === 1 && subjectIndex.value < lastIndex.value) subjectIndex.value += 1
    if (subjectIndex.value === 0) $api.msg('已经是第一题了')
    else if (subjectIndex.value === lastIndex.value) $api.msg('没有了')
  }

  function AppointedSubject(index: number): void {
    modalCard.value = null
    subjectIndex.value = index
  }

  function showCardModal(): void {
    modalCard.value = 'modalCard'
  }

  function hideCardModal(): void {
    modalCard.value = null
  }

  /**
   * The window height less the bars around the strip (a hidden row measures 0),
   * so the strip never runs under the foot bar; 800 when it cannot be read.
   */
  function measure(): void {
    const windowHeight = getWindowInfo().windowHeight
    if (!Number.isFinite(windowHeight) || windowHeight <= 0) return
    const ids = [bars.above, bars.top, bars.foot]
    const bar = (id: string | undefined): number => (id ? (measureElement(id) ?? 0) : 0)
    const height = ids.reduce((left, id) => left - bar(id), windowHeight)
    if (height > 0) swiperHeight.value = `${height}px`
  }

  // A window that changes size (a soft keyboard, a split screen) is measured again.
  onMounted(() => window.addEventListener('resize', measure))
  onBeforeUnmount(() => window.removeEventListener('resize', measure))

  const sheet = {
    answer,
    subjectList,
    subjectIndex,
    current,
    currentType,
    score,
    lastIndex,
    modalCard,
    swiperHeight,
    SwiperChange,
    MoveSubject,
    AppointedSubject,
    showCardModal,
    hideCardModal,
    measure,
  }
  examSheet.provide(sheet)
  return sheet
}

export type ExamSheetState = ReturnType<typeof useExamSheet>

/** The sheet of the page around a widget (one that called useExamSheet). */
export const useExamSheetContext = examSheet.use
