import { afterEach, beforeEach } from 'vitest'
import { STUDENT } from '../demo-school.ts'
import { button, placeholder, Road } from './browser.ts'

/** A fresh window and a fresh demo school for every road; `current()` is this road's window. */
export function eachRoad(): () => Road {
  let road: Road | undefined
  beforeEach(async () => {
    road = await Road.open()
    await road.reset()
  })
  afterEach(async ({ task }) => {
    // What the window showed when a road failed.
    if (road && task.result?.state === 'fail') {
      await road.shoot(`failed-${task.file.name.replace(/^.*\//, '').replace(/\.road\.ts$/, '')}`)
    }
    await road?.close()
    road = undefined
  })
  return () => {
    if (!road) throw new Error('no browser window')
    return road
  }
}

/**
 * A returning student on the home tab: the agreement accepted and the demo school chosen,
 * and with `signedIn` the demo student signed in, stored as the app stores them.
 */
export async function openHome(road: Road, { signedIn = false } = {}): Promise<void> {
  const records = await road.storedRecords({ school: true, signedIn })
  await road.goto('/')
  await road.run(
    `for (const [key, value] of Object.entries(arguments[0])) {
      localStorage.setItem(key, JSON.stringify(value))
    }`,
    records,
  )
  await road.goto('/?home#/pages/index/index')
  await road.onRoute('pages/index/index')
}

/** The token of the stored sign-in, or null when signed out. */
export function storedToken(road: Road): Promise<string | null> {
  return road.run<
    string | null
  >(`const record = JSON.parse(localStorage.getItem('userInfo') || 'null')
    return (record && record.token) || null`)
}

/** The demo student signs in on the sign-in page that is showing. */
export async function signIn(road: Road): Promise<void> {
  await road.onRoute('pages/public/login')
  await road.fill(placeholder('请输入手机号码'), STUDENT.mobile)
  await road.fill(placeholder('请输入用户密码'), STUDENT.password)
  await road.tap(button('登录'))
}

/** Signed out, the button asks for the sign-in; back on `route`, signed in, it is tapped again. */
export async function tapThroughSignIn(road: Road, route: string, label: string): Promise<void> {
  await road.onRoute(route)
  await road.tap(button(label))
  await signIn(road)
  await road.onRoute(route)
  await road.tap(button(label))
}
