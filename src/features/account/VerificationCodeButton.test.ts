/*
 * Puts the send control of four pages that ask for a verification code through one set of checks.
 * Each case opens its page through the app harness on top of a stubbed start page, scripts the
 * server's answer, types a number where the page has an input, and taps the control. It then reads
 * the recorded requests, the toasts and the button's label. Fake timers drive both the 60 s count
 * and the message's lifetime, so cases step through them without waiting. A second suite covers
 * the number rule that stands before the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { NETWORK_ERROR } from '@/common/api-client'
import { back } from '@/platform'
import { byText, click, settle, startApp, stubPage, type, type Harness } from '@/test/harness'

const stub = (text: string) => defineComponent({ render: () => h('div', text) })

// `open` starts the app on this page, so the page under test has one below it for `back()` to
// return to.
beforeEach(() => {
  stubPage('pages/set/set', stub('设置'))
})

interface Member {
  name: string
  url: string
  path: string
  method: string
  /** Placeholder of the number input the rule is applied to; none: no rule, no field. */
  mobileInput?: string
  /** Requests the page sends on load, answered quietly. */
  onLoad?: Record<string, unknown>
}

/**
 * Step 1 of the mobile change has no `mobileInput`: it must send no fields, and the phone rule
 * suite leaves it out.
 */
const MEMBERS: Member[] = [
  {
    name: 'registration',
    url: '/pages/public/register',
    path: 'user/public/mobilecode',
    method: 'POST',
    mobileInput: '请输入手机号码',
  },
  {
    name: 'password reset',
    url: '/pages/public/forget',
    path: 'user/public/mobileforgetcode',
    method: 'POST',
    mobileInput: '请输入手机号码',
  },
  {
    name: 'mobile change, step 1',
    url: '/pages/userinfo/bindingMobile',
    path: 'user/profile/sendbindcode',
    method: 'GET',
    onLoad: { 'user/profile/getmobile': { code: 1, data: { mobile: '13800138000' } } },
  },
  {
    name: 'mobile change, step 2',
    url: '/pages/userinfo/bindMobile?code=1234',
    path: 'user/profile/mobilecode',
    method: 'POST',
    mobileInput: '手机号码',
    onLoad: { 'user/profile/checkcode': { code: 1, msg: '验证通过' } },
  },
]

/**
 * The `onLoad` replies are registered before the push because the page sends those requests as it
 * loads. Toasts and loadings are emptied afterwards, so a case sees just what its own taps cause.
 */
async function open(member: Member): Promise<Harness> {
  const app = await startApp({ url: '/pages/set/set', fakeTimers: true })
  for (const [path, reply] of Object.entries(member.onLoad ?? {})) app.server.on(path, reply)
  await app.push(member.url)
  app.feedback.toasts = []
  app.feedback.loadings = []
  return app
}

const sendButton = (app: Harness) => app.top().querySelector<HTMLButtonElement>('[data-code-send]')!

async function typeMobile(app: Harness, member: Member, mobile: string): Promise<void> {
  if (!member.mobileInput) return
  const input = app.top().querySelector(`input[placeholder="${member.mobileInput}"]`)!
  await type(input, mobile)
}

/** Advances fake time one second at a time, settling between ticks. */
async function seconds(n: number): Promise<void> {
  // Single steps with a settle between them let the label render after each tick, as it would on a
  // running page.
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1000)
    await settle(2)
  }
}

describe.each(MEMBERS)('send control: $name', (member) => {
  it('asks for a code and counts 60 s down to 0 s; the tick after brings the button back', async () => {
    const app = await open(member)
    app.server.on(member.path, { code: 1, msg: '验证码已发送' })
    await typeMobile(app, member, '13912345678')
    expect(sendButton(app).textContent?.trim()).toBe('获取验证码')
    await click(sendButton(app))

    const sent = app.server.sent(member.path)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.method).toBe(member.method)
    // `toEqual` on the whole record also catches an extra field, and for step 1 a number sent
    // where none was typed.
    expect(sent[0]!.fields).toEqual(member.mobileInput ? { mobile: '13912345678' } : {})
    expect(app.feedback.toasts).toEqual([{ title: '验证码已发送', icon: 'none', mask: false }])
    expect(app.feedback.loadings).toEqual([])

    expect(sendButton(app).textContent?.trim()).toBe('60 s')
    expect(sendButton(app).disabled).toBe(true)
    await seconds(1)
    expect(sendButton(app).textContent?.trim()).toBe('59 s')
    // With one second already gone, 59 more bring 59 down to 0. The control is still disabled
    // there, so the tap below adds no request; the 61st second ends the count.
    await seconds(59)
    expect(sendButton(app).textContent?.trim()).toBe('0 s')
    await click(sendButton(app))
    expect(app.server.sent(member.path)).toHaveLength(1)
    await seconds(1)
    expect(sendButton(app).textContent?.trim()).toBe('获取验证码')
    expect(sendButton(app).disabled).toBe(false)
  })

  // The code counts as a refusal both as a number and as text.
  it.each([0, '0'])(
    'a refusal (code %j) shows its msg for 3000 ms and starts no count',
    async (code) => {
      const app = await open(member)
      app.server.on(member.path, { code, msg: '发送太频繁' })
      await typeMobile(app, member, '13912345678')
      await click(sendButton(app))
      expect(app.feedback.slot).toMatchObject({ kind: 'toast', title: '发送太频繁', icon: 'none' })
      // One millisecond short of 3000 the message must still be there, and the next one must clear
      // it.
      vi.advanceTimersByTime(2999)
      await settle()
      expect(app.feedback.slot).toMatchObject({ title: '发送太频繁' })
      vi.advanceTimersByTime(1)
      await settle()
      expect(app.feedback.slot).toBeNull()
      expect(sendButton(app).textContent?.trim()).toBe('获取验证码')
    },
  )

  // A null reply stands for a failed transport, which shows the network message; code 2 must stay
  // silent even though its reply carries a `msg`.
  it.each([
    ['another code', { code: 2, msg: '未知' }, []],
    ['no reply', null, [NETWORK_ERROR]],
  ])('%s: no count starts', async (_case, reply, toasts) => {
    const app = await open(member)
    if (reply) app.server.on(member.path, reply)
    else app.server.failTransport(member.path)
    await typeMobile(app, member, '13912345678')
    await click(sendButton(app))
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(sendButton(app).textContent?.trim()).toBe('获取验证码')
  })

  it('two quick taps: two requests, two messages, one count', async () => {
    const app = await open(member)
    // Holding the replies keeps the count from starting, so the second tap still finds an enabled
    // button.
    app.server.hold(member.path)
    await typeMobile(app, member, '13912345678')
    await click(sendButton(app))
    await click(sendButton(app))
    expect(app.server.sent(member.path)).toHaveLength(2)
    const [first, second] = app.server.heldRequests(member.path)
    await first!.reply({ code: 1, msg: '已发送一' })
    await seconds(5)
    expect(sendButton(app).textContent?.trim()).toBe('55 s')
    await second!.reply({ code: 1, msg: '已发送二' })
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['已发送一', '已发送二'])
    // The second acceptance arrives 5 s into the count and must not set it back to 60; the 55 s
    // and 1 s that follow end the first count on time.
    expect(sendButton(app).textContent?.trim()).toBe('55 s')
    await seconds(55)
    await seconds(1)
    expect(sendButton(app).textContent?.trim()).toBe('获取验证码')
  })

  it('the count ends with its page: a new visit starts idle', async () => {
    const app = await open(member)
    app.server.on(member.path, { code: 1, msg: '验证码已发送' })
    await typeMobile(app, member, '13912345678')
    await click(sendButton(app))
    vi.advanceTimersByTime(3000) // the message's own timer
    back()
    await settle()
    // With the message's timer already run out, a timer left here would be the count's interval
    // outliving its page.
    expect(vi.getTimerCount()).toBe(0)
    await app.push(member.url)
    expect(sendButton(app).textContent?.trim()).toBe('获取验证码')
  })
})

describe.each(MEMBERS.filter((m) => m.mobileInput))(
  'phone rule before sending: $name',
  (member) => {
    // In turn: empty, ten digits, a second digit outside the rule, a trailing space that must not
    // be trimmed, and a letter in the eleventh place.
    it.each(['', '1380013800', '12800138000', '13800138000 ', '1380013800x'])(
      '%j: "手机号格式错误" and nothing is sent',
      async (mobile) => {
        const app = await open(member)
        await typeMobile(app, member, mobile)
        await click(byText(app.top(), '获取验证码', 'button'))
        expect(app.feedback.toasts).toEqual([
          { title: '手机号格式错误', icon: 'none', mask: false },
        ])
        expect(app.server.sent(member.path)).toHaveLength(0)
      },
    )
  },
)
