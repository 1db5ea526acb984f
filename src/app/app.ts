// The App object: its global data and its launch hook.

import { afterFirstScreen, getStorage, lockPortrait } from '@/platform'
import { useSignInStore } from '@/common/sign-in-store'
import { USER_INFO } from '@/common/storage-keys'
import type { SignedInUser } from '@/common/types'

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
    // The update step and its download and install code load once the first screen is shown.
    afterFirstScreen(
      () =>
        void import('@/features/update/check-updater').then(({ runUpdateStep }) => runUpdateStep()),
    )
  },

  onShow(): void {},
  onHide(): void {},
}

export function getApp(): typeof App {
  return App
}
