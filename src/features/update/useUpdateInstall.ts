// The update page's download → verify → install of a package, as one `phase`:
// a download with its progress, the signature check, the installation, and its
// end (done, or failed with a message). The saved package is kept for its release:
// offered again for that release, replaced for another one.

import { ref, shallowRef } from 'vue'
import {
  getStorageSync,
  onShow,
  onUnload,
  removeSavedFile,
  restart,
  showModal,
  type DownloadTask,
  type ReleaseName,
} from '@/platform'
import { looseEquals } from '@/common/loose'
import { isRecord, textOf } from '@/common/reply'
import { UPDATED } from '@/common/storage-keys'
import {
  devLog,
  keepDownload,
  markInstalled,
  releaseNameOf,
  startDownload,
  verifyAndInstall,
  type PendingUpdate,
} from '@/features/update/update-package'
import type { ReleaseInfo } from '@/common/types'

export type UpdatePhase = 'idle' | 'downloading' | 'verifying' | 'installing' | 'failed' | 'done'

/** A saved package, the release it belongs to and the link it came from (its signature's road). */
interface SavedPackage {
  path: string
  release: ReleaseName | null
  link: string | null
}

export interface UpdateInstallOptions {
  /** A short message to the user. */
  toast: (title: string) => void
  /** The update failed with this message (after the phase turned 'failed'). */
  failed: (message: string) => void
}

export function useUpdateInstall(options: UpdateInstallOptions) {
  const phase = ref<UpdatePhase>('idle')
  const downloadProgress = ref(0)
  const saved = shallowRef<SavedPackage | null>(null)
  let task: DownloadTask | null = null
  // An installer took the package: showing the page again asks to finish the install.
  let handedToInstaller = false

  const busy = (): boolean =>
    phase.value === 'downloading' || phase.value === 'verifying' || phase.value === 'installing'

  function fail(message: string): void {
    phase.value = 'failed'
    options.failed(message)
  }

  /** Installs `release` from `link`: the saved package when it is that release's, else a download. */
  function start(link: string, release: Partial<ReleaseInfo>): void {
    if (busy()) return
    const offered = releaseNameOf(release)
    const kept = saved.value
    if (kept) {
      // A saved package is offered again only for the release it belongs to.
      if (kept.release && looseEquals(kept.release.id, offered.id)) {
        saved.value = { ...kept, release: offered, link: kept.link ?? link }
        askToInstall()
        return
      }
      void removeSavedFile({ filePath: kept.path }).catch(() => undefined)
      saved.value = null
    }
    download(link, offered)
  }

  function download(link: string, offered: ReleaseName): void {
    downloadProgress.value = 0
    phase.value = 'downloading'
    const current = startDownload(link)
    task = current
    current.onProgressUpdate(({ progress }) => {
      if (task === current) downloadProgress.value = progress
    })
    keepDownload(current).then(
      (path) => {
        if (task !== current) {
          // The page let go of this download meanwhile: its file is not kept.
          void removeSavedFile({ filePath: path }).catch(() => undefined)
          return
        }
        saved.value = { path, release: offered, link }
        dropTask()
        void install()
      },
      () => {
        // Cancelled by leaving the page: that says so itself.
        if (task !== current) return
        dropTask()
        downloadProgress.value = 0
        fail('下载失败')
      },
    )
  }

  function dropTask(): void {
    task?.abort()
    task = null
  }

  async function install(): Promise<void> {
    const kept = saved.value
    if (!kept || phase.value === 'verifying' || phase.value === 'installing') return
    phase.value = 'verifying'
    const { path, link } = kept
    // Without the link there is no signature to check: such a package is never installed.
    const offered = kept.release ?? { id: '', version: '' }
    const result = link
      ? await verifyAndInstall(path, link, offered, () => (phase.value = 'installing'))
      : ({ ok: false, reason: 'unverified' } as const)
    if (!result.ok || !link) {
      saved.value = null
      fail(!result.ok && result.reason === 'failed' ? '安装失败' : '安装包校验失败')
      return
    }
    phase.value = 'done'
    handedToInstaller = result.outcome !== 'resources'
    markInstalled({ completed: true, packgePath: path, ...offered, link }).then(
      () => devLog('成功保存更新记录'),
      () => undefined,
    )
    if (result.outcome === 'resources') {
      void showModal({ title: '提示', content: '应用将重启以完成更新', showCancel: false }).then(
        () => restart(),
      )
    }
  }

  function askToInstall(): void {
    void showModal({
      title: '更新尚未完成',
      content: '您已下载更新包，但是还没有完成安装，请问是否要继续安装更新包呢？',
    }).then(({ confirm }) => {
      if (confirm) void install()
      else options.toast('更新被取消')
    })
  }

  /** Takes up the package that an earlier visit saved and installed (storage "updated"). */
  function restoreSaved(): void {
    let pending: unknown
    try {
      pending = getStorageSync<PendingUpdate>(UPDATED)
    } catch {
      pending = undefined
    }
    if (!isRecord(pending) || typeof pending.packgePath !== 'string' || !pending.packgePath) return
    const id = textOf(pending.id)
    saved.value = {
      path: pending.packgePath,
      release: id ? { id, version: textOf(pending.version) } : null,
      link: typeof pending.link === 'string' ? pending.link : null,
    }
  }

  /** A new check: a failed update no longer holds the page. */
  function clearFailure(): void {
    if (phase.value === 'failed') phase.value = 'idle'
  }

  onShow(() => {
    if (!handedToInstaller || !saved.value) return
    handedToInstaller = false
    askToInstall()
  })

  onUnload(() => {
    if (phase.value !== 'downloading') return
    dropTask()
    phase.value = 'idle'
    options.toast('更新被取消')
  })

  return { phase, downloadProgress, busy, start, restoreSaved, clearFailure }
}
