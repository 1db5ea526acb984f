/*
 * Checks that Swiper and its bound item agree, whichever side starts the move. The host component
 * binds current both ways and records each change event, while the fake swipe records each swipeTo
 * in moves and answers it by timer. The tests then step fake time to place an answer before or
 * after the next request.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import Swiper from './Swiper.vue'

// Vant's swipe measures nothing in happy-dom; a stand-in plays its part: a move
// asked with swipeTo reports its change a frame later, as the real one does.
const moves: number[] = []

function mountSwiper({ reports = true } = {}) {
  const current = ref(0)
  const changes: number[] = []
  let pendingChange: ((index: number) => void) | undefined
  let dragStart: (() => void) | undefined
  const FakeSwipe = defineComponent({
    emits: ['change', 'dragStart'],
    // Setup hands the emitters to the test through pendingChange and dragStart, so neither does
    // anything until the component is mounted.
    setup(_props, { emit, expose }) {
      pendingChange = (index) => emit('change', index)
      dragStart = () => emit('dragStart', { index: 0 })
      expose({
        swipeTo: (index: number) => {
          moves.push(index)
          // Vant reports nothing for a move to the item it already shows.
          if (reports) setTimeout(() => pendingChange?.(index), 16)
        },
      })
      return () => h('div')
    },
  })
  const Host = defineComponent({
    setup: () => () =>
      h(Swiper, {
        current: current.value,
        'onUpdate:current': (i: number) => (current.value = i),
        onChange: (i: number) => changes.push(i),
      }),
  })
  const wrapper = mount(Host, { global: { stubs: { 'van-swipe': FakeSwipe } } })
  return {
    wrapper,
    current,
    changes,
    swipe: (i: number) => pendingChange?.(i),
    // Unlike swipe, this announces the finger first, which is how a change made by the user can be
    // told from the late answer to a swipeTo.
    drag: (i: number) => {
      dragStart?.()
      pendingChange?.(i)
    },
  }
}

describe('Swiper follows its bound item', () => {
  // An answer takes 16 ms. With a gap of 5 the answer for 1 is still on its way when 0 is asked
  // for, and must not pull the bound item back to 1; with a gap of 40 it has already arrived.
  it.each([
    ['before the first move arrived', 5],
    ['after the first move arrived', 40],
  ])('asked for 1 and then 0 %s, it ends on 0', async (_name, gap) => {
    vi.useFakeTimers()
    // The list is shared by the whole file, so each test empties it before mounting.
    moves.length = 0
    const s = mountSwiper()
    await nextTick()
    s.current.value = 1
    await nextTick()
    vi.advanceTimersByTime(gap)
    await nextTick()
    s.current.value = 0
    await nextTick()
    await vi.advanceTimersByTimeAsync(200)
    expect(s.current.value).toBe(0)
    expect(s.changes[s.changes.length - 1]).toBe(0)
    s.wrapper.unmount()
  })

  it('a swipe by the user moves the bound item and stays there', async () => {
    vi.useFakeTimers()
    moves.length = 0
    const s = mountSwiper()
    await nextTick()
    s.swipe(2)
    await nextTick()
    await vi.advanceTimersByTimeAsync(200)
    expect(s.current.value).toBe(2)
    // The change came from the swipe itself, so sending it back as a swipeTo would be a needless
    // second move.
    expect(moves).toEqual([])
    s.wrapper.unmount()
  })

  it('a finger swipe wins over a move of the page that Vant never reports', async () => {
    vi.useFakeTimers()
    moves.length = 0
    const s = mountSwiper({ reports: false })
    await nextTick()
    s.current.value = 1
    await nextTick()
    await vi.advanceTimersByTimeAsync(200)
    s.drag(2)
    await nextTick()
    await vi.advanceTimersByTimeAsync(200)
    // The page's move to 1 was asked for but never answered, so it is in moves and not in changes.
    // The finger's 2 is accepted all the same, and no swipeTo tries to undo it.
    expect([s.current.value, s.changes, moves]).toEqual([2, [2], [1]])
    s.wrapper.unmount()
  })
})
