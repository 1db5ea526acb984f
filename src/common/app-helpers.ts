// App-wide helpers that every page reaches: $api.msg, $api.json and $current.

import { showToast } from '@/platform'
import { APP_VERSION } from '@/pages'

export const $api = {
  /** Shows a short message without icon and returns at once; a missing text shows nothing. */
  msg(text: unknown): void {
    if (text === undefined || text === null || text === '') return
    showToast({ title: String(text), icon: 'none', duration: 1500 })
  },
  /**
   * Yields the named demo record asynchronously; the records load only when first asked
   * for, and each caller gets its own copy to change.
   */
  json<T = unknown>(name: string): Promise<T | undefined> {
    return import('./demo-records').then(
      ({ demoRecords }) =>
        (Object.hasOwn(demoRecords, name) ? structuredClone(demoRecords[name]) : undefined) as
          T | undefined,
    )
  },
}

export const $current = {
  id: import.meta.env.VITE_RELEASE_ID || '1001',
  version: APP_VERSION,
}
