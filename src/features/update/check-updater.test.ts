/*
 * Drives the startup update step through a whole started app: scripted server replies go in, and
 * the tests read what came out as requests, downloads, modals, routes, stored marker and installed
 * release. The running release is 1001 and the offered one is normally 1002, so a difference
 * between the two is what sets the flow going. Replies, signatures and the platform name have to
 * be in place before the step runs, because the step acts on them while the test settles. Silent
 * outcomes are proved by empty lists, so many cases differ from a working update in just one
 * detail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  activePlatform,
  getStorageSync,
  installedRelease,
  readSavedFile,
  setOSName,
  setStorageSync,
} from '@/platform'
import { settle, startApp, stubPage, type Harness } from '@/test/harness'
import * as fx from '@/test/packages'
import { checkUpdater, runUpdateStep, setStartupUpdateCheck } from './check-updater'
import { isResourcePackage } from './update-package'

/**
 * The check asks in two stages: the first path yields only the latest release's id, the second the
 * record with its links. Seeing the second path among the requests therefore proves that the id
 * was accepted.
 */
const GET = 'home/Version/get'
const INFO = 'home/Version/getinfo'

const world = fx.usePackageWorld()
let reload: ReturnType<typeof vi.fn<() => void>>

// The restart spy is made anew for each test, so a count of one restart refers to that test alone.
// The two stub pages give the routes something to draw; the second is the target when the user
// confirms an update.
beforeEach(() => {
  reload = fx.spyOnRestart()
  stubPage('pages/index/index', defineComponent({ render: () => h('div', '首页') }))
  stubPage('pages/update/index', defineComponent({ render: () => h('div', '软件更新') }))
})

/** Release 1002 with exactly the given links. */
const release = (links: { androidLink?: string; iosLink?: string }) =>
  fx.releaseReply({ androidLink: undefined, iosLink: undefined, ...links })

/** The app on its home tab; the launch hook's step ran before any reply was scripted, so tests run it themselves. */
async function home(): Promise<Harness> {
  const app = await startApp({ url: '/pages/index/index' })
  setStartupUpdateCheck(true)
  return app
}

/**
 * Both replies are scripted before the step runs, since the step sends its requests straight away.
 * Id 1002 differs from the running 1001, so the second request follows and the links decide the
 * outcome. After settling, a download may be pending or a question may be open.
 */
async function offer(app: Harness, links: { androidLink?: string; iosLink?: string }) {
  app.server.on(GET, { code: 1, msg: '', data: { id: 1002, method: 1 } })
  app.server.on(INFO, release(links))
  runUpdateStep()
  await settle()
}

describe('the package test', () => {
  // The rows pin a rule of position, not of file extension: a lower-case "wgt" counts unless it
  // stands at the very start. So "xwgt" passes and "wgt" fails, and an .apk passes when a folder
  // in its address contains the letters.
  it.each([
    ['a.wgt', true],
    ['wgt.apk', false],
    ['https://cdn.example.com/wgt-x/a.apk', true],
    ['xwgt', true],
    ['wgt', false],
    ['', false],
    ['https://cdn.example.com/a.WGT', false],
  ])('%j counts as a resource package: %s', (link, expected) => {
    expect(isResourcePackage(link)).toBe(expected)
  })
})

describe('the update step of the launch hook', () => {
  it('runs from the launch hook once the first page is on screen, and asks for the latest release', async () => {
    // Here the start itself has the update check switched on, so the launch hook runs the step and
    // the test never calls it.
    const app = await startApp({ quiet: true, updateCheck: true })
    // No page drawn yet: the update step waits, off the first screen's road.
    expect(app.server.paths()).toEqual([])
    // Opening a page puts the first screen up, which releases the waiting step.
    await app.open('/pages/site/set')
    expect(app.server.paths()).toContain(GET)
  })

  it('after a completed install deletes the package, then the marker, and checks nothing', async () => {
    const app = await home()
    const path = await fx.savedPackage()
    setStorageSync('updated', { completed: true, packgePath: path })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    runUpdateStep()
    await settle()
    expect(log).toHaveBeenCalledWith('安装记录被删除，更新成功')
    // A read that rejects proves the file itself is gone, not just the marker that pointed to it.
    await expect(readSavedFile(path)).rejects.toThrow()
    expect(getStorageSync('updated')).toBeUndefined()
    expect(app.server.requests).toEqual([])
  })

  it('a package that is already gone counts as deleted', async () => {
    await home()
    // No file was ever saved under this path. If its absence counted as a failure, the marker
    // would stay and every later start would skip the check.
    setStorageSync('updated', { completed: true, packgePath: 'saved-file://gone/a.wgt' })
    runUpdateStep()
    await settle()
    expect(getStorageSync('updated')).toBeUndefined()
  })

  it('a failed deletion keeps the marker for the next start and still skips the check', async () => {
    const app = await home()
    // The marker holds the only note of the package's path, so it must outlive a failed deletion
    // for the next start to try again.
    world.files.delete = () => Promise.reject(new Error('disk'))
    const marker = { completed: true, packgePath: 'saved-file://x/a.wgt' }
    setStorageSync('updated', marker)
    runUpdateStep()
    await settle()
    expect(getStorageSync('updated')).toEqual(marker)
    expect(app.server.requests).toEqual([])
  })

  // Only the boolean true marks a finished install. The text "true" and the number 1 are truthy,
  // yet they must not suppress the check.
  it.each([
    ['nothing stored', undefined],
    ['completed as the text "true"', { completed: 'true', packgePath: 'p' }],
    ['completed 1', { completed: 1, packgePath: 'p' }],
    ['completed false', { completed: false, packgePath: 'p' }],
  ])('%s: the check runs', async (_case, stored) => {
    const app = await home()
    if (stored !== undefined) setStorageSync('updated', stored)
    // The reply is withheld, so the flow stops at its first request and the test shows only which
    // branch was taken.
    app.server.unanswered(GET)
    runUpdateStep()
    await settle()
    expect(app.server.paths()).toEqual([GET])
  })
})

describe('checkUpdater', () => {
  // Each row breaks one condition for going on: the code must be the number 1, and the id must be
  // usable and differ from 1001. An empty id and 0 do differ from 1001, so comparing ids would not
  // be enough to stop them.
  it.each([
    ['code given as the text "1"', { code: '1', data: { id: 1002 } }],
    ['a refusal', { code: 0, msg: '无', data: { id: 1002 } }],
    ['the same id as a number', { code: 1, data: { id: 1001 } }],
    ['the same id as a text', { code: 1, data: { id: '1001' } }],
    ['an empty id', { code: 1, data: { id: '' } }],
    ['id 0', { code: 1, data: { id: 0 } }],
    ['no data', { code: 1, data: null }],
    ['a reply that is not JSON', 'Bad Gateway'],
  ])('%s: one request, nothing else', async (_case, reply) => {
    const app = await home()
    app.server.on(GET, reply)
    checkUpdater(1001, '../update/index')
    await settle()
    expect(app.server.paths()).toEqual([GET])
    expect(app.feedback.modals).toEqual([])
    expect(app.feedback.toasts).toEqual([])
  })

  it('compares the running id loosely: a text id against the number', async () => {
    const app = await home()
    app.server.on(GET, { code: 1, data: { id: 1001 } })
    // A strict comparison would see '1001' and 1001 as different releases and send the second
    // request.
    checkUpdater('1001', '../update/index')
    await settle()
    expect(app.server.paths()).toEqual([GET])
  })

  it('a transport failure ends the check without a message', async () => {
    const app = await home()
    app.server.failTransport(GET)
    checkUpdater(1001, '../update/index')
    await settle()
    expect(app.feedback.toasts).toEqual([])
  })

  it('a release record with code given as the text "1" downloads nothing', async () => {
    const app = await home()
    const downloads = fx.scriptDownloads()
    setOSName('android')
    app.server.on(GET, { code: 1, data: { id: 1002 } })
    // The link is a usable package for this platform, so the textual code alone keeps the download
    // from starting.
    app.server.on(INFO, { ...release({ androidLink: fx.WGT }), code: '1' })
    checkUpdater(1001, '../update/index')
    await settle()
    expect(app.server.paths()).toEqual([GET, INFO])
    expect(downloads).toEqual([])
  })

  // Most rows put a usable package under the other platform's link, so reading the wrong field
  // would show up as a download. A store link on iOS is passed over silently, whereas Android asks
  // the user about a link of that kind.
  it.each([
    ['android', 'link "#"', { androidLink: '#', iosLink: fx.WGT }],
    ['android', 'an empty link', { androidLink: '', iosLink: fx.WGT }],
    ['android', 'no link', {}],
    ['ios', 'only a store link', { androidLink: fx.WGT, iosLink: fx.STORE }],
    ['ios', 'link "#"', { androidLink: fx.WGT, iosLink: '#' }],
    ['other', 'only a store link', { androidLink: fx.WGT, iosLink: fx.STORE }],
  ] as const)('%s with %s: nothing happens', async (os, _case, links) => {
    const app = await home()
    const downloads = fx.scriptDownloads()
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    setOSName(os)
    await offer(app, links)
    expect(downloads).toEqual([])
    expect(open).not.toHaveBeenCalled()
    expect(app.feedback.modals).toEqual([])
  })

  it.each([
    ['android', { androidLink: fx.WGT, iosLink: fx.STORE }],
    ['ios', { androidLink: fx.APK, iosLink: fx.WGT }],
  ] as const)('%s downloads its resource package, time-out 60000 ms', async (os, links) => {
    const app = await home()
    const downloads = fx.scriptDownloads()
    setOSName(os)
    await offer(app, links)
    expect(downloads.map((d) => [d.url, d.timeout])).toEqual([[fx.WGT, 60000]])
  })

  it.each([fx.APK, fx.STORE])(
    'android with a link that is not a resource package (%s) asks, and opens the update page on confirm',
    async (link) => {
      const app = await home()
      const downloads = fx.scriptDownloads()
      const open = vi.spyOn(window, 'open').mockImplementation(() => null)
      setOSName('android')
      await offer(app, { androidLink: link })
      expect(app.feedback.modals).toEqual([
        { title: '发现新版本', content: '有新版本可用 (版本id:1002)，请问您是否更新？' },
      ])
      // Confirming only moves to the update page; the download list stays empty because this step
      // fetches nothing for such a link.
      await app.feedback.confirm()
      expect(app.routes()).toEqual(['pages/index/index', 'pages/update/index'])
      expect(downloads).toEqual([])
      expect(open).not.toHaveBeenCalled()
    },
  )

  it('cancelling that question changes nothing', async () => {
    const app = await home()
    setOSName('android')
    await offer(app, { androidLink: fx.APK })
    await app.feedback.cancel()
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})

describe('the silent install', () => {
  // Downloads are scripted before the offer because the step starts one while the offer settles;
  // only then does the first entry exist to be finished. A signature has to be served before
  // calling this, as finishing the download sets off the verification.
  async function downloaded(app: Harness, status = 200, body = fx.BODY) {
    const downloads = fx.scriptDownloads()
    setOSName('android')
    await offer(app, { androidLink: fx.WGT })
    await downloads[0]!.finish(status, body)
    return downloads[0]!
  }

  it('a verified package is installed, marked, and the app restarts however the modal closes', async () => {
    const app = await home()
    fx.serveSignature(app.server, fx.WGT, fx.BODY)
    const download = await downloaded(app)

    expect(installedRelease()).toEqual({ id: '1002', version: '1.0.2', installedOver: '1001' })
    const marker = getStorageSync<{ completed: boolean; packgePath: string }>('updated')
    expect(marker).toMatchObject({ completed: true, id: '1002', version: '1.0.2', link: fx.WGT })
    // The saved package must still be readable here: it is deleted by the step of the next start,
    // which finds it through the marker.
    await expect(readSavedFile(marker!.packgePath)).resolves.toBeTruthy()
    expect(app.feedback.modals).toEqual([{ title: '提示', content: '应用重启' }])
    expect(activePlatform().feedback.state.modals[0]?.showCancel).toBe(false)
    expect(download.aborted).toBe(true)
    expect(reload).not.toHaveBeenCalled()
    // The restart waits for the modal to close. Closing it by cancel, though no cancel button is
    // shown, proves that the answer makes no difference.
    await app.feedback.cancel()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a signed zip at the resource link is installed as the release the record names', async () => {
    const app = await home()
    // The body begins with the zip signature and names no release, so the installed id and version
    // can only come from the record.
    const zip = 'PK\u0003\u0004 www/index.html'
    fx.serveSignature(app.server, fx.WGT, zip)
    await downloaded(app, 200, zip)
    expect(installedRelease()).toEqual({ id: '1002', version: '1.0.2', installedOver: '1001' })
    expect(world.handedOff).toEqual([])
    expect(app.feedback.modals).toEqual([{ title: '提示', content: '应用重启' }])
  })

  // The signature matches the body in both rows, so the refusal comes from the contents. The
  // record says 1002 and 1.0.2; the second row agrees on the id and differs only in version, so
  // both must match.
  it.each([
    ['an older release', fx.resourcePackage(900, '0.9.0')],
    ['another version', fx.resourcePackage(1002, '1.0.3')],
  ])('a signed package holding %s is not installed, and nothing is said', async (_c, body) => {
    const app = await home()
    fx.serveSignature(app.server, fx.WGT, body)
    await downloaded(app, 200, body)
    expect(installedRelease()).toBeUndefined()
    expect(getStorageSync('updated')).toBeUndefined()
    expect(app.feedback.modals).toEqual([])
    expect(reload).not.toHaveBeenCalled()
  })

  it('a record naming the running release installs nothing, even when the stamp differs', async () => {
    const app = await home()
    const downloads = fx.scriptDownloads()
    const zip = 'PK\u0003\u0004 1.0.1'
    fx.serveSignature(app.server, fx.WGT, zip)
    setOSName('android')
    // The replies are scripted by hand because the two stages must disagree: 1002 passes the first
    // comparison and the download starts, then the record names 1001, the release already running.
    app.server.on(GET, { code: 1, msg: '', data: { id: 1002, method: 1 } })
    app.server.on(INFO, fx.releaseReply({ id: 1001, number: '1.0.1', androidLink: fx.WGT }))
    runUpdateStep()
    await settle()
    await downloads[0]!.finish(200, zip)
    expect(installedRelease()).toBeUndefined()
    expect(app.feedback.modals).toEqual([])
  })

  // Signature and body are both good, so the status alone decides. Even 206, a success code for
  // partial content, is refused.
  it.each([404, 206, 500])(
    'a download answered %i stores, installs and shows nothing',
    async (status) => {
      const app = await home()
      fx.serveSignature(app.server, fx.WGT, fx.BODY)
      await downloaded(app, status)
      expect(installedRelease()).toBeUndefined()
      expect(getStorageSync('updated')).toBeUndefined()
      expect(app.feedback.modals).toEqual([])
    },
  )

  it('a failed download ends the check silently', async () => {
    const app = await home()
    const downloads = fx.scriptDownloads()
    setOSName('android')
    await offer(app, { androidLink: fx.WGT })
    await downloads[0]!.fail()
    expect(getStorageSync('updated')).toBeUndefined()
    expect(app.feedback.modals).toEqual([])
    expect(app.feedback.toasts).toEqual([])
  })

  // The first row signs the original body and then delivers one with a single character changed,
  // the second signs with a different key, and the third answers the signature request with 404.
  it.each([
    [
      'an altered byte',
      (app: Harness) => fx.serveSignature(app.server, fx.WGT, fx.BODY),
      fx.BODY.replace('1.0.2', '1.0.3'),
    ],
    [
      'a signature by another key',
      (app: Harness) => fx.serveSignature(app.server, fx.WGT, fx.BODY, fx.OTHER_KEYS.privateKeyPem),
      fx.BODY,
    ],
    ['no signature', (app: Harness) => app.server.on(`${fx.WGT}.sig`, 'Not Found', 404), fx.BODY],
  ])('a package with %s is never installed, and nothing is said', async (_case, sign, body) => {
    const app = await home()
    sign(app)
    await downloaded(app, 200, body)
    expect(installedRelease()).toBeUndefined()
    expect(getStorageSync('updated')).toBeUndefined()
    expect(app.feedback.modals).toEqual([])
    expect(app.feedback.toasts).toEqual([])
    expect(reload).not.toHaveBeenCalled()
  })

  it('without a configured public key nothing is installed', async () => {
    const { setUpdatePublicKey } = await import('@/platform')
    const app = await home()
    fx.serveSignature(app.server, fx.WGT, fx.BODY)
    setUpdatePublicKey(undefined)
    await downloaded(app)
    expect(installedRelease()).toBeUndefined()
    // A valid signature is being served, yet it is never requested: without a key the flow stops
    // before fetching it.
    expect(app.server.sent(`${fx.WGT}.sig`)).toEqual([])
    expect(app.feedback.modals).toEqual([])
  })
})
