/*
 * Checks how the tabbed panes draw before and after the first frame, which events they pass to the
 * page, and when the tab bar appears. Each test mounts the component through one helper that holds
 * back frame callbacks and records events in order. A test that needs the swiper must run the
 * frames first, because until then only a plain track with the shown pane exists.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Swiper } from '@/platform'
import { createAppPlatform } from '@/app/app-platform'
import SwipePane from './SwipePane.vue'
import TabbedPanes from './TabbedPanes.vue'

/** Three tabs over three panes, bound to page fields; frames run when the test says. */
function panes(props: Record<string, unknown> = {}, start = 0) {
  const frames: (() => void)[] = []
  // Callbacks are queued instead of run, so a test can inspect the markup that precedes the first
  // frame.
  const platform = createAppPlatform({ afterFrame: (run) => frames.push(run) })
  const current = ref(start)
  const events: [string, number][] = []
  const wrapper = mount(
    defineComponent({
      // The given props are spread after the defaults, so they can replace the tabs or add a pane.
      // The listeners only record, so the current tab stays at its start value after a tap.
      setup: () => () =>
        h(
          TabbedPanes,
          {
            tabs: ['甲', '乙', '丙'],
            current: current.value,
            ...props,
            onTabClick: (i: number) => events.push(['tabClick', i]),
            onChangeTab: (i: number) => events.push(['changeTab', i]),
            'onUpdate:pane': (i: number) => events.push(['update:pane', i]),
          },
          () => [0, 1, 2].map((i) => h(SwipePane, { key: i }, () => h('p', `pane ${i}`))),
        ),
    }),
    { global: { plugins: [platform] }, attachTo: document.body },
  )
  const runFrames = async () => {
    // Emptying the queue before running it leaves callbacks queued meanwhile for the next call;
    // the tick then lets Vue update the DOM.
    frames.splice(0).forEach((run) => run())
    await nextTick()
  }
  return { wrapper, current, events, runFrames }
}

const texts = (wrapper: ReturnType<typeof mount>, selector: string) =>
  wrapper.findAll(selector).map((el) => el.text())

describe('TabbedPanes', () => {
  it('opens on a track laid out by CSS with the shown pane drawn; the swiper starts there after the frame with every pane', async () => {
    const p = panes({ height: 300 }, 1)
    expect(texts(p.wrapper, 'p')).toEqual(['pane 1'])
    expect(p.wrapper.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    const track = p.wrapper.find<HTMLElement>('.pane-track').element.style
    // The track moves left by one full width per pane, so index 1 gives -100%.
    expect([track.transform, track.height]).toEqual(['translate3d(-100%, 0, 0)', '300px'])
    await p.runFrames()
    expect(texts(p.wrapper, 'p')).toEqual(['pane 0', 'pane 1', 'pane 2'])
    expect(p.wrapper.find('.pane-track').exists()).toBe(false)
    const swiper = p.wrapper.findComponent(Swiper)
    expect([swiper.props('current'), swiper.props('height')]).toEqual([1, 300])
    expect(p.wrapper.findAll('.van-swipe-item')).toHaveLength(3)
    p.wrapper.unmount()
  })

  it('marks the current tab, reports a tap, and hands the swiper the pane to show', async () => {
    // Tab 1 and pane 2 differ on purpose: the mark must follow the current tab while the swiper
    // follows the pane.
    const p = panes({ pane: 2 }, 1)
    await p.runFrames()
    expect(texts(p.wrapper, '.pane-tab--current')).toEqual(['乙'])
    expect(p.wrapper.findComponent(Swiper).props('current')).toBe(2)
    expect(p.wrapper.findComponent(Swiper).props('duration')).toBe(300)
    await p.wrapper.findAll('.pane-tab')[0]!.trigger('click')
    expect(p.events).toEqual([['tabClick', 0]])
    p.wrapper.unmount()
  })

  it('reports each change of the swiper with the pane now shown, and hands it to v-model:pane', async () => {
    const p = panes()
    await p.runFrames()
    // Emitting on the inner swipe stands for a finished swipe without simulating touches.
    p.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await nextTick()
    // The order matters here: the pane model is updated before the page hears of the change.
    expect(p.events).toEqual([
      ['update:pane', 2],
      ['changeTab', 2],
    ])
    p.wrapper.unmount()
  })

  it.each([
    ['shared bar', {}, [undefined, undefined], false],
    ['scrolling bar', { scrollable: true, tabIdPrefix: 'tabTag-' }, ['tabTag-0', 'tabTag-1'], true],
  ])('%s: tab ids %j', (_name, props, ids, scrolls) => {
    const p = panes({ barId: 'bar', ...props })
    const tabs = p.wrapper.findAll('.pane-tab')
    expect([tabs[0]!.attributes('id'), tabs[1]!.attributes('id')]).toEqual(ids)
    expect(p.wrapper.find('#bar').classes('pane-tabs--scrollable')).toBe(scrolls)
    p.wrapper.unmount()
  })

  it.each([
    ['a shared bar without tabs is not drawn', {}, false],
    ['a scrolling bar without tabs keeps its place', { scrollable: true }, true],
  ])('%s', (_name, props, drawn) => {
    // The empty list replaces the helper's three tabs.
    const p = panes({ tabs: [], ...props })
    expect(p.wrapper.find('.pane-tabs').exists()).toBe(drawn)
    p.wrapper.unmount()
  })
})
