import type { InjectionKey } from 'vue'

/** What TabbedPanes tells its panes as they are created. */
export interface SwipePanesContext {
  /** The pane shown when the panes open. */
  readonly shownAtStart: number
  /** Panes created so far on the track laid out by CSS (a pane's index there). */
  created: number
  /** The swiper has started: panes are its items. */
  started: boolean
}

export const SWIPE_PANES: InjectionKey<SwipePanesContext> = Symbol('swipe-panes')
