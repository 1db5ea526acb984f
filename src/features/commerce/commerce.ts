// The rules the order, payment and user-list pages share: the price of a course,
// the payment rows, and the rows of the user's course lists.

import { looseEquals } from '@/common/loose'
import { isRecord, recordOf } from '@/common/reply'
import type { CourseSummary, PaySetting } from '@/common/types'

/** The course of a row in the user's lists; only these four fields are read. */
export type RowCourse = Pick<CourseSummary, 'id' | 'title' | 'picture' | 'price'>

/** The provider code of the phone's payment service; empty while none is picked. */
export type PayMethod = 'wxpay' | 'alipay' | ''

/**
 * A course price, read once: free only when it is exactly 0, payable when above 0;
 * anything else (missing, not a number, negative) cannot be ordered.
 */
export type PriceKind = 'free' | 'paid' | 'invalid'

export function priceKindOf(price: unknown): PriceKind {
  if (typeof price === 'string' && price.trim() === '') return 'invalid'
  if (typeof price !== 'number' && typeof price !== 'string') return 'invalid'
  const value = Number(price)
  if (!Number.isFinite(value) || value < 0) return 'invalid'
  return value === 0 ? 'free' : 'paid'
}

export interface PayRows {
  wxpayshow: boolean
  zfbpayshow: boolean
  /** An order can be submitted. */
  suborder: boolean
}

/** The payment rows and whether an order can be submitted, for a course price and the school's methods. */
export function payRowsOf(price: PriceKind, setting: unknown): PayRows {
  if (price === 'invalid') return { wxpayshow: false, zfbpayshow: false, suborder: false }
  if (price === 'free') return { wxpayshow: false, zfbpayshow: false, suborder: true }
  const { wxpay, zfbpay } = recordOf<PaySetting>(setting)
  const wxpayshow = looseEquals(wxpay, 1)
  const zfbpayshow = looseEquals(zfbpay, 1)
  return { wxpayshow, zfbpayshow, suborder: wxpayshow || zfbpayshow }
}

/** The row's course when it has one; a row without a `courseInfo` record is not shown. */
export function rowCourseOf(row: unknown): Partial<RowCourse> | null {
  if (!isRecord(row) || !isRecord(row.courseInfo)) return null
  return row.courseInfo as Partial<RowCourse>
}

/** A progress value as a percentage from 0 to 100; anything else counts as 0. */
export function percentOf(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  if (!Number.isFinite(n) || (typeof value === 'string' && value.trim() === '')) return 0
  return Math.min(100, Math.max(0, n))
}
