// Sign-out at the server, then on the phone. The phone signs out whatever the
// server answers, also when no answer comes, so a dead connection cannot keep a
// user signed in on a shared phone. The sign-in page follows 200 ms later, except
// after 10001/10002, whose modal leads on by itself.

import { push, usePage } from '@/platform'
import { ApiClient } from '@/common/api-client'
import { useSignInStore } from '@/common/sign-in-store'

export function useSignOut() {
  const page = usePage()
  const store = useSignInStore()

  /** `done` runs once the attempt is over, however it ended. */
  function signOut(done?: () => void): void {
    let leadOn = false
    ApiClient.get({
      url: 'user/public/logout',
      success: () => {
        leadOn = true
      },
      fail: () => {
        leadOn = true
      },
      complete: () => {
        store.logout()
        done?.()
        if (leadOn) page.setTimeout(() => push('/pages/public/login'), 200)
      },
    })
  }

  return { signOut }
}
