/*
 * Mounts the update page in a test app and follows a release from the version check through
 * download and verification to installation. The page asks for the release as soon as it opens, so
 * a test must script the server's reply before pushing it. Taps on the page then add entries to
 * the shared `downloads` list, and the test plays the network by moving those entries forward or
 * failing them. Outcomes are read from the screen, from toasts and modals, from the stored marker
 * `updated`, and from the restart spy or the list of packages handed to the installer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getStorageSync, installedRelease, setOSName, setStorageSync } from '@/platform'
import { back } from '@/platform'
import { activePlatform } from '@/platform'
import { readSavedFile } from '@/platform'
import {
  byText,
  click,
  expectToastFor,
  settle,
  startApp,
  stubPage,
  type Harness,
} from '@/test/harness'
import {
  savedPackage,
  releaseReply,
  scriptDownloads,
  serveSignature,
  usePackageWorld,
  spyOnRestart,
  WGT,
  APK,
  STORE,
  BODY,
  resourcePackage,
  type ScriptedDownload,
} from '@/test/packages'
import { NETWORK_ERROR } from '@/common/api-client'

const INFO = 'home/Version/getinfo'
const PAGE = '/pages/update/index'
/**
 * Begins with the same zip signature bytes as the resource zip further down, so the two bodies
 * cannot be told apart by their first bytes.
 */
const APK_BODY = 'PK\u0003\u0004 full package'

const world = usePackageWorld()
let reload: ReturnType<typeof vi.fn<() => void>>
let downloads: ScriptedDownload[]

// Renews the restart spy and the download list for each test, so counts such as "one download"
// start from zero. Android is the default system; a test for iOS calls `setOSName` again before it
// opens the page.
beforeEach(() => {
  reload = spyOnRestart()
  stubPage('pages/set/set', defineComponent({ render: () => h('div', '设置') }))
  downloads = scriptDownloads()
  setOSName('android')
})

const release = releaseReply

/** The update page pushed over the settings page, as "检查更新" opens it. */
async function openPage(reply: unknown = release(), fakeTimers = false): Promise<Harness> {
  const app = await startApp({ url: '/pages/set/set', fakeTimers })
  // The reply has to be registered before the push, because opening the page already sends the
  // first check. It stays in force afterwards, so a later tap on "检查更新" gets the same release.
  app.server.on(INFO, reply)
  await app.push(PAGE)
  return app
}

const screen = (app: Harness) => app.top().textContent ?? ''
/**
 * The release line and the status text are compared as one string: "正式版" followed directly by
 * "发现新版本" reads "正式版发现新版本".
 */
const title = (app: Harness) => app.top().querySelector('.update-title')?.textContent?.trim()
/**
 * The lookup throws when no button carries the text, which is why absence is tested with `toThrow`
 * and not with a null check.
 */
const button = (app: Harness, text: string) => byText(app.top(), text, 'button')

async function tapUpdate(app: Harness): Promise<void> {
  await click(button(app, '立即更新'))
}

describe('the release on screen', () => {
  it('the running build is the latest: toast on every check, no size, the button "检查更新"', async () => {
    // Id 1001 is the build the app runs as, while the default reply offers 1002. Fake timers let
    // the 3000 ms life of the toast be checked without a real wait.
    const app = await openPage(release({ id: '1001', number: '1.0.1' }), true)
    expect(app.server.sent(INFO)).toHaveLength(1)
    expect(title(app)).toBe('鹿鸣网校 1.0.1 | 正式版当前是最新版')
    expect(screen(app)).toContain('1. 考试体验优化；\n2. 修复已知问题。')
    expect(screen(app)).not.toContain('更新大小')
    expect(app.feedback.toasts).toEqual([{ title: '当前是最新版了', icon: 'none', mask: false }])
    await expectToastFor(app, '当前是最新版了', 3000)
    await click(button(app, '检查更新'))
    expect(app.server.sent(INFO)).toHaveLength(2)
    expect(app.feedback.lastToast()).toBe('当前是最新版了')
  })

  it('a newer release shows its name, number, kind, summary and size, and "立即更新"', async () => {
    const app = await openPage()
    expect(title(app)).toBe('鹿鸣网校 1.0.2 | 正式版发现新版本')
    expect(screen(app)).toContain('更新大小5.00MB')
    expect(button(app, '立即更新')).toBeTruthy()
    expect(app.feedback.toasts).toEqual([])
  })

  // Sizes are bytes divided by 1048576 with two decimals: 2621440 gives 2.50, and 1048575 gives
  // 0.999999, which rounds to 1.00. Zero is a real size and shows as 0.00MB, but null must show
  // "未知" although JavaScript converts it to 0. Numeric text counts as a number; other text does
  // not.
  it.each([
    [5 * 1048576, '5.00MB'],
    [1048575, '1.00MB'],
    [2621440, '2.50MB'],
    ['2621440', '2.50MB'],
    [0, '0.00MB'],
    [undefined, '未知'],
    [null, '未知'],
    ['很大', '未知'],
  ])('a size of %j bytes shows "%s"', async (packgeSize, shown) => {
    const app = await openPage(release({ packgeSize }))
    expect(screen(app)).toContain(`更新大小${shown}`)
    expect(screen(app)).not.toContain('NaN')
  })

  // The kind `toString` guards the name lookup: plain objects inherit a member of that name, so a
  // lookup that accepts inherited keys would print a function instead of "未知".
  it.each([
    ['base', '结构版'],
    ['alpha', '内测版'],
    ['beta', '公测版'],
    ['rc', '终测版'],
    ['release', '正式版'],
    ['gamma', '未知'],
    ['toString', '未知'],
    [undefined, '未知'],
  ])('kind %j shows "%s" after the " | "', async (type, shown) => {
    const app = await openPage(release({ type }))
    expect(title(app)).toBe(`鹿鸣网校 1.0.2 | ${shown}发现新版本`)
  })

  // An id of 0 counts as no id. Although the rest of the record is filled in, its number and kind
  // are not shown, and the title falls back to "检查失败 | 未知".
  it.each([
    ['no id', release({ id: undefined })],
    ['id 0', release({ id: 0 })],
  ])(
    'a record with %s says "未找到发行版本" and no longer claims to load',
    async (_case, reply) => {
      const app = await openPage(reply)
      expect(title(app)).toBe('检查失败 | 未知未找到发行版本')
    },
  )

  // Each row holds a name, a reply and the toasts expected. Only a transport failure produces a
  // toast; unusable replies just change the title. The success code must be the number 1, and a
  // valid record wrapped in a list is refused as well.
  it.each([
    ['a refusal', { code: 0, msg: '无' }, []],
    ['code given as the text "1"', { ...release(), code: '1' }, []],
    ['a reply that is not JSON', 'Bad Gateway', []],
    ['a sign-in answer', { code: 10001, msg: '请先登录' }, []],
    ['no data', { code: 1, data: null }, []],
    ['data as a text', { code: 1, data: '1002' }, []],
    ['data as a number', { code: 1, data: 1002 }, []],
    ['data as a list', { code: 1, data: [release().data] }, []],
    ['an empty record', { code: 1, data: {} }, []],
    ['a record without release fields', { code: 1, data: { version: 2 } }, []],
    ['no reply at all', null, [NETWORK_ERROR]],
  ])('after %s the title says "检查失败" and the button is free', async (_case, reply, toasts) => {
    const app = await startApp({ url: '/pages/set/set' })
    // Null is not sent as a reply here; it selects the transport failure. Both set-ups come before
    // the push because the check runs on opening, which is also why this test does not use
    // `openPage`.
    if (reply === null) app.server.failTransport(INFO)
    else app.server.on(INFO, reply)
    await app.push(PAGE)
    await settle()
    expect(title(app)).toBe('检查失败 | 未知')
    expect(screen(app)).toContain('更新摘要无')
    const check = button(app, '检查更新')
    expect(check.classList.contains('van-button--loading')).toBe(false)
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    // A new check that succeeds shows the release.
    if (reply === null) return
    app.server.on(INFO, release())
    await click(check)
    expect(title(app)).toBe('鹿鸣网校 1.0.2 | 正式版发现新版本')
  })

  it('the button is busy while a check is under way; a pull-down checks again and stops at once', async () => {
    const app = await startApp({ url: '/pages/set/set' })
    app.server.hold(INFO)
    await app.push(PAGE)
    expect(app.top().querySelector('.van-button--loading')?.textContent).toContain('检查更新')
    // Answers only the first check. The endpoint is still held, so the check started by the
    // pull-down below stays open, and the page is observed in the middle of loading while the
    // pull-down indicator has already stopped.
    await app.server.heldRequests(INFO)[0]!.reply(release())
    app.topPage().startPullDown()
    await settle()
    expect(app.server.sent(INFO)).toHaveLength(2)
    expect(app.topPage().refreshing.value).toBe(false)
    expect(title(app)).toBe('正在加载 | 未知发现新版本')
    // The release record is gone while the check runs: "立即更新" has no link to use.
    await tapUpdate(app)
    expect(app.feedback.lastToast()).toBe('未找到下载地址')
    expect(downloads).toEqual([])
  })
})

describe('"立即更新"', () => {
  // In each row the other system's link is usable, which shows that the page does not fall back to
  // it. A bare "#" counts as no link, and on iOS a `javascript:` address is refused before
  // `window.open` is reached.
  it.each([
    ['android', '#', STORE, '未找到下载地址'],
    ['android', '', STORE, '未找到下载地址'],
    ['ios', WGT, '', '未找到ios商店地址'],
    ['ios', WGT, '#', '未找到ios商店地址'],
    ['ios', WGT, 'javascript:alert(1)', '未找到ios商店地址'],
  ] as const)('%s with links %j / %j says "%s"', async (os, androidLink, iosLink, text) => {
    setOSName(os)
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const app = await openPage(release({ androidLink, iosLink }))
    await tapUpdate(app)
    expect(app.feedback.lastToast()).toBe(text)
    expect(downloads).toEqual([])
    expect(open).not.toHaveBeenCalled()
  })

  it('iOS opens a store link outside the app and downloads nothing', async () => {
    setOSName('ios')
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const app = await openPage()
    await tapUpdate(app)
    // The `noopener` feature keeps the opened store page from getting a handle on the app's
    // window.
    expect(open).toHaveBeenCalledWith(STORE, '_blank', 'noopener,noreferrer')
    expect(downloads).toEqual([])
  })

  it('iOS downloads a resource package', async () => {
    setOSName('ios')
    // On iOS the kind of link decides the route: a store address is opened outside, while a
    // resource package is downloaded as on Android, here with a limit of 60000 ms.
    const app = await openPage(release({ iosLink: WGT }))
    await tapUpdate(app)
    expect(downloads.map((d) => [d.url, d.timeout])).toEqual([[WGT, 60000]])
  })
})

describe('download and install', () => {
  /** "检查更新", offered after a failure, finds the release again. */
  async function checkAgain(app: Harness): Promise<void> {
    // After a failure the update button is gone, so a retry has to go through a new check. The
    // check button must also have left its loading state, or the user would be stuck.
    expect(() => button(app, '立即更新')).toThrow()
    const check = button(app, '检查更新')
    expect(check.classList.contains('van-button--loading')).toBe(false)
    await click(check)
    expect(title(app)).toBe('鹿鸣网校 1.0.2 | 正式版发现新版本')
  }

  async function downloading(app: Harness): Promise<ScriptedDownload> {
    await tapUpdate(app)
    // Index 0 is the download just started, because the list is new for each test. A test that
    // retries has to read its second attempt from `downloads[1]`.
    expect(downloads).toHaveLength(1)
    return downloads[0]!
  }

  it('shows the progress, installs a verified resource package and restarts on closing the modal', async () => {
    const app = await openPage()
    // The signature is fetched from the package link with `.sig` added. It has to be in place
    // before the download finishes, since verification follows directly.
    serveSignature(app.server, WGT, BODY)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const download = await downloading(app)
    expect(screen(app)).toContain('下载进度:0%')
    expect(() => button(app, '立即更新')).toThrow()
    await download.progress(40)
    expect(screen(app)).toContain('下载进度:40%')
    const bar = app.top().querySelector<HTMLElement>('.van-progress__portion')
    expect(bar?.style.width).toBe('40%')

    await download.finish(200, BODY)
    // Verification and installation go on asynchronously after the download ends, so the modal is
    // polled for instead of being expected at once.
    await vi.waitFor(() => expect(app.feedback.modals).toHaveLength(1))
    expect(app.feedback.modals).toEqual([{ title: '提示', content: '应用将重启以完成更新' }])
    // Without a cancel button the user can only confirm, and confirming is what triggers the
    // restart.
    expect(activePlatform().feedback.state.modals[0]?.showCancel).toBe(false)
    expect(installedRelease()).toMatchObject({ id: '1002', version: '1.0.2' })
    // The marker records which release was saved and where. Reading the file at its path proves
    // that the package itself was kept, not just the record.
    const marker = getStorageSync<{ packgePath: string }>('updated')
    expect(marker).toMatchObject({ completed: true, id: '1002', version: '1.0.2', link: WGT })
    await expect(readSavedFile(marker!.packgePath)).resolves.toBeTruthy()
    expect(log).toHaveBeenCalledWith('成功保存更新记录')
    expect(download.aborted).toBe(true)
    expect(screen(app)).not.toContain('下载进度')

    // The restart must wait for the user: nothing reloads while the modal is open, and confirming
    // reloads exactly once.
    expect(reload).not.toHaveBeenCalled()
    await app.feedback.confirm()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  // A 206 answer fails even though it carries the complete body here, so the status code decides
  // and not the content.
  it.each([
    ['answered 404', (d: ScriptedDownload) => d.finish(404, 'Not Found')],
    ['answered 206', (d: ScriptedDownload) => d.finish(206, BODY)],
    ['failed', (d: ScriptedDownload) => d.fail()],
  ])(
    'a download that %s says "下载失败", drops the progress and stores nothing',
    async (_c, end) => {
      const app = await openPage()
      serveSignature(app.server, WGT, BODY)
      const download = await downloading(app)
      await download.progress(70)
      await end(download)
      expect(app.feedback.lastToast()).toBe('下载失败')
      expect(title(app)).toBe('鹿鸣网校 1.0.2 | 正式版下载失败')
      expect(screen(app)).not.toContain('下载进度')
      expect(getStorageSync('updated')).toBeUndefined()
      expect(installedRelease()).toBeUndefined()
      // "检查更新" is free again; after it a new try starts from 0.
      await checkAgain(app)
      await tapUpdate(app)
      expect(downloads[1]!.url).toBe(WGT)
      expect(screen(app)).toContain('下载进度:0%')
    },
  )

  const signed = (app: Harness) => serveSignature(app.server, WGT, BODY)
  const OLDER = resourcePackage(900, '0.9.0')
  const OTHER = resourcePackage(1003, '1.0.3')
  const signedAs = (body: string) => (app: Harness) => serveSignature(app.server, WGT, body)
  // The first two rows fail at the signature: the altered body has 1003 where the signed one has
  // 1002. The last two are correctly signed but contain another release than the 1002 on offer, so
  // they fail later, at installation. Release 1003 shows that being newer is not enough; the
  // package must match the offer.
  it.each([
    ['an altered byte', signed, BODY.replace('1002', '1003'), '安装包校验失败'],
    [
      'no signature',
      (app: Harness) => app.server.on(`${WGT}.sig`, 'Not Found', 404),
      BODY,
      '安装包校验失败',
    ],
    ['a signed older release (900)', signedAs(OLDER), OLDER, '安装失败'],
    ['a signed other release (1003)', signedAs(OTHER), OTHER, '安装失败'],
  ])(
    'a package with %s is not installed, says "%s" and the next try downloads anew',
    async (_c, sign, body, message) => {
      const app = await openPage()
      sign(app)
      const download = await downloading(app)
      await download.finish(200, body)
      await vi.waitFor(() => expect(app.feedback.lastToast()).toBe(message))
      expect(title(app)).toBe(`鹿鸣网校 1.0.2 | 正式版${message}`)
      expect(screen(app)).not.toContain('下载进度')
      expect(installedRelease()).toBeUndefined()
      expect(getStorageSync('updated')).toBeUndefined()
      expect(app.feedback.modals).toEqual([])
      expect(reload).not.toHaveBeenCalled()
      await checkAgain(app)
      await tapUpdate(app)
      // The second entry proves that the refused file is not kept for reuse. Had it been
      // remembered, the tap would have opened the "更新尚未完成" modal instead.
      expect(downloads).toHaveLength(2)
      expect(app.feedback.modals).toEqual([])
    },
  )

  it('a signed zip at a resource link is installed as the release offered and restarts', async () => {
    const zip = 'PK\u0003\u0004 resource files'
    const app = await openPage()
    serveSignature(app.server, WGT, zip)
    const download = await downloading(app)
    await download.finish(200, zip)
    await vi.waitFor(() => expect(app.feedback.modals).toHaveLength(1))
    expect(app.feedback.modals[0]?.content).toBe('应用将重启以完成更新')
    // The zip body names no release, so id and version come from the offer, and `installedOver`
    // records the build 1001 that was running. Nothing reaches the installer, although the body
    // starts like a full package.
    expect(installedRelease()).toEqual({ id: '1002', version: '1.0.2', installedOver: '1001' })
    expect(world.handedOff).toEqual([])
  })

  it('a full package is handed to the installer; coming back asks "更新尚未完成"', async () => {
    const app = await openPage(release({ androidLink: APK }))
    serveSignature(app.server, APK, APK_BODY)
    const download = await downloading(app)
    await download.finish(200, APK_BODY)
    await vi.waitFor(() => expect(world.handedOff).toEqual(['quillmere-1.0.2.apk']))
    expect(getStorageSync('updated')).toMatchObject({ completed: true, id: '1002' })
    expect(app.feedback.modals).toEqual([])

    // Plays the user's return from the system installer. The marker for 1002 is present but the
    // app still runs the old build, so the page asks whether to continue.
    app.topPage().emit('show')
    await settle()
    expect(app.feedback.modals).toEqual([
      {
        title: '更新尚未完成',
        content: '您已下载更新包，但是还没有完成安装，请问是否要继续安装更新包呢？',
      },
    ])
    // Cancelling dismisses the question but keeps the saved package, which is why the next tap can
    // offer it without a second download.
    await app.feedback.cancel()
    expect(app.feedback.lastToast()).toBe('更新被取消')

    // "立即更新" offers the saved package instead of downloading again; confirm installs it.
    await tapUpdate(app)
    expect(downloads).toHaveLength(1)
    await app.feedback.confirm()
    await vi.waitFor(() => expect(world.handedOff).toHaveLength(2))
    expect(reload).not.toHaveBeenCalled()
  })

  it('leaving the page during a download cancels it with "更新被取消"', async () => {
    const app = await openPage()
    const download = await downloading(app)
    back()
    await settle()
    expect(download.aborted).toBe(true)
    expect(app.feedback.lastToast()).toBe('更新被取消')
    expect(app.routes()).toEqual(['pages/set/set'])
  })

  it('a second tap while a download runs starts nothing', async () => {
    const app = await openPage()
    // The button is looked up once and clicked twice in the same tick, before Vue can render the
    // progress view. Hiding the button is therefore not enough; the page must itself remember that
    // a download is running.
    const first = button(app, '立即更新')
    first.click()
    first.click()
    await settle()
    expect(downloads).toHaveLength(1)
  })
})

describe('a package saved before', () => {
  // The marker's id equals the release on offer, so the tap asks about the saved file. It is
  // verified again before installation, hence the signature served here. After confirming, the
  // question leaves the modal list and the restart notice takes index 0.
  it('is offered again for the same release, and installs after verification', async () => {
    const path = await savedPackage()
    setStorageSync('updated', { completed: true, packgePath: path, id: '1002', link: WGT })
    const app = await openPage()
    serveSignature(app.server, WGT, BODY)
    await tapUpdate(app)
    expect(downloads).toEqual([])
    expect(app.feedback.modals[0]?.title).toBe('更新尚未完成')
    await app.feedback.confirm()
    await vi.waitFor(() => expect(app.feedback.modals[0]?.content).toBe('应用将重启以完成更新'))
  })

  // A marker for 1001, or one without an id, does not match the offered 1002. No signature is
  // served because the test stops once the new download has started; by then the old file must
  // already be deleted.
  it.each([
    ['another release', { id: 1001 }],
    ['an unknown release', {}],
  ])(
    'is not reused for %s: the new one is downloaded and the old file deleted',
    async (_c, marker) => {
      const path = await savedPackage()
      setStorageSync('updated', { completed: true, packgePath: path, ...marker })
      const app = await openPage()
      await tapUpdate(app)
      expect(app.feedback.modals).toEqual([])
      expect(downloads).toHaveLength(1)
      await expect(readSavedFile(path)).rejects.toThrow()
    },
  )
})
