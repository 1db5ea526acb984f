/*
 * Exercises Feedback through its public calls and reads the outcome from its state. Fake timers
 * place each check right before or after a toast expires, and the modal test follows two queued
 * dialogs to their separate answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Feedback } from './feedback'

/**
 * Replaced before each test, so no slot, queue or timer carries over.
 */
let f = new Feedback()
beforeEach(() => {
  f = new Feedback()
})
afterEach(() => f.dispose())

describe('toast and loading share one slot', () => {
  beforeEach(() => vi.useFakeTimers())

  it('a toast replaces the loading indicator, and hideLoading leaves the toast alone', () => {
    f.showLoading({ title: '正在加载' })
    f.showToast({ title: '保存成功' })
    f.hideLoading()
    expect(f.state.slot).toMatchObject({ kind: 'toast', title: '保存成功', icon: 'success' })
    // The default is 1500 ms, so the toast is still there at 1499 and gone one step later.
    vi.advanceTimersByTime(1499)
    expect(f.state.slot?.kind).toBe('toast')
    vi.advanceTimersByTime(1)
    expect(f.state.slot).toBeNull()
  })

  it('a later toast keeps its own duration when an earlier one expires', () => {
    f.showToast({ title: 'a', duration: 1000 })
    vi.advanceTimersByTime(800)
    f.showToast({ title: 'b', icon: 'none', duration: 2000 })
    // Now at 1300 ms, past the 1000 ms of the first toast. The second was shown at 800 and ends at
    // 2800, which the next step reaches.
    vi.advanceTimersByTime(500)
    expect(f.state.slot).toMatchObject({ title: 'b', icon: 'none' })
    vi.advanceTimersByTime(1500)
    expect(f.state.slot).toBeNull()
  })

  it('loading stays until hidden and replaces a toast', () => {
    f.showToast({ title: 'x' })
    f.showLoading({ title: '请稍后' })
    vi.advanceTimersByTime(10000)
    expect(f.state.slot).toMatchObject({ kind: 'loading', title: '请稍后' })
    f.hideLoading()
    expect(f.state.slot).toBeNull()
  })
})

describe('modals', () => {
  it('queue, and each resolves with its own answer', async () => {
    const first = f.showModal({ title: '提示', content: 'one' })
    const second = f.showModal({ content: 'two', showCancel: false })
    expect(f.state.modals.map((m) => m.content)).toEqual(['one', 'two'])
    // Answers go to the front of the queue: this one settles the first dialog, the next one the
    // second.
    f.answerModal(false)
    expect(f.state.modals.map((m) => m.content)).toEqual(['two'])
    f.answerModal(true)
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})
