/*
 * Covers the deferred scroll parent lookup and the build hook that puts it in place of Vant's own.
 * The first two cases run the lookup on real elements, once through a mounted component and once
 * with a bare ref. The last reads the installed Vant source and asks the build helper which
 * imports it redirects.
 */
import { mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { pullRefreshImport } from '../../build/vant-pull-refresh'
import { useScrollParent } from './lazy-scroll-parent'

const { resolve } = createRequire(import.meta.url)

describe("the pull-down's scroll parent", () => {
  it('is looked up at the first read, not on mount, and then kept', () => {
    let scrollParent: { readonly value: Element | Window | undefined } | undefined
    const Pull = defineComponent({
      setup() {
        const root = ref<Element>()
        scrollParent = useScrollParent(root)
        return () => h('div', { ref: root, class: 'pull' })
      },
    })
    const Scroller = defineComponent({
      setup: () => () => h('div', { class: 'scroller', style: 'overflow-y: auto' }, [h(Pull)]),
    })
    // Counts style reads as a sign of the lookup, so the spy must be in place before the mount.
    const computed = vi.spyOn(window, 'getComputedStyle')
    const wrapper = mount(Scroller, { attachTo: document.body })

    expect(computed).not.toHaveBeenCalled()
    expect(scrollParent?.value).toBe(wrapper.element)
    const reads = computed.mock.calls.length
    expect(reads).toBeGreaterThan(0)
    expect(scrollParent?.value).toBe(wrapper.element)
    // An unchanged count after the second read shows that the element was kept and not looked up
    // again.
    expect(computed).toHaveBeenCalledTimes(reads)
    computed.mockRestore()
    wrapper.unmount()
  })

  it('is nothing while the element is not there, and found once it is', () => {
    const el = ref<Element>()
    const scrollParent = useScrollParent(el)
    // This early read must not settle the answer: undefined is not kept, so the later read looks
    // again.
    expect(scrollParent.value).toBeUndefined()
    const scroller = document.createElement('div')
    scroller.style.overflowY = 'scroll'
    // `appendChild` returns the child, so the ref holds the inner element and the scroller is its
    // parent.
    el.value = scroller.appendChild(document.createElement('div'))
    document.body.append(scroller)
    expect(scrollParent.value).toBe(scroller)
    scroller.remove()
  })

  it("is what the build gives Vant's pull-down, and only it", () => {
    const pullRefresh = resolve('vant/es/pull-refresh/PullRefresh.mjs')
    // The redirect depends on Vant importing this name from this module; a Vant release that
    // changes that fails here.
    expect(readFileSync(pullRefresh, 'utf8')).toMatch(
      /import \{[^}]*useScrollParent[^}]*\} from "@vant\/use"/,
    )
    expect(pullRefreshImport('@vant/use', pullRefresh)).toMatch(/lazy-scroll-parent\.ts$/)
    expect(pullRefreshImport('@vant/use', resolve('vant/es/tabs/Tabs.mjs'))).toBeNull()
    expect(pullRefreshImport('vue', pullRefresh)).toBeNull()
  })
})
