// The course search box's two lists: the suggestions drawn from the server's
// titles, and the search history kept under "OldKeys".

import { getStorage, removeStorage, setStorage } from '@/platform'
import { escapeHtml } from '@/common/html'
import { recordsOf, textOf } from '@/common/reply'
import { OLD_KEYS } from '@/common/storage-keys'
import type { CourseTitle } from '@/common/types'

export interface SearchSuggestion {
  /** The course title, searched for when the entry is tapped. */
  keyword: string
  /** The markup shown for it. */
  htmlStr: string
}

const GREYED_OPEN = "<span style='color: #9f9f9f;'>"
const GREYED_CLOSE = '</span>'

/**
 * One entry per record, in the server's order: the title with the first occurrence
 * of the typed text greyed, "--" and the category name. The title, the category
 * and the typed text are escaped before the page adds its own span.
 */
export function drawCorrelativeKeyword(records: unknown, text: string): SearchSuggestion[] {
  return recordsOf<Partial<CourseTitle>>(records).map((record) => {
    const title = textOf(record.title)
    const at = text ? title.indexOf(text) : -1
    const marked =
      at < 0
        ? escapeHtml(title)
        : escapeHtml(title.slice(0, at)) +
          GREYED_OPEN +
          escapeHtml(text) +
          GREYED_CLOSE +
          escapeHtml(title.slice(at + text.length))
    return {
      keyword: title,
      htmlStr: `<div>${marked}--${escapeHtml(textOf(record.cname))}</div>`,
    }
  })
}

export const HISTORY_SIZE = 10

/** The stored history: a JSON text of a list of texts; anything else counts as empty. */
export function parseHistory(stored: unknown): string[] {
  let value: unknown = stored
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.filter((item): item is string => typeof item === 'string').slice(0, HISTORY_SIZE)
}

/** The text first, no text twice, at most ten. */
export function withKeyword(history: string[], keyword: string): string[] {
  return [keyword, ...history.filter((item) => item !== keyword)].slice(0, HISTORY_SIZE)
}

// Reads and writes of the history run one after another, so two quick searches
// both end up in it.
let queue: Promise<unknown> = Promise.resolve()

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

function readHistory(): Promise<string[]> {
  return getStorage({ key: OLD_KEYS }).then(
    ({ data }) => parseHistory(data),
    () => [],
  )
}

export function loadHistory(): Promise<string[]> {
  return enqueue(readHistory)
}

/** Puts the text first in the stored history and gives the new history. */
export function saveKeyword(keyword: string): Promise<string[]> {
  return enqueue(async () => {
    const history = withKeyword(await readHistory(), keyword)
    await setStorage({ key: OLD_KEYS, data: JSON.stringify(history) })
    return history
  })
}

export function clearHistory(): Promise<void> {
  return enqueue(() => removeStorage({ key: OLD_KEYS }))
}
