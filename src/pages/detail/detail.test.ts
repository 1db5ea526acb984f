/*
 * Covers the shop-template goods page, whose content comes from two demo records read through
 * $api.json. One test holds back both reads to see the placeholders, and the others use the
 * records as they load. The rest checks state local to the page: the current episode, the
 * favourite mark, the share panel and loaded pictures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/app-helpers'
import { hardwareBack } from '@/platform'
import { byText, click, settle, startApp, type Harness } from '@/test/harness'

// The first test spies on the shared $api object; without restoring it, later tests would wait for
// records that nobody releases.
afterEach(() => {
  vi.restoreAllMocks()
})

const DETAIL = '/pages/detail/detail'

async function openDetail() {
  const app = await startApp()
  await app.open(DETAIL)
  return app
}

const title = (app: Harness) => app.topPage().title.value
/**
 * The search covers the whole document, not just the top page, and goes by the display style,
 * because a closed panel may stay in the DOM hidden.
 */
const shareShown = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.share-panel')).some(
    (el) => el.style.display !== 'none',
  )

describe('shop-template goods detail', () => {
  it('shows placeholders and four blank suggestions until both demo records arrive, then its title', async () => {
    const held: Record<string, (value: unknown) => void> = {}
    // The original method is bound before the spy replaces it, so the held reads can still fetch
    // the genuine records.
    const real = $api.json.bind($api)
    vi.spyOn($api, 'json').mockImplementation(
      (name: string) =>
        new Promise((resolve) => {
          // Each read parks a release function under its record name. Calling it starts the real
          // read and passes the result on; its argument is ignored.
          held[name] = () => void real(name).then(resolve)
        }),
    )
    const app = await openDetail()
    const top = app.top()
    expect(top.querySelectorAll('.guess')).toHaveLength(4)
    expect(top.querySelector('.title')?.classList.contains('placeholder')).toBe(true)
    expect(top.querySelectorAll('.episode.placeholder').length).toBeGreaterThan(0)
    held.detailData?.(undefined)
    await settle()
    // Both names are present although one record was released, so the page asks for the two
    // without waiting for the first.
    expect(Object.keys(held)).toEqual(['detailData', 'shareList'])
    // One record is not enough: the placeholders and the empty page title last until the second
    // arrives as well.
    expect(top.querySelector('.title')?.classList.contains('placeholder')).toBe(true)
    expect(title(app)).toBe('')
    held.shareList?.(undefined)
    await settle()
    expect(title(app)).toBe('名师带你学：Python 零基础到精通')
    expect(top.querySelector('.title')?.textContent).toBe('名师带你学：Python 零基础到精通')
    expect(top.querySelectorAll('.guess-title.placeholder')).toHaveLength(0)
    expect(top.querySelector('.comment-name')?.textContent).toBe('代码小白')
  })

  it('marks episode 1, and a tap picks another with a message', async () => {
    const app = await openDetail()
    const top = app.top()
    expect(top.querySelector('.episode--current')?.textContent?.trim()).toBe('1')
    await click(byText(top, '3', '.episode'))
    expect(app.feedback.lastToast()).toBe('切换到第3项')
    expect(top.querySelector('.episode--current')?.textContent?.trim()).toBe('3')
  })

  it('the favourite mark turns on and off, kept by no later opening', async () => {
    const app = await openDetail()
    // The mark is looked up on each use, since opening the page again changes which page is on
    // top.
    const mark = () => app.top().querySelector('[aria-label="收藏"]')!
    await click(mark())
    expect(mark().classList.contains('action--on')).toBe(true)
    await click(mark())
    expect(mark().classList.contains('action--on')).toBe(false)
    await click(mark())
    await app.open(DETAIL)
    expect(mark().classList.contains('action--on')).toBe(false)
  })

  it('a back press while the share panel is open closes the panel and stays', async () => {
    const app = await openDetail()
    // A second copy is pushed so that there is somewhere to go back to: the first press closes the
    // panel and leaves two routes, the second leaves one.
    await app.push(DETAIL)
    await click(app.top().querySelector('[aria-label="分享"]')!)
    expect(shareShown()).toBe(true)
    expect(document.body.textContent).toContain('微信好友')
    expect(hardwareBack()).toBe(true)
    await settle()
    expect(shareShown()).toBe(false)
    expect(app.routes()).toHaveLength(2)
    expect(hardwareBack()).toBe(true)
    await settle()
    expect(app.routes()).toHaveLength(1)
  })

  it('a loaded picture is marked on its record', async () => {
    const app = await openDetail()
    const img = app.top().querySelector<HTMLImageElement>('.guess-pic img')!
    // The load event is dispatched by hand, so the result does not depend on a picture being
    // fetched.
    img.dispatchEvent(new Event('load'))
    await settle()
    expect(app.top().querySelector('.guess-pic')?.classList.contains('is-loaded')).toBe(true)
  })
})
