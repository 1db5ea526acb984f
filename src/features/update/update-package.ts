// What the start-up update check and the update page share: the reading of a
// release record, the package test, and download → save → verify → install.

import {
  downloadFile,
  installPackage,
  releaseTempFile,
  removeSavedFile,
  saveFile,
  setStorage,
  verifyPackage,
  type DownloadTask,
  type InstallOutcome,
  type ReleaseName,
} from '@/platform'
import { networkTimeout } from '@/pages'
import { $current, BUILD_RELEASE_ID } from '@/common/app-helpers'
import { textOf } from '@/common/reply'
import { UPDATED } from '@/common/storage-keys'
import type { ReleaseInfo } from '@/common/types'

/** The update page, as the start-up check pushes it. */
export const UPDATE_PAGE_ROUTE = '../update/index'

/** The record under storage "updated", written after an install. */
export interface PendingUpdate {
  completed?: boolean
  packgePath?: string
  /** The release the saved package belongs to, and its version. */
  id?: string | number
  version?: string
  /** The link it was downloaded from; its signature is served beside it. */
  link?: string
}

/** A resource package: the link holds "wgt" after at least one character. */
export function isResourcePackage(link: string): boolean {
  return link.indexOf('wgt', 1) !== -1
}

/** A link that is set and is not "#"; otherwise undefined. */
export function givenLink(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' && value !== '#' ? value : undefined
}

/** A release id counts unless it is missing, empty or 0. */
export function hasReleaseId(id: unknown): id is string | number {
  if (typeof id === 'number') return id !== 0 && Number.isFinite(id)
  return typeof id === 'string' && id !== '' && id !== '0'
}

/** The update's development console lines. */
export function devLog(line: string): void {
  if (import.meta.env.DEV) console.log(line)
}

export function startDownload(link: string): DownloadTask {
  return downloadFile({ url: link, timeout: networkTimeout.downloadFile })
}

/** Saves a download that ended with HTTP status exactly 200; any other status rejects. */
export async function keepDownload(task: DownloadTask): Promise<string> {
  const { statusCode, tempFilePath } = await task.result
  if (statusCode !== 200) {
    releaseTempFile(tempFilePath)
    throw new Error(`download answered ${statusCode}`)
  }
  const { savedFilePath } = await saveFile({ tempFilePath })
  return savedFilePath
}

/** The release a record names: its id and its version text (`number`). */
export function releaseNameOf(release: Partial<ReleaseInfo>): ReleaseName {
  return { id: hasReleaseId(release.id) ? String(release.id) : '', version: textOf(release.number) }
}

export type InstallResult =
  { ok: true; outcome: InstallOutcome } | { ok: false; reason: 'unverified' | 'failed' }

/**
 * Installs the saved package only after its signature (at the link + ".sig")
 * verified; a package that fails either step is deleted, so it is never offered again.
 * A resource package (by its link) is installed as `offered`, never over the release running.
 */
export async function verifyAndInstall(
  path: string,
  link: string,
  offered: ReleaseName,
  /** Told when the signature verified and the installation begins. */
  onVerified?: () => void,
): Promise<InstallResult> {
  const discard = (): Promise<void> => removeSavedFile({ filePath: path }).catch(() => undefined)
  if (!(await verifyPackage({ filePath: path, signatureUrl: `${link}.sig` }))) {
    await discard()
    return { ok: false, reason: 'unverified' }
  }
  onVerified?.()
  try {
    const outcome = await installPackage({
      filePath: path,
      installedOver: BUILD_RELEASE_ID,
      resources: isResourcePackage(link) ? { offered, running: String($current.id) } : undefined,
    })
    return { ok: true, outcome }
  } catch {
    await discard()
    return { ok: false, reason: 'failed' }
  }
}

/** Keeps the install marker that makes the next start delete the saved package. */
export function markInstalled(record: Required<PendingUpdate>): Promise<void> {
  return setStorage({ key: UPDATED, data: record })
}
