// The phone's payment service. A browser has none, so the default service rejects
// and the page shows its failure text; tests install a scripted one.

import { serviceState } from './instance'

export interface PaymentRequest {
  /** "wxpay" or "alipay". */
  provider: string
  /** The order text the server handed out, passed on unchanged. */
  orderInfo: string
}

type PaymentService = (request: PaymentRequest) => Promise<void>

const browserPayment: PaymentService = () =>
  Promise.reject(new Error('requestPayment:fail no payment service'))

const PAYMENT = Symbol('payment')
// The service in use, per platform instance.
const payment = () => serviceState(PAYMENT, () => ({ service: browserPayment }))

/** Settles once: resolves after a completed payment, rejects on any failure or cancel. */
export function requestPayment(request: PaymentRequest): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let settled = false
    const once =
      <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A): void => {
        if (settled) return
        settled = true
        fn(...args)
      }
    let pending: Promise<void>
    try {
      pending = payment().service({ ...request })
    } catch (error) {
      pending = Promise.reject(error)
    }
    pending.then(
      once(() => resolve()),
      once((error: unknown) => reject(error)),
    )
  })
}

/** Replaces the payment service; `null` puts back the browser's, which always fails. */
export function setPayment(next: PaymentService | null): void {
  payment().service = next ?? browserPayment
}
