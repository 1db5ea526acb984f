/*
 * Starts the app in the test harness and checks what its launch hook does: restoring a stored user
 * into the sign-in store, and holding the update step back until the first page has its replies.
 * Storage has to be filled before the hook runs for a user to be found. The restore is
 * asynchronous, so the tests let pending work settle before they look at the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getStorageSync, onLoad, setStorageSync } from '@/platform'
import { settle, startApp, stubPage } from '@/test/harness'
import { ApiClient } from '@/common/api-client'
import { App } from './app'
// Loaded ahead, so that the launch hook's own import of it answers at once.
import '@/features/update/check-updater'
import { useSignInStore } from '@/common/sign-in-store'

describe('start-up', () => {
  it('starts signed out with nothing stored, and requests carry no token', async () => {
    const app = await startApp({ quiet: true })
    expect(useSignInStore().hasLogin).toBe(false)
    // This request is made only so that its headers can be looked at.
    ApiClient.get({ url: 'home/index/site', success: () => undefined })
    await settle()
    expect(app.server.last('home/index/site')?.headers['XX-Token']).toBe('')
  })

  it('restores a stored user after the launch hook returned, without a request', async () => {
    setStorageSync('userInfo', { token: 't1' })
    const app = await startApp({ quiet: true })
    expect(useSignInStore().hasLogin).toBe(true)
    expect(useSignInStore().userInfo).toEqual({ token: 't1' })
    expect(app.server.requests).toEqual([])
  })

  it('the launch hook returns before the sign-in is restored', async () => {
    await startApp({ quiet: true })
    // Stored after the start, so the launch inside `startApp` found no user and only the direct
    // call below can find this one.
    setStorageSync('userInfo', { token: 't2' })
    const store = useSignInStore()
    App.onLaunch()
    // The hook signs in from a promise callback, which cannot run before the hook has returned.
    expect(store.hasLogin).toBe(false)
    await settle()
    expect(store.hasLogin).toBe(true)
  })

  it('login keeps the record at once and logout removes it; a restart then restores nothing', async () => {
    await startApp({ quiet: true })
    const store = useSignInStore()
    store.login({ token: 'abc' })
    expect(getStorageSync('userInfo')).toEqual({ token: 'abc' })
    store.logout()
    expect(getStorageSync('userInfo')).toBeUndefined()
    expect([store.hasLogin, store.userInfo]).toEqual([false, {}])
    // Running the hook again stands in for a restart; the store stays signed out because `logout`
    // also emptied the storage.
    App.onLaunch()
    await settle()
    expect(store.hasLogin).toBe(false)
  })

  it('globalData starts with uid null and siteid 0', () => {
    expect(App.globalData).toEqual({ uid: null, siteid: 0 })
  })
})

describe('the update step at start', () => {
  const VERSION = 'home/Version/get'

  beforeEach(() => {
    // A first page that asks the server for one thing as it loads.
    stubPage(
      'pages/index/index',
      defineComponent({
        setup() {
          onLoad(() => ApiClient.get({ url: 'home/index/site', success: () => undefined }))
          return () => h('p', '首页')
        },
      }),
    )
  })

  it("waits for the first page's replies: their requests go first", async () => {
    const app = await startApp({ fakeTimers: true, updateCheck: true, quiet: true })
    app.server.hold('home/index/site')
    await app.open('/pages/index/index')
    expect(app.server.paths()).toEqual(['home/index/site'])
    // No time is advanced in this test, so it is the reply that releases the update step and not
    // the 3000 ms timer.
    await app.server.heldRequests('home/index/site')[0]!.reply({ code: 1, data: {} })
    await settle()
    expect(app.server.paths()).toEqual(['home/index/site', VERSION])
  })

  it('starts 3000 ms after the first screen when a reply is slow', async () => {
    const app = await startApp({ fakeTimers: true, updateCheck: true, quiet: true })
    app.server.hold('home/index/site')
    await app.open('/pages/index/index')
    // The held reply never comes, which leaves the timer as the only trigger: nothing at 2999 ms,
    // one request at 3000.
    vi.advanceTimersByTime(2999)
    await settle()
    expect(app.server.sent(VERSION)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await settle()
    expect(app.server.sent(VERSION)).toHaveLength(1)
  })
})
