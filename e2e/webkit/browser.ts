// A small WebDriver layer for the WebKit roads: one MiniBrowser window per road at a phone's
// size, elements found by CSS and text the way the Chromium roads find them, waits on what
// is visible, and screenshots under test-results/screens/webkit/.
import { mkdirSync, writeFileSync } from 'node:fs'
import { Builder, error, type WebDriver, type WebElement } from 'selenium-webdriver'
import { inject } from 'vitest'
import { resetDemo, storedRecords } from '../demo-school.ts'

const PHONE = { width: 412, height: 915 }
const WAIT_MS = 10_000
const SCREENS = 'test-results/screens/webkit'

/** What to look for: a CSS selector, optionally with its text (exact, or contained). */
export interface Target {
  css: string
  text?: string | RegExp
  exact?: boolean
  /** `top` (the default) looks in the visible page frames, `page` in the whole document. */
  within?: 'top' | 'page'
}

type Wanted = string | Target
const target = (wanted: Wanted): Target => (typeof wanted === 'string' ? { css: wanted } : wanted)

/** Buttons, tabs and fields as the Chromium roads name them. */
export const button = (text: string, within: Target['within'] = 'top'): Target => ({
  css: 'button, [role="button"]',
  text,
  exact: true,
  within,
})
export const tab = (text: string): Target => ({ css: '[role="tab"]', text, exact: true })
export const placeholder = (text: string): Target => ({ css: `[placeholder="${text}"]` })
export const text = (value: string | RegExp, exact = false): Target => ({
  css: '*',
  text: value,
  exact,
  within: 'page',
})

// Runs in the page: every visible element that matches, innermost text match first.
const FIND = `
const [css, source, flags, exact, within] = arguments
// Inert content (the first screen index.html draws before the app has loaded) takes no taps.
const visible = (el) => el.getClientRects().length > 0 &&
  el.checkVisibility({ visibilityProperty: true }) && !el.closest('[inert]')
const roots = within === 'page' ? [document] :
  [...document.querySelectorAll('.page-frame')].filter(visible)
const norm = (s) => (s || '').replace(/\\s+/g, ' ').trim()
const re = source === null ? null : new RegExp(source, flags)
const found = []
for (const root of roots) {
  for (const el of root.querySelectorAll(css)) {
    if (!visible(el)) continue
    if (re) {
      const t = norm(el.textContent) || norm(el.value)
      if (!re.test(t)) continue
      // For a text-only search, the element whose own text matches, not its ancestors.
      if (css === '*' && [...el.children].some((c) => re.test(norm(c.textContent)))) continue
    }
    found.push(el)
  }
}
`
const FIND_ELEMENTS = `${FIND} return found`
const FIND_TEXTS = `${FIND} return found.map((el) => norm(el.textContent) || norm(el.value))`

// Runs in the page: whether the element stays put over two frames.
const STILL = `
const el = arguments[0]
const at = () => JSON.stringify(el.getBoundingClientRect())
const before = at()
return new Promise((resolve) =>
  requestAnimationFrame(() => requestAnimationFrame(() => resolve(at() === before))))`

function pattern(t: Target): [string | null, string] {
  if (t.text === undefined) return [null, '']
  if (t.text instanceof RegExp) return [t.text.source, t.text.flags]
  const escaped = t.text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  return [t.exact ? `^${escaped}$` : escaped, '']
}

function describe(t: Target): string {
  return t.text === undefined ? t.css : `${t.css} "${String(t.text)}"`
}

export class Road {
  private constructor(
    readonly driver: WebDriver,
    private readonly base: string,
  ) {}

  /** A new MiniBrowser window whose page area is a phone's 412 × 915. */
  static async open(): Promise<Road> {
    const driver = await new Builder()
      .usingServer(inject('driverUrl'))
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: inject('miniBrowser'),
          // As on an iPhone: a video with sound starts only from the student's tap.
          args: ['--automation', '--autoplay-policy=allow-without-sound'],
        },
      })
      .build()
    const road = new Road(driver, inject('baseUrl'))
    const window = driver.manage().window()
    await window.setRect(PHONE)
    const inner = await road.run<[number, number]>('return [innerWidth, innerHeight]')
    await window.setRect({
      width: PHONE.width + PHONE.width - inner[0],
      height: PHONE.height + PHONE.height - inner[1],
    })
    const size = await road.run<[number, number]>('return [innerWidth, innerHeight]')
    if (size[0] !== PHONE.width || size[1] !== PHONE.height) {
      throw new Error(`the page area is ${size.join(' × ')}, not 412 × 915`)
    }
    return road
  }

  async close(): Promise<void> {
    await this.driver.quit()
  }

  /** The demo school as it starts. */
  async reset(): Promise<void> {
    await resetDemo(this.base)
  }

  /** Local storage as the app leaves it after the school page and, if asked, the sign-in. */
  storedRecords(wanted: {
    school?: boolean
    signedIn?: boolean
  }): Promise<Record<string, unknown>> {
    return storedRecords(this.base, wanted)
  }

  run<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.driver.executeScript<T>(script, ...args)
  }

  /** Opens a path of the app and starts listening for errors in the page. */
  async goto(path: string): Promise<void> {
    await this.driver.get(`${this.base}${path}`)
    await this.listen()
  }

  async reload(): Promise<void> {
    await this.driver.navigate().refresh()
    await this.listen()
  }

  private async listen(): Promise<void> {
    await this.run(`if (!window.__roadErrors) {
      window.__roadErrors = []
      addEventListener('error', (e) => __roadErrors.push(String(e.message)))
      addEventListener('unhandledrejection', (e) => __roadErrors.push(String(e.reason)))
    }`)
  }

  /** Errors thrown in the page since it was last opened. */
  errors(): Promise<string[]> {
    return this.run<string[]>('return window.__roadErrors || []')
  }

  /** Every visible element matching `wanted`, right now. */
  all(wanted: Wanted): Promise<WebElement[]> {
    return this.run<WebElement[]>(FIND_ELEMENTS, ...this.args(wanted))
  }

  /** The texts of every visible element matching `wanted`, right now. */
  texts(wanted: Wanted): Promise<string[]> {
    return this.run<string[]>(FIND_TEXTS, ...this.args(wanted))
  }

  private args(wanted: Wanted): unknown[] {
    const t = target(wanted)
    return [t.css, ...pattern(t), Boolean(t.exact), t.within ?? 'top']
  }

  /** Waits until `check` holds, then returns what it returned. */
  async until<T>(
    what: string | (() => string),
    check: () => Promise<T | undefined | null | false>,
  ): Promise<T> {
    try {
      return (await this.driver.wait(check, WAIT_MS)) as T
    } catch (cause) {
      const about = typeof what === 'string' ? what : what()
      throw new Error(`waited ${WAIT_MS} ms for ${about}`, { cause })
    }
  }

  /** The first visible element matching `wanted`, waited for. */
  visible(wanted: Wanted): Promise<WebElement> {
    return this.until(describe(target(wanted)), async () => (await this.all(wanted))[0])
  }

  async hidden(wanted: Wanted): Promise<void> {
    await this.until(
      `${describe(target(wanted))} to go`,
      async () => !(await this.all(wanted)).length,
    )
  }

  async count(wanted: Wanted, n: number): Promise<void> {
    let seen = 0
    await this.until(
      () => `${n} × ${describe(target(wanted))} (seen ${seen})`,
      async () => {
        seen = (await this.all(wanted)).length
        return seen === n
      },
    )
  }

  /** A WebDriver click (a real pointer click at the element's centre), retried while
   * something else still covers it, e.g. a page sliding in. */
  async tap(wanted: Wanted): Promise<void> {
    await this.until(`a tap on ${describe(target(wanted))}`, async () => {
      const [el] = await this.all(wanted)
      if (!el) return false
      try {
        // A finger scrolls a control to the middle of the screen, clear of the fixed bars,
        // where WebDriver's own scrolling would leave it at the edge, under the tab bar.
        await this.run("arguments[0].scrollIntoView({ block: 'center', inline: 'nearest' })", el)
        // A control still sliding in would take the tap somewhere else.
        if (!(await this.run<boolean>(STILL, el))) return false
        await el.click()
        return true
      } catch (e) {
        if (
          e instanceof error.ElementClickInterceptedError ||
          e instanceof error.ElementNotInteractableError ||
          e instanceof error.StaleElementReferenceError
        ) {
          return false
        }
        throw e
      }
    })
  }

  /** Types into a field, as a keyboard does. */
  async fill(wanted: Wanted, value: string): Promise<void> {
    const el = await this.visible(wanted)
    if (await el.getAttribute('value')) await el.clear()
    await el.sendKeys(value)
  }

  /** The text of the first visible match, waited for. */
  async textOf(wanted: Wanted): Promise<string> {
    return this.until(describe(target(wanted)), async () => (await this.texts(wanted))[0])
  }

  /** Waits for the text of the first visible match to be `expected`. */
  async textIs(wanted: Wanted, expected: string | RegExp): Promise<void> {
    let seen: string | undefined
    await this.until(
      () => `${describe(target(wanted))} to read ${String(expected)} (read "${seen}")`,
      async () => {
        seen = (await this.texts(wanted))[0]
        if (seen === undefined) return false
        return typeof expected === 'string' ? seen === expected : expected.test(seen)
      },
    )
  }

  /**
   * Waits for an attribute of the first visible match to read `expected`; for "value"
   * WebDriver reads the field's current value. What a record fills in arrives later
   * than the element, so it is never read just once.
   */
  async attributeIs(wanted: Wanted, name: string, expected: string | RegExp): Promise<void> {
    let seen: string | null | undefined
    await this.until(
      () => `${describe(target(wanted))} [${name}] to read ${String(expected)} (read "${seen}")`,
      async () => {
        const [el] = await this.all(wanted)
        if (!el) return false
        try {
          seen = await el.getAttribute(name)
        } catch (e) {
          if (e instanceof error.StaleElementReferenceError) return false
          throw e
        }
        if (seen === null) return false
        return typeof expected === 'string' ? seen === expected : expected.test(seen)
      },
    )
  }

  /** Waits until the first visible match stays put, e.g. a swiper done sliding. */
  async still(wanted: Wanted): Promise<void> {
    await this.until(`${describe(target(wanted))} to stay put`, async () => {
      const [el] = await this.all(wanted)
      return el !== undefined && this.run<boolean>(STILL, el)
    })
  }

  async onRoute(route: string): Promise<void> {
    await this.visible({ css: `.page-frame[data-route="${route}"]`, within: 'page' })
  }

  /** A screenshot once the page's transitions have ended. */
  async shoot(name: string): Promise<void> {
    await this.driver
      .wait(
        () =>
          this.run<boolean>(
            `return document.getAnimations().every((a) => a.playState !== 'running' ||
              a.effect?.getComputedTiming().iterations === Infinity)`,
          ),
        2_000,
      )
      .catch(() => undefined)
    // The fonts loaded (the icons are a font), then two frames, so that what was just laid
    // out is painted.
    await this.run(
      'return document.fonts.ready.then(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))',
    )
    mkdirSync(SCREENS, { recursive: true })
    writeFileSync(
      `${SCREENS}/${name}.png`,
      Buffer.from(await this.driver.takeScreenshot(), 'base64'),
    )
  }
}
