/*
 * Tests the page where a school is chosen by typing a domain or scanning a code, together with the
 * agreement dialog in front of it. A successful answer is stored under "websiteid" and the app
 * relaunches on the home tab; a school already stored skips the page altogether. The last group
 * follows a link opened before any school is stored and checks that it is resumed once, after the
 * choice. Tests set localStorage before the app or page opens and register the server's answer
 * before submitting, because both are read at those moments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { back, setScanner, type ScanResult } from '@/platform'
import { startUrl } from '@/app/app-platform'
import {
  byText,
  click,
  settle,
  startApp,
  stubPage,
  type,
  type Harness,
  expectToastFor,
} from '@/test/harness'

const SET = '/pages/site/set'
const SCHOOL = { siteid: 7, name: '青禾网校', domain: 'demo.quillmere.test' }

const stub = (text: string) => defineComponent({ render: () => h('div', { class: 'stub' }, text) })

beforeEach(() => {
  stubPage('pages/index/index', stub('首页'))
  stubPage('pages/set/set', stub('设置'))
  stubPage('pages/agree/xieyi', stub('服务协议正文'))
  stubPage('pages/agree/yinsi', stub('隐私政策正文'))
  // By default a scan rejects as if the user had cancelled it. Tests that need a result replace
  // the scanner through scan().
  setScanner(() => Promise.reject(new Error('scanCode:fail cancel')))
})

function dialog(app: Harness): HTMLElement | null {
  const el = app.top().querySelector<HTMLElement>('.van-dialog')
  // A closed dialog may stay in the document with display set to none, so a hidden element counts
  // as no dialog, just like a missing one.
  return el && el.style.display !== 'none' ? el : null
}

function input(app: Harness): HTMLInputElement {
  const el = app.top().querySelector<HTMLInputElement>('input[placeholder="请输入网校域名"]')
  if (!el) throw new Error('no domain input')
  return el
}

function stored(key: string): unknown {
  // A missing key gives undefined, which keeps it apart from a stored JSON null.
  const raw = localStorage.getItem(key)
  return raw === null ? undefined : JSON.parse(raw)
}

async function submit(app: Harness, text: string): Promise<void> {
  await type(input(app), text)
  await click(byText(app.top(), '确定', 'button'))
}

async function scan(app: Harness, result: ScanResult): Promise<void> {
  // The scanner has to be in place before the tap, since the tap is what starts the scan.
  setScanner(() => Promise.resolve(result))
  await click(byText(app.top(), '扫描识别', 'button'))
}

describe('agreement dialog', () => {
  it('shows on first start with its texts, and never again once agreed', async () => {
    const app = await startApp({ url: SET, fakeTimers: true })
    const box = dialog(app)
    expect(box?.textContent).toContain('服务协议与隐私政策')
    expect(box?.textContent).toContain(
      '请您务必审慎阅读、充分理解各条款内容，特别是免除或限制责任的条款、法律适用和争议解决条款。',
    )
    // Whitespace is stripped because the sentence contains links and may be broken by line breaks
    // or indentation in the markup.
    expect(box?.textContent?.replace(/\s+/g, '')).toContain(
      '你可阅读《服务协议》和《隐私政策》了解详细信息。如你同意，请点击“同意”开始接受我们的服务',
    )

    await click(byText(box!, '同意', 'button'))
    expect(dialog(app)).toBeNull()
    // Agreeing stores the boolean true under "xieyi"; this is what keeps the dialog away on the
    // second opening below.
    expect(stored('xieyi')).toBe(true)

    // Choose a school, then leave it: the page opens again without the dialog.
    app.server.on('home/site/set', { code: 1, msg: 'ok', data: SCHOOL })
    await submit(app, 'demo.quillmere.test')
    expect(app.routes()).toEqual(['pages/index/index'])
    // With the school still stored, opening the page would relaunch the home tab at once and the
    // dialog could not be checked.
    localStorage.removeItem('websiteid')
    await app.open(SET)
    expect(app.routes()).toEqual(['pages/site/set'])
    expect(dialog(app)).toBeNull()
  })

  it('"暂不同意" closes it and stores nothing; the page stays usable and asks again next time', async () => {
    const app = await startApp({ url: SET, fakeTimers: true })
    await click(byText(dialog(app)!, '暂不同意', 'button'))
    expect(dialog(app)).toBeNull()
    expect(stored('xieyi')).toBeUndefined()

    app.server.on('home/site/set', { code: 1, data: SCHOOL })
    // The scan completes although the agreement was declined, so declining does not block the
    // choice of a school.
    await scan(app, { result: 'http://demo.quillmere.test', scanType: 'QR_CODE' })
    expect(stored('websiteid')).toEqual(SCHOOL)
    expect(app.routes()).toEqual(['pages/index/index'])

    localStorage.removeItem('websiteid')
    await app.open(SET)
    // Nothing was stored on declining, so a fresh opening of the page has to ask again.
    expect(dialog(app)).not.toBeNull()
  })

  it.each([
    ['《服务协议》', 'pages/agree/xieyi'],
    ['《隐私政策》', 'pages/agree/yinsi'],
  ])('%s opens its page on top; back returns with the dialog still open', async (link, route) => {
    const app = await startApp({ url: SET, fakeTimers: true })
    await click(byText(dialog(app)!, link))
    expect(app.routes()).toEqual(['pages/site/set', route])
    // The phone's back button steps through history before the stack pops.
    window.dispatchEvent(new PopStateEvent('popstate'))
    // The popstate event comes first, as on a phone. If the dialog closed itself on that event,
    // the last check of this test would fail.
    back()
    await settle()
    expect(app.routes()).toEqual(['pages/site/set'])
    expect(dialog(app)).not.toBeNull()
  })
})

describe('stored school', () => {
  it.each([
    ['opened as the entry page', false],
    ['pushed over another page', true],
  ])('relaunches the home tab at once when %s, agreed or not', async (_how, pushed) => {
    // The school is written before the app starts, as the page looks for it when it opens.
    localStorage.setItem('websiteid', JSON.stringify(SCHOOL))
    const app = await startApp({ url: pushed ? '/pages/set/set' : SET, fakeTimers: true })
    if (pushed) await app.push(SET)
    // Even when pushed over the settings page, the result is a single entry: the relaunch replaces
    // the whole stack and adds nothing on top.
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.server.sent('home/site/set')).toHaveLength(0)
  })
})

describe('typed domain', () => {
  it('an empty input gives "请输入网址信息" and sends nothing', async () => {
    const app = await startApp({ url: SET, fakeTimers: true })
    await click(byText(app.top(), '确定', 'button'))
    expect(app.feedback.toasts).toEqual([{ title: '请输入网址信息', icon: 'none', mask: false }])
    await expectToastFor(app, '请输入网址信息', 1500)
    expect(app.server.sent('home/site/set')).toHaveLength(0)
  })

  // Text made up of spaces, tabs or line breaks is handled like an empty input, so trimming comes
  // before the emptiness check.
  it.each([' ', ' \t\n '])(
    '%j is empty once trimmed: "请输入网址信息" and nothing sent',
    async (typed) => {
      const app = await startApp({ url: SET, fakeTimers: true })
      await submit(app, typed)
      expect(app.feedback.toasts).toEqual([{ title: '请输入网址信息', icon: 'none', mask: false }])
      expect(app.server.sent('home/site/set')).toHaveLength(0)
    },
  )

  it.each([
    ['demo.quillmere.test', 'http://demo.quillmere.test'],
    [' demo.quillmere.test ', 'http://demo.quillmere.test'],
    ['demo.quillmere.test\u00a0', 'http://demo.quillmere.test'],
    ['http://demo.quillmere.test', 'http://demo.quillmere.test'],
    ['https://demo.quillmere.test/', 'http://demo.quillmere.test/'],
    ['  HTTPS://demo.quillmere.test ', 'http://demo.quillmere.test'],
    ['Http://demo.quillmere.test', 'http://demo.quillmere.test'],
    ['http://http://demo.quillmere.test', 'http://http://demo.quillmere.test'],
    ['ftp://demo.quillmere.test', 'http://ftp://demo.quillmere.test'],
    ['demo.quillmere.test/http://x', 'http://demo.quillmere.test/http://x'],
  ])('"%s" is sent as "%s" by GET', async (typed, site) => {
    const app = await startApp({ url: SET, fakeTimers: true })
    // The request is held because this test is about what is sent; no answer can move the app away
    // from the page.
    app.server.hold('home/site/set')
    await submit(app, typed)
    expect(app.server.sent('home/site/set')).toHaveLength(1)
    expect(app.server.last('home/site/set')).toMatchObject({ method: 'GET', fields: { site } })
  })

  it.each([1, '1'])(
    'code %j stores the whole record under "websiteid", then relaunches the home tab',
    async (code) => {
      const app = await startApp({ url: SET, fakeTimers: true })
      app.server.on('home/site/set', { code, msg: '设置成功', data: SCHOOL })
      await submit(app, 'demo.quillmere.test')
      // The record is kept whole, with siteid, name and domain, and the code may be the number 1
      // or the string "1".
      expect(stored('websiteid')).toEqual(SCHOOL)
      expect(app.routes()).toEqual(['pages/index/index'])
      expect(app.top().textContent).toContain('首页')
    },
  )

  it('stays on the page when the school cannot be stored', async () => {
    const app = await startApp({ url: SET, fakeTimers: true })
    app.server.on('home/site/set', { code: 1, data: SCHOOL })
    // Writes start failing after the app is up, so the failure hits the storing of the school and
    // not the start.
    const write = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    await submit(app, 'demo.quillmere.test')
    // The real setItem is put back at once, so that later writes to localStorage work again.
    write.mockRestore()
    // The server accepted the school, yet the app must not move on, because the home tab would
    // open without a stored school.
    expect(app.routes()).toEqual(['pages/site/set'])
    expect(stored('websiteid')).toBeUndefined()
  })

  it('a refused school shows the msg for 2000 ms without icon or mask and keeps the text', async () => {
    const app = await startApp({ url: SET, fakeTimers: true })
    app.server.on('home/site/set', { code: 0, msg: '网校不存在', data: null })
    await submit(app, 'nowhere.test')
    expect(app.feedback.toasts).toEqual([{ title: '网校不存在', icon: 'none', mask: false }])
    await expectToastFor(app, '网校不存在', 2000)
    // The typed domain stays in the input so the user can correct it instead of typing it again.
    expect(input(app).value).toBe('nowhere.test')
    expect(app.routes()).toEqual(['pages/site/set'])
    expect(stored('websiteid')).toBeUndefined()
  })
})

describe('scanning', () => {
  it('sends a QR text unchanged, without a prefix', async () => {
    const app = await startApp({ url: SET, fakeTimers: true })
    app.server.hold('home/site/set')
    await scan(app, { result: 'http://demo.quillmere.test', scanType: 'QR_CODE' })
    expect(app.server.last('home/site/set')?.fields).toEqual({ site: 'http://demo.quillmere.test' })
  })

  it('a bar code gives "二维码不正确" for 2000 ms, without icon or mask, and sends nothing', async () => {
    const app = await startApp({ url: SET, fakeTimers: true })
    // The scan itself succeeds here; it is the scanType EAN_13 that gets it turned down before any
    // request is made.
    await scan(app, { result: '6901234567892', scanType: 'EAN_13' })
    expect(app.feedback.toasts).toEqual([{ title: '二维码不正确', icon: 'none', mask: false }])
    await expectToastFor(app, '二维码不正确', 2000)
    expect(app.server.sent('home/site/set')).toHaveLength(0)
  })

  it('a cancelled scan does nothing', async () => {
    const app = await startApp({ url: SET, fakeTimers: true })
    // No scanner is set in this test, so the rejecting one from beforeEach answers. The page has
    // to swallow that rejection without a toast.
    await click(byText(app.top(), '扫描识别', 'button'))
    expect(app.feedback.toasts).toEqual([])
    expect(app.server.sent('home/site/set')).toHaveLength(0)
  })
})

describe('a link opened with no school stored', () => {
  // The app starts as src/main.ts starts it, with the address bar's route.
  async function startWith(link: string): Promise<Harness> {
    // No url is given, because the route comes from startUrl in the next step, which decides where
    // the app begins.
    const app = await startApp({ fakeTimers: true })
    app.platform.nav.start(startUrl(link))
    await settle()
    return app
  }

  async function chooseSchool(app: Harness): Promise<void> {
    // The answer stays registered after this helper returns, so a later submit in the same test is
    // accepted as well.
    app.server.on('home/site/set', { code: 1, data: SCHOOL })
    await click(byText(dialog(app)!, '同意', 'button'))
    await submit(app, 'demo.quillmere.test')
  }

  // Runs after the outer beforeEach and adds the link targets to the pages stubbed there.
  beforeEach(() => {
    stubPage('pages/course/course', stub('课程详情'))
    stubPage('pages/course/list', stub('全部课程'))
    stubPage('pages/user/order', stub('我的订单'))
    stubPage('pages/public/login', stub('登录'))
  })

  it('opens the school page with the agreement, then the home tab with the linked page over it', async () => {
    const app = await startWith('pages/course/course?id=3')
    expect(app.routes()).toEqual(['pages/site/set'])
    expect(dialog(app)).not.toBeNull()
    await chooseSchool(app)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/course/course'])
    // The link's query has to survive the detour through the school page, so id=3 arrives as the
    // string '3'.
    expect(app.topPage().query).toEqual({ id: '3' })
    expect(app.top().textContent).toContain('课程详情')
    // Once only: the school page opened again later leads to the home tab alone.
    localStorage.removeItem('websiteid')
    await app.open(SET)
    // The agreement was given in the first round, so this time the domain can be submitted without
    // answering a dialog.
    await submit(app, 'demo.quillmere.test')
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  // An ordinary page is laid over the home tab, but another tab takes its place and stands alone.
  // The gated page depends on the sign-in state: signed out, the sign-in page is put over the home
  // tab instead. The home tab, the school page itself and unknown routes add nothing to the home
  // tab.
  it.each([
    [
      'a page behind the sign-in gate, signed out: the sign-in page',
      'pages/user/order',
      false,
      ['pages/index/index', 'pages/public/login'],
    ],
    [
      'a page behind the sign-in gate, signed in: that page',
      'pages/user/order',
      true,
      ['pages/index/index', 'pages/user/order'],
    ],
    ['another tab: that tab', 'pages/course/list', false, ['pages/course/list']],
    ['the home tab: the home tab alone', 'pages/index/index', false, ['pages/index/index']],
    ['the school page: the home tab alone', 'pages/site/set', false, ['pages/index/index']],
    ['an unknown route: the home tab alone', 'pages/nowhere/x?id=1', false, ['pages/index/index']],
  ])('%s', async (_case, link, signedIn, routes) => {
    // A stored record with a token is enough to count as signed in, and it has to be there before
    // the app starts.
    if (signedIn) localStorage.setItem('userInfo', JSON.stringify({ token: 't' }))
    const app = await startWith(link)
    expect(app.routes()).toEqual(['pages/site/set'])
    await chooseSchool(app)
    expect(app.routes()).toEqual(routes)
  })

  it('with a school stored, the link opens at once as the only page', async () => {
    localStorage.setItem('websiteid', JSON.stringify(SCHOOL))
    const app = await startWith('pages/course/course?id=3')
    // Without the detour there is no home tab underneath: the linked page is the whole stack.
    expect(app.routes()).toEqual(['pages/course/course'])
  })
})
