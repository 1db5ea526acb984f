/*
 * Exercises the sign-in page from its frame and links to validation, the posted request, the
 * handling of replies and the guard against a second submit. Most tests push it over a stubbed
 * settings page, fill the two fields by placeholder and press the button or the Enter key. Results
 * are read from toasts, modals, the sign-in store, the recorded requests and the route stack. A
 * held request stays unanswered until the test replies to it or fails it, which makes the busy
 * state visible in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { NETWORK_ERROR } from '@/common/api-client'
import { useSignInStore } from '@/common/sign-in-store'
import { byText, click, settle, startApp, stubPage, type, type Harness, expectToastFor } from '@/test/harness'

const LOGIN = '/pages/public/login'
const PATH = 'user/public/login'
const USER = { token: 'tok-42', nickname: '小青', mobile: '13800138000' }

const stub = (text: string) => defineComponent({ render: () => h('div', { class: 'stub' }, text) })

beforeEach(() => {
  // These three routes are where the back arrow and the two links lead, so each needs a page to
  // land on.
  stubPage('pages/set/set', stub('设置'))
  stubPage('pages/public/register', stub('注册'))
  stubPage('pages/public/forget', stub('找回密码'))
})

/** Sign-in page pushed over the settings page, as the sign-in gates open it. */
async function openLogin(): Promise<Harness> {
  const app = await startApp({ url: '/pages/set/set', fakeTimers: true })
  await app.push(LOGIN)
  return app
}

function field(app: Harness, placeholder: string): HTMLInputElement {
  const el = app.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  // Failing here names the placeholder that was not found, instead of leaving a null to break a
  // later step.
  if (!el) throw new Error(`no input "${placeholder}"`)
  return el
}
const mobileInput = (app: Harness) => field(app, '请输入手机号码')
const passwordInput = (app: Harness) => field(app, '请输入用户密码')
const button = (app: Harness) => byText(app.top(), '登录', 'button') as HTMLButtonElement

async function fill(app: Harness, mobile: string, password: string): Promise<void> {
  // An empty string means the field is not touched at all, which is how the validation rows leave
  // it blank.
  if (mobile) await type(mobileInput(app), mobile)
  if (password) await type(passwordInput(app), password)
}

async function pressConfirmKey(input: HTMLInputElement): Promise<void> {
  // The event bubbles so that a listener on a surrounding element would see it too. Settling
  // afterwards lets the handler's asynchronous work finish before the caller checks anything.
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await settle()
}

describe('sign-in page frame', () => {
  it('draws its own frame without the platform title bar', async () => {
    const app = await openLogin()
    const page = app.top()
    expect(page.querySelector('.title-bar')).toBeNull()
    expect(page.querySelector('h1')?.textContent).toBe('LOGIN')
    expect(page.textContent).toContain('欢迎回来！')
    expect(page.textContent).toContain('还没有账号?马上注册')
    expect(mobileInput(app)).toMatchObject({ maxLength: 11, inputMode: 'numeric' })
    expect(passwordInput(app)).toMatchObject({ maxLength: 20, type: 'password' })
  })

  it('keeps what was typed when the inputs lose focus', async () => {
    const app = await openLogin()
    await fill(app, '13800138000', 'secret')
    // Only the blur event is sent, with no new input, so a handler that reset or rewrote the value
    // on leaving the field would show up below.
    for (const input of [mobileInput(app), passwordInput(app)]) input.dispatchEvent(new Event('blur'))
    await settle()
    expect(mobileInput(app).value).toBe('13800138000')
    expect(passwordInput(app).value).toBe('secret')
  })

  // The back arrow shortens the stack to the settings page, while both links keep the sign-in page
  // and put their target above it.
  it.each([
    ['the back arrow', (root: HTMLElement) => root.querySelector('.icon-back')!, ['pages/set/set']],
    [
      '"忘记密码?"',
      (root: HTMLElement) => byText(root, '忘记密码?'),
      ['pages/set/set', 'pages/public/login', 'pages/public/forget'],
    ],
    [
      '"马上注册"',
      (root: HTMLElement) => byText(root, '马上注册'),
      ['pages/set/set', 'pages/public/login', 'pages/public/register'],
    ],
  ])('%s leads to the right page', async (_name, find, routes) => {
    const app = await openLogin()
    await click(find(app.top()))
    expect(app.routes()).toEqual(routes)
  })
})

describe('validation', () => {
  // With both fields empty just the mobile message appears, so validation stops at the first
  // missing field.
  it.each([
    ['both empty', '请输入手机号', '', ''],
    ['no mobile', '请输入手机号', '', 'secret'],
    ['no password', '请输入密码', '13800138000', ''],
  ])('%s: only "%s" is shown and nothing is sent', async (_case, message, mobile, password) => {
    const app = await openLogin()
    await fill(app, mobile, password)
    await click(button(app))
    // Comparing the whole list proves that a single toast was raised; the next line then checks
    // how long it stays.
    expect(app.feedback.toasts).toEqual([{ title: message, icon: 'none', mask: false }])
    await expectToastFor(app, message, 1500)
    expect(app.server.sent(PATH)).toHaveLength(0)
    expect(button(app).disabled).toBe(false)
  })
})

describe('submission', () => {
  it('posts mobile, password and device_type exactly as typed', async () => {
    const app = await openLogin()
    app.server.hold(PATH)
    // The seven-digit number shows that length is not checked before sending. The leading space,
    // the inner space and the plus sign must all survive, so the password may be neither trimmed
    // nor altered by form encoding.
    await fill(app, '1380013', ' pa ss+')
    await click(button(app))
    const sent = app.server.sent(PATH)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.method).toBe('POST')
    expect(sent[0]!.fields).toEqual({ mobile: '1380013', password: ' pa ss+', device_type: 'mobile' })
    expect(button(app).disabled).toBe(true)
  })

  it('on success shows the msg with the success icon for 500 ms, signs in, then goes back one page', async () => {
    // The register page is placed between settings and sign-in, so going back one page can be told
    // apart from going back to the bottom of the stack.
    const app = await startApp({ url: '/pages/set/set', fakeTimers: true })
    await app.push('/pages/public/register')
    await app.push(LOGIN)
    app.server.on(PATH, { code: '1', msg: '登录成功', data: USER })
    await fill(app, '13800138000', '123456')
    await click(button(app))

    expect(app.feedback.toasts).toEqual([{ title: '登录成功', icon: 'success', mask: false }])
    const store = useSignInStore(app.pinia)
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo).toEqual(USER)
    // The record must reach localStorage as well as the store, under the key userInfo.
    expect(JSON.parse(localStorage.getItem('userInfo') ?? 'null')).toEqual(USER)

    // The two steps pin the delay exactly: at 499 ms the toast and the page are still there, and
    // one more millisecond removes both.
    vi.advanceTimersByTime(499)
    await settle()
    expect(app.routes()).toEqual(['pages/set/set', 'pages/public/register', 'pages/public/login'])
    expect(app.feedback.slot).toMatchObject({ title: '登录成功' })
    vi.advanceTimersByTime(1)
    await settle()
    expect(app.feedback.slot).toBeNull()
    expect(app.routes()).toEqual(['pages/set/set', 'pages/public/register'])
  })

  it('a success without a record signs in with an empty one instead of crashing', async () => {
    const app = await openLogin()
    // A null record becomes an empty object in the store, so code reading userInfo after this
    // sign-in has an object to work with.
    app.server.on(PATH, { code: 1, msg: '登录成功', data: null })
    await fill(app, '13800138000', '123456')
    await click(button(app))
    expect(useSignInStore(app.pinia).userInfo).toEqual({})
  })

  // The server may send its code as a number or as a string, and both forms of zero have to be
  // taken as a refusal.
  it.each([0, '0'])(
    'refusal (code %j) shows the msg for 1500 ms and keeps both fields',
    async (code) => {
      const app = await openLogin()
      app.server.on(PATH, { code, msg: '密码错误' })
      await fill(app, '13800138000', 'wrong')
      await click(button(app))
      expect(app.feedback.toasts).toEqual([{ title: '密码错误', icon: 'none', mask: false }])
      await expectToastFor(app, '密码错误', 1500)
      expect(mobileInput(app).value).toBe('13800138000')
      expect(passwordInput(app).value).toBe('wrong')
      expect(useSignInStore(app.pinia).hasLogin).toBe(false)
      expect(app.routes()).toEqual(['pages/set/set', 'pages/public/login'])
      expect(button(app).disabled).toBe(false)
    },
  )

  // Neither a code outside the known ones nor an unparsable body raises a toast, so the user's
  // sole way on is to submit again.
  it.each([
    ['another code', { code: 2, msg: '未知' }],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
  ])('%s shows nothing and leaves the form usable', async (_name, body) => {
    const app = await openLogin()
    app.server.on(PATH, body)
    await fill(app, '13800138000', '123456')
    await click(button(app))
    expect(app.feedback.toasts).toEqual([])
    expect(useSignInStore(app.pinia).hasLogin).toBe(false)
    expect(app.routes()).toEqual(['pages/set/set', 'pages/public/login'])
    expect(button(app).disabled).toBe(false)
    // The second click has to produce a second request, which proves the busy state was really
    // cleared and not just the button's look.
    await click(button(app))
    expect(app.server.sent(PATH)).toHaveLength(2)
  })
})

describe('busy guard', () => {
  it('the confirm key in the password field submits, but not again while a sign-in is under way', async () => {
    const app = await openLogin()
    app.server.hold(PATH)
    await fill(app, '13800138000', '123456')
    // Enter in the mobile field moves the focus to the password field and sends nothing.
    await pressConfirmKey(mobileInput(app))
    expect(app.server.sent(PATH)).toHaveLength(0)
    expect(document.activeElement).toBe(passwordInput(app))

    // Two presses of Enter and one tap on the button make three attempts, of which one request
    // goes out while the first is unanswered.
    await pressConfirmKey(passwordInput(app))
    await pressConfirmKey(passwordInput(app))
    await click(button(app))
    expect(app.server.sent(PATH)).toHaveLength(1)

    // Answering the held request ends the busy state, so the next Enter brings the count from 1 to
    // 2.
    await app.server.heldRequests(PATH)[0]!.reply({ code: 0, msg: '密码错误' })
    await pressConfirmKey(passwordInput(app))
    expect(app.server.sent(PATH)).toHaveLength(2)
  })

  // The last column is the expected toast. It is undefined for 10001 and 10002, which are reported
  // in a modal instead.
  it.each([
    ['a transport failure', (app: Harness) => app.server.heldRequests(PATH)[0]!.fail(), NETWORK_ERROR],
    [
      'a 10001 reply',
      (app: Harness) => app.server.heldRequests(PATH)[0]!.reply({ code: 10001, msg: '请先登录' }),
      undefined,
    ],
    [
      'a 10002 reply',
      (app: Harness) => app.server.heldRequests(PATH)[0]!.reply({ code: '10002', msg: '网校无效' }),
      undefined,
    ],
  ])('is released after %s', async (_case, answer, message) => {
    const app = await openLogin()
    app.server.hold(PATH)
    await fill(app, '13800138000', '123456')
    await click(button(app))
    // The button has to be seen disabled first, otherwise finding it enabled after the answer
    // would prove nothing about the release.
    expect(button(app).disabled).toBe(true)

    await answer(app)
    expect(button(app).disabled).toBe(false)
    // A row with a message checks the latest toast; a row without one expects exactly one modal.
    if (message) expect(app.feedback.lastToast()).toBe(message)
    else expect(app.feedback.modals).toHaveLength(1)
    expect(useSignInStore(app.pinia).hasLogin).toBe(false)

    await click(button(app))
    expect(app.server.sent(PATH)).toHaveLength(2)
  })
})
