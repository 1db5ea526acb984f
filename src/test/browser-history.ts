// A browser's session history for unit tests, with the rule that decides the back button:
// an entry added without a tap or key press since the last one marks the entry it was
// added from, and the back button skips marked entries. Traversals by script land
// later, as in a browser; the back button lands at once.

import { vi } from 'vitest'

interface Entry {
  state: unknown
  url: string
  skipped: boolean
}

export class BrowserHistory {
  readonly entries: Entry[]
  index: number
  /** The back button went past the first entry: the app was left. */
  left = false
  private activated = false
  private readonly replace = history.replaceState.bind(history)
  private readonly onInput = (): void => void (this.activated = true)
  private readonly spies: { mockRestore(): void }[] = []

  /** `earlier`: the entries before the current one, oldest first (a reload keeps them). */
  constructor(earlier: { state: unknown; hash: string }[] = []) {
    this.entries = [
      ...earlier.map(({ state, hash }) => ({ state, url: this.resolve(hash), skipped: false })),
      { state: history.state, url: location.href, skipped: false },
    ]
    this.index = earlier.length
    this.spies = [
      this.spyPush(),
      vi.spyOn(history, 'replaceState').mockImplementation((state, _unused, url) => {
        this.entries[this.index] = {
          state,
          url: this.resolve(url),
          skipped: this.entries[this.index]?.skipped ?? false,
        }
        this.show()
      }),
      vi.spyOn(history, 'go').mockImplementation((delta = 0) => {
        queueMicrotask(() => {
          const target = this.index + delta
          if (target >= 0 && target < this.entries.length) this.land(target)
        })
      }),
      vi.spyOn(history, 'back').mockImplementation(() => history.go(-1)),
    ]
    for (const type of ['pointerdown', 'pointerup', 'keydown']) {
      window.addEventListener(type, this.onInput, { capture: true })
    }
  }

  private spyPush() {
    return vi.spyOn(history, 'pushState').mockImplementation((state, _unused, url) => {
      const current = this.entries[this.index]
      if (current && !this.activated) current.skipped = true
      this.activated = false
      this.entries.splice(this.index + 1)
      this.entries.push({ state, url: this.resolve(url), skipped: false })
      this.index += 1
      this.show()
    })
  }

  /** The depth stamps of the entries, oldest first. */
  depths(): unknown[] {
    return this.entries.map((e) => (e.state as { quillmere?: unknown } | null)?.quillmere)
  }

  /** The phone's back button: to the newest earlier entry that is not skipped. */
  pressBack(): void {
    let target = this.index - 1
    while (target >= 0 && this.entries[target]?.skipped) target -= 1
    if (target < 0) {
      this.left = true
      return
    }
    this.land(target)
  }

  /** A long press on the back button: straight to an entry `steps` back. */
  jumpBack(steps: number): void {
    this.land(this.index - steps)
  }

  /** A tap that opens something, as a student's finger gives it. */
  tap(open: () => void = () => undefined): void {
    this.activated = true
    window.dispatchEvent(new PointerEvent('pointerdown', { pointerType: 'mouse' }))
    open()
  }

  /** An address typed by hand: an entry with no state. */
  typeAddress(hash: string): void {
    this.entries.splice(this.index + 1)
    this.entries.push({ state: null, url: this.resolve(hash), skipped: false })
    this.land(this.index + 1)
  }

  dispose(): void {
    for (const type of ['pointerdown', 'pointerup', 'keydown']) {
      window.removeEventListener(type, this.onInput, { capture: true })
    }
    for (const spy of this.spies.splice(0)) spy.mockRestore()
  }

  private land(target: number): void {
    this.index = target
    this.show()
    window.dispatchEvent(new PopStateEvent('popstate', { state: this.entries[target]?.state }))
  }

  private show(): void {
    const entry = this.entries[this.index]
    if (entry) this.replace(entry.state, '', entry.url)
  }

  private resolve(url: string | URL | null | undefined): string {
    return url === null || url === undefined ? location.href : new URL(url, location.href).href
  }
}
