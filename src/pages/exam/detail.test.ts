/*
 * Drives the exam detail page through the test harness: a scripted server answers its requests,
 * and the assertions read the DOM, the request fields, the toasts and the route stack. The page
 * asks for its paper on opening, so a reply has to be scripted before `open` is called, which
 * openDetail does for the cases that need no opening of their own. Replies are given with `on`
 * when timing doesn't matter and with `hold` when a case must look at the page while a request is
 * still out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useSignInStore } from '@/common/sign-in-store'
import { byText, click, settle, startApp, stubPage, type Harness } from '@/test/harness'

const DETAIL = '/pages/exam/detail?id=12'
const INFO = {
  id: 12,
  thumb: '/static/demo/course-1.jpg',
  name: '高等数学期末综合测试卷',
  difficulty_level_name: '中等',
  num: 10,
  score: 56,
  paper_type_name: '模拟考试',
  reply_time: '90分钟',
  ks_time: '2026-09-01 至 2027-06-30',
}

const stub = defineComponent({ render: () => h('div', 'stub') })

beforeEach(() => {
  // Stubbing the pages reached from here keeps the cases to routes and queries, with no requests
  // or markup from those pages mixed in.
  for (const route of ['pages/index/index', 'pages/public/login', 'pages/exam/exam']) {
    stubPage(route, stub)
  }
})

/**
 * Signs in and scripts the reply before opening, since both must be in place when the page loads.
 * Passing undefined as the reply selects the default paper, which lets a case change only
 * `signedIn`.
 */
async function openDetail(
  reply: unknown = { code: 1, data: { info: INFO, favourite: false } },
  signedIn = true,
): Promise<Harness> {
  const app = await startApp()
  if (signedIn) useSignInStore(app.pinia).login({ token: 'tok' })
  app.server.on('home/exams/paper_info', reply)
  await app.open(DETAIL)
  return app
}

/**
 * The star is found by position, as the second item of the bar, so reordering the bar breaks the
 * favourite cases.
 */
const star = (app: Harness) => app.top().querySelectorAll('.detail-bar-item')[1] as HTMLElement
const starOn = (app: Harness) => star(app).classList.contains('detail-bar-item--active')
const startButton = (app: Harness) => byText(app.top(), '开始考试', 'button')

describe('the paper', () => {
  it('loads the route id under "正在加载" and shows every field', async () => {
    const app = await startApp()
    // Holding the reply keeps the request open, so the loading state can be checked both before
    // and after the answer.
    app.server.hold('home/exams/paper_info')
    await app.open(DETAIL)
    expect(app.server.last('home/exams/paper_info')?.fields).toEqual({ id: '12' })
    expect(app.feedback.loadingShown).toBe(true)
    await app.server
      .heldRequests('home/exams/paper_info')[0]!
      .reply({ code: 1, data: { info: INFO, favourite: true } })
    expect(app.feedback.loadingShown).toBe(false)
    const top = app.top()
    expect(top.querySelector('.paper-cover img')?.getAttribute('src')).toBe(INFO.thumb)
    for (const text of [
      INFO.name,
      '难度: 中等',
      '题数: 10',
      '总分数: 56',
      '模拟考试',
      '90分钟',
      '2026-09-01 至 2027-06-30',
    ]) {
      // byText throws when nothing matches, so a missing field fails here with its text.
      expect(byText(top, text)).toBeTruthy()
    }
    expect(starOn(app)).toBe(true)
  })

  it.each([
    ['refused', { code: 0, msg: '试卷不存在' }],
    ['without data', { code: 1 }],
    ['with a text data', { code: 1, data: '?' }],
  ])('a %s reply leaves the page empty without a message', async (_n, reply) => {
    const app = await openDetail(reply)
    // The refused reply carries a msg, yet no toast may appear.
    expect(app.feedback.toasts).toEqual([])
    expect(app.top().querySelector('.paper-name')?.textContent).toBe('')
    expect(app.top().querySelector('.paper-facts')?.textContent?.trim()).toBe('')
    expect(starOn(app)).toBe(false)
  })

  it('a paper without a picture shows the default one', async () => {
    const app = await openDetail({ code: 1, data: { info: { ...INFO, thumb: '' } } })
    expect(app.top().querySelector('.paper-cover img')?.getAttribute('src')).toBe(
      '/static/default-exams.jpg',
    )
  })

  it('sends nothing without an id', async () => {
    const app = await startApp()
    await app.open('/pages/exam/detail')
    expect(app.server.requests).toEqual([])
  })

  it('"首页" switches to the home tab', async () => {
    const app = await openDetail()
    // byText finds the label; the tap goes to the element around it.
    await click(byText(app.top(), '首页').parentElement!)
    // The stack holds the home page alone, so the detail page is gone and can't be returned to.
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})

describe('the favourite', () => {
  // The request carries the flag held before the tap, not the wanted one: held false sends 'false'
  // and ends true. A refusal leaves the star as it was, as in the third row.
  it.each([
    [false, { code: 1, msg: '收藏成功' }, 'false', true],
    [true, { code: 1, msg: '已取消收藏' }, 'true', false],
    [false, { code: 0, msg: '操作失败' }, 'false', false],
  ])('held %s, reply %j: sends %s and ends %s', async (held, reply, sent, after) => {
    const app = await openDetail({ code: 1, data: { info: INFO, favourite: held } })
    app.server.on('home/exams/favorite', reply)
    await click(star(app))
    expect(app.server.last('home/exams/favorite')?.fields).toEqual({ favorite: sent, id: '12' })
    expect(app.feedback.loadings).toContain('正在加载')
    expect(app.feedback.lastToast()).toBe(reply.msg)
    expect(starOn(app)).toBe(after)
  })

  // Only a numeric or text 1 counts as on here; the text 'true' does not, although the boolean
  // true does in the cases above.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['true', false],
    [null, false],
  ])('a favourite sent as %j shows the star %s', async (favourite, on) => {
    const app = await openDetail({ code: 1, data: { info: INFO, favourite } })
    expect(starOn(app)).toBe(on)
  })

  it('one change at a time: a second tap while the first is out sends nothing', async () => {
    const app = await openDetail()
    app.server.hold('home/exams/favorite')
    // No await stands between the two taps, so the second comes before any answer could have been
    // handled.
    star(app).click()
    star(app).click()
    await settle()
    expect(app.server.sent('home/exams/favorite')).toHaveLength(1)
    await app.server.heldRequests('home/exams/favorite')[0]!.reply({ code: 1, msg: '收藏成功' })
    expect(starOn(app)).toBe(true)
    // Answered: the next tap sends the flag now held.
    await click(star(app))
    expect(app.server.sent('home/exams/favorite')).toHaveLength(2)
    expect(app.server.last('home/exams/favorite')?.fields.favorite).toBe('true')
  })

  it('a change without a reply leaves the star and frees "收藏"', async () => {
    const app = await openDetail()
    app.server.failTransport('home/exams/favorite')
    await click(star(app))
    // The second tap reaches the server only if the failed request released the lock.
    await click(star(app))
    expect(app.server.sent('home/exams/favorite')).toHaveLength(2)
    expect(starOn(app)).toBe(false)
  })
})

describe('"开始考试"', () => {
  it('signed out opens the sign-in page and sends nothing', async () => {
    // Undefined selects the default paper; only the sign-in is left out.
    const app = await openDetail(undefined, false)
    await click(startButton(app))
    expect(app.topPage().route).toBe('pages/public/login')
    expect(app.server.sent('home/exams/gotoexams')).toEqual([])
  })

  it('opens the exam screen with the sheet id of the reply, once however often it is tapped', async () => {
    const app = await openDetail()
    app.server.hold('home/exams/gotoexams')
    await click(startButton(app))
    await click(startButton(app))
    const held = app.server.heldRequests('home/exams/gotoexams')
    // Two taps, one request: the button stays blocked while its request is out.
    expect(held).toHaveLength(1)
    expect(held[0]!.request.fields).toEqual({ id: '12' })
    await held[0]!.reply({ code: 1, data: { id: 31 } })
    expect(app.topPage().route).toBe('pages/exam/exam')
    expect(app.topPage().query).toEqual({ id: '31' })
  })

  it.each([
    [
      'a refusal',
      (app: Harness) => app.server.on('home/exams/gotoexams', { code: 0, msg: '考试未开放' }),
      '考试未开放',
    ],
    [
      'no reply',
      (app: Harness) => app.server.failTransport('home/exams/gotoexams'),
      '网络异常，请稍后重试',
    ],
  ])('after %s it tells why, stays and can be tapped again', async (_n, script, message) => {
    const app = await openDetail()
    // The outcome is scripted after the page has loaded, so it affects only the start request.
    script(app)
    await click(startButton(app))
    expect(app.feedback.lastToast()).toBe(message)
    expect(app.topPage().route).toBe('pages/exam/detail')
    await click(startButton(app))
    expect(app.server.sent('home/exams/gotoexams')).toHaveLength(2)
  })
})
