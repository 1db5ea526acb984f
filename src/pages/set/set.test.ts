/*
 * Covers the settings page: its rows and their sign-in gate, the cache row and signing out. Each
 * test opens it above the home page, signed in or not, taps a row found by title and compares the
 * route stack. The two action rows work with delays, so the fake clock is stopped one millisecond
 * before the change and then moved past it. Signing out is checked against several server answers,
 * since the local state has to end the same whatever comes back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useSignInStore } from '@/common/sign-in-store'
import { back } from '@/platform'
import { byText, click, settle, startApp, stubPage, type Harness } from '@/test/harness'

const LOGOUT = 'user/public/logout'
/**
 * Title and target of each row that opens a page. The list feeds the stubs and both gate tests, so
 * a row added here is covered signed in and signed out. Clearing the cache and signing out are
 * missing because they act instead of opening a page.
 */
const ROWS: [string, string][] = [
  ['个人资料', 'pages/userinfo/userinfo'],
  ['密码修改', 'pages/userinfo/changePassword'],
  ['绑定手机', 'pages/userinfo/bindingMobile'],
  ['关于我们', 'pages/userinfo/about'],
  ['我的网校', 'pages/userinfo/site'],
  ['检查更新', 'pages/update/index'],
]

const stub = (text: string) => defineComponent({ render: () => h('div', text) })

beforeEach(() => {
  const routes = ROWS.map(([, route]) => route)
  routes.push('pages/public/login', 'pages/agree/xieyi', 'pages/agree/yinsi', 'pages/index/index')
  for (const route of routes) stubPage(route, stub(route))
})

async function openSettings(signedIn: boolean): Promise<Harness> {
  const app = await startApp({ fakeTimers: true })
  // A record with just a token is enough to count as signed in. It is stored before the page
  // opens, so the page starts in that state.
  if (signedIn) useSignInStore(app.pinia).login({ token: 'tok-1' })
  await app.open('/pages/index/index')
  await app.push('/pages/set/set')
  return app
}

/**
 * Matches the title text and climbs to the enclosing cell, which also holds the version text and
 * the arrow.
 */
const row = (app: Harness, title: string) =>
  byText(app.top(), title, '.list-cell-title').closest<HTMLElement>('.list-cell')!

describe('settings page', () => {
  it('lists its rows in three groups, with the running version beside "检查更新"', async () => {
    const app = await openSettings(true)
    const groups = Array.from(app.top().querySelectorAll('.set-group')).map((g) =>
      Array.from(g.querySelectorAll('.list-cell-title')).map((t) => t.textContent),
    )
    expect(groups).toEqual([
      ['个人资料', '密码修改', '绑定手机'],
      ['关于我们', '我的网校', '检查更新'],
      ['清除缓存', '退出登录'],
    ])
    expect(row(app, '检查更新').textContent).toContain('当前版本 1.0.1')
    expect(row(app, '退出登录').querySelector('.list-cell-arrow')).toBeNull()
    // Eight rows less the sign-out row, which has no arrow, make seven.
    expect(app.top().querySelectorAll('.list-cell-arrow')).toHaveLength(7)
  })

  it.each(ROWS)('signed in, "%s" opens %s', async (title, route) => {
    const app = await openSettings(true)
    await click(row(app, title))
    expect(app.routes()).toEqual(['pages/index/index', 'pages/set/set', route])
  })

  it.each(ROWS)('signed out, "%s" opens the sign-in page instead', async (title) => {
    const app = await openSettings(false)
    await click(row(app, title))
    expect(app.routes()).toEqual(['pages/index/index', 'pages/set/set', 'pages/public/login'])
  })

  it('the gate reads the sign-in state at the tap', async () => {
    const app = await openSettings(false)
    // The sign-in happens after the page was drawn signed out. A gate that remembered the state
    // from opening time would still lead to the sign-in page.
    useSignInStore(app.pinia).login({ token: 'tok-2' })
    await click(row(app, '密码修改'))
    expect(app.routes()).toEqual([
      'pages/index/index',
      'pages/set/set',
      'pages/userinfo/changePassword',
    ])
  })

  // The agreement links are not gated: signed out, they open their own page and not sign-in.
  it.each([
    [false, '《服务协议》', 'pages/agree/xieyi'],
    [false, '《隐私政策》', 'pages/agree/yinsi'],
    [true, '《服务协议》', 'pages/agree/xieyi'],
  ])('signed in: %s; the footer link %s opens %s', async (signedIn, text, route) => {
    const app = await openSettings(signedIn)
    await click(byText(app.top(), text))
    expect(app.routes()).toEqual(['pages/index/index', 'pages/set/set', route])
  })
})

describe('"清除缓存"', () => {
  it.each([true, false])(
    'signed in: %s; shows its message and relaunches the home tab 3000 ms later, keeping storage',
    async (signedIn) => {
      const app = await openSettings(signedIn)
      // Puts an entry besides the sign-in record into storage, so that signed out, too, there is
      // something that could get lost.
      localStorage.setItem('websiteid', JSON.stringify({ siteid: 1 }))
      // Spreading copies the entries into a plain object. Keeping `localStorage` itself would
      // compare the live storage with itself and could not fail.
      const before = { ...localStorage }
      await click(row(app, '清除缓存'))
      expect(app.feedback.toasts).toEqual([{ title: '清除缓存成功', icon: 'none', mask: false }])
      vi.advanceTimersByTime(2999)
      await settle()
      expect(app.routes()).toEqual(['pages/index/index', 'pages/set/set'])
      vi.advanceTimersByTime(1)
      await settle()
      // Home alone remains: the relaunch replaces the stack instead of pushing a second home page
      // on top of settings.
      expect(app.routes()).toEqual(['pages/index/index'])
      expect({ ...localStorage }).toEqual(before)
      expect(useSignInStore(app.pinia).hasLogin).toBe(signedIn)
    },
  )
})

describe('"退出登录"', () => {
  it('asks first; cancel sends nothing', async () => {
    const app = await openSettings(true)
    await click(row(app, '退出登录'))
    expect(app.feedback.modals).toEqual([{ title: '提示', content: '确定要退出登录？' }])
    await app.feedback.cancel()
    expect(app.server.sent(LOGOUT)).toHaveLength(0)
    expect(useSignInStore(app.pinia).hasLogin).toBe(true)
  })

  // The null row is a marker that makes the transport fail; 'oops' is a reply that arrives but has
  // no code or msg.
  it.each([
    ['accepted', { code: 1, msg: '退出成功' }],
    ['refused', { code: 0, msg: '退出失败' }],
    ['no envelope', 'oops'],
    ['no reply at all', null],
  ])('%s: signed out on the phone, the sign-in page 200 ms later', async (_case, reply) => {
    const app = await openSettings(true)
    if (reply === null) app.server.failTransport(LOGOUT)
    else app.server.on(LOGOUT, reply)
    await click(row(app, '退出登录'))
    await app.feedback.confirm()
    expect(app.server.last(LOGOUT)).toMatchObject({ method: 'GET', fields: {} })
    // The request carries the token although the store is empty right afterwards, so the token has
    // to be read before the local sign-out. Reversing the two would send the request without it.
    expect(app.server.last(LOGOUT)?.headers['XX-Token']).toBe('tok-1')
    expect(useSignInStore(app.pinia).hasLogin).toBe(false)
    expect(localStorage.getItem('userInfo')).toBeNull()
    // Not even the refused reply's msg is shown; the user just sees the sign-in page after 200 ms.
    expect(app.feedback.toasts).toEqual([])
    vi.advanceTimersByTime(199)
    await settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/set/set'])
    vi.advanceTimersByTime(1)
    await settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/set/set', 'pages/public/login'])
    // Back from the sign-in page: the settings page, still signed out.
    back()
    await settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/set/set'])
    expect(useSignInStore(app.pinia).hasLogin).toBe(false)
  })

  it.each([
    ['10001', { code: 10001, msg: '登录已失效' }],
    ['10002', { code: '10002', msg: '网校无效' }],
  ])('%s: signed out too; the modal of the request module leads on alone', async (_case, reply) => {
    const app = await openSettings(true)
    app.server.on(LOGOUT, reply)
    await click(row(app, '退出登录'))
    await app.feedback.confirm()
    expect(useSignInStore(app.pinia).hasLogin).toBe(false)
    // The confirmation has left the list by now, so the single entry is the modal raised for the
    // reply code.
    expect(app.feedback.modals).toEqual([{ title: '提示', content: reply.msg }])
    // The clock runs far beyond the usual 200 ms while the modal stays unanswered. Unchanged
    // routes show that the page does not push sign-in itself here, which would otherwise compete
    // with the modal.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/set/set'])
  })
})
