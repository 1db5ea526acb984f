// How a server path is declared: its handler and whether it needs a signed-in
// user and the demo school's site id. Route files export tables keyed by the
// exact path text.

import type { Account } from './content.ts'
import type { DemoState } from './state.ts'
import type { DemoFile, ReplyEnvelope } from './types.ts'

export interface RouteContext {
  state: DemoState
  /** Query and body fields together (a GET carries its fields in the query). */
  fields: Record<string, string>
  /** The caller's sign-in token, empty when none was sent. */
  token: string
  /** The signed-in account, null when the token is missing or unknown. */
  user: Account | null
  /** "GET", "POST" ... */
  method: string
  /** Files of a multipart body, by field name. */
  files: Record<string, DemoFile>
  /** Request header values by lower-case name. */
  headers?: Record<string, string>
}

export interface Route {
  /** Answer 10001 without a known "XX-Token". */
  signIn: boolean
  /** Answer 10002 unless "XX-Website" is the demo school's site id. */
  schoolCheck: boolean
  handle: (ctx: RouteContext) => ReplyEnvelope
}

export type RouteTable = Record<string, Route>

/** A path anyone may call once a school is chosen. */
export const open = (handle: (ctx: RouteContext) => ReplyEnvelope): Route => ({
  signIn: false,
  schoolCheck: true,
  handle,
})

/** A path for signed-in users; the handler gets the account. */
export const member = (handle: (ctx: RouteContext, user: Account) => ReplyEnvelope): Route => ({
  signIn: true,
  schoolCheck: true,
  handle: (ctx) => (ctx.user ? handle(ctx, ctx.user) : signInRequired()),
})

/** A path called before (or without) a school: no site id check. */
export const anySchool = (handle: (ctx: RouteContext) => ReplyEnvelope): Route => ({
  signIn: false,
  schoolCheck: false,
  handle,
})

export const ok = <T>(data: T, msg = '请求成功'): ReplyEnvelope<T> => ({ code: 1, msg, data })

export const refuse = (msg: string): ReplyEnvelope<null> => ({ code: 0, msg, data: null })

export const signInRequired = (): ReplyEnvelope<null> => ({
  code: 10001,
  msg: '请先登录',
  data: null,
})

export const schoolInvalid = (): ReplyEnvelope<null> => ({
  code: 10002,
  msg: '网校信息已失效，请重新选择网校',
  data: null,
})

/** A positive whole number from a field, or null. */
export function idField(fields: Record<string, string>, name: string): number | null {
  const text = (fields[name] ?? '').trim()
  return /^\d+$/.test(text) ? Number(text) : null
}

/** "YYYY-MM-DD HH:mm" in the server's local time. */
export function displayTime(date: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0')
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  )
}
