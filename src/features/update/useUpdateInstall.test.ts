/*
 * Mounts `useUpdateInstall` in a stub page and drives it through scripted downloads, recording the
 * phases and failure messages it reports. Each test starts an update, serves a signature, ends the
 * download, then waits for the final phase before comparing the records. The records are module
 * variables renewed before each test, and `install` is only set once the stub page's setup has
 * run, so `started` has to open the page before it calls `start`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, watch } from 'vue'
import { startApp, stubPage, type Harness } from '@/test/harness'
import {
  BODY,
  OTHER_KEYS,
  WGT,
  scriptDownloads,
  serveSignature,
  spyOnRestart,
  usePackageWorld,
  type ScriptedDownload,
} from '@/test/packages'
import { useUpdateInstall, type UpdatePhase } from './useUpdateInstall'

usePackageWorld()
let downloads: ScriptedDownload[]
let phases: UpdatePhase[]
let failures: string[]
let install: ReturnType<typeof useUpdateInstall>

beforeEach(() => {
  spyOnRestart()
  downloads = scriptDownloads()
  phases = []
  failures = []
  stubPage(
    'pages/set/set',
    defineComponent({
      setup() {
        install = useUpdateInstall({ toast: () => undefined, failed: (m) => failures.push(m) })
        // Sync flush records every phase as it is assigned; the default flush batches changes and
        // could skip a short-lived step.
        watch(install.phase, (phase) => phases.push(phase), { flush: 'sync' })
        return () => h('div')
      },
    }),
  )
})

async function started(): Promise<{ app: Harness; download: ScriptedDownload }> {
  const app = await startApp({ url: '/pages/set/set' })
  install.start(WGT, { id: 1002, number: '1.0.2' })
  // With no package saved, `start` begins the download before it returns, so the first scripted
  // entry already exists.
  return { app, download: downloads[0]! }
}

describe('the phase of an update', () => {
  it('goes downloading → verifying → installing → done for a signed package', async () => {
    const { app, download } = await started()
    serveSignature(app.server, WGT, BODY)
    expect(install.busy()).toBe(true)
    await download.finish(200, BODY)
    await vi.waitFor(() => expect(install.phase.value).toBe('done'))
    expect(phases).toEqual(['downloading', 'verifying', 'installing', 'done'])
    expect(install.busy()).toBe(false)
    expect(failures).toEqual([])
  })

  it.each([
    ['a failed download', 'fail', ['downloading', 'failed'], '下载失败'],
    [
      'a package without a valid signature',
      'unsigned',
      ['downloading', 'verifying', 'failed'],
      '安装包校验失败',
    ],
  ] as const)('ends failed after %s, and a new check clears it', async (_n, how, seen, message) => {
    const { app, download } = await started()
    // The signature is made with a key from OTHER_KEYS, so the check refuses the package; the
    // failed download ends before any signature is needed.
    serveSignature(app.server, WGT, BODY, OTHER_KEYS.privateKeyPem)
    if (how === 'fail') await download.fail()
    else await download.finish(200, BODY)
    await vi.waitFor(() => expect(install.phase.value).toBe('failed'))
    expect(phases).toEqual(seen)
    expect(failures).toEqual([message])
    install.clearFailure()
    expect(install.phase.value).toBe('idle')
  })
})
