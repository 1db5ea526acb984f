// Labels and colours of the shop-template order states.

export const CLOSED = 9

const LABELS: Record<number, string> = { 1: '待付款', 2: '待发货', [CLOSED]: '订单已关闭' }

export interface StateTip {
  stateTip: string
  stateTipColor: string
}

/** The label and colour of an order state (compared as a number); unknown states have no label. */
export function orderStateExp(state: unknown): StateTip {
  const n = Number(state)
  return {
    stateTip: LABELS[n] ?? '',
    stateTipColor: n === CLOSED ? 'var(--q-text-secondary)' : 'var(--q-brand)',
  }
}
