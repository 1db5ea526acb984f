// The update step of the launch hook and checkUpdater, the silent start-up check:
// a newer resource package is downloaded, verified, installed and the app restarted.

import {
  getOSName,
  getStorageSync,
  push,
  removeSavedFile,
  removeStorageSync,
  restart,
  showModal,
} from '@/platform'
import { ApiClient } from '@/common/api-client'
import { $current } from '@/common/app-helpers'
import { looseEquals } from '@/common/loose'
import { codeOf, isRecord, recordOf } from '@/common/reply'
import { UPDATED } from '@/common/storage-keys'
import {
  UPDATE_PAGE_ROUTE,
  devLog,
  givenLink,
  hasReleaseId,
  isResourcePackage,
  keepDownload,
  markInstalled,
  releaseNameOf,
  startDownload,
  verifyAndInstall,
  type PendingUpdate,
} from './update-package'
import type { ReleaseInfo, VersionStamp } from '@/common/types'

export type { PendingUpdate } from './update-package'

let startupCheck = true

/** Turns the start-up update step on or off; the unit harness turns it off unless a test asks. */
export function setStartupUpdateCheck(on: boolean): void {
  startupCheck = on
}

/** Asks before opening the update page: for a release that is not a resource package. */
function offerUpdatePage(latestId: string | number, route: string): void {
  void showModal({
    title: '发现新版本',
    content: `有新版本可用 (版本id:${latestId})，请问您是否更新？`,
  }).then(({ confirm }) => {
    if (confirm) push(route)
  })
}

/** The resource package to install silently, or undefined. */
function startupLink(
  release: Partial<ReleaseInfo>,
  latestId: string | number,
  route: string,
): string | undefined {
  if (getOSName().toLowerCase() === 'android') {
    devLog('安卓系统')
    const link = givenLink(release.androidLink)
    if (!link) return undefined
    if (isResourcePackage(link)) return link
    // A full package or a store page is never opened unasked.
    offerUpdatePage(latestId, route)
    return undefined
  }
  devLog('苹果系统')
  const link = givenLink(release.iosLink)
  return link && isResourcePackage(link) ? link : undefined
}

/** Installs the resource package at `link` as the release the record names. */
async function installSilently(link: string, release: Partial<ReleaseInfo>): Promise<void> {
  devLog('任务开始')
  const task = startDownload(link)
  const offered = releaseNameOf(release)
  try {
    const path = await keepDownload(task)
    const installed = await verifyAndInstall(path, link, offered)
    if (!installed.ok) return
    const marker = { completed: true, packgePath: path, ...offered, link }
    void markInstalled(marker).catch(() => undefined)
    void showModal({ title: '提示', content: '应用重启', showCancel: false }).then(() => restart())
  } catch {
    // A refused, failed or unsaved download ends the check without a word.
  } finally {
    task.abort()
  }
}

/** The start-up check: both replies count only with `code` exactly 1; everything else ends it silently. */
export function checkUpdater(releaseId: string | number, route = UPDATE_PAGE_ROUTE): void {
  const silent = (): void => undefined
  ApiClient.get<VersionStamp>({
    url: 'home/Version/get',
    fail: silent,
    success: (stamp) => {
      if (codeOf(stamp) !== 1) return
      const latestId = recordOf<VersionStamp>(stamp.data).id
      if (!hasReleaseId(latestId) || looseEquals(releaseId, latestId)) return
      ApiClient.get<ReleaseInfo>({
        url: 'home/Version/getinfo',
        fail: silent,
        success: (reply) => {
          if (codeOf(reply) !== 1) return
          const release = recordOf<ReleaseInfo>(reply.data)
          const link = startupLink(release, latestId, route)
          if (link) void installSilently(link, release)
        },
      })
    },
  })
}

/** Deletes the package of a completed install and skips the check once; otherwise checks. */
export function runUpdateStep(): void {
  if (!startupCheck) return
  let pending: unknown
  try {
    pending = getStorageSync<PendingUpdate>(UPDATED)
  } catch {
    pending = undefined
  }
  if (isRecord(pending) && pending.completed === true) {
    devLog('安装记录被删除，更新成功')
    const path = typeof pending.packgePath === 'string' ? pending.packgePath : ''
    const removed = path ? removeSavedFile({ filePath: path }) : Promise.resolve()
    removed.then(
      () => {
        try {
          removeStorageSync(UPDATED)
        } catch {
          // Left in place: the next start tries again.
        }
      },
      () => undefined,
    )
    return
  }
  checkUpdater($current.id, UPDATE_PAGE_ROUTE)
}
