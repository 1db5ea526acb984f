import { inject, onScopeDispose, watch } from 'vue'
import { usePlatform } from './instance'
import { PAGE_CONTEXT } from './page-context'

/**
 * For an overlay (sheet, picker, panel): while `isOpen()` holds, the hardware or
 * browser back closes it instead of popping the page. The newest open overlay
 * closes first; it unregisters itself when it closes or unmounts. An overlay of a
 * page waits while another page covers it.
 */
export function useBackInterceptor(isOpen: () => boolean, close: () => void): void {
  const { backInterceptors: list, nav } = usePlatform()
  const page = inject(PAGE_CONTEXT, null)
  const intercept = (): boolean => {
    if (!isOpen() || (page && nav.currentPage.value !== page)) return false
    close()
    return true
  }
  const remove = (): void => {
    const index = list.indexOf(intercept)
    if (index >= 0) list.splice(index, 1)
  }
  watch(
    isOpen,
    (open) => {
      remove()
      if (open) list.unshift(intercept)
    },
    // At once, inside the tap that opened the overlay: its history entry goes in there.
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(remove)
}
