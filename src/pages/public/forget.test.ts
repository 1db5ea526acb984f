/*
 * Drives the password reset page inside a started app and checks what the user sees and what the
 * server receives. Each test pushes the page over a stubbed settings page, types through helpers
 * that find inputs by placeholder, and reads the toasts, the recorded requests and the route
 * stack. Where a request is expected, its answer is registered, or the request held open, before
 * the submit. Fake timers let the delayed move to the sign-in page be stepped through instead of
 * waited for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useSignInStore } from '@/common/sign-in-store'
import { byText, click, expectToastFor, settle, startApp, stubPage, type, type Harness } from '@/test/harness'

const PATH = 'user/public/passwordReset'
const USER = { token: 'tok-reset', user: { id: 1, mobile: '13800138000' } }
const FULL = { mobile: '13800138000', code: '135790', password: 'newpass' }

const stub = (text: string) => defineComponent({ render: () => h('div', text) })

beforeEach(() => {
  // The neighbouring pages are replaced by their route names as text, since these tests look at
  // the route stack and not at what those pages draw.
  for (const route of ['pages/set/set', 'pages/public/login']) stubPage(route, stub(route))
})

async function openForget(): Promise<Harness> {
  const app = await startApp({ url: '/pages/set/set', fakeTimers: true })
  // Pushing over another page gives the back arrow somewhere to return to; the test that leaves
  // early ends on that lower page.
  await app.push('/pages/public/forget')
  return app
}

const input = (app: Harness, placeholder: string) =>
  app.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const button = (app: Harness) => byText(app.top(), '提交', 'button') as HTMLButtonElement

async function fill(app: Harness, values: { mobile?: string; code?: string; password?: string }) {
  // A missing value leaves its input untouched, so the empty object in the validation table
  // submits a blank form.
  if (values.mobile) await type(input(app, '请输入手机号码'), values.mobile)
  if (values.code) await type(input(app, '请输入手机验证码'), values.code)
  if (values.password) await type(input(app, '请输入新密码'), values.password)
}

describe('password reset page', () => {
  it('draws the frame with mobile, code and new password in that order', async () => {
    const app = await openForget()
    const page = app.top()
    expect(page.querySelector('h1')?.textContent).toBe('FORGET')
    expect(page.textContent).toContain('找回密码！')
    expect(Array.from(page.querySelectorAll('input')).map((i) => i.placeholder)).toEqual([
      '请输入手机号码',
      '请输入手机验证码',
      '请输入新密码',
    ])
    expect(input(app, '请输入新密码')).toMatchObject({ type: 'password', maxLength: 20 })
    await click(byText(page, '马上登录'))
    expect(app.routes()).toEqual(['pages/set/set', 'pages/public/forget', 'pages/public/login'])
  })

  // The rows pin the order of the checks: with just a password typed, the complaint is about the
  // mobile number, and the password is asked for once the other two are filled.
  it.each([
    ['all empty', '请输入手机号', {}],
    ['password only', '请输入手机号', { password: 'newpass' }],
    ['mobile only', '请输入手机验证码', { mobile: '13800138000' }],
    ['mobile and password', '请输入手机验证码', { mobile: '13800138000', password: 'newpass' }],
    ['no password', '请输入密码', { mobile: '13800138000', code: '135790' }],
  ])('%s: only "%s", nothing sent', async (_case, message, values) => {
    const app = await openForget()
    await fill(app, values)
    await click(button(app))
    expect(app.feedback.toasts).toEqual([{ title: message, icon: 'none', mask: false }])
    expect(app.server.sent(PATH)).toHaveLength(0)
    expect(button(app).disabled).toBe(false)
  })

  it('the confirm key in the password field submits', async () => {
    const app = await openForget()
    app.server.hold(PATH)
    await fill(app, FULL)
    input(app, '请输入新密码').dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }),
    )
    await settle()
    // The code field travels as verification_code and the page adds device_type itself. toEqual
    // also fails on any extra field with a value.
    expect(app.server.last(PATH)?.fields).toEqual({
      mobile: '13800138000',
      password: 'newpass',
      verification_code: '135790',
      device_type: 'mobile',
    })
  })

  it('success: signed in, the msg for 3000 ms, then the sign-in page over this one; "提交" free meanwhile', async () => {
    const app = await openForget()
    app.server.on(PATH, { code: 1, msg: '密码重置成功', data: USER })
    await fill(app, FULL)
    await click(button(app))
    expect(app.feedback.toasts).toEqual([{ title: '密码重置成功', icon: 'success', mask: false }])
    expect(useSignInStore(app.pinia).userInfo).toEqual(USER)
    expect(button(app).disabled).toBe(false)
    // The second submit is held, so no second reply can add a toast or another move; the stack
    // below must show a single sign-in page.
    app.server.hold(PATH)
    await click(button(app))
    expect(app.server.sent(PATH)).toHaveLength(2)
    await expectToastFor(app, '密码重置成功', 3000)
    expect(app.routes()).toEqual(['pages/set/set', 'pages/public/forget', 'pages/public/login'])
  })

  it('a double tap on "提交" sends one reset while it is out', async () => {
    const app = await openForget()
    app.server.hold(PATH)
    await fill(app, FULL)
    // Two plain clicks without an await in between arrive before Vue can redraw the button as
    // disabled, so the guard has to take effect synchronously.
    button(app).click()
    button(app).click()
    await settle()
    expect(app.server.sent(PATH)).toHaveLength(1)
  })

  it('leaving within the 3000 ms cancels the sign-in page', async () => {
    const app = await openForget()
    app.server.on(PATH, { code: 1, msg: '密码重置成功', data: USER })
    await fill(app, FULL)
    await click(button(app))
    await click(app.top().querySelector('.icon-back')!)
    // The back arrow has already removed the page. Running the full delay shows that its pending
    // timer no longer opens the sign-in page.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(app.routes()).toEqual(['pages/set/set'])
  })

  it('refusal: the msg for 1500 ms, the fields kept', async () => {
    const app = await openForget()
    // The refusal code is a string here, while the success above uses the number 1.
    app.server.on(PATH, { code: '0', msg: '验证码错误或已过期' })
    await fill(app, FULL)
    await click(button(app))
    await expectToastFor(app, '验证码错误或已过期', 1500)
    expect(input(app, '请输入手机号码').value).toBe('13800138000')
    expect(useSignInStore(app.pinia).hasLogin).toBe(false)
    expect(app.routes()).toEqual(['pages/set/set', 'pages/public/forget'])
  })
})
