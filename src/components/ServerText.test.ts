/*
 * Runs the same checks against pages that load one text and show it as HTML. Each test starts the
 * app on a stub page, prepares the server's answer and only then pushes the page under test,
 * because the request goes out as the page opens. The tests then compare the request, the loading
 * message, the toast and the rendered markup.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { back } from '@/platform'
import { settle, startApp, stubPage } from '@/test/harness'

// The pages that show one of the school's texts, loaded when they open.
const TEXTS = { xieyi: '<h3>服务协议</h3><p>第一条</p>', yinsi: '<p>隐私<b>政策</b></p>' }
/**
 * Columns are route, method, path, reply data and expected HTML. The first two pages send the same
 * request and differ in the field they show.
 */
const PAGES = [
  ['/pages/agree/xieyi', 'POST', 'home/Version/getxieyi', TEXTS, TEXTS.xieyi],
  ['/pages/agree/yinsi', 'POST', 'home/Version/getxieyi', TEXTS, TEXTS.yinsi],
  [
    '/pages/userinfo/about',
    'GET',
    'home/index/about',
    { content: '<p>关于<i>我们</i></p>' },
    '<p>关于<i>我们</i></p>',
  ],
] as const

async function open(route: string, path: string, reply: unknown) {
  stubPage('pages/set/set', defineComponent({ render: () => h('p', '设置') }))
  const app = await startApp({ url: '/pages/set/set' })
  // Holding leaves the request unanswered, so a test can look at the loading state first.
  if (reply === 'hold') app.server.hold(path)
  else app.server.on(path, reply)
  await app.push(route)
  return app
}

const shown = (root: HTMLElement) => root.querySelector('.rich-text')!.innerHTML

describe.each(PAGES)('%s', (route, method, path, data, html) => {
  it('loads once under "正在加载" and shows the text as sent', async () => {
    const app = await open(route, path, 'hold')
    expect(app.server.sent(path)).toEqual([expect.objectContaining({ method, fields: {} })])
    expect(app.feedback.slot).toMatchObject({ kind: 'loading', title: '正在加载' })
    expect(shown(app.top())).toBe('')
    // The code arrives as the text "1" and must count as success.
    await app.server.heldRequests(path)[0]!.reply({ code: '1', msg: '', data })
    expect(app.feedback.slot).toBeNull()
    expect(shown(app.top())).toBe(html)
  })

  // A reply without `msg` must raise no toast, so the expected message is undefined.
  it.each([
    [{ code: 0, msg: '内容不存在', data }, '内容不存在'],
    [{ code: 1, data: null }, undefined],
    [{ code: 1, data: 'text' }, undefined],
  ])('reply %j leaves the page empty, message %j', async (reply, message) => {
    const app = await open(route, path, reply)
    expect(shown(app.top())).toBe('')
    expect(app.feedback.lastToast()).toBe(message)
    expect(app.feedback.loadingShown).toBe(false)
  })

  // Returning must find the text still in place, with the first request as the only one.
  it('coming back to the page loads nothing again', async () => {
    const app = await open(route, path, { code: 1, data })
    await app.push('/pages/set/set')
    back()
    await settle()
    expect(app.server.sent(path)).toHaveLength(1)
    expect(shown(app.top())).toBe(html)
  })
})
