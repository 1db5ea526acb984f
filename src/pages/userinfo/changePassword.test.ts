import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { back } from '@/platform'
import { NETWORK_ERROR } from '@/common/api-client'
import { useSignInStore } from '@/common/sign-in-store'
import { byText, click, settle, startApp, stubPage, type, type Harness } from '@/test/harness'

const CHANGE = 'user/profile/changePassword'
const LOGOUT = 'user/public/logout'

const stub = (text: string) => defineComponent({ render: () => h('div', text) })

beforeEach(() => {
  for (const route of ['pages/set/set', 'pages/public/login']) stubPage(route, stub(route))
})

async function openPage(): Promise<Harness> {
  const app = await startApp({ fakeTimers: true })
  useSignInStore(app.pinia).login({ token: 'tok-1' })
  await app.open('/pages/set/set')
  await app.push('/pages/userinfo/changePassword')
  return app
}

const input = (app: Harness, name: string) =>
  app.top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
const submitButton = (app: Harness) => byText(app.top(), '提交', 'button') as HTMLButtonElement

async function fill(app: Harness, oldpass: string, pass: string, querypass: string) {
  if (oldpass) await type(input(app, 'oldpass'), oldpass)
  if (pass) await type(input(app, 'pass'), pass)
  if (querypass) await type(input(app, 'querypass'), querypass)
}

describe('password change form', () => {
  it('three masked inputs with their labels, placeholders and autocomplete hints', async () => {
    const app = await openPage()
    const rows = ['oldpass', 'pass', 'querypass'].map((name) => {
      const el = input(app, name)
      return [el.type, el.placeholder, el.autocomplete]
    })
    expect(rows).toEqual([
      ['password', '原密码', 'current-password'],
      ['password', '新密码', 'new-password'],
      ['password', '重复密码', 'new-password'],
    ])
    // Placeholders are attributes and do not count as text content, so this match comes from the
    // visible labels, in their order.
    expect(app.top().textContent).toContain('原密码新密码重复密码')
  })

  // The checks run in the order old password, new password, repetition. The first failure ends the
  // submit, so an empty form gives one toast and not several.
  it.each([
    ['all empty', '原密码不能为空', '', '', ''],
    ['no old password', '原密码不能为空', '', 'new1', 'new1'],
    ['no new password', '新密码不能为空', 'old1', '', ''],
    ['no repetition', '重复密码有误', 'old1', 'new1', ''],
    ['a different repetition', '重复密码有误', 'old1', 'new1', 'new2'],
  ])('%s: "%s"… only the first failed check, nothing sent', async (_c, message, o, p, q) => {
    const app = await openPage()
    await fill(app, o, p, q)
    await click(submitButton(app))
    expect(app.feedback.toasts).toEqual([{ title: message, icon: 'none', mask: false }])
    expect(app.server.sent(CHANGE)).toHaveLength(0)
  })

  it('Enter in a field submits the form as well', async () => {
    const app = await openPage()
    app.server.hold(CHANGE)
    // All three values are the same, so the page accepts a new password equal to the old one and
    // sends it as it is.
    await fill(app, 'old1', 'old1', 'old1')
    app.top().querySelector('form')!.requestSubmit()
    await settle()
    expect(app.server.last(CHANGE)?.fields).toEqual({
      old_password: 'old1',
      password: 'old1',
      confirm_password: 'old1',
    })
  })
})

describe('after the change', () => {
  it('code 1: its msg, then sign-out at the server and on the phone, the sign-in page 200 ms later', async () => {
    const app = await openPage()
    app.server.on(CHANGE, { code: 1, msg: '密码修改成功，请重新登录' })
    // Holding the sign-out request makes the state in between visible: the password is changed,
    // yet the phone stays signed in until the server answers, and the button is already disabled.
    app.server.hold(LOGOUT)
    await fill(app, 'old1', 'new1', 'new1')
    await click(submitButton(app))
    expect(app.feedback.lastToast()).toBe('密码修改成功，请重新登录')
    expect(app.server.last(LOGOUT)?.method).toBe('GET')
    expect(useSignInStore(app.pinia).hasLogin).toBe(true)
    expect(submitButton(app).disabled).toBe(true)

    await app.server.heldRequests(LOGOUT)[0]!.reply({ code: 1, msg: '退出成功' })
    expect(useSignInStore(app.pinia).hasLogin).toBe(false)
    vi.advanceTimersByTime(200)
    await settle()
    expect(app.routes()).toEqual([
      'pages/set/set',
      'pages/userinfo/changePassword',
      'pages/public/login',
    ])
  })

  it('the form stays closed after an accepted change: a double tap changes once, one sign-in page', async () => {
    const app = await openPage()
    app.server.hold(CHANGE)
    app.server.on(LOGOUT, { code: 1, msg: '退出成功' })
    await fill(app, 'old1', 'new1', 'new1')
    const form = app.top().querySelector('form')!
    // Two submits in one go, before Vue can redraw the button as disabled, so the guard has to be
    // in the page's own state and not just in the button.
    form.requestSubmit()
    form.requestSubmit()
    await settle()
    await app.server.heldRequests(CHANGE)[0]!.reply({ code: 1, msg: '密码修改成功' })
    vi.advanceTimersByTime(200)
    await settle()
    expect(app.routes().filter((r) => r === 'pages/public/login')).toHaveLength(1)
    // Back on the form under the sign-in page: it takes no further change.
    back()
    await settle()
    expect(app.topPage().route).toBe('pages/userinfo/changePassword')
    expect(submitButton(app).disabled).toBe(true)
    // `requestSubmit()` without an argument works even with the button disabled, so the handler
    // itself has to refuse.
    app.top().querySelector('form')!.requestSubmit()
    await settle()
    expect(app.server.sent(CHANGE)).toHaveLength(1)
  })

  it('a sign-out without any reply still signs out on the phone', async () => {
    const app = await openPage()
    app.server.on(CHANGE, { code: 1, msg: '密码修改成功' })
    // The phone must not depend on the server's answer: the sign-in flag and the stored `userInfo`
    // go all the same, and the sign-in page follows as the third entry.
    app.server.failTransport(LOGOUT)
    await fill(app, 'old1', 'new1', 'new1')
    await click(submitButton(app))
    expect(useSignInStore(app.pinia).hasLogin).toBe(false)
    expect(localStorage.getItem('userInfo')).toBeNull()
    vi.advanceTimersByTime(200)
    await settle()
    expect(app.routes()).toHaveLength(3)
  })

  it('leaving before the 200 ms are up cancels the sign-in page', async () => {
    const app = await openPage()
    app.server.on(CHANGE, { code: 1, msg: '密码修改成功' })
    app.server.on(LOGOUT, { code: 1, msg: '退出成功' })
    await fill(app, 'old1', 'new1', 'new1')
    await click(submitButton(app))
    await app.open('/pages/set/set')
    vi.advanceTimersByTime(500)
    await settle()
    expect(app.routes()).toEqual(['pages/set/set'])
  })

  // Code 3 is neither success nor refusal and shows nothing at all, while 10001 opens a modal. In
  // each case the typed password stays and the button works again.
  it.each([
    ['refused', { code: 0, msg: '原密码不正确' }, ['原密码不正确'], 0],
    ['another code', { code: 3, msg: '未知' }, [], 0],
    ['10001', { code: 10001, msg: '请先登录' }, [], 1],
    ['no reply', null, [NETWORK_ERROR], 0],
  ])('%s: no sign-out, form kept and free again', async (_case, reply, toasts, modals) => {
    const app = await openPage()
    if (reply) app.server.on(CHANGE, reply)
    else app.server.failTransport(CHANGE)
    await fill(app, 'old1', 'new1', 'new1')
    await click(submitButton(app))
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(app.feedback.modals).toHaveLength(modals)
    expect(app.server.sent(LOGOUT)).toHaveLength(0)
    expect(useSignInStore(app.pinia).hasLogin).toBe(true)
    expect(input(app, 'pass').value).toBe('new1')
    expect(submitButton(app).disabled).toBe(false)
  })

  it('a second submit while the change is in flight is ignored', async () => {
    const app = await openPage()
    app.server.hold(CHANGE)
    await fill(app, 'old1', 'new1', 'new1')
    await click(submitButton(app))
    app.top().querySelector('form')!.requestSubmit()
    await settle()
    expect(app.server.sent(CHANGE)).toHaveLength(1)
  })
})
