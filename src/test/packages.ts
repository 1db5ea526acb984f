// Test aids for update packages: a signing key pair, signed package bodies, and a
// scripted downloader whose progress and end each test drives.

import { afterEach, beforeEach, vi } from 'vitest'
import { createKeyPair, signPackage } from '../../scripts/sign-package.mjs'
import {
  createTempFile,
  memoryFileStore,
  saveFile,
  setDownloader,
  setFileStore,
  setOSName,
  setPackageHandoff,
  setUpdatePublicKey,
  type DownloadProgress,
  type DownloadResult,
  type FileStore,
} from '@/platform'
import { settle, type FakeServer } from './harness'

export const KEYS = createKeyPair()
export const OTHER_KEYS = createKeyPair()

/** A resource package body for release `id`. */
export function resourcePackage(id: number | string, version = '1.0.2'): string {
  return JSON.stringify({ kind: 'resources', id, version, files: {} })
}

export function signatureOf(body: string, privateKeyPem = KEYS.privateKeyPem): string {
  return signPackage(new TextEncoder().encode(body), privateKeyPem)
}

/** Serves the signature of `body` at `link` + ".sig" on the fake server. */
export function serveSignature(server: FakeServer, link: string, body: string, key?: string): void {
  server.on(`${link}.sig`, signatureOf(body, key))
}

export interface ScriptedDownload {
  url: string
  timeout: number | undefined
  aborted: boolean
  progress(percent: number): Promise<void>
  finish(statusCode: number, body: string): Promise<void>
  fail(): Promise<void>
}

/** Installs a downloader that records every download and lets the test drive it. */
export function scriptDownloads(): ScriptedDownload[] {
  const downloads: ScriptedDownload[] = []
  setDownloader((options) => {
    const listeners: ((p: DownloadProgress) => void)[] = []
    let settleResult!: (r: DownloadResult) => void
    let failResult!: (e: Error) => void
    const result = new Promise<DownloadResult>((resolve, reject) => {
      settleResult = resolve
      failResult = reject
    })
    const download: ScriptedDownload = {
      url: options.url,
      timeout: options.timeout,
      aborted: false,
      async progress(percent) {
        for (const l of listeners) {
          l({ progress: percent, totalBytesWritten: percent, totalBytesExpectedToWrite: 100 })
        }
        await settle()
      },
      async finish(statusCode, body) {
        settleResult({ statusCode, tempFilePath: createTempFile(new Blob([body]), options.url) })
        await settle(30)
      },
      async fail() {
        failResult(new Error('downloadFile:fail network'))
        await settle(30)
      },
    }
    downloads.push(download)
    return {
      result,
      onProgressUpdate: (listener) => void listeners.push(listener),
      abort: () => {
        download.aborted = true
        failResult(new Error('downloadFile:fail abort'))
      },
    }
  })
  return downloads
}

export interface PackageWorld {
  files: FileStore
  handedOff: string[]
}

/** Per test: files in memory, the test key trusted, full packages recorded instead of downloaded. */
export function usePackageWorld(): PackageWorld {
  const world: PackageWorld = { files: memoryFileStore(), handedOff: [] }
  beforeEach(() => {
    world.files = memoryFileStore()
    world.handedOff = []
    setFileStore(world.files)
    setUpdatePublicKey(KEYS.publicKeyPem)
    setPackageHandoff((_blob, name) => world.handedOff.push(name))
  })
  afterEach(() => {
    setFileStore(undefined)
    setUpdatePublicKey(undefined)
    setPackageHandoff(undefined)
    setDownloader(undefined)
    setOSName(undefined)
  })
  return world
}

/** Links of the test releases. */
export const WGT = '/packages/quillmere-1.0.2.wgt'
export const APK = '/packages/quillmere-1.0.2.apk'
export const STORE = 'https://apps.apple.com/cn/app/id1600000000'
/** The resource package of release 1002. */
export const BODY = resourcePackage(1002)

/** Records restarts instead of reloading the test's window. */
export function spyOnRestart(): ReturnType<typeof vi.fn<() => void>> {
  const reload = vi.fn<() => void>()
  vi.spyOn(window.location, 'reload').mockImplementation(reload)
  return reload
}

/** Saves `body` as a package file, as a finished download would. */
export async function savedPackage(body = BODY, name = 'quillmere-1.0.2.wgt'): Promise<string> {
  const { savedFilePath } = await saveFile({ tempFilePath: createTempFile(new Blob([body]), name) })
  return savedFilePath
}

/** A reply of "home/Version/getinfo" offering release 1002. */
export function releaseReply(fields: Record<string, unknown> = {}) {
  return {
    code: 1,
    msg: '',
    data: {
      id: 1002,
      name: '鹿鸣网校',
      number: '1.0.2',
      info: '1. 考试体验优化；\n2. 修复已知问题。',
      packgeSize: 5 * 1048576,
      type: 'release',
      androidLink: WGT,
      iosLink: STORE,
      ...fields,
    },
  }
}
