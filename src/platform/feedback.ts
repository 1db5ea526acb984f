// Toast, loading indicator and modal dialogs. Toast and loading share one slot:
// a toast replaces the loading indicator, and hideLoading hides only a loading
// indicator. Modals queue; each resolves with its own result.

import { reactive } from 'vue'

export type ToastIcon = 'success' | 'none' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export type Slot =
  | { kind: 'toast'; id: number; title: string; icon: ToastIcon; mask: boolean; position: string }
  | { kind: 'loading'; id: number; title: string; mask: boolean }

export interface OpenModal extends Required<Omit<ModalOptions, 'title'>> {
  id: number
  title: string
  resolve: (result: ModalResult) => void
}

export const feedback = reactive<{ slot: Slot | null; modals: OpenModal[] }>({
  slot: null,
  modals: [],
})

let nextId = 1
let toastTimer: ReturnType<typeof setTimeout> | undefined

export const DEFAULT_TOAST_MS = 1500

export function showToast(options: ToastOptions): void {
  clearTimeout(toastTimer)
  const id = nextId++
  feedback.slot = {
    kind: 'toast',
    id,
    title: String(options.title ?? ''),
    icon: options.icon ?? 'success',
    mask: options.mask ?? false,
    position: options.position ?? 'center',
  }
  toastTimer = setTimeout(() => {
    if (feedback.slot?.id === id) feedback.slot = null
  }, options.duration ?? DEFAULT_TOAST_MS)
}

export function hideToast(): void {
  if (feedback.slot?.kind === 'toast') feedback.slot = null
}

export function showLoading(options: LoadingOptions = {}): void {
  clearTimeout(toastTimer)
  feedback.slot = {
    kind: 'loading',
    id: nextId++,
    title: String(options.title ?? ''),
    mask: options.mask ?? false,
  }
}

export function hideLoading(): void {
  if (feedback.slot?.kind === 'loading') feedback.slot = null
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    feedback.modals.push({
      id: nextId++,
      title: options.title ?? '',
      content: String(options.content ?? ''),
      showCancel: options.showCancel ?? true,
      cancelText: options.cancelText ?? '取消',
      confirmText: options.confirmText ?? '确定',
      resolve,
    })
  })
}

/** Closes the front modal with the user's answer. */
export function answerModal(confirm: boolean): void {
  const modal = feedback.modals.shift()
  modal?.resolve({ confirm, cancel: !confirm })
}

/** Clears all feedback; for tests. */
export function resetFeedback(): void {
  clearTimeout(toastTimer)
  feedback.slot = null
  feedback.modals.splice(0)
}
