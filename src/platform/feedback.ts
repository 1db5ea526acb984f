// Toast, loading indicator and modal dialogs. Toast and loading share one slot:
// a toast replaces the loading indicator, and hideLoading hides only a loading
// indicator. Modals queue; each resolves with its own result. A modal with a cancel
// button belongs to the page on top when it opens: it goes, as its cancel, when that
// page is no longer on top, so it never stays over another page.

import { reactive } from 'vue'

/**
 * Keeps what the app currently shows as feedback in one reactive state: a slot for a toast or a
 * loading indicator, and a queue of modals. The show methods write the state and the hide methods
 * clear the slot only when it holds their own kind. Ids come from one counter, which lets a
 * toast's timer recognise whether its toast is still the one in the slot. A modal carries the
 * resolve function of its promise, so answering it both removes it and settles the caller.
 */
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
  /** The id of the page it belongs to; none for a modal without a cancel button. */
  owner: number | undefined
  resolve: (result: ModalResult) => void
}

export interface FeedbackState {
  slot: Slot | null
  modals: OpenModal[]
}

export const DEFAULT_TOAST_MS = 1500

export class Feedback {
  readonly state: FeedbackState = reactive({ slot: null, modals: [] })
  private nextId = 1
  private toastTimer: ReturnType<typeof setTimeout> | undefined

  /** `topPage` names the page on top (its id), which owns the modals opened now. */
  constructor(private readonly topPage: () => number | undefined = () => undefined) {}

  showToast(options: ToastOptions): void {
    // Stops the timer of the toast being replaced, so that each toast lasts its own full duration.
    clearTimeout(this.toastTimer)
    const id = this.nextId++
    this.state.slot = {
      kind: 'toast',
      id,
      title: String(options.title ?? ''),
      icon: options.icon ?? 'success',
      mask: options.mask ?? false,
      position: options.position ?? 'center',
    }
    this.toastTimer = setTimeout(() => {
      // hideToast leaves the timer running. When it fires later, the slot is empty or holds
      // another id, and nothing is cleared.
      if (this.state.slot?.id === id) this.state.slot = null
    }, options.duration ?? DEFAULT_TOAST_MS)
  }

  hideToast(): void {
    if (this.state.slot?.kind === 'toast') this.state.slot = null
  }

  showLoading(options: LoadingOptions = {}): void {
    // Loading has no time limit of its own, and the timer of a replaced toast is no longer needed.
    clearTimeout(this.toastTimer)
    this.state.slot = {
      kind: 'loading',
      id: this.nextId++,
      title: String(options.title ?? ''),
      mask: options.mask ?? false,
    }
  }

  hideLoading(): void {
    if (this.state.slot?.kind === 'loading') this.state.slot = null
  }

  showModal(options: ModalOptions): Promise<ModalResult> {
    const showCancel = options.showCancel ?? true
    return new Promise((resolve) => {
      this.state.modals.push({
        id: this.nextId++,
        title: options.title ?? '',
        content: String(options.content ?? ''),
        owner: showCancel ? this.topPage() : undefined,
        showCancel,
        cancelText: options.cancelText ?? '取消',
        confirmText: options.confirmText ?? '确定',
        resolve,
      })
    })
  }

  /** Closes the front modal with the user's answer. */
  answerModal(confirm: boolean): void {
    // Removes the modal before settling it, so the next one is already in front when the caller
    // continues. With an empty queue nothing happens.
    const modal = this.state.modals.shift()
    modal?.resolve({ confirm, cancel: !confirm })
  }

  /** The back: the front modal goes as its cancel; one without a cancel button stays. */
  cancelFrontModal(): boolean {
    if (!this.state.modals[0]?.showCancel) return false
    this.answerModal(false)
    return true
  }

  /** The page on top changed: the modals of other pages go, each as its cancel. */
  pageChanged(top: number | undefined): void {
    const gone = this.state.modals.filter((m) => m.owner !== undefined && m.owner !== top)
    if (gone.length === 0) return
    this.state.modals = this.state.modals.filter((m) => !gone.includes(m))
    for (const modal of gone) modal.resolve({ confirm: false, cancel: true })
  }

  /** Clears the slot's timer; the platform's teardown. */
  dispose(): void {
    clearTimeout(this.toastTimer)
  }
}
