/*
 * Runs the payment page in one pass: a fixed amount, three methods with the first one preselected,
 * a tap that moves the choice, and a confirmation that only shows a toast and sends no request.
 */
import { describe, expect, it } from 'vitest'
import { byText, click, startApp } from '@/test/harness'

describe('shop-template pay page', () => {
  it('shows the amount and three methods, picks one by tap, and confirming pays nothing', async () => {
    const app = await startApp()
    await app.open('/pages/money/pay')
    const top = app.top()
    expect(top.querySelector('.amount-value')?.textContent).toBe('38.88')
    expect(Array.from(top.querySelectorAll('.method-name')).map((el) => el.textContent)).toEqual([
      '微信支付',
      '支付宝支付',
      '预存款支付',
    ])
    // Reads the DOM afresh on each call, so the same helper shows the mark moving from '1' to '3'
    // after the tap.
    const checked = () =>
      Array.from(top.querySelectorAll('.method'))
        .filter((row) => row.querySelector('.van-radio__icon--checked'))
        .map((row) => row.getAttribute('data-type'))
    expect(checked()).toEqual(['1'])
    await click(byText(top, '可用余额 ¥198.5'))
    expect(checked()).toEqual(['3'])
    await click(byText(top, '确认支付'))
    expect(app.server.requests).toEqual([])
    expect(app.feedback.lastToast()).toBe('演示页面，不会发起支付')
  })
})
