// The page's pull-down gesture, apart from the DOM: how far the head follows the finger,
// which state it is in and what a release does. It behaves as Vant's PullRefresh does,
// so the page keeps the feel and texts students know, but reads nothing of the layout
// until a finger touches the page.

export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading'

/** Height of the head above the page; also the distance a pull must reach to refresh. */
export const PULL_HEAD_HEIGHT = 50
/** How long the head takes to settle after a release or a stop. */
export const PULL_SETTLE_MS = 300
/** A move shorter than this on both axes may still change its mind about the direction. */
const LOCK_DIRECTION_DISTANCE = 10

export const PULL_TEXTS: Record<PullStatus, string> = {
  normal: '',
  pulling: '下拉即可刷新...',
  loosing: '释放即可刷新...',
  loading: '加载中...',
}

/** The head's offset for a finger moved `distance` down: slower past one and two heads. */
export function easePull(distance: number, reach = PULL_HEAD_HEIGHT): number {
  if (distance > reach) {
    distance =
      distance < reach * 2
        ? reach + (distance - reach) / 2
        : reach * 1.5 + (distance - reach * 2) / 4
  }
  return Math.round(distance)
}

export function statusAt(distance: number, reach = PULL_HEAD_HEIGHT): PullStatus {
  if (distance === 0) return 'normal'
  return distance < reach ? 'pulling' : 'loosing'
}

export interface Point {
  clientX: number
  clientY: number
}

type Direction = '' | 'vertical' | 'horizontal'

/**
 * One finger's pull. `start` at a touch that may pull (the page at its top); `move`
 * answers the head's new offset, or null when this move is no pull (sideways, upward,
 * or the page scrolled), and then the browser scrolls as usual.
 */
export class PullGesture {
  private startX = 0
  private startY = 0
  private direction: Direction = ''
  private active = false
  private deltaY = 0

  get tracking(): boolean {
    return this.active
  }

  start(point: Point): void {
    this.active = true
    this.startX = point.clientX
    this.startY = point.clientY
    this.direction = ''
    this.deltaY = 0
  }

  cancel(): void {
    this.active = false
  }

  move(point: Point): number | null {
    if (!this.active) return null
    const dx = Math.abs(Math.max(point.clientX, 0) - this.startX)
    this.deltaY = point.clientY - this.startY
    const dy = Math.abs(this.deltaY)
    if (!this.direction || (dx < LOCK_DIRECTION_DISTANCE && dy < LOCK_DIRECTION_DISTANCE)) {
      this.direction = dx > dy ? 'horizontal' : dy > dx ? 'vertical' : ''
    }
    if (this.deltaY < 0 || this.direction !== 'vertical') return null
    return easePull(this.deltaY)
  }

  /** Ends the pull: whether the finger moved down at all while it was one. */
  end(): boolean {
    const moved = this.active && this.deltaY !== 0
    this.active = false
    return moved
  }
}
