/*
 * Tests the page that shows the current school's domain and lets the user leave that school.
 * `openSite` stores a school, signs in and pushes the page over settings; `leave` taps the button,
 * and the answer to the question comes from `app.feedback`. After a confirmation the stored school
 * is removed, the sign-out follows on the phone, and 200 ms later the school page replaces the
 * whole stack. Cancelling, or a failed removal, must leave sign-in and pages as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as platform from '@/platform'
import { useSignInStore } from '@/common/sign-in-store'
import { byText, click, settle, startApp, stubPage, type Harness } from '@/test/harness'

const PATH = 'home/index/mysite'
const SCHOOL = { siteid: 1, site_name: '鹿鸣网校' }

beforeEach(() => {
  for (const route of ['pages/set/set', 'pages/site/set']) {
    stubPage(route, defineComponent({ render: () => h('p', route) }))
  }
})

// The spies below sit on the shared platform module and would carry over into the next test, above
// all the rejecting `removeStorage`.
afterEach(() => vi.restoreAllMocks())

async function openSite(reply: unknown = { code: 1, data: { domain: 'demo.quillmere.test' } }) {
  localStorage.setItem('websiteid', JSON.stringify(SCHOOL))
  const app = await startApp({ url: '/pages/set/set', fakeTimers: true })
  useSignInStore(app.pinia).login({ token: 'tok-1' })
  // Set before the push, because the page asks for the school as it opens.
  app.server.on(PATH, reply)
  await app.push('/pages/userinfo/site')
  return app
}

const domain = (app: Harness) => app.top().querySelector('.site-domain')!.textContent
const leave = (app: Harness) => click(byText(app.top(), '更换网校', 'button'))

describe('the school shown', () => {
  it('GETs the school without a loading indicator and shows its domain', async () => {
    const app = await openSite()
    // Comparing the whole list also proves that there is exactly one request.
    expect(app.server.sent(PATH)).toEqual([expect.objectContaining({ method: 'GET', fields: {} })])
    expect(app.feedback.loadings).toEqual([])
    expect(domain(app)).toBe('demo.quillmere.test')
  })

  it.each([
    [{ code: 0, msg: '网校不存在' }, '网校不存在'],
    [{ code: 1, data: null }, undefined],
  ])('reply %j shows an empty domain, message %j', async (reply, message) => {
    const app = await openSite(reply)
    expect(domain(app)).toBe('')
    expect(app.feedback.lastToast()).toBe(message)
  })
})

describe('leaving the school', () => {
  it('asks first; cancel keeps school, sign-in and page', async () => {
    const app = await openSite()
    await leave(app)
    expect(app.feedback.modals).toEqual([{ title: '提示', content: '确定要更换网校？' }])
    await app.feedback.cancel()
    // Far past the 200 ms of the relaunch, so a wait started by mistake would show.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(localStorage.getItem('websiteid')).not.toBeNull()
    expect(useSignInStore(app.pinia).hasLogin).toBe(true)
    expect(app.routes()).toEqual(['pages/set/set', 'pages/userinfo/site'])
  })

  it('confirm: forgets the school, signs out on the phone only, relaunches the school page after 200 ms', async () => {
    const app = await openSite()
    await leave(app)
    await app.feedback.confirm()
    expect(localStorage.getItem('websiteid')).toBeNull()
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(useSignInStore(app.pinia).hasLogin).toBe(false)
    vi.advanceTimersByTime(199)
    await settle()
    expect(app.routes()).toEqual(['pages/set/set', 'pages/userinfo/site'])
    vi.advanceTimersByTime(1)
    await settle()
    expect(app.routes()).toEqual(['pages/site/set'])
    // Only the school was asked for: the server hears of no sign-out.
    expect(app.server.paths()).toEqual([PATH])
  })

  it('the order is: the school removed, then the sign-out', async () => {
    const app = await openSite()
    const store = useSignInStore(app.pinia)
    const order: string[] = []
    const removal = vi.spyOn(platform, 'removeStorage')
    // Pinia calls this listener before the action body runs, so the entry records whether the
    // school was already gone when `logout` began. The spy on `removeStorage` still calls the real
    // function.
    store.$onAction(({ name }) => {
      order.push(`${name}: school ${localStorage.getItem('websiteid') === null ? 'gone' : 'kept'}`)
    })
    await leave(app)
    await app.feedback.confirm()
    expect(removal).toHaveBeenCalledWith({ key: 'websiteid' })
    expect(order).toEqual(['logout: school gone'])
  })

  it('a failed removal changes nothing further', async () => {
    const app = await openSite()
    // Removal comes first, so its failure stops the rest: no sign-out and no relaunch, even 1000
    // ms later.
    vi.spyOn(platform, 'removeStorage').mockRejectedValue(new Error('removeStorage:fail'))
    await leave(app)
    await app.feedback.confirm()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(useSignInStore(app.pinia).hasLogin).toBe(true)
    expect(app.routes()).toEqual(['pages/set/set', 'pages/userinfo/site'])
  })

  it('a second tap while the question is open asks nothing more', async () => {
    const app = await openSite()
    await leave(app)
    await leave(app)
    expect(app.feedback.modals).toHaveLength(1)
    await app.feedback.cancel()
    await leave(app)
    expect(app.feedback.modals).toHaveLength(1)
  })
})
