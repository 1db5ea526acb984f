/*
 * Checks that the live lesson page requests an address by the route id and embeds it in a
 * sandboxed frame once a usable one arrives. Refused replies and unusable addresses end with a
 * toast and no frame, and a missing id sends nothing at all.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '@/test/harness'

const LIVE = '/pages/course/livelearn?id=101'

/**
 * The reply is scripted before opening, since the page sends its request while it opens.
 */
async function openLive(reply: unknown, url = LIVE) {
  const app = await startApp()
  app.server.on('home/course/livelearn', reply)
  await app.open(url)
  return app
}

const frame = (app: Awaited<ReturnType<typeof openLive>>) => app.top().querySelector('iframe')

describe('live lesson page', () => {
  it('asks for the address with sid under "正在加载" and places the web view only once it arrives', async () => {
    const app = await startApp()
    // Holding the reply keeps the page in its loading state, so the absence of the web view can be
    // checked before the address arrives.
    app.server.hold('home/course/livelearn')
    await app.open(LIVE)
    expect(app.server.last('home/course/livelearn')).toMatchObject({
      method: 'POST',
      fields: { sid: '101' },
    })
    expect(app.feedback.loadings).toEqual(['正在加载'])
    expect(app.top().querySelector('.web-view')).toBeNull()

    await app.server
      .heldRequests('home/course/livelearn')[0]!
      .reply({ code: 1, data: { url: 'https://live.example.com/room/101' } })
    expect(app.feedback.loadingShown).toBe(false)
    expect(frame(app)?.getAttribute('src')).toBe('https://live.example.com/room/101')
    expect(frame(app)?.getAttribute('sandbox')).toContain('allow-scripts')
  })

  it('a refused lesson shows the server message and no web view', async () => {
    const app = await openLive({ code: 0, msg: '请先购买该课程' })
    expect(app.feedback.lastToast()).toBe('请先购买该课程')
    expect(app.feedback.loadingShown).toBe(false)
    expect(frame(app)).toBeNull()
  })

  // The server says success here, yet the toast is the page's fixed text and not 请求成功, so the
  // address itself is what gets judged. Even an array holding a good address fails, as it is not a
  // string. The addresses are functions, so location is read when the test runs.
  it.each([
    ['an address of the app itself', () => `${location.origin}/#/pages/index/index`],
    ['a relative address', () => '/static/live/room.html'],
    ['a script address', () => 'javascript:alert(1)'],
    ['no address', () => undefined],
    ['an address that is not a text', () => ['https://live.example.com']],
  ])('%s counts as refused', async (_n, url) => {
    const app = await openLive({ code: 1, msg: '请求成功', data: { url: url() } })
    expect(app.feedback.lastToast()).toBe('直播地址无效，请稍后重试')
    expect(frame(app)).toBeNull()
  })

  it('sends nothing without an id and stays empty', async () => {
    const app = await openLive({ code: 1, data: {} }, '/pages/course/livelearn')
    // The scripted reply would allow a request, so the empty list shows that the page itself held
    // back.
    expect(app.server.requests).toEqual([])
    expect(frame(app)).toBeNull()
  })
})
