/*
 * Tests the registration page as a user meets it: the agreement tick, the three inputs, the links,
 * and what follows each kind of reply. The page is opened as the third in the stack, above
 * settings and sign-in, so a test can tell going back one page from going back further. Validation
 * tests expect a single toast and no request; submission tests set or hold a reply first and then
 * follow the button, the store and the routes. The clock is faked and moves when a test advances
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { NETWORK_ERROR } from '@/common/api-client'
import { useSignInStore } from '@/common/sign-in-store'
import { byText, click, expectToastFor, settle, startApp, stubPage, type, type Harness } from '@/test/harness'

const PATH = 'user/public/register'
const USER = { token: 'tok-new', user: { id: 4, mobile: '13912345678', nickname: '学员5678' } }

const stub = (text: string) => defineComponent({ render: () => h('div', text) })

// Settings and sign-in form the stack under the page; the other routes are reached through its
// links.
beforeEach(() => {
  for (const route of ['pages/set/set', 'pages/public/login', 'pages/public/forget', 'pages/agree/xieyi', 'pages/agree/yinsi']) {
    stubPage(route, stub(route))
  }
})

/** The registration page over the sign-in page, as its "马上注册" link opens it. */
async function openRegister(): Promise<Harness> {
  const app = await startApp({ url: '/pages/set/set', fakeTimers: true })
  await app.push('/pages/public/login')
  await app.push('/pages/public/register')
  return app
}

/**
 * The search is limited to the top page and runs anew on each call. The `!` hides a null, so a
 * changed placeholder shows up as an error where the result is used.
 */
const input = (app: Harness, placeholder: string) =>
  app.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const button = (app: Harness) => byText(app.top(), '注册', 'button') as HTMLButtonElement

async function fill(app: Harness, values: { mobile?: string; password?: string; code?: string }) {
  if (values.mobile) await type(input(app, '请输入手机号码'), values.mobile)
  if (values.password) await type(input(app, '请输入用户密码'), values.password)
  if (values.code) await type(input(app, '请输入手机验证码'), values.code)
}

/**
 * Passes each check as long as the agreement is ticked, which it is when the page opens.
 */
const FULL = { mobile: '13912345678', password: 'secret1', code: '246810' }

describe('registration page', () => {
  it('draws the frame, the three rows and the agreement line ticked', async () => {
    const app = await openRegister()
    const page = app.top()
    expect(page.querySelector('.title-bar')).toBeNull()
    expect(page.querySelector('h1')?.textContent).toBe('REGISTER')
    expect(page.textContent).toContain('注册页面！')
    expect(input(app, '请输入手机号码')).toMatchObject({ maxLength: 11, inputMode: 'numeric' })
    // `new-password` is handed to `passwordInput` as its second argument and tells password
    // managers to offer a fresh password instead of a stored one.
    expect(input(app, '请输入用户密码')).toMatchObject({ maxLength: 20, type: 'password', autocomplete: 'new-password' })
    expect(input(app, '请输入手机验证码')).toMatchObject({ maxLength: 6, inputMode: 'numeric' })
    expect(page.querySelector('[data-agree]')?.getAttribute('aria-checked')).toBe('true')
    // Whitespace is removed first, so line breaks and indentation in the template do not affect
    // the comparison.
    expect(page.querySelector('.agree')?.textContent?.replace(/\s/g, '')).toBe(
      '同意《服务协议》和《隐私政策》',
    )
    expect(page.textContent).toContain('已有账号?马上登录')
  })

  it.each([
    ['《服务协议》', 'pages/agree/xieyi'],
    ['《隐私政策》', 'pages/agree/yinsi'],
    ['忘记密码?', 'pages/public/forget'],
    ['马上登录', 'pages/public/login'],
  ])('%s pushes %s', async (text, route) => {
    const app = await openRegister()
    await click(byText(app.top(), text))
    // The sign-in link adds a second sign-in page on top rather than returning to the one below,
    // so the stack grows to four.
    expect(app.routes()).toEqual(['pages/set/set', 'pages/public/login', 'pages/public/register', route])
  })

  it('the back arrow goes back one page', async () => {
    const app = await openRegister()
    await click(app.top().querySelector('.icon-back')!)
    expect(app.routes()).toEqual(['pages/set/set', 'pages/public/login'])
  })
})

describe('validation order: agreement, mobile, password, code', () => {
  // The rows pair each gap with the first message due. With mobile and code typed, the password
  // message appears, since password is checked before code although the code is already there. The
  // last column separates the agreement message, shown at the bottom, from the others: `submit`
  // gives a plain string no position, so the agreement problem has to come as toast options.
  it.each([
    ['untick, all empty', true, {}, '请先同意《服务协议》和《隐私政策》', 'bottom'],
    ['untick, all typed', true, FULL, '请先同意《服务协议》和《隐私政策》', 'bottom'],
    ['all empty', false, {}, '请输入手机号', 'center'],
    ['only the code', false, { code: '1234' }, '请输入手机号', 'center'],
    ['mobile only', false, { mobile: '13912345678' }, '请输入密码', 'center'],
    ['mobile and code', false, { mobile: '13912345678', code: '1234' }, '请输入密码', 'center'],
    ['no code', false, { mobile: '13912345678', password: 'secret1' }, '请输入手机验证码', 'center'],
  ])('%s: only the first failed check shows, nothing sent', async (_case, untick, values, message, position) => {
    const app = await openRegister()
    // Unticking comes before typing; the row with all fields typed shows that a complete form is
    // still stopped by the agreement.
    if (untick) await click(app.top().querySelector('[data-agree]')!)
    await fill(app, values)
    await click(button(app))
    expect(app.feedback.toasts).toEqual([{ title: message, icon: 'none', mask: false }])
    // The position is read while the toast is still up, before the next step lets its 1500 ms run
    // out.
    expect(app.feedback.slot).toMatchObject({ position })
    await expectToastFor(app, message, 1500)
    expect(app.server.sent(PATH)).toHaveLength(0)
    expect(button(app).disabled).toBe(false)
  })

  it('ticking again lets the registration through', async () => {
    const app = await openRegister()
    app.server.hold(PATH)
    const tick = app.top().querySelector('[data-agree]')!
    // The first tap unticks, as the page starts ticked; the second restores consent, and the one
    // request at the end shows that the new state is what `submit` sees.
    await click(tick)
    expect(tick.getAttribute('aria-checked')).toBe('false')
    await click(tick)
    await fill(app, FULL)
    await click(button(app))
    expect(app.server.sent(PATH)).toHaveLength(1)
  })

  it('the confirm key in the password field submits the whole form', async () => {
    const app = await openRegister()
    // The code is left out on purpose. Enter in the password row then ends at the code message, so
    // the key runs the same checks as the button, including the row after the password.
    await fill(app, { mobile: '13912345678', password: 'secret1' })
    input(app, '请输入用户密码').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await settle()
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['请输入手机验证码'])
  })
})

describe('submission', () => {
  it('sends the fields as typed; the phone rule does not apply here', async () => {
    const app = await openRegister()
    app.server.hold(PATH)
    // Seven digits beginning with 12 are accepted and sent as they are; a mobile number is merely
    // required to be present.
    await fill(app, { ...FULL, mobile: '1280013' })
    await click(button(app))
    expect(app.server.last(PATH)).toMatchObject({
      method: 'POST',
      fields: { mobile: '1280013', password: 'secret1', verification_code: '246810', device_type: 'mobile' },
    })
    expect(button(app).disabled).toBe(true)
  })

  it('success: the msg with the success icon for 500 ms, signed in, then back one page', async () => {
    const app = await openRegister()
    app.server.on(PATH, { code: '1', msg: '注册成功', data: USER })
    await fill(app, FULL)
    await click(button(app))
    expect(app.feedback.toasts).toEqual([{ title: '注册成功', icon: 'success', mask: false }])
    expect(useSignInStore(app.pinia).userInfo).toEqual(USER)
    expect(JSON.parse(localStorage.getItem('userInfo') ?? 'null')).toEqual(USER)
    // After 499 ms all three pages are still there; the 500th millisecond removes the registration
    // page and uncovers sign-in.
    vi.advanceTimersByTime(499)
    await settle()
    expect(app.routes()).toHaveLength(3)
    vi.advanceTimersByTime(1)
    await settle()
    expect(app.routes()).toEqual(['pages/set/set', 'pages/public/login'])
  })

  it('leaving before the 500 ms are up cancels the way back', async () => {
    const app = await openRegister()
    app.server.on(PATH, { code: 1, msg: '注册成功', data: USER })
    await fill(app, FULL)
    await click(button(app))
    // The arrow already removes the registration page. If the pending `next` survived, it would go
    // back once more and leave settings alone, so two remaining routes prove that the timer was
    // dropped. The 1000 ms reach well past the 500 ms at which it was due.
    await click(app.top().querySelector('.icon-back')!)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(app.routes()).toEqual(['pages/set/set', 'pages/public/login'])
  })

  it('refusal: the msg for 1500 ms, fields kept, the button free', async () => {
    const app = await openRegister()
    app.server.on(PATH, { code: 0, msg: '验证码错误或已过期' })
    await fill(app, FULL)
    await click(button(app))
    await expectToastFor(app, '验证码错误或已过期', 1500)
    // The typed code stays in place after a refusal, so the user can correct it without filling in
    // the form again.
    expect(input(app, '请输入手机验证码').value).toBe('246810')
    expect(useSignInStore(app.pinia).hasLogin).toBe(false)
    expect(button(app).disabled).toBe(false)
  })

  // A null reply stands for a failed transport, which gives a toast and no modal. The codes 10001
  // and 10002 give one modal and no toast, hence `undefined` in the toast column.
  it.each([
    ['no reply', () => null, NETWORK_ERROR, 0],
    ['10001', () => ({ code: 10001, msg: '请先登录' }), undefined, 1],
    ['10002', () => ({ code: 10002, msg: '网校无效' }), undefined, 1],
  ])('%s: the button is released, a second tap is ignored while in flight', async (_case, reply, toast, modals) => {
    const app = await openRegister()
    app.server.hold(PATH)
    await fill(app, FULL)
    await click(button(app))
    // The second tap comes while the first request is held and must not add another, so the list
    // of held requests has its one entry at index 0.
    await click(button(app))
    expect(app.server.sent(PATH)).toHaveLength(1)
    const held = app.server.heldRequests(PATH)[0]!
    const body = reply()
    if (body) await held.reply(body)
    else await held.fail()
    // In these three cases `success` is not called, so the release comes from `complete`.
    expect(button(app).disabled).toBe(false)
    expect(app.feedback.lastToast()).toBe(toast)
    expect(app.feedback.modals).toHaveLength(modals)
  })
})
