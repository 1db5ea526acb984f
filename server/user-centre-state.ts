// What users change in their profile, and the avatar pictures they upload.

import type { Account } from './content.ts'
import { PROFILE_SEEDS, UPLOADS_KEPT } from './content-user-centre.ts'
import type { DemoFile, UserProfile } from './types.ts'

export interface UploadedPicture {
  type: string
  bytes: Uint8Array
  /** The account that uploaded it. */
  owner: number
}

export interface UserCentreState {
  /** Profile changes by account id, over the account's own record. */
  profiles: Map<number, UserProfile>
  /** Uploaded pictures by file name ("<hex>.png"), oldest first. */
  uploads: Map<string, UploadedPicture>
}

export function createUserCentreState(): UserCentreState {
  return { profiles: new Map(), uploads: new Map() }
}

export function profileOf(slice: UserCentreState, account: Account): UserProfile {
  const saved = slice.profiles.get(account.id)
  if (saved) return { ...saved }
  const seed = PROFILE_SEEDS[account.id]
  return {
    avatar: account.avatar,
    nickname: account.nickname,
    name: seed?.name ?? '',
    sex: seed?.sex ?? 0,
  }
}

export function saveProfile(slice: UserCentreState, account: Account, profile: UserProfile): void {
  slice.profiles.set(account.id, { ...profile })
}

/** Keeps an uploaded picture and drops the oldest beyond the limit. */
export function keepUpload(
  slice: UserCentreState,
  name: string,
  file: DemoFile,
  owner: number,
): void {
  slice.uploads.set(name, { type: file.type, bytes: file.bytes, owner })
  while (slice.uploads.size > UPLOADS_KEPT) {
    const oldest = slice.uploads.keys().next().value
    if (oldest === undefined) break
    slice.uploads.delete(oldest)
  }
}
