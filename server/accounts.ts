// Accounts as users change them: registrations, new passwords and new mobile
// numbers, and the verification codes sent for them. The codes stand in for text
// messages: they go to the demo school's console and nowhere else.

import { randomBytes, randomInt } from 'node:crypto'
import { ACCOUNTS, type Account } from './content.ts'
import { ok } from './routing.ts'
import type { ReplyEnvelope, SignedInUser } from './types.ts'

/** What a code was sent for; a code only serves its own purpose. */
export type CodePurpose = 'register' | 'reset' | 'bind-old' | 'bind-new'

interface SentCode {
  code: string
  expiresAt: number
  /** Sending order, to find the newest code of a number. */
  seq: number
}

export interface AccountBook {
  /** The seeded accounts (copies, so a reset restores them) and every registration. */
  list: Account[]
  nextId: number
  /** The code sent last, by purpose and mobile number. */
  codes: Map<string, SentCode>
  seq: number
  /** Accounts whose code to the number bound now was checked: the number it was sent to. */
  oldMobileChecked: Map<number, string>
}

export const CODE_TTL_MS = 10 * 60 * 1000

export function createAccountBook(): AccountBook {
  return {
    list: ACCOUNTS.map((a) => ({ ...a })),
    nextId: Math.max(...ACCOUNTS.map((a) => a.id)) + 1,
    codes: new Map(),
    seq: 0,
    oldMobileChecked: new Map(),
  }
}

/** The app's own rule: eleven digits, "1" and then one of 3, 4, 5, 7, 8. */
export const isMobile = (text: string): boolean => /^1[34578][0-9]{9}$/.test(text)

export const accountByMobile = (book: AccountBook, mobile: string): Account | undefined =>
  book.list.find((a) => a.mobile === mobile)

const codeKey = (purpose: CodePurpose, mobile: string): string => `${purpose}:${mobile}`

/** Sends a fresh six-digit code (replacing an earlier one) by logging it. */
export function sendCode(
  book: AccountBook,
  purpose: CodePurpose,
  mobile: string,
  now = Date.now(),
): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  book.codes.set(codeKey(purpose, mobile), { code, expiresAt: now + CODE_TTL_MS, seq: ++book.seq })
  console.log(`[demo school] 验证码 ${code} 已发送至 ${mobile}（${purpose}）`)
}

/** True when `code` is the live code sent to `mobile` for `purpose`; a matching code is used up. */
export function takeCode(
  book: AccountBook,
  purpose: CodePurpose,
  mobile: string,
  code: string,
  now = Date.now(),
): boolean {
  const key = codeKey(purpose, mobile)
  const sent = book.codes.get(key)
  if (!sent || sent.expiresAt <= now) {
    book.codes.delete(key)
    return false
  }
  if (sent.code !== code) return false
  book.codes.delete(key)
  return true
}

/** Test aid: the newest live code sent to `mobile`, whatever it was for. */
export function newestCode(book: AccountBook, mobile: string, now = Date.now()): string | null {
  let newest: SentCode | null = null
  for (const [key, sent] of book.codes) {
    if (!key.endsWith(`:${mobile}`) || sent.expiresAt <= now) continue
    if (!newest || sent.seq > newest.seq) newest = sent
  }
  return newest?.code ?? null
}

/** Signs the account in with a new token: the reply of a sign-in, registration or reset. */
export function signedIn(
  state: { tokens: Map<string, number> },
  account: Account,
  msg: string,
): ReplyEnvelope<SignedInUser> {
  const token = randomBytes(16).toString('hex')
  state.tokens.set(token, account.id)
  const { id, mobile, nickname, avatar } = account
  return ok<SignedInUser>({ token, user: { id, mobile, nickname, avatar } }, msg)
}

/** Ends every sign-in of the account, as a new password must. */
export function signOutEverywhere(state: { tokens: Map<string, number> }, accountId: number): void {
  for (const [token, id] of state.tokens) if (id === accountId) state.tokens.delete(token)
}
