/*
 * Drives the toast, loading and modal calls through a started app and reads the result from the
 * document. Each test opens a blank page first, so that what it finds comes from the feedback
 * layer. Texts containing markup check that titles and messages are shown literally, and the modal
 * test follows two queued requests to their separate answers.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { click, settle, startApp, stubPage } from '@/test/harness'
import { showLoading, showModal, showToast, type ModalResult } from '@/platform'

const Blank = defineComponent({ setup: () => () => h('p') })

/**
 * The stub is registered before the app starts, since the app opens directly on that route.
 */
async function openBlank() {
  stubPage('pages/agree/xieyi', Blank)
  return startApp({ quiet: true, url: '/pages/agree/xieyi' })
}
/**
 * Elements hidden with an inline `display: none` can stay in the document, so they are filtered
 * out and only visible ones count.
 */
const shown = (selector: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
    (el) => el.style.display !== 'none',
  )

describe('the feedback layer', () => {
  it.each([
    ['success', 'van-toast--success'],
    ['error', 'van-toast--fail'],
    ['none', 'van-toast--text'],
  ] as const)('draws a %s toast as %s, its title as text', async (icon, kind) => {
    await openBlank()
    showToast({ title: '<img src=x onerror=alert(1)>保存', icon })
    await settle()
    const [toast] = shown('.toast')
    expect(toast?.classList.contains(kind)).toBe(true)
    expect(toast?.querySelector('.toast-text')?.textContent).toBe(
      '<img src=x onerror=alert(1)>保存',
    )
    // Had the title been parsed as HTML, an img element would exist here.
    expect(toast?.querySelector('img')).toBeNull()
  })

  it('draws the loading indicator in the same slot; a mask blocks taps only while asked', async () => {
    await openBlank()
    showLoading({ title: '正在加载', mask: true })
    await settle()
    expect(shown('.toast')).toHaveLength(1)
    expect(shown('.toast')[0]?.classList.contains('van-toast--loading')).toBe(true)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    // The toast takes over the slot from the loading indicator, and the body class that blocks
    // taps has to go with it.
    showToast({ title: '完成', icon: 'none' })
    await settle()
    expect(shown('.toast')).toHaveLength(1)
    expect(shown('.toast')[0]?.textContent).toBe('完成')
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('shows queued modals one at a time, each answered with its own button', async () => {
    await openBlank()
    const answers: ModalResult[] = []
    // Neither promise is awaited, because the second modal is requested while the first is still
    // open.
    void showModal({ title: '提示', content: '<b>第一</b>' }).then((r) => answers.push(r))
    void showModal({ content: '第二', showCancel: false, confirmText: '知道了' }).then((r) =>
      answers.push(r),
    )
    await settle()
    // Looked up anew on each call, as the visible dialog changes once the first is answered.
    const dialog = () => shown('.feedback-modal')[0]!
    expect(dialog().querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(dialog().querySelector('.van-dialog__message')?.textContent).toBe('<b>第一</b>')
    expect(dialog().querySelector('b')).toBeNull()
    await click(dialog().querySelector('.van-dialog__cancel')!)
    // Only the first promise has resolved; the second waits for its own button.
    expect(answers).toEqual([{ confirm: false, cancel: true }])
    expect(dialog().querySelector('.van-dialog__message')?.textContent).toBe('第二')
    expect(dialog().querySelector('.van-dialog__cancel')).toBeNull()
    expect(dialog().querySelector('.van-dialog__confirm')?.textContent).toBe('知道了')
    await click(dialog().querySelector('.van-dialog__confirm')!)
    expect(answers).toEqual([
      { confirm: false, cancel: true },
      { confirm: true, cancel: false },
    ])
  })
})
