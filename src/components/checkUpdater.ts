// The start-up update step. Until the update check is built, it only reads the
// marker of a completed install and otherwise asks checkUpdater, which does nothing yet.

import { getStorageSync } from '@/platform'
import { $current } from '@/common/app-helpers'

export interface PendingUpdate {
  completed?: boolean
  packgePath?: string
}

export function checkUpdater(releaseId: string | number): void {
  void releaseId
}

export function runUpdateStep(): void {
  let pending: PendingUpdate | undefined
  try {
    pending = getStorageSync<PendingUpdate>('updated')
  } catch {
    pending = undefined
  }
  if (pending?.completed === true) return
  checkUpdater($current.id)
}
