import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { settle, startApp } from '@/test/harness'
import { ApiClient } from '@/common/api-client'
import { App } from './app'
import { useSignInStore } from '@/common/sign-in-store'

describe('start-up', () => {
  it('starts signed out with nothing stored, and requests carry no token', async () => {
    const app = await startApp({ quiet: true })
    expect(useSignInStore().hasLogin).toBe(false)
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
    setStorageSync('userInfo', { token: 't2' })
    const store = useSignInStore()
    App.onLaunch()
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
    App.onLaunch()
    await settle()
    expect(store.hasLogin).toBe(false)
  })

  it('globalData starts with uid null and siteid 0', () => {
    expect(App.globalData).toEqual({ uid: null, siteid: 0 })
  })
})
