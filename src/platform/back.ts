import { onScopeDispose, watch } from 'vue'
import { usePlatform } from './instance'

/**
 * For an overlay (sheet, picker, panel): while `isOpen()` holds, the hardware or
 * browser back closes it instead of popping the page. The newest open overlay
 * closes first; it unregisters itself when it closes or unmounts.
 */
export function useBackInterceptor(isOpen: () => boolean, close: () => void): void {
  const list = usePlatform().backInterceptors
  const intercept = (): boolean => {
    if (!isOpen()) return false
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
    { immediate: true },
  )
  onScopeDispose(remove)
}
