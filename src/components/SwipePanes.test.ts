/*
 * Drives the swipe container with synthetic touches and reads the result from the track's
 * transform and the reported moves. The helper mounts three panes with a fixed width, and the drag
 * helper sets the clock so that distance and speed are both known. The last group replaces the
 * platform's frame callback with a queue to see when each pane draws its content.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createAppPlatform } from '@/common/app-platform'
import SwipePane from './SwipePane.vue'
import SwipePanes from './SwipePanes.vue'

const WIDTH = 400

/** Three panes bound to a page field, 400 px wide. */
function panes(start = 0) {
  // A reported move is recorded but not written back to `current`, so after a swipe the track's
  // position comes from the component itself.
  const current = ref(start)
  const changes: number[] = []
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(SwipePanes, { current: current.value, onChange: (i: number) => changes.push(i) }, () =>
          [0, 1, 2].map((i) => h(SwipePane, { key: i }, () => `pane ${i}`)),
        ),
    }),
    { attachTo: document.body },
  )
  const root = wrapper.find('.swipe-panes').element as HTMLElement
  // The test DOM does no layout, so a width has to be supplied for distances to be compared with.
  Object.defineProperty(root, 'clientWidth', { value: WIDTH })
  const track = () => (wrapper.find('.swipe-panes-track').element as HTMLElement).style.transform
  return { wrapper, root, current, changes, track }
}

function touch(type: string, x: number, y = 100): TouchEvent {
  const point = { clientX: x, clientY: y } as Touch
  // On `touchend` the list is empty, as when the last finger lifts; the end position must come
  // from the last move.
  return new TouchEvent(type, {
    touches: type === 'touchend' ? [] : [point],
    bubbles: true,
    cancelable: true,
  })
}

/** A finger from x0 to x1 (and down by dy), taking `ms`. */
async function drag(root: HTMLElement, x0: number, x1: number, ms: number, dy = 0): Promise<void> {
  // Start and end times are set by hand: 60 px in 100 ms is 0.6 px/ms, while the same 60 px in
  // 1000 ms is 0.06 px/ms.
  vi.setSystemTime(0)
  root.dispatchEvent(touch('touchstart', x0))
  root.dispatchEvent(touch('touchmove', (x0 + x1) / 2, 100 + dy / 2))
  root.dispatchEvent(touch('touchmove', x1, 100 + dy))
  vi.setSystemTime(ms)
  root.dispatchEvent(touch('touchend', x1))
  await nextTick()
}

describe('SwipePanes', () => {
  it('shows the bound pane and reports each move the page asks for; beyond the last it shows the last', async () => {
    const p = panes(1)
    expect(p.track()).toContain('-100%')
    p.current.value = 2
    await nextTick()
    await nextTick()
    expect(p.track()).toContain('-200%')
    p.current.value = 7
    await nextTick()
    await nextTick()
    // Index 7 falls back to pane 2, which is already shown, so `changes` gets no second entry.
    expect(p.track()).toContain('-200%')
    expect(p.changes).toEqual([2])
    p.wrapper.unmount()
  })

  // The first case passes by distance, 220 of 400 px, and the second by speed. The last moves 40
  // px sideways but 200 px down, so it counts as scrolling although it is fast.
  it.each([
    ['a long slow swipe to the left', [1], 300, 80, 1000, 0],
    ['a short fast flick to the left', [1], 300, 240, 100, 0],
    ['a short slow drag', [], 300, 240, 1000, 0],
    ['a swipe to the right on the first pane', [], 100, 380, 1000, 0],
    ['a mostly vertical drag', [], 300, 260, 100, 200],
  ])('%s reports the moves %j', async (_name, expected, x0, x1, ms, dy) => {
    vi.useFakeTimers()
    const p = panes(0)
    await drag(p.root, x0, x1, ms, dy)
    expect(p.changes).toEqual(expected)
    // With no move the offset must be back at 0 px, not left where the finger let go.
    expect(p.track()).toContain(expected.length ? '-100%' : '(calc(0% + 0px)')
    p.wrapper.unmount()
    vi.useRealTimers()
  })

  it('follows the finger while it drags, then settles with the animation', async () => {
    const p = panes(1)
    p.root.dispatchEvent(touch('touchstart', 300))
    p.root.dispatchEvent(touch('touchmove', 250))
    await nextTick()
    // The finger went from 300 to 250, so -50 px is added to the -100% of pane 1.
    expect(p.track()).toBe('translate3d(calc(-100% + -50px), 0, 0)')
    const track = p.wrapper.find('.swipe-panes-track').element as HTMLElement
    expect(track.style.transition).toBe('none')
    p.root.dispatchEvent(touch('touchend', 250))
    await nextTick()
    expect(track.style.transition).toContain('transform 300ms')
    p.wrapper.unmount()
  })
})

describe('SwipePane content', () => {
  it('the pane shown at mount draws its content at once, the others after the next frame', async () => {
    const frames: (() => void)[] = []
    const platform = createAppPlatform({ afterFrame: (run) => frames.push(run) })
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(SwipePanes, { current: 1 }, () =>
            [0, 1, 2].map((i) => h(SwipePane, { key: i }, () => h('p', `pane ${i}`))),
          ),
      }),
      { global: { plugins: [platform] } },
    )
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['pane 1'])
    // `splice(0)` empties the queue and hands over its callbacks, which stands for one frame
    // passing.
    frames.splice(0).forEach((run) => run())
    await nextTick()
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['pane 0', 'pane 1', 'pane 2'])
    wrapper.unmount()
  })
})
