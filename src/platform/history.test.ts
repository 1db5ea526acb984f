/*
 * Runs the app with the history sync against a simulated browser and checks that the two stay in
 * step: the page stack, overlays and modals on one side, the browser's entries and address on the
 * other. Each case starts through `synced`, then opens things by taps or by plain code, presses
 * back, and lets the work settle before it looks. An entry carries its depth in its state, so
 * `depths()` shows what the entries stand for and `index` shows where the browser is. The two can
 * differ until a tap permits a new entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { ApiClient } from '@/common/api-client'
import { BrowserHistory } from '@/test/browser-history'
import { settle, startApp, stubPage } from '@/test/harness'
import { startHistorySync } from './history'
import { showModal, useBackInterceptor, type ModalResult } from './index'

const Blank = defineComponent({ setup: () => () => h('p', 'blank') })
const HOME = 'pages/index/index'
const SCHOOL = 'pages/site/set'
const COURSE = 'pages/course/course'
const LESSON = 'pages/course/learn'
const NOTICE = 'pages/agree/xieyi'

/** An overlay on the course page, closed by the back before the page. */
const sheet = ref(false)
/**
 * The interceptor gets two functions: one tells whether the sheet is open, the other closes it.
 * While the first returns true, a back is spent on the sheet and the page stays.
 */
const SheetPage = defineComponent({
  setup() {
    useBackInterceptor(
      () => sheet.value,
      () => (sheet.value = false),
    )
    return () => h('p', 'course')
  },
})

let cleanup: (() => void) | undefined
// The sheet's ref lives outside the component, so without this reset an open sheet would carry
// over into the next case.
afterEach(() => {
  cleanup?.()
  cleanup = undefined
  sheet.value = false
})

/**
 * The app on `url` with the history synced. For a reload, `entryState` is the state its
 * entry kept, and `earlier` the entries before it.
 */
async function synced(
  url: string,
  entryState: unknown = null,
  earlier: { state: unknown; hash: string }[] = [],
) {
  localStorage.setItem('websiteid', JSON.stringify({ siteid: 1 }))
  for (const route of [HOME, SCHOOL, LESSON, NOTICE]) stubPage(route, Blank)
  stubPage(COURSE, SheetPage)
  // The address and the kept state must be in place before the app and the sync start, as after a
  // real reload.
  history.replaceState(entryState, '', `/#/${url}`)
  const app = await startApp({ quiet: true, url: `/${url}` })
  const browser = new BrowserHistory(earlier)
  const stop = startHistorySync(app.platform)
  // The sync stops first, while the simulated browser it works with is still there.
  cleanup = () => {
    stop()
    browser.dispose()
  }
  await settle()
  const { nav } = app.platform
  const open = async (route: string): Promise<void> => {
    // Pushing inside a tap is what lets the sync add an entry at once; a bare nav.push leaves the
    // entry owed.
    browser.tap(() => nav.push(`/${route}?id=1`))
    await settle()
  }
  const back = async (): Promise<void> => {
    browser.pressBack()
    await settle()
  }
  return { app, browser, nav, open, back }
}

describe('the browser history', () => {
  it('holds one entry for each page and overlay opened by a tap; each back closes one, the last leaves', async () => {
    const { app, browser, open, back } = await synced(HOME)
    await open(COURSE)
    browser.tap(() => (sheet.value = true))
    await settle()
    await open(LESSON)
    await open(NOTICE)
    // Home is 0, the course 1, its sheet 2, the lesson 3 and the notice 4: the sheet takes an
    // entry although it is no page.
    expect(browser.depths()).toEqual([0, 1, 2, 3, 4])
    expect(location.hash).toBe(`#/${NOTICE}?id=1`)

    await back()
    expect(app.routes()).toEqual([HOME, COURSE, LESSON])
    expect(location.hash).toBe(`#/${LESSON}?id=1`)
    await back()
    expect(app.routes()).toEqual([HOME, COURSE])
    expect(sheet.value).toBe(true)
    // The sheet opened after the course, so this back closes the sheet and the course page needs
    // another.
    await back()
    expect(sheet.value).toBe(false)
    expect(app.routes()).toEqual([HOME, COURSE])
    await back()
    expect(app.routes()).toEqual([HOME])
    expect(location.hash).toBe(`#/${HOME}`)
    expect(browser.left).toBe(false)
    await back()
    expect(browser.left).toBe(true)
  })

  it('adds no entry without a fresh tap: the back still closes one thing and the browser keeps its entries', async () => {
    const { app, browser, nav, open, back } = await synced(HOME)
    await open(COURSE)
    // Opened by a reply, not by a tap: the entry waits for the next tap.
    nav.push(`/${LESSON}?id=2`)
    await settle()
    // Three pages are open but there are two entries, because the lesson came without a tap.
    expect(browser.depths()).toEqual([0, 1])
    expect(browser.entries.some((e) => e.skipped)).toBe(false)

    await back()
    expect(app.routes()).toEqual([HOME, COURSE])
    // The lesson closed, yet two pages remain, so the browser has to stand at index 1 again for
    // the next back to have an entry to use.
    expect(browser.index).toBe(1)
    await back()
    expect(app.routes()).toEqual([HOME])
    expect(browser.left).toBe(false)

    // The next tap brings the owed entry in.
    nav.push(`/${LESSON}?id=3`)
    await settle()
    browser.tap()
    expect(browser.depths()).toEqual([0, 1])
    expect(browser.entries.some((e) => e.skipped)).toBe(false)
  })

  it('goes back over the entry of what closed without the back, and reuses it for what opens with it', async () => {
    const { app, browser, nav, open, back } = await synced(HOME)
    await open(COURSE)
    await open(LESSON)
    // Closing by the app's own code leaves the browser one entry too deep, so the sync itself
    // moves it from index 2 to 1.
    nav.backAction()
    await settle()
    expect(browser.index).toBe(1)
    expect(location.hash).toBe(`#/${COURSE}?id=1`)

    // A close and an open in one tap: the entry stays and shows the new page.
    browser.tap(() => {
      nav.back()
      nav.push(`/${NOTICE}`)
    })
    await settle()
    // The entry at 2 is what the closed lesson left ahead of the browser. The swap keeps the stack
    // at two pages, so index 1 is reused with the notice's address.
    expect(browser.depths()).toEqual([0, 1, 2])
    expect(browser.index).toBe(1)
    expect(location.hash).toBe(`#/${NOTICE}`)
    await back()
    expect(app.routes()).toEqual([HOME])
  })

  it('closes one thing for every entry a long press goes back over', async () => {
    const { app, browser, open } = await synced(HOME)
    await open(COURSE)
    browser.tap(() => (sheet.value = true))
    await settle()
    await open(LESSON)
    // The browser stands at 3, for home, course, sheet and lesson. Going back two entries closes
    // the lesson and then the sheet, which leaves the course at 1.
    browser.jumpBack(2)
    await settle()
    expect(app.routes()).toEqual([HOME, COURSE])
    expect(sheet.value).toBe(false)
    expect(browser.index).toBe(1)
  })

  it('goes forward again when the page keeps the back for itself', async () => {
    const { app, browser, nav, open, back } = await synced(HOME)
    await open(COURSE)
    let keep = true
    // The handler reads `keep` when it is called, so the same registration first holds the back
    // and later lets it through.
    nav.currentPage.value?.register('backPress', () => keep)
    await back()
    expect(app.routes()).toEqual([HOME, COURSE])
    expect(browser.index).toBe(1)
    keep = false
    await back()
    expect(app.routes()).toEqual([HOME])
  })

  it('stamps an address typed by hand as the page on screen', async () => {
    const { app, browser, open, back } = await synced(HOME)
    await open(COURSE)
    browser.typeAddress(`#/${LESSON}`)
    await settle()
    expect(location.hash).toBe(`#/${COURSE}?id=1`)
    // The typed address made an entry of its own, which is stamped with the course's depth. Two
    // entries now stand for the course, so two backs follow.
    expect(browser.depths()).toEqual([0, 1, 1])
    await back()
    await back()
    expect(app.routes()).toEqual([HOME])
  })

  it('stops listening when the sync stops', async () => {
    const { app, browser, open } = await synced(HOME)
    // Ends the sync early; clearing the variable keeps afterEach from running the same cleanup
    // again.
    cleanup?.()
    cleanup = undefined
    await open(COURSE)
    expect(app.routes()).toEqual([HOME, COURSE])
    // The state is still the one home's entry had, since opening the course no longer stamps
    // anything.
    expect(history.state).toEqual({ quillmere: 0 })
    browser.dispose()
  })
})

describe('a lone page', () => {
  it('from a deep link backs out to the home tab once a tap has let its entry in', async () => {
    const { app, browser, back } = await synced(`${COURSE}?id=5`)
    expect(browser.depths()).toEqual([0])
    browser.tap()
    // The second entry gives the first back something to use up, so it can lead to the home tab
    // and not out of the app.
    expect(browser.depths()).toEqual([0, 1])
    await back()
    expect(app.routes()).toEqual([HOME])
    expect(location.hash).toBe(`#/${HOME}`)
    await back()
    expect(browser.left).toBe(true)
  })

  it('after a reload in the middle of a road goes back to the entry that stands for it', async () => {
    // Home, course, lesson: reloaded on the lesson, whose entry was the third.
    const { app, browser, back } = await synced(`${LESSON}?id=1`, { quillmere: 2 }, [
      { state: { quillmere: 0 }, hash: `#/${HOME}` },
      { state: { quillmere: 1 }, hash: `#/${COURSE}?id=1` },
    ])
    expect(app.routes()).toEqual([LESSON])
    // The reload left one page in the stack, but the browser stood at 2. A lone page that is not a
    // tab needs depth 1, with 0 kept for the home tab below it, so the sync goes back one entry
    // and writes the lesson's address there.
    expect(browser.index).toBe(1)
    expect(location.hash).toBe(`#/${LESSON}?id=1`)
    await back()
    expect(app.routes()).toEqual([HOME])
    await back()
    expect(browser.left).toBe(true)
  })
})

describe('modals and the back', () => {
  it('the back closes the front modal as its cancel before any overlay or page', async () => {
    const { app, browser, open, back } = await synced(HOME)
    await open(COURSE)
    browser.tap(() => (sheet.value = true))
    await settle()
    let answer: ModalResult | undefined
    // The answer is stored when the promise settles, so it would still be undefined if the back
    // had closed the modal without resolving it.
    browser.tap(() => void showModal({ content: '确认要交卷吗？' }).then((r) => (answer = r)))
    await settle()
    expect(browser.depths()).toEqual([0, 1, 2, 3])
    await back()
    expect(answer).toEqual({ confirm: false, cancel: true })
    expect(app.feedback.modals).toEqual([])
    expect(sheet.value).toBe(true)
    expect(app.routes()).toEqual([HOME, COURSE])
  })

  it('the sign-in modal of a 10001 reply goes as its cancel: no sign-in page opens', async () => {
    const { app, browser, back } = await synced(HOME)
    app.server.on('user/course/my', { code: 10001, msg: '请先登录' })
    browser.tap(() => ApiClient.get({ url: 'user/course/my', success: () => undefined }))
    await settle()
    expect(app.feedback.modals.map((m) => m.content)).toEqual(['请先登录'])
    await back()
    expect(app.feedback.modals).toEqual([])
    expect(app.routes()).toEqual([HOME])
    // Home is the last page, so a back not spent on the modal would have left the app.
    expect(browser.left).toBe(false)
  })

  it('a modal without a cancel button stays, and the back does nothing', async () => {
    const { app, browser, open, back } = await synced(HOME)
    await open(COURSE)
    browser.tap(() => void showModal({ content: '应用重启', showCancel: false }))
    await settle()
    await back()
    expect(app.feedback.modals.map((m) => m.content)).toEqual(['应用重启'])
    expect(app.routes()).toEqual([HOME, COURSE])
    // Home, course and modal hold 0, 1 and 2. The back closed nothing, so the browser must return
    // to 2.
    expect(browser.index).toBe(2)
  })

  it('a modal goes with the page that opened it, as its cancel, and leaves no entry behind', async () => {
    const { app, browser, nav, open } = await synced(HOME)
    await open(COURSE)
    let answer: ModalResult | undefined
    browser.tap(() => void showModal({ content: '确认要交卷吗？' }).then((r) => (answer = r)))
    await settle()
    // The page goes by its own code (a timer, a reply), not by the back.
    nav.back()
    await settle()
    expect(answer).toEqual({ confirm: false, cancel: true })
    expect(app.feedback.modals).toEqual([])
    expect(app.routes()).toEqual([HOME])
    // One nav.back removes both the course and the modal it owned, so the browser has two entries
    // to go back over, from 2 to 0.
    expect(browser.index).toBe(0)
  })
})

describe('a document that is going', () => {
  it('is not held back by a history.go after a restart begins', async () => {
    const { browser, nav, open } = await synced(HOME)
    await open(COURSE)
    const go = vi.mocked(history.go)
    // Forgets earlier calls, so the check below counts those made after beforeunload.
    go.mockClear()
    window.dispatchEvent(new Event('beforeunload'))
    nav.back()
    await settle()
    expect(go).not.toHaveBeenCalled()
    // Still here after all (the restart did not happen): the next tap lets it catch up.
    browser.tap()
    nav.push(`/${LESSON}`)
    nav.back()
    await settle()
    // Home is again the sole page while the browser still stands at 1, so the move held back
    // earlier is made now.
    expect(go).toHaveBeenCalledWith(-1)
  })
})

describe('the first settling after a reload', () => {
  // Removes the property set on the document itself, so the real readyState inherited from the
  // prototype shows again.
  afterEach(() => Reflect.deleteProperty(document, 'readyState'))

  it('waits for the document to load before it moves the browser', async () => {
    // It must be configurable, or the deletes further down could not remove it.
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true })
    const { browser } = await synced(`${LESSON}?id=1`, { quillmere: 2 }, [
      { state: { quillmere: 0 }, hash: `#/${HOME}` },
      { state: { quillmere: 1 }, hash: `#/${COURSE}?id=1` },
    ])
    // One page is open, which calls for index 1, but the browser stays at 2 until the load event.
    expect(browser.index).toBe(2)
    Reflect.deleteProperty(document, 'readyState')
    window.dispatchEvent(new Event('load'))
    await settle()
    expect(browser.index).toBe(1)
  })

  it('gives up a history.go that brings no popstate, and syncs again at the next change', async () => {
    const { browser, nav, open } = await synced(HOME)
    await open(COURSE)
    const go = vi.mocked(history.go)
    // Swallows one call: the browser does not move and no popstate follows. Later calls work as
    // before.
    go.mockImplementationOnce(() => undefined)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      nav.back()
      await settle()
      expect(browser.index).toBe(1)
      // Lets the sync's wait for the popstate run out; until then the browser stays at 1 although
      // home alone is open.
      vi.advanceTimersByTime(1000)
      browser.tap(() => nav.push(`/${LESSON}`))
      nav.back()
      await settle()
      // The push and the back cancel out, leaving home alone, so this fresh attempt takes the
      // browser from the course's entry to 0.
      expect(browser.index).toBe(0)
    } finally {
      // In a finally block, so a failed check can't leave later cases on fake timers.
      vi.useRealTimers()
    }
  })
})
