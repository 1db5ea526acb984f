// What every Chromium test shares. Import `test` and `expect` from here, not from
// '@playwright/test':
//
//   import { expect, test } from './fixtures'
//   test.use({ school: true })                     // options, per file or per describe
//   test('…', async ({ page, top, open, onRoute, signIn, shoot, errors }) => { … })
//
// Always: every test starts on a fresh demo school (POST /appapi/__demo/reset).
// Options (off by default), stored before the app's first load as the app itself stores them:
//   school: true     the agreement accepted and the demo school chosen (what the school page stores)
//   signedIn: true   the demo student signed in (what the sign-in page stores)
// Fixtures:
//   top              the page frame that shows: the top of the page stack
//   frame(route)     the frame of `route` that shows (a locator: nothing is waited for)
//   onRoute(route)   waits for the frame of `route` to show and gives it
//   open(url)        starts the app afresh on `url`, as a deep link does; waits for its frame
//                    and its first requests, and gives the frame
//   store(records)   stores more records (key → value, stored as JSON) on the app's first
//                    load, as the school and the sign-in are; call it before that load
//   signIn(mobile?, password?)  fills in the sign-in page that shows and taps "登录"
//                    (the demo student by default)
//   shoot(name, { end })  screenshots <file>-<name>.png at the phone's width and
//                    <file>-<name>-320.png at 320 px (with `end`, also scrolled to the end)
//   errors           the page's uncaught errors so far: a test ends with expect(errors).toEqual([])
// Plain helpers: settled(page) waits for the screen to come to rest; pause(page, ms) is the
// only fixed wait, for a deliberate pause.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { basename } from 'node:path'
import { resetDemo, storedRecords, STUDENT } from './demo-school.ts'

export { expect, STUDENT }

const SCREENS = 'test-results/screens'
const NARROW = { width: 320, height: 568 }

interface Options {
  school: boolean
  signedIn: boolean
}

interface Fixtures {
  top: Locator
  frame: (route: string) => Locator
  onRoute: (route: string) => Promise<Locator>
  open: (url: string) => Promise<Locator>
  store: (records: Record<string, unknown>) => Promise<void>
  signIn: (mobile?: string, password?: string) => Promise<void>
  shoot: (name: string, options?: { end?: boolean }) => Promise<void>
  errors: string[]
  reset: void
}

/**
 * Waits until the screen is at rest: two frames drawn, the fonts in (the icons are a font),
 * and no transition or animation running but endless ones such as a spinner.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.fonts.ready.then(
        () =>
          new Promise<boolean>((done) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                done(
                  document
                    .getAnimations()
                    .every(
                      (a) =>
                        a.playState !== 'running' ||
                        a.effect?.getComputedTiming().iterations === Infinity,
                    ),
                ),
              ),
            ),
          ),
      ),
    undefined,
    { polling: 50, timeout: 5_000 },
  )
}

/**
 * The one fixed wait, for a deliberate pause: the student waiting before the next tap, or
 * the time in which something that must not happen (a request, a dialog) would have shown.
 */
export async function pause(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms)
}

let opened = 0
let stores = 0

/**
 * Stores `records` in the page's local storage on the first load of the app only, as if
 * stored on an earlier visit: what the test then changes (signing out, another school)
 * stays changed over reloads.
 */
async function storeOnFirstLoad(page: Page, records: Record<string, unknown>): Promise<void> {
  stores += 1
  await page.addInitScript(
    ([marker, stored]) => {
      // The app's own window only: not a blank page, nor a frame inside the app.
      if (location.protocol === 'about:' || window !== window.top) return
      if (sessionStorage.getItem(marker)) return
      sessionStorage.setItem(marker, '1')
      for (const [key, value] of Object.entries(stored)) {
        localStorage.setItem(key, JSON.stringify(value))
      }
    },
    [`e2e-stored-${stores}`, records] as const,
  )
}

export const test = base.extend<Fixtures & Options>({
  school: [false, { option: true }],
  signedIn: [false, { option: true }],

  reset: [
    async ({ baseURL }, use) => {
      await resetDemo(baseURL ?? '')
      await use()
    },
    { auto: true },
  ],

  page: async ({ page, baseURL, school, signedIn, reset: _reset }, use) => {
    const records = await storedRecords(baseURL ?? '', { school, signedIn })
    if (Object.keys(records).length) await storeOnFirstLoad(page, records)
    await use(page)
  },

  store: async ({ page }, use) => {
    await use((records) => storeOnFirstLoad(page, records))
  },

  errors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await use(errors)
  },

  top: async ({ page }, use) => {
    await use(page.locator('.page-frame:visible'))
  },

  frame: async ({ page }, use) => {
    await use((route) => page.locator(`.page-frame:visible[data-route="${route.split('?')[0]}"]`))
  },

  onRoute: async ({ frame }, use) => {
    await use(async (route) => {
      const shown = frame(route)
      await expect(shown).toBeVisible()
      return shown
    })
  },

  open: async ({ page, onRoute }, use) => {
    await use(async (url) => {
      // A new query makes it a new document, not a hash change.
      opened += 1
      await page.goto(`/?open=${opened}#/${url}`)
      const frame = await onRoute(url)
      await page.waitForLoadState('networkidle')
      return frame
    })
  },

  signIn: async ({ onRoute }, use) => {
    await use(async (mobile = STUDENT.mobile, password = STUDENT.password) => {
      const login = await onRoute('pages/public/login')
      await login.getByPlaceholder('请输入手机号码').fill(mobile)
      await login.getByPlaceholder('请输入用户密码').fill(password)
      await login.getByRole('button', { name: '登录', exact: true }).click()
    })
  },

  shoot: async ({ page }, use, testInfo) => {
    const prefix = `${SCREENS}/${basename(testInfo.file).replace(/\.e2e\.ts$/, '')}`
    await use(async (name, { end = false } = {}) => {
      await settled(page)
      await page.screenshot({ path: `${prefix}-${name}.png` })
      const size = page.viewportSize()
      await page.setViewportSize(NARROW)
      await settled(page)
      await page.screenshot({ path: `${prefix}-${name}-320.png` })
      if (end) {
        // The rest of the page, scrolled to its end.
        await page
          .locator('.page-frame:visible .page-scroll')
          .last()
          .evaluate((el) => {
            el.scrollTop = el.scrollHeight
          })
        await settled(page)
        await page.screenshot({ path: `${prefix}-${name}-320-end.png` })
      }
      if (size) await page.setViewportSize(size)
      await settled(page)
    })
  },
})
