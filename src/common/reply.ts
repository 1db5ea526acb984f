// The server's reply envelope and guards that keep a page safe from a `data`
// that is missing, null or of the wrong shape.

import { looseEquals } from './loose'
import type { ReplyEnvelope } from './types'

/** `code == 1`, compared loosely. */
export function isOk(reply: unknown): reply is ReplyEnvelope {
  return looseEquals(codeOf(reply), 1)
}

export function codeOf(reply: unknown): unknown {
  return typeof reply === 'object' && reply !== null ? (reply as ReplyEnvelope).code : undefined
}

export function msgOf(reply: unknown): string | undefined {
  const msg = typeof reply === 'object' && reply !== null ? (reply as ReplyEnvelope).msg : undefined
  return msg === undefined || msg === null ? undefined : String(msg)
}

/** The value when it is an array, otherwise an empty list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The rows of a list that are records; anything but an array gives no rows. */
export function recordsOf<T extends object>(value: unknown): T[] {
  return listOf<unknown>(value).filter((row): row is T => isRecord(row))
}

/** The value when it is a plain record, otherwise an empty one. */
export function recordOf<T extends object>(value: unknown): Partial<T> {
  return isRecord(value) ? (value as Partial<T>) : {}
}

/** The value when it is a text (an address, say), otherwise "". */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A text or a number as a text (ids and counts may come as either); anything else gives "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
