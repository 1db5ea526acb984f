// The send control of a verification code: after the server accepted a request for
// a code, "获取验证码" gives way to a count from 60 down to 0, one step a second;
// the tick after 0 brings the button back. A running count is not restarted.

import { computed, ref } from 'vue'
import { usePage } from '@/platform'

export const COUNTDOWN_SECONDS = 60

export function useVerificationCountdown() {
  const page = usePage()
  const counting = ref(false)
  const seconds = ref(COUNTDOWN_SECONDS)
  let timer: ReturnType<typeof setInterval> | undefined

  function start(): void {
    if (counting.value) return
    counting.value = true
    seconds.value = COUNTDOWN_SECONDS
    timer = page.setInterval(() => {
      if (seconds.value > 0) {
        seconds.value -= 1
        return
      }
      page.clearTimer(timer)
      counting.value = false
      seconds.value = COUNTDOWN_SECONDS
    }, 1000)
  }

  const label = computed(() => (counting.value ? `${seconds.value} s` : '获取验证码'))
  return { counting, seconds, label, start }
}
