// The demo school's orders and learning progress per user, and whether a user has
// joined a course (bought it, or ordered it for free).

import { ORDERS, PROGRESS, type OrderStateKey } from './content-user-course.ts'
import type { DemoState } from './state.ts'

export interface StoredOrder {
  id: number
  userId: number
  courseId: number
  state: OrderStateKey
  addtime: string
  /** The order number inside the payment text. */
  serial: string
}

export interface UserCourseState {
  orders: StoredOrder[]
  /** Percent by `${userId}:${courseId}`. */
  progress: Map<string, number>
  nextOrderId: number
}

export const serialOf = (id: number): string => `QM${String(20260000 + id)}`

export function createUserCourseState(): UserCourseState {
  const orders = ORDERS.map((seed, index) => ({
    ...seed,
    id: index + 1,
    serial: serialOf(index + 1),
  }))
  return {
    orders,
    progress: new Map(Object.entries(PROGRESS)),
    nextOrderId: orders.length + 1,
  }
}

export const courseKey = (userId: number, courseId: number): string => `${userId}:${courseId}`

/** The course stands in the user's courses: bought, or ordered for free. */
export function hasJoined(state: DemoState, userId: number, courseId: number): boolean {
  return state.purchases.get(userId)?.has(courseId) ?? false
}
