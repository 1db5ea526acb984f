import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  answerModal,
  feedback,
  hideLoading,
  resetFeedback,
  showLoading,
  showModal,
  showToast,
} from './feedback'

describe('toast and loading share one slot', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => resetFeedback())

  it('a toast replaces the loading indicator, and hideLoading leaves the toast alone', () => {
    showLoading({ title: '正在加载' })
    showToast({ title: '保存成功' })
    hideLoading()
    expect(feedback.slot).toMatchObject({ kind: 'toast', title: '保存成功', icon: 'success' })
    vi.advanceTimersByTime(1499)
    expect(feedback.slot?.kind).toBe('toast')
    vi.advanceTimersByTime(1)
    expect(feedback.slot).toBeNull()
  })

  it('a later toast keeps its own duration when an earlier one expires', () => {
    showToast({ title: 'a', duration: 1000 })
    vi.advanceTimersByTime(800)
    showToast({ title: 'b', icon: 'none', duration: 2000 })
    vi.advanceTimersByTime(500)
    expect(feedback.slot).toMatchObject({ title: 'b', icon: 'none' })
    vi.advanceTimersByTime(1500)
    expect(feedback.slot).toBeNull()
  })

  it('loading stays until hidden and replaces a toast', () => {
    showToast({ title: 'x' })
    showLoading({ title: '请稍后' })
    vi.advanceTimersByTime(10000)
    expect(feedback.slot).toMatchObject({ kind: 'loading', title: '请稍后' })
    hideLoading()
    expect(feedback.slot).toBeNull()
  })
})

describe('modals', () => {
  afterEach(() => resetFeedback())

  it('queue, and each resolves with its own answer', async () => {
    const first = showModal({ title: '提示', content: 'one' })
    const second = showModal({ content: 'two', showCancel: false })
    expect(feedback.modals.map((m) => m.content)).toEqual(['one', 'two'])
    answerModal(false)
    expect(feedback.modals.map((m) => m.content)).toEqual(['two'])
    answerModal(true)
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})
