/*
 * Follows a course order from its preview through submitting and payment to the success page. A
 * test scripts or holds the server's replies, while scriptedPayment stands in for the phone's
 * payment service, so both answers can be timed separately. A paid order needs a picked method,
 * whose name goes to the server; the order text in the reply then goes to the payment service, and
 * only its success opens the next page. A free order skips the payment step. The failures tested
 * here must leave the page ready to submit again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setPayment, type PaymentRequest } from '@/platform'
import { byText, click, settle, startApp, stubPage, type Harness } from '@/test/harness'

const ORDER = '/pages/order/createOrder?id=5'

beforeEach(() => {
  // These are the two pages that the buttons of the success page lead to.
  for (const route of ['pages/user/course', 'pages/index/index']) {
    stubPage(route, defineComponent({ render: () => h('div', route) }))
  }
})
// The payment service is set for the whole platform module, not for one app. Without this reset
// the browser case below, which needs no service to be set, could meet the one from an earlier
// test.
afterEach(() => setPayment(null))

/**
 * The default setting replaces only undefined, so a test that passes null really sends a null
 * pay_setting.
 */
function preview(price: unknown, pay_setting: unknown = { wxpay: 1, zfbpay: 1 }) {
  return {
    code: 1,
    data: {
      info: {
        title: '前端开发实战',
        picture: '/static/demo/course-5.jpg',
        price,
        youxiaoqi: '购买后365天内有效',
      },
      teacherInfo: { name: '陈志强' },
      pay_setting,
    },
  }
}

async function openOrder(reply: unknown = preview('399.00'), url = ORDER) {
  const app = await startApp({ fakeTimers: true })
  app.server.on('user/course/orderinfo', reply)
  await app.open(url)
  return app
}

const payRows = (app: Harness) =>
  Array.from(app.top().querySelectorAll<HTMLElement>('[data-pay]')).map((r) => r.dataset.pay)
const submitButton = (app: Harness) => app.top().querySelector<HTMLElement>('.order-submit')
const tip = (app: Harness) => app.top().querySelector('.order-footer-tip')?.textContent
const TIP = '暂无支付方式，请使用电脑购买支付'

/** A payment service that answers when the test says so. */
function scriptedPayment() {
  // Both lists grow together with each payment, so answers[i] settles the payment recorded in
  // calls[i].
  const calls: PaymentRequest[] = []
  const answers: { resolve: () => void; reject: (e: Error) => void }[] = []
  setPayment((request) => {
    calls.push(request)
    return new Promise<void>((resolve, reject) => answers.push({ resolve, reject }))
  })
  return { calls, answers }
}

describe('order preview', () => {
  it('posts the course id under "正在加载" and shows the course, lecturer, validity and amount', async () => {
    const app = await startApp({ fakeTimers: true })
    app.server.hold('user/course/orderinfo')
    await app.open(ORDER)
    expect(app.server.last('user/course/orderinfo')).toMatchObject({
      method: 'POST',
      fields: { id: '5' },
    })
    expect(app.feedback.loadingShown).toBe(true)
    // Until the preview arrives the price and the methods are unknown, so the page already shows
    // the tip that nothing can be paid.
    expect(tip(app)).toBe(TIP)
    await app.server.heldRequests('user/course/orderinfo')[0]!.reply(preview('399.00'))
    expect(app.feedback.loadingShown).toBe(false)
    const top = app.top()
    expect(top.querySelector('.course-line-pic img')?.getAttribute('src')).toBe(
      '/static/demo/course-5.jpg',
    )
    for (const text of [
      '前端开发实战',
      '主讲老师',
      '陈志强',
      '课程有效期',
      '购买后365天内有效',
      '课程金额',
      '实付款',
    ]) {
      expect(byText(top, text)).toBeTruthy()
    }
    expect(top.querySelector('.course-line-price')?.textContent).toBe('￥399.00')
    expect(top.querySelector('.order-row-amount')?.textContent).toBe('￥399.00')
    expect(byText(top, '微信支付')).toBeTruthy()
    expect(byText(top, '推荐使用微信支付')).toBeTruthy()
    expect(byText(top, '支付宝支付')).toBeTruthy()
  })

  // The columns after the name are price, payment setting, expected rows and whether submitting is
  // possible. A zero price needs no method, so it allows submitting without rows. A positive price
  // needs at least one accepted method, and the flag may be 1 or '1'. A missing, unreadable or
  // negative price counts as neither free nor payable, so it offers nothing even with both methods
  // accepted.
  it.each([
    ['free, both accepted', '0.00', { wxpay: 1, zfbpay: 1 }, [], true],
    ['free as the number 0', 0, null, [], true],
    ['paid, both', '399.00', { wxpay: 1, zfbpay: 1 }, ['wxpay', 'alipay'], true],
    ['paid, WeChat only', '399.00', { wxpay: '1', zfbpay: 0 }, ['wxpay'], true],
    ['paid, Alipay only', 99, { wxpay: 0, zfbpay: 1 }, ['alipay'], true],
    ['paid, neither', '399.00', { wxpay: 0, zfbpay: 0 }, [], false],
    ['paid, no setting', '399.00', null, [], false],
    ['a missing price', undefined, { wxpay: 1, zfbpay: 1 }, [], false],
    ['a price that is no number', '面议', { wxpay: 1, zfbpay: 1 }, [], false],
    ['a negative price', '-1', { wxpay: 1, zfbpay: 1 }, [], false],
  ])('%s', async (_n, price, setting, rows, canSubmit) => {
    const app = await openOrder(preview(price, setting))
    expect(payRows(app)).toEqual(rows)
    expect(submitButton(app) !== null).toBe(canSubmit)
    // The submit button and the tip exclude each other; undefined here means that the tip element
    // is absent.
    expect(tip(app)).toBe(canSubmit ? undefined : TIP)
  })

  it.each([
    ['refused', { code: 0, msg: '您已购买该课程' }],
    ['data missing', { code: 1 }],
    ['data a list', { code: 1, data: [1] }],
  ])('a %s reply keeps the tip, no rows and no submit, silently', async (_n, reply) => {
    const app = await openOrder(reply)
    // The refusal's message is not shown at this stage, whereas a refusal on submitting does show
    // it.
    expect(app.feedback.toasts).toEqual([])
    expect(payRows(app)).toEqual([])
    expect(tip(app)).toBe(TIP)
    expect(submitButton(app)).toBeNull()
  })

  it('requests nothing without an id', async () => {
    // Passing undefined selects the default good preview, so the empty request log can only be due
    // to the missing id.
    const app = await openOrder(undefined, '/pages/order/createOrder')
    expect(app.server.requests).toEqual([])
    expect(tip(app)).toBe(TIP)
  })

  it('a tap on a row picks its method; the radio marks follow', async () => {
    const app = await openOrder()
    const radios = () =>
      Array.from(app.top().querySelectorAll('.van-radio__icon')).map((r) =>
        r.classList.contains('van-radio__icon--checked'),
      )
    // No method is picked in advance, which is why submitting a paid course can fail for want of
    // one.
    expect(radios()).toEqual([false, false])
    await click(byText(app.top(), '支付宝支付'))
    expect(radios()).toEqual([false, true])
    // The tap lands on the hint beside the method's name, so the whole row has to react and not
    // just its label.
    await click(byText(app.top(), '推荐使用微信支付'))
    expect(radios()).toEqual([true, false])
  })
})

describe('submitting', () => {
  it('a free course sends an empty payment and opens the success page without paying', async () => {
    const payment = scriptedPayment()
    const app = await openOrder(preview('0.00'))
    // The empty order text does no harm here, because a free course never reaches the payment
    // step; for a paid course the same reply fails.
    app.server.on('user/course/creatorder', { code: 1, data: { alipay: '' } })
    await click(submitButton(app)!)
    expect(app.server.last('user/course/creatorder')?.fields).toEqual({ id: '5', payment: '' })
    expect(app.feedback.loadings.at(-1)).toBe('正在加载')
    expect(payment.calls).toEqual([])
    // A single route remains: the success page takes the order page's place, so going back cannot
    // return to a finished order.
    expect(app.routes()).toEqual(['pages/money/paySuccess'])
  })

  it('a paid course without a picked method asks for one and sends nothing', async () => {
    const app = await openOrder()
    await click(submitButton(app)!)
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '请选择支付方式！', icon: 'none' })
    expect(app.server.sent('user/course/creatorder')).toEqual([])
  })

  it.each([
    ['wxpay', '微信支付'],
    ['alipay', '支付宝支付'],
  ])(
    'with %s the payment service gets that provider and the reply order text, then success',
    async (provider, label) => {
      const payment = scriptedPayment()
      const app = await openOrder()
      app.server.on('user/course/creatorder', { code: 1, data: { alipay: 'out_trade_no=QM1' } })
      await click(byText(app.top(), label))
      await click(submitButton(app)!)
      expect(app.server.last('user/course/creatorder')?.fields).toEqual({
        id: '5',
        payment: provider,
      })
      // The loading indicator ends with the server's reply, before the payment service has
      // answered.
      expect(app.feedback.loadingShown).toBe(false)
      expect(payment.calls).toEqual([{ provider, orderInfo: 'out_trade_no=QM1' }])
      // The order page stays until the payment resolves, so handing over the order text alone does
      // not count as success.
      expect(app.routes()).toEqual(['pages/order/createOrder'])
      payment.answers[0]!.resolve()
      // Resolving only queues the page's next step; settling lets it run and navigate.
      await settle()
      expect(app.routes()).toEqual(['pages/money/paySuccess'])
    },
  )

  it('ignores taps from "提交订单" to the payment outcome; after "支付被取消" the same order can be sent again', async () => {
    const payment = scriptedPayment()
    const app = await openOrder()
    app.server.hold('user/course/creatorder')
    await click(byText(app.top(), '微信支付'))
    await click(submitButton(app)!)
    // The first reply is still held, so this second tap must be dropped or a second order would be
    // created.
    await click(submitButton(app)!)
    expect(app.server.sent('user/course/creatorder')).toHaveLength(1)
    await app.server
      .heldRequests('user/course/creatorder')[0]!
      .reply({ code: 1, data: { alipay: 'text' } })
    // The server has answered but the payment is open, so the lock must still hold: one order and
    // one payment call.
    await click(submitButton(app)!)
    expect(app.server.sent('user/course/creatorder')).toHaveLength(1)
    expect(payment.calls).toHaveLength(1)

    // Rejecting the payment is what releases the lock and lets the same order go out again.
    payment.answers[0]!.reject(new Error('cancel'))
    await settle()
    expect(app.feedback.lastToast()).toBe('支付被取消')
    expect(app.routes()).toEqual(['pages/order/createOrder'])
    await click(submitButton(app)!)
    // The second order carries 'wxpay' without a new tap on the row, so a failed payment keeps the
    // picked method.
    expect(app.server.sent('user/course/creatorder').map((r) => r.fields)).toEqual([
      { id: '5', payment: 'wxpay' },
      { id: '5', payment: 'wxpay' },
    ])
  })

  it('in the browser, without a phone payment service, the payment fails with "支付被取消"', async () => {
    // No scripted payment is installed here, so the platform's own behaviour without a service
    // decides the outcome.
    const app = await openOrder()
    app.server.on('user/course/creatorder', { code: 1, data: { alipay: 'text' } })
    await click(byText(app.top(), '支付宝支付'))
    await click(submitButton(app)!)
    expect(app.feedback.lastToast()).toBe('支付被取消')
    expect(app.routes()).toEqual(['pages/order/createOrder'])
  })

  it.each([
    ['no data', { code: 1 }],
    ['an empty order text', { code: 1, data: { alipay: '' } }],
    ['an order text that is not a text', { code: 1, data: { alipay: { sign: 'x' } } }],
  ])('a reply with %s fails the payment without calling the service', async (_n, reply) => {
    const payment = scriptedPayment()
    const app = await openOrder()
    app.server.on('user/course/creatorder', reply)
    await click(byText(app.top(), '微信支付'))
    await click(submitButton(app)!)
    expect(payment.calls).toEqual([])
    expect(app.feedback.lastToast()).toBe('支付被取消')
    // The second request proves that the failure released the submit button, although the payment
    // service was never called.
    await click(submitButton(app)!)
    expect(app.server.sent('user/course/creatorder')).toHaveLength(2)
  })

  it('a refused order shows the server message, stays, and can be sent again', async () => {
    const payment = scriptedPayment()
    const app = await openOrder()
    app.server.on('user/course/creatorder', { code: 0, msg: '您已购买该课程，无需重复购买' })
    await click(byText(app.top(), '微信支付'))
    await click(submitButton(app)!)
    expect(app.feedback.lastToast()).toBe('您已购买该课程，无需重复购买')
    // A refused order must stop before the payment step, even though a service is ready.
    expect(payment.calls).toEqual([])
    await click(submitButton(app)!)
    expect(app.server.sent('user/course/creatorder')).toHaveLength(2)
  })

  // The answers are functions because the held request they settle exists only after the first
  // submit.
  it.each([
    [
      'a sign-in reply',
      (app: Harness) =>
        app.server
          .heldRequests('user/course/creatorder')[0]!
          .reply({ code: 10001, msg: '请先登录' }),
    ],
    [
      'a transport failure',
      (app: Harness) => app.server.heldRequests('user/course/creatorder')[0]!.fail(),
    ],
  ])('%s frees the submit button', async (_n, answer) => {
    // A free course can be submitted without picking a method, which keeps the case to the lock
    // alone.
    const app = await openOrder(preview('0'))
    app.server.hold('user/course/creatorder')
    await click(submitButton(app)!)
    await answer(app)
    // This tap sends a second order only if the failed answer has released the lock; its own reply
    // stays held.
    await click(submitButton(app)!)
    expect(app.server.sent('user/course/creatorder')).toHaveLength(2)
  })
})

describe('success page', () => {
  it('"查看我的课程" replaces it with my courses; "返回首页" switches to the home tab', async () => {
    const app = await startApp({ fakeTimers: true })
    await app.open('/pages/money/paySuccess')
    expect(byText(app.top(), '支付成功', 'p')).toBeTruthy()
    await click(byText(app.top(), '查看我的课程', 'button'))
    // A single route shows that the success page was replaced and not left underneath.
    expect(app.routes()).toEqual(['pages/user/course'])

    await app.open('/pages/money/paySuccess')
    await click(byText(app.top(), '返回首页', 'button'))
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})
