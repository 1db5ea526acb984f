// The App object: its global data and its launch hook.

import { afterFirstScreen, getStorage, lockPortrait } from '@/platform'
import { ApiClient } from '@/common/api-client'
import { useSignInStore } from '@/common/sign-in-store'
import { USER_INFO } from '@/common/storage-keys'
import type { SignedInUser } from '@/common/types'

/** The longest the update step waits for the first page's replies. */
const UPDATE_STEP_LATEST_MS = 3000

export const App = {
  globalData: {
    uid: null as null | string,
    /** Sent as the form field `siteid` by several lists; nothing changes it. */
    siteid: 0,
  },

  onLaunch(): void {
    const store = useSignInStore()
    getStorage<SignedInUser>({ key: USER_INFO }).then(
      ({ data }) => {
        if (data) store.login(data)
      },
      () => undefined,
    )
    lockPortrait()
    // The update step and its download and install code load once the first page is on
    // screen and its first replies have come (they go first on the few connections a
    // browser opens to the server), or UPDATE_STEP_LATEST_MS after the first screen.
    afterFirstScreen(() => {
      let started = false
      const start = (): void => {
        if (started) return
        started = true
        void import('@/features/update/check-updater').then(({ runUpdateStep }) => runUpdateStep())
      }
      ApiClient.afterPendingReplies(start)
      setTimeout(start, UPDATE_STEP_LATEST_MS)
    })
  },

  onShow(): void {},
  onHide(): void {},
}

export function getApp(): typeof App {
  return App
}
