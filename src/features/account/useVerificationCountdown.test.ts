/*
 * Mounts the countdown in a bare page whose button shows its label, then moves fake time and reads
 * the text. The composable ties its interval to the current page, so it is created in `setup` and
 * handed out through a shared variable for the cases to start.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { back, push } from '@/platform'
import { settle, startApp, stubPage } from '@/test/harness'
import { useVerificationCountdown } from './useVerificationCountdown'

let countdown: ReturnType<typeof useVerificationCountdown>
const Page = defineComponent({
  setup() {
    countdown = useVerificationCountdown()
    return () => h('button', countdown.label.value)
  },
})

describe('VerificationCountdown', () => {
  it('counts 60 → 0 a second a step, and the tick after 0 brings the button back', async () => {
    stubPage('pages/public/register', Page)
    const app = await startApp({ url: '/pages/public/register', fakeTimers: true })
    expect(app.top().textContent).toBe('获取验证码')
    countdown.start()
    await settle()
    expect(app.top().textContent).toBe('60 s')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(app.top().textContent).toBe('59 s')
    // A second start at 59 must be ignored; a restart would leave 1 s showing after the next 59
    // seconds, not 0 s.
    countdown.start()
    vi.advanceTimersByTime(59000)
    await settle()
    expect(app.top().textContent).toBe('0 s')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(app.top().textContent).toBe('获取验证码')
    expect(countdown.counting.value).toBe(false)
  })

  it('stops with its page', async () => {
    stubPage('pages/public/forget', Page)
    await startApp({ url: '/pages/site/set', fakeTimers: true })
    push('/pages/public/forget')
    await settle()
    countdown.start()
    back()
    vi.advanceTimersByTime(5000)
    // Had the interval survived `back()`, five ticks would have left 55.
    expect(countdown.seconds.value).toBe(60)
  })
})
