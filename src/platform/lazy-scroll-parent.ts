// @vant/use as Vant's pull-down sees it in the build (build/vant-pull-refresh.ts): the same,
// except that the scroll parent is looked up when it is first read, at the touch that starts
// a pull, rather than on mount. On mount the lookup reads the computed style of the new
// page's elements, which forces a style pass in the middle of every push.

import { getScrollParent } from '@vant/use'
import type { Ref } from 'vue'

export * from '@vant/use'

type ScrollElement = HTMLElement | Window

/** The nearest scrolling ancestor of `el` (or `root`), found at the first read once `el` exists. */
export function useScrollParent(
  el: Ref<Element | undefined>,
  root?: ScrollElement,
): { readonly value: Element | Window | undefined } {
  let found: Element | Window | undefined
  return {
    get value() {
      if (found === undefined && el.value) found = getScrollParent(el.value, root)
      return found
    },
  }
}
