import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePage } from '@/platform'
import { byText, click, startApp, stubPage, type, type Harness } from '@/test/harness'

const GET = 'user/profile/getmobile'

/**
 * Written when StepTwo is set up and not reset between tests, so read it only after routes() has
 * shown that step 2 opened.
 */
let stepTwoQuery: Readonly<Record<string, string>> = {}
const StepTwo = defineComponent({
  setup() {
    stepTwoQuery = usePage().query
    return () => h('div', 'step 2')
  },
})

beforeEach(() => {
  stubPage('pages/set/set', defineComponent({ render: () => h('div', '设置') }))
  stubPage('pages/userinfo/bindMobile', StepTwo)
})

async function openStepOne(reply: unknown = { code: 1, data: { mobile: '13800138000' } }) {
  const app = await startApp({ url: '/pages/set/set', fakeTimers: true })
  if (reply) app.server.on(GET, reply)
  else app.server.hold(GET)
  await app.push('/pages/userinfo/bindingMobile')
  return app
}

const codeInput = (app: Harness) =>
  app.top().querySelector<HTMLInputElement>('input[placeholder="验证码"]')!

describe('mobile change, step 1', () => {
  it('loads the number bound now under "正在加载" and shows it as sent', async () => {
    // The code comes as text and still counts as success; the blanks in the number must survive to
    // the page.
    const app = await openStepOne({ code: '1', data: { mobile: '138 0013 8000' } })
    expect(app.feedback.loadings).toEqual(['正在加载'])
    expect(app.feedback.loadingShown).toBe(false)
    expect(app.server.last(GET)?.method).toBe('GET')
    const page = app.top()
    expect(page.textContent).toContain('为保证账户安全修改手机号码需要验证原手机号')
    expect(page.querySelector('.bind-number')?.textContent).toBe('138 0013 8000')
  })

  it.each([
    ['refused', { code: 0, msg: '账号异常' }, ['账号异常']],
    ['without data', { code: 1 }, []],
    ['data of the wrong shape', { code: 1, data: ['x'] }, []],
  ])('%s: no number, the loading ends', async (_case, reply, toasts) => {
    const app = await openStepOne(reply)
    expect(app.feedback.loadingShown).toBe(false)
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    // The element remains, with empty text, when no number is known.
    expect(app.top().querySelector('.bind-number')?.textContent).toBe('')
  })

  it('"下一步" with an empty code: "请输入验证码", no step 2', async () => {
    const app = await openStepOne()
    await click(byText(app.top(), '下一步', 'button'))
    expect(app.feedback.lastToast()).toBe('请输入验证码')
    expect(app.routes()).toEqual(['pages/set/set', 'pages/userinfo/bindingMobile'])
  })

  // The second code breaks an address built without encoding: & would start another parameter, # a
  // fragment, and + could be read as a blank.
  it.each(['000000', '12&code=9 #+%'])(
    'any code %j opens step 2, which receives it exactly as typed',
    async (code) => {
      const app = await openStepOne()
      await type(codeInput(app), code)
      await click(byText(app.top(), '下一步', 'button'))
      expect(app.routes()).toEqual([
        'pages/set/set',
        'pages/userinfo/bindingMobile',
        'pages/userinfo/bindMobile',
      ])
      expect(stepTwoQuery).toEqual({ code })
    },
  )
})
