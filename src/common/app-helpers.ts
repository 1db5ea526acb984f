// App-wide helpers that every page reaches: $api.msg, $api.json and $current.

import { showToast } from '@/platform'
import { APP_VERSION } from '@/pages'
import { demoRecords } from './demo-records'

export const $api = {
  /** Shows a short message without icon and returns at once; a missing text shows nothing. */
  msg(text: unknown): void {
    if (text === undefined || text === null || text === '') return
    showToast({ title: String(text), icon: 'none', duration: 1500 })
  },
  /** Yields the named demo record asynchronously. */
  json<T = unknown>(name: string): Promise<T | undefined> {
    return new Promise((resolve) =>
      setTimeout(() => resolve(demoRecords[name] as T | undefined), 0),
    )
  },
}

export const $current = {
  id: import.meta.env.VITE_RELEASE_ID || '1001',
  version: APP_VERSION,
}
