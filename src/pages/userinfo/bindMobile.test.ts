import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { NETWORK_ERROR } from '@/common/api-client'
import { byText, click, settle, startApp, stubPage, type, type Harness } from '@/test/harness'

const CHECK = 'user/profile/checkcode'
const BIND = 'user/profile/bindingMobile'

beforeEach(() => {
  stubPage('pages/set/set', defineComponent({ render: () => h('div', '设置') }))
  stubPage('pages/userinfo/bindingMobile', defineComponent({ render: () => h('div', 'step 1') }))
})

/** Settings → step 1 → step 2, as the settings row leads there. */
async function openStepTwo(check: unknown = { code: 1, msg: '验证通过' }, code = '123456') {
  const app = await startApp({ url: '/pages/set/set', fakeTimers: true })
  await app.push('/pages/userinfo/bindingMobile')
  // Must be set before the push below, since step 2 sends the check while it loads. A falsy
  // `check` leaves that request held; an omitted one means an accepted code.
  if (check) app.server.on(CHECK, check)
  else app.server.hold(CHECK)
  // Without encoding, a code such as `12&x=3` would reach the page as `12` with a second parameter
  // `x`.
  await app.push(`/pages/userinfo/bindMobile?code=${encodeURIComponent(code)}`)
  // Forgets what opening has shown, so the toast lists compared below hold just the toasts of the
  // test itself. The visible slot is kept, which is why the refusal test reads `slot`.
  app.feedback.toasts = []
  return app
}

const input = (app: Harness, placeholder: string) =>
  app.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const bindButton = (app: Harness) => byText(app.top(), '绑定', 'button') as HTMLButtonElement

async function fill(app: Harness, mobile: string, code: string) {
  if (mobile) await type(input(app, '手机号码'), mobile)
  if (code) await type(input(app, '验证码'), code)
}

describe('mobile change, step 2: the step-1 code', () => {
  it('is checked on load under "正在加载"; accepted, the page stays', async () => {
    const app = await openStepTwo(undefined, '12&x=3')
    expect(app.server.last(CHECK)).toMatchObject({ method: 'POST', fields: { code: '12&x=3' } })
    expect(app.feedback.loadings).toEqual(['正在加载'])
    expect(app.feedback.loadingShown).toBe(false)
    vi.advanceTimersByTime(5000)
    await settle()
    expect(app.routes()).toHaveLength(3)
  })

  it('refused: its msg, back to step 1 after 2000 ms', async () => {
    const app = await openStepTwo({ code: 0, msg: '验证码错误或已过期' })
    expect(app.feedback.slot).toMatchObject({ kind: 'toast', title: '验证码错误或已过期' })
    vi.advanceTimersByTime(1999)
    await settle()
    expect(app.routes()).toHaveLength(3)
    vi.advanceTimersByTime(1)
    await settle()
    expect(app.routes()).toEqual(['pages/set/set', 'pages/userinfo/bindingMobile'])
  })

  it('refused, but the user left first: the way back is cancelled', async () => {
    const app = await openStepTwo({ code: 0, msg: '验证码错误或已过期' })
    // Opening settings afresh and pushing step 1 leaves two pages. A wait that had survived would
    // go back once more and leave one.
    await app.open('/pages/set/set')
    await app.push('/pages/userinfo/bindingMobile')
    vi.advanceTimersByTime(3000)
    await settle()
    expect(app.routes()).toEqual(['pages/set/set', 'pages/userinfo/bindingMobile'])
  })
})

describe('mobile change, step 2: binding', () => {
  // The row with second digit 6 has no code either, yet gets the number message: the number is
  // checked first and the first failure ends the submit.
  it.each([
    ['empty number', '手机号格式错误', '', '8888'],
    ['short number', '手机号格式错误', '1391234567', '8888'],
    ['number with a blank', '手机号格式错误', '13912345678 ', '8888'],
    ['second digit 6', '手机号格式错误', '16912345678', ''],
    ['no code', '请输入验证码', '13912345678', ''],
  ])('%s: only "%s", nothing sent', async (_case, message, mobile, code) => {
    const app = await openStepTwo()
    await fill(app, mobile, code)
    await click(bindButton(app))
    expect(app.feedback.toasts).toEqual([{ title: message, icon: 'none', mask: false }])
    expect(app.server.sent(BIND)).toHaveLength(0)
  })

  it('code 1: its msg, and 1000 ms later a fresh settings page replaces step 2', async () => {
    const app = await openStepTwo()
    app.server.on(BIND, { code: 1, msg: '手机号绑定成功' })
    await fill(app, '13912345678', '8888')
    await click(bindButton(app))
    expect(app.server.last(BIND)?.fields).toEqual({
      mobile: '13912345678',
      verification_code: '8888',
    })
    expect(app.feedback.lastToast()).toBe('手机号绑定成功')
    // A tap during the 1000 ms wait must not bind a second time.
    await click(bindButton(app))
    expect(app.server.sent(BIND)).toHaveLength(1)
    vi.advanceTimersByTime(999)
    await settle()
    expect(app.routes()).toHaveLength(3)
    vi.advanceTimersByTime(1)
    await settle()
    // Step 2 is replaced, not covered, so the stack stays at three and the older settings page
    // remains at the bottom.
    expect(app.routes()).toEqual(['pages/set/set', 'pages/userinfo/bindingMobile', 'pages/set/set'])
  })

  it('leaving before the 1000 ms are up cancels the settings page', async () => {
    const app = await openStepTwo()
    app.server.on(BIND, { code: 1, msg: '手机号绑定成功' })
    await fill(app, '13912345678', '8888')
    await click(bindButton(app))
    await app.open('/pages/set/set')
    vi.advanceTimersByTime(2000)
    await settle()
    expect(app.routes()).toEqual(['pages/set/set'])
  })

  // A `null` reply means the request fails in transport. Code 10001 brings up one modal and no
  // toast.
  it.each([
    ['refused', { code: 0, msg: '验证码错误或已过期' }, ['验证码错误或已过期'], 0],
    ['10001', { code: 10001, msg: '请先登录' }, [], 1],
    ['no reply', null, [NETWORK_ERROR], 0],
  ])('%s: the page stays and "绑定" works again', async (_case, reply, toasts, modals) => {
    const app = await openStepTwo()
    app.server.hold(BIND)
    await fill(app, '13912345678', '8888')
    await click(bindButton(app))
    await click(bindButton(app))
    expect(app.server.sent(BIND)).toHaveLength(1)
    const held = app.server.heldRequests(BIND)[0]!
    if (reply) await held.reply(reply)
    else await held.fail()
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(app.feedback.modals).toHaveLength(modals)
    expect(app.routes()).toHaveLength(3)
    expect(bindButton(app).disabled).toBe(false)
  })
})
