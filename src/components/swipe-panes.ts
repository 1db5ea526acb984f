import type { InjectionKey } from 'vue'

/** What TabbedPanes tells its panes as they are created. */
export interface SwipePanesContext {
  /** The pane shown when the panes mount. */
  readonly shownAtMount: number
  /** Panes created so far (a pane's index while the panes first render). */
  created: number
  mounted: boolean
}

export const SWIPE_PANES: InjectionKey<SwipePanesContext> = Symbol('swipe-panes')
