/*
 * Drives a Feedback directly, with no platform around it, and reads its state after each call. The
 * cases for the shared slot move fake timers to exact milliseconds, while those for modals also
 * await the promises that showModal returned. For page ownership, a variable stands in for the
 * page on top, so a case can change pages without any navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Feedback } from './feedback'

let f = new Feedback()
beforeEach(() => {
  f = new Feedback()
})
// Clears a toast timer that a case left pending, so it can't fire during a later one.
afterEach(() => f.dispose())

describe('toast and loading share one slot', () => {
  beforeEach(() => vi.useFakeTimers())

  it('a toast replaces the loading indicator, and hideLoading leaves the toast alone', () => {
    f.showLoading({ title: '正在加载' })
    f.showToast({ title: '保存成功' })
    f.hideLoading()
    expect(f.state.slot).toMatchObject({ kind: 'toast', title: '保存成功', icon: 'success' })
    // With no duration given the toast lasts 1500 ms: at 1499 it must still show, and one more
    // millisecond ends it.
    vi.advanceTimersByTime(1499)
    expect(f.state.slot?.kind).toBe('toast')
    vi.advanceTimersByTime(1)
    expect(f.state.slot).toBeNull()
  })

  it('a later toast keeps its own duration when an earlier one expires', () => {
    f.showToast({ title: 'a', duration: 1000 })
    vi.advanceTimersByTime(800)
    f.showToast({ title: 'b', icon: 'none', duration: 2000 })
    // The clock is now at 1300, past the 1000 at which the first toast would have ended. The
    // second began at 800 and lasts 2000, so it ends at 2800, which the next 1500 ms reach.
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
    // Answers go to the front of the queue, so this one settles the first promise and the next
    // settles the second.
    f.answerModal(false)
    expect(f.state.modals.map((m) => m.content)).toEqual(['two'])
    f.answerModal(true)
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('modals and the page they belong to', () => {
  let top: number | undefined = 1
  // The getter reads `top` at each showModal, so changing the variable decides who owns the modals
  // opened afterwards.
  const owned = () => new Feedback(() => top)

  it('the back cancels the front modal only when it has a cancel button', async () => {
    const feedback = owned()
    const restart = feedback.showModal({ content: '应用重启', showCancel: false })
    expect(feedback.cancelFrontModal()).toBe(false)
    expect(feedback.state.modals).toHaveLength(1)
    feedback.answerModal(true)
    await expect(restart).resolves.toEqual({ confirm: true, cancel: false })
    const asked = feedback.showModal({ content: '确认要交卷吗？' })
    expect(feedback.cancelFrontModal()).toBe(true)
    await expect(asked).resolves.toEqual({ confirm: false, cancel: true })
    // With the queue empty there is nothing to cancel, and false tells the caller that the back
    // was not used up.
    expect(feedback.cancelFrontModal()).toBe(false)
  })

  it('go as their cancel when their page leaves the top; others stay', async () => {
    top = 1
    const feedback = owned()
    const first = feedback.showModal({ content: '确定要退出登录？' })
    top = 2
    const second = feedback.showModal({ content: '确定清除历史搜索记录？' })
    // Without a cancel button it gets no owner, so no page change removes it. Its promise stays
    // pending here, hence the void.
    void feedback.showModal({ content: '应用重启', showCancel: false })
    feedback.pageChanged(2)
    expect(feedback.state.modals.map((m) => m.content)).toEqual([
      '确定清除历史搜索记录？',
      '应用重启',
    ])
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    feedback.pageChanged(3)
    expect(feedback.state.modals.map((m) => m.content)).toEqual(['应用重启'])
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })
})
