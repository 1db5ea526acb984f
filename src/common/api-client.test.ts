/*
 * Checks the client that the app sends its requests through, against a fake server and a record of
 * the loading indicators, toasts and modals shown. The tests follow a request from the headers
 * read out of storage, through its method and address, to the reply, which either reaches the
 * caller's handlers or is answered by the client itself. Replies arrive asynchronously, so a test
 * sets up the server first, sends, lets things settle and only then looks at the outcome. File
 * uploads go by rules of their own and have a separate block.
 */
import { describe, expect, it, vi } from 'vitest'
import { startApp, settle } from '@/test/harness'
import { getStorageSync, setStorageSync } from '@/platform'
import { ApiClient, type RequestOptions } from './api-client'
import type { ReplyEnvelope } from './types'

const user = { token: 'tok-123', nickname: '小鹿' }
const school = { siteid: 7, site_name: '鹿鸣网校' }

/**
 * The arrays are returned at once and filled later, so read them after `settle`. No fail handler
 * is passed unless `extra` has one, which leaves the client's own network message in play; `extra`
 * comes last and can replace any default.
 */
function call(
  op: 'get' | 'post' | 'put' | 'delete' | 'request',
  extra: Partial<RequestOptions> = {},
): { replies: ReplyEnvelope[]; fails: unknown[] } {
  const replies: ReplyEnvelope[] = []
  const fails: unknown[] = []
  ApiClient[op]({ url: 'home/x/y', success: (r) => replies.push(r), ...extra })
  return { replies, fails }
}

describe('ApiClient requests', () => {
  it('sends exactly the four headers, with token and school read from storage', async () => {
    const app = await startApp({ quiet: true })
    app.server.on('home/x/y', { code: 1 })
    setStorageSync('userInfo', user)
    setStorageSync('websiteid', school)
    // The space, `&` and `=` would break the form body if the value were not encoded, and the
    // number must arrive as the text '1'.
    call('post', { data: { a: 1, b: '中 文&=' } })
    await settle()
    const req = app.server.last('home/x/y')
    expect(req?.method).toBe('POST')
    expect(req?.url).toBe('/appapi/home/x/y')
    // An exact comparison, so an additional header would fail it too. '7' is the `siteid` of the
    // stored school, as text.
    expect(req?.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      'XX-Token': 'tok-123',
      'XX-Website': '7',
      'XX-Device-Type': 'mobile',
    })
    expect(req?.fields).toEqual({ a: '1', b: '中 文&=' })
  })

  // A missing or malformed record must give empty header values, not the text "undefined" and not
  // an exception.
  it.each([
    ['nothing stored', undefined, undefined, '', ''],
    ['a record without token', { nickname: 'x' }, { name: 'n' }, '', ''],
    ['a broken record', 'not json', 42, '', ''],
  ])('sends empty headers with %s', async (_name, info, site, token, website) => {
    const app = await startApp({ quiet: true })
    if (info !== undefined) setStorageSync('userInfo', info)
    if (site !== undefined) setStorageSync('websiteid', site)
    call('get')
    await settle()
    expect(app.server.last('home/x/y')?.headers['XX-Token']).toBe(token)
    expect(app.server.last('home/x/y')?.headers['XX-Website']).toBe(website)
  })

  it('swallows a storage error and still sends the request', async () => {
    const app = await startApp({ quiet: true })
    const spy = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied')
    })
    call('get')
    // Lifted as soon as `call` returns, so the error covers only what the client reads from
    // storage while it is being called.
    spy.mockRestore()
    await settle()
    expect(app.server.last('home/x/y')?.headers['XX-Token']).toBe('')
  })

  // `get` ignores a method in the options, while `post` lets one override it, so `post` with 'GET'
  // goes out as GET. A bare `request` is a POST.
  it.each([
    ['get', 'POST', 'GET'],
    ['get', undefined, 'GET'],
    ['post', undefined, 'POST'],
    ['post', 'GET', 'GET'],
    ['put', undefined, 'PUT'],
    ['delete', undefined, 'DELETE'],
    ['request', undefined, 'POST'],
  ] as const)('%s with method %s goes out as %s', async (op, method, sent) => {
    const app = await startApp({ quiet: true })
    // Page 0 is falsy but must still be sent.
    call(op, { method, data: { page: 0 } })
    await settle()
    const req = app.server.last('home/x/y')
    expect(req?.method).toBe(sent)
    expect(req?.fields).toEqual({ page: '0' })
    // Only a GET carries its data in the address.
    expect(req?.url.includes('?page=0')).toBe(sent === 'GET')
  })

  // If the client wrote the full address or the method back into the caller's object, the second
  // call would start from changed options, for example with the /appapi/ prefix added twice.
  it('leaves the caller options usable for a second call', async () => {
    const app = await startApp({ quiet: true })
    app.server.on('home/x/y', { code: 1 })
    const options: RequestOptions = { url: 'home/x/y', method: 'POST', success: () => undefined }
    ApiClient.get(options)
    ApiClient.get(options)
    await settle()
    expect(options).toEqual({ url: 'home/x/y', method: 'POST', success: options.success })
    expect(app.server.sent('home/x/y').map((r) => r.url)).toEqual([
      '/appapi/home/x/y',
      '/appapi/home/x/y',
    ])
  })
})

describe('ApiClient replies', () => {
  // Apart from the codes 10001 and 10002, a reply goes to `success` as it came: refusals, error
  // statuses and bodies that are not an envelope at all. A caller without the `refusal` option
  // must therefore check the code itself.
  it.each([
    ['code 1', { code: 1, data: [1] }, 200],
    ['code 0', { code: 0, msg: '不行' }, 200],
    ['no code', { data: 5 }, 200],
    ['HTTP 500 with an envelope', { code: 0, msg: '服务器错误' }, 500],
    ['a text body', 'Bad Gateway', 502],
    ['a number body', 42, 200],
    ['a null body', null, 200],
  ])('hands %s to success whole', async (_name, body, status) => {
    const app = await startApp({ quiet: true })
    app.server.on('home/x/y', body, status)
    const { replies } = call('get')
    await settle()
    expect(replies).toEqual([body])
    expect(app.feedback.modals).toEqual([])
  })

  // The server's code may be a number or text, and both must be recognised. 10001 leads to the
  // sign-in page and 10002 to the school page.
  it.each([
    [10001, '请先登录', 'pages/public/login'],
    ['10001', '请先登录', 'pages/public/login'],
    [10002, '网校已失效', 'pages/site/set'],
    ['10002', '网校已失效', 'pages/site/set'],
  ])(
    'answers code %j itself: hides loading, modal "提示" saying %s, confirm opens %s',
    async (code, msg, route) => {
      const app = await startApp({ quiet: true, url: '/pages/course/course?id=1' })
      app.server.on('home/x/y', { code, msg })
      const { showLoading } = await import('@/platform')
      // Put up by the caller and not through the `loading` option. As `success` is never called
      // for these codes, the caller gets no chance to hide it, so the client has to.
      showLoading({ title: '正在加载' })
      const { replies } = call('get')
      await settle()
      expect(replies).toEqual([])
      expect(app.feedback.loadingShown).toBe(false)
      expect(app.feedback.modals).toEqual([{ title: '提示', content: msg }])
      await app.feedback.confirm()
      // The new page is opened on top, so the course page is still there to go back to.
      expect(app.routes()).toEqual(['pages/course/course', route])
    },
  )

  it('cancel of the sign-in modal stays on the page', async () => {
    const app = await startApp({ quiet: true, url: '/pages/course/course?id=1' })
    app.server.on('home/x/y', { code: 10001, msg: '请先登录' })
    call('get')
    await settle()
    await app.feedback.cancel()
    expect(app.routes()).toEqual(['pages/course/course'])
  })

  // A page that sends several requests at once gets the same code for each of them; the user
  // should have to answer only one modal.
  it('puts up one modal per code while it is open', async () => {
    const app = await startApp({ quiet: true, url: '/pages/course/course?id=1' })
    app.server.on('home/x/y', { code: 10001, msg: '请先登录' })
    call('get')
    call('get')
    call('get')
    await settle()
    expect(app.feedback.modals).toHaveLength(1)
    await app.feedback.confirm()
    expect(app.routes()).toEqual(['pages/course/course', 'pages/public/login'])
    call('get')
    await settle()
    expect(app.feedback.modals).toHaveLength(1)
  })

  it('forgets the stored school before opening the school page on 10002', async () => {
    const app = await startApp({ quiet: true, url: '/pages/course/course?id=1' })
    setStorageSync('websiteid', school)
    app.server.on('home/x/y', { code: 10002, msg: '网校已失效' })
    call('get')
    await settle()
    // Still stored while the modal is open: the school is forgotten on confirm, not when the reply
    // arrives.
    expect(getStorageSync('websiteid')).toEqual(school)
    await app.feedback.confirm()
    expect(getStorageSync('websiteid')).toBeUndefined()
  })

  // The first half passes no fail handler, so the client shows its own toast. The second passes
  // one and the toast must stay away.
  it('on transport failure hides loading and tells the user, unless the caller handles it', async () => {
    const app = await startApp({ quiet: true })
    app.server.failTransport('home/x/y')
    const { showLoading } = await import('@/platform')
    showLoading({ title: '正在加载' })
    const { replies } = call('get')
    await settle()
    expect(replies).toEqual([])
    expect(app.feedback.loadingShown).toBe(false)
    expect(app.feedback.lastToast()).toBe('网络异常，请稍后重试')

    const fail = vi.fn()
    const complete = vi.fn()
    // Clears the toast of the first half, which would otherwise spoil the check for none at the
    // end.
    app.feedback.toasts = []
    call('get', { fail, complete })
    await settle()
    expect(fail).toHaveBeenCalledOnce()
    expect(complete).toHaveBeenCalledOnce()
    expect(app.feedback.toasts).toEqual([])
  })

  it('times out after 60000 ms', async () => {
    const app = await startApp({ quiet: true, fakeTimers: true })
    app.server.hold('home/x/y')
    const fail = vi.fn()
    call('get', { fail })
    // Lets the request go out first, so that its time limit is already running when the clock is
    // moved.
    await settle()
    // One millisecond short of the limit nothing may happen; the next one makes it 60000.
    vi.advanceTimersByTime(59999)
    await settle()
    expect(fail).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await settle()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
  })
})

describe('ApiClient loading and refusal options', () => {
  it.each([
    ['code 1', { code: 1, msg: '好' }],
    ['code 0', { code: 0, msg: '不行' }],
    ['no code', { data: 5 }],
    ['a text body', 'Bad Gateway'],
  ])(
    'loading: shown while the request is out, gone before success hears %s',
    async (_name, body) => {
      const app = await startApp({ quiet: true })
      // Holding the reply keeps the request out long enough to see the indicator while it is
      // shown.
      app.server.hold('home/x/y')
      const seen: boolean[] = []
      ApiClient.post({
        url: 'home/x/y',
        loading: '正在加载',
        // Records the indicator's state at the moment `success` runs. A single false in the list
        // shows that it was hidden beforehand and that the handler ran once.
        success: () => seen.push(app.feedback.loadingShown),
      })
      await settle()
      expect(app.feedback.loadings).toEqual(['正在加载'])
      expect(app.feedback.loadingShown).toBe(true)
      await app.server.heldRequests('home/x/y')[0]?.reply(body)
      expect(seen).toEqual([false])
      expect(app.feedback.loadingShown).toBe(false)
    },
  )

  // These codes skip `success`, so hiding the indicator must not depend on that handler being
  // called.
  it.each([
    ['10001', { code: 10001, msg: '请先登录' }],
    ['10002', { code: 10002, msg: '网校已失效' }],
  ])('loading: gone on %s, which reaches no handler', async (_name, body) => {
    const app = await startApp({ quiet: true, url: '/pages/course/course?id=1' })
    app.server.on('home/x/y', body)
    const { replies } = call('post', { loading: '正在加载' })
    await settle()
    expect(replies).toEqual([])
    expect(app.feedback.loadingShown).toBe(false)
    expect(app.feedback.modals).toEqual([{ title: '提示', content: body.msg }])
  })

  it('loading: gone on a transport failure, which the user is told of', async () => {
    const app = await startApp({ quiet: true })
    app.server.failTransport('home/x/y')
    call('post', { loading: '请稍后' })
    await settle()
    expect(app.feedback.loadings).toEqual(['请稍后'])
    expect(app.feedback.loadingShown).toBe(false)
    expect(app.feedback.lastToast()).toBe('网络异常，请稍后重试')
  })

  // Indicator and toast share one slot on the screen. If the client hid the indicator after
  // calling `success`, it would take the handler's toast down with it.
  it('a toast shown by success stays up: the indicator was hidden before it', async () => {
    const app = await startApp({ quiet: true })
    app.server.on('home/x/y', { code: 1 })
    const { showToast } = await import('@/platform')
    ApiClient.post({
      url: 'home/x/y',
      loading: '正在加载',
      success: () => showToast({ title: '收藏成功！', icon: 'none' }),
    })
    await settle()
    expect(app.feedback.slot).toMatchObject({ kind: 'toast', title: '收藏成功！' })
  })

  // With `refusal: 'msg'` only code 1, as number or text, reaches `success`. Anything else counts
  // as refused: its message is shown if it has one, and otherwise nothing is. 'Bad Gateway' has
  // neither code nor message, so it ends silently. `complete` runs once in every row, which makes
  // it the place for clean-up.
  it.each([
    ['code 0 with a message', { code: 0, msg: '不行' }, ['不行'], 0],
    ['code 2 with a message', { code: 2, msg: '已下架' }, ['已下架'], 0],
    ['code "1" as text', { code: '1', msg: '好' }, [], 1],
    ['code 1', { code: 1, msg: '好' }, [], 1],
    ['a refusal without message', { code: 0 }, [], 0],
    ['a text body', 'Bad Gateway', [], 0],
  ])("refusal 'msg' on %s: toasts %j, success called %i times", async (_n, body, toasts, calls) => {
    const app = await startApp({ quiet: true })
    app.server.on('home/x/y', body)
    const complete = vi.fn()
    const { replies } = call('post', { refusal: 'msg', complete })
    await settle()
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(replies).toHaveLength(calls)
    expect(complete).toHaveBeenCalledOnce()
  })

  // The indicator has to be gone before the message is shown, because both use the same slot.
  it("loading with refusal 'msg': the message replaces the indicator", async () => {
    const app = await startApp({ quiet: true })
    app.server.on('home/x/y', { code: 0, msg: '不行' })
    call('post', { loading: '正在加载', refusal: 'msg' })
    await settle()
    expect(app.feedback.slot).toMatchObject({ kind: 'toast', title: '不行' })
  })

  // Without `refusal`, code 0 is an ordinary reply: the client stays silent and leaves it to the
  // caller.
  it('without options nothing is shown for any reply', async () => {
    const app = await startApp({ quiet: true })
    app.server.on('home/x/y', { code: 0, msg: '不行' })
    const { replies } = call('post')
    await settle()
    expect(app.feedback.loadings).toEqual([])
    expect(app.feedback.toasts).toEqual([])
    expect(replies).toHaveLength(1)
  })
})

describe('ApiClient.uploadFile', () => {
  // Stores both a user and a school, so that a header missing from the upload was left out on
  // purpose and not for lack of a value. The options are returned so that a test can see whether
  // the client changed them.
  async function upload(body: unknown) {
    const app = await startApp({ quiet: true })
    setStorageSync('userInfo', user)
    setStorageSync('websiteid', school)
    app.server.on('user/profile/avatarUpload', body)
    const success = vi.fn()
    const fail = vi.fn()
    const { registerFile } = await import('@/platform')
    // An upload takes a path and not the data itself, so the blob is registered first to get one.
    const filePath = registerFile(new Blob(['png'], { type: 'image/png' }), 'a.png')
    const options = { url: 'user/profile/avatarUpload', filePath, name: 'file', success, fail }
    ApiClient.uploadFile(options)
    await settle()
    return { app, success, fail, options }
  }

  it('sends only token and device type, the file under its field name', async () => {
    const { app, options } = await upload({ code: 1, data: { url: '/a.png' } })
    const req = app.server.last('user/profile/avatarUpload')
    expect(req?.method).toBe('POST')
    expect(req?.url).toBe('/appapi/user/profile/avatarUpload')
    // The school header is left out even though a school is stored. There is no Content-Type
    // either: for a multipart form the browser sets it, since it has to name the boundary between
    // the parts.
    expect(req?.headers).toEqual({
      'XX-Token': 'tok-123',
      'XX-Device-Type': 'mobile',
    })
    expect(req?.form?.get('file')).toBeInstanceOf(Blob)
    expect(options.url).toBe('user/profile/avatarUpload')
  })

  // Unlike the other requests, an upload does not act on 10001 or 10002. Its caller receives them
  // through `success` and must deal with a lost sign-in itself.
  it.each([
    [{ code: 1, data: 'x' }],
    [{ code: 10001, msg: '请先登录' }],
    [{ code: 10002, msg: '网校已失效' }],
  ])('hands the parsed reply %j over unchanged, without a modal', async (body) => {
    const { app, success } = await upload(body)
    expect(success).toHaveBeenCalledWith(body)
    expect(app.feedback.modals).toEqual([])
  })

  it('on transport failure hides loading and tells the user, unless the caller handles it', async () => {
    const app = await startApp({ quiet: true })
    app.server.failTransport('user/profile/avatarUpload')
    const { registerFile, showLoading } = await import('@/platform')
    const filePath = registerFile(new Blob(['png'], { type: 'image/png' }), 'a.png')
    // `uploadFile` is given no `loading` option here; the indicator belongs to the caller, and the
    // client still hides it on failure.
    showLoading({ title: '正在加载' })
    const success = vi.fn()
    ApiClient.uploadFile({ url: 'user/profile/avatarUpload', filePath, name: 'file', success })
    await settle()
    expect(success).not.toHaveBeenCalled()
    expect(app.feedback.loadingShown).toBe(false)
    expect(app.feedback.lastToast()).toBe('网络异常，请稍后重试')
    app.feedback.toasts = []
    const fail = vi.fn()
    ApiClient.uploadFile({
      url: 'user/profile/avatarUpload',
      filePath,
      name: 'file',
      success,
      fail,
    })
    await settle()
    expect(fail).toHaveBeenCalledOnce()
    expect(app.feedback.toasts).toEqual([])
  })

  // An upload reply must be JSON. The same kind of text body goes to `success` in an ordinary
  // request, but here it counts as a failure.
  it('hands a reply that is not JSON to fail', async () => {
    const { success, fail } = await upload('<html>502</html>')
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledOnce()
  })
})

describe('ApiClient.getToken', () => {
  it('reads the token of the stored record, empty otherwise', async () => {
    await startApp({ quiet: true })
    expect(ApiClient.getToken()).toBe('')
    setStorageSync('userInfo', user)
    expect(ApiClient.getToken()).toBe('tok-123')
    // A header value cannot contain a line break, so the token loses its \r\n and keeps everything
    // else, which joins the two parts into 'aX-Evil: 1'.
    setStorageSync('userInfo', { token: 'a\r\nX-Evil: 1' })
    expect(ApiClient.getToken()).toBe('aX-Evil: 1')
  })
})
