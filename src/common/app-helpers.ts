// App-wide helpers that every page reaches: $api.msg, $api.json and $current.

import { installedRelease, showToast } from '@/platform'

/** The version of package.json, read once at build time. */
const APP_VERSION = __APP_VERSION__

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
    return import('@/common/demo-records').then(
      ({ demoRecords }) =>
        (Object.hasOwn(demoRecords, name) ? structuredClone(demoRecords[name]) : undefined) as
          T | undefined,
    )
  },
}

/** The release id this build was made as. */
export const BUILD_RELEASE_ID: string = import.meta.env.VITE_RELEASE_ID || '1001'

// A resource package installed over this very build names the running release;
// one installed over another build no longer applies once that build is replaced.
const installed = installedRelease()
const running = installed?.installedOver === BUILD_RELEASE_ID ? installed : undefined

export const $current = {
  id: running?.id ?? BUILD_RELEASE_ID,
  version: running?.version ?? APP_VERSION,
}
