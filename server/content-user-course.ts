// The demo student's own side of the school: learning progress per course, past
// orders in their several states, and the payment methods the school accepts.

import type { PaySetting } from './types.ts'

/** The payment methods the demo school accepts. */
export const PAY_SETTING: PaySetting = { wxpay: 1, zfbpay: 1 }

/** Learning progress in percent, by `${userId}:${courseId}`; a course without one is at 0. */
export const PROGRESS: Record<string, number> = {
  '1:1': 36,
  '1:3': 100,
  '1:4': 58,
  '1:5': 12,
  '1:6': 80,
  '1:7': 0,
  '1:8': 45,
  '1:9': 23,
  '1:10': 67,
  '1:11': 5,
}

export type OrderStateKey = 'paid' | 'done' | 'unpaid' | 'cancelled' | 'refunded'

/** How each state reads and the colour its text is drawn in. */
export const ORDER_STATES: Record<OrderStateKey, { text: string; color: string }> = {
  paid: { text: '已支付', color: '#19be6b' },
  done: { text: '已完成', color: '#19be6b' },
  unpaid: { text: '待支付', color: '#ff9900' },
  cancelled: { text: '已取消', color: '#909399' },
  refunded: { text: '已退款', color: '#909399' },
}

export interface OrderSeed {
  userId: number
  courseId: number
  state: OrderStateKey
  addtime: string
}

/** Oldest first; the list shows the newest first. */
export const ORDERS: OrderSeed[] = [
  { userId: 1, courseId: 9, state: 'refunded', addtime: '2026-09-02 21:16' },
  { userId: 1, courseId: 1, state: 'paid', addtime: '2026-09-03 20:41' },
  { userId: 1, courseId: 3, state: 'done', addtime: '2026-09-10 19:05' },
  { userId: 1, courseId: 4, state: 'paid', addtime: '2026-09-18 12:30' },
  { userId: 1, courseId: 12, state: 'cancelled', addtime: '2026-10-01 10:12' },
  { userId: 1, courseId: 5, state: 'paid', addtime: '2026-10-08 22:47' },
  { userId: 1, courseId: 6, state: 'done', addtime: '2026-10-15 08:55' },
  { userId: 1, courseId: 7, state: 'paid', addtime: '2026-10-26 18:20' },
  { userId: 1, courseId: 8, state: 'paid', addtime: '2026-11-06 21:03' },
  { userId: 1, courseId: 9, state: 'paid', addtime: '2026-11-14 09:38' },
  { userId: 1, courseId: 2, state: 'cancelled', addtime: '2026-11-20 13:14' },
  { userId: 1, courseId: 10, state: 'paid', addtime: '2026-11-29 16:52' },
  { userId: 1, courseId: 11, state: 'paid', addtime: '2026-12-12 20:09' },
  { userId: 1, courseId: 2, state: 'unpaid', addtime: '2026-12-22 19:46' },
]
