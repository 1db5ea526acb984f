// The start-up update step. Until the update check is built, it only reads the
// marker of a completed install and otherwise asks checkUpdater, which does nothing yet.

import { getStorageSync } from '@/platform'
import { $current } from './app-helpers'
import { UPDATED } from './storage-keys'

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
    pending = getStorageSync<PendingUpdate>(UPDATED)
  } catch {
    pending = undefined
  }
  if (pending?.completed === true) return
  checkUpdater($current.id)
}
