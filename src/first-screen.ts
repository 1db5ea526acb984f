// The first screen before the app's code has run, and what the app takes over from it:
// - on a first start, index.html's copy of the school page (src/first-screen.html)
//   takes typing and its agreement buttons; the school page takes over what the
//   student did there when the app draws it, and the copy goes;
// - for a returning student, index.html sends the home tab's first requests at once,
//   and the tab takes their replies.

export interface FirstScreenInput {
  /** What was typed into the copy's domain field. */
  website: string
  /** The copy's agreement dialog was closed ("同意" or "暂不同意"), or never shown. */
  dialogClosed: boolean
  /** The copy's domain field had the focus, with this selection. */
  focus?: { start: number; end: number }
}

type Receiver = (input: FirstScreenInput) => void
let receiver: Receiver | undefined

/** The first page's way to take over the copy's input; called before the copy goes. */
export function onFirstScreenHandover(receive: Receiver): () => void {
  receiver = receive
  return () => {
    if (receiver === receive) receiver = undefined
  }
}

function readCopy(copy: HTMLElement): FirstScreenInput {
  const field = copy.querySelector<HTMLInputElement>('input')
  const focused = !!field && document.activeElement === field
  return {
    website: field?.value ?? '',
    dialogClosed: document.documentElement.classList.contains('first-school--agreed'),
    focus: focused
      ? {
          start: field.selectionStart ?? field.value.length,
          end: field.selectionEnd ?? field.value.length,
        }
      : undefined,
  }
}

/**
 * The first page is drawn: hands what the student did on the copy to it, removes the
 * copy and the launch picture, and forgets the start script's replies.
 */
export function removeFirstScreen(): void {
  const copy = document.getElementById('first-screen')
  // Shown only on a first start; otherwise it never took input.
  if (copy && document.documentElement.classList.contains('first-school'))
    receiver?.(readCopy(copy))
  receiver = undefined
  copy?.remove()
  document.getElementById('splash')?.remove()
  dropEarlyReplies()
}

// ---- a returning student's home tab --------------------------------------------------

/** A request as the platform sends it: method, address after the API root, form fields. */
export interface EarlyRequest {
  method: 'GET' | 'POST'
  path: string
  /** The form fields, encoded (the body of a POST). */
  fields?: string
  /** Its reply names the banner pictures: the first is fetched at once, first of all. */
  banner?: true
}

/**
 * What the home tab sends on its first opening, in its order. With a school stored,
 * index.html's start script sends these as soon as it has read storage, long before
 * the app's code has run, and the tab's own requests take those replies instead of
 * going out again (a unit test keeps this list equal to what the tab sends).
 */
export const HOME_FIRST_REQUESTS: readonly EarlyRequest[] = [
  { method: 'GET', path: 'home/index/site' },
  { method: 'POST', path: 'home/index/sides', fields: 'slideid=1', banner: true },
  { method: 'GET', path: 'home/index/livecourses' },
  { method: 'GET', path: 'home/index/topcourses' },
  { method: 'GET', path: 'home/index/hotcourses' },
  { method: 'GET', path: 'home/index/all' },
  { method: 'GET', path: 'home/index/messagenums' },
  { method: 'GET', path: 'portal/index/lists' },
  { method: 'GET', path: 'home/index/teacherlist' },
]

/** Where the start script leaves its replies on its way: request key → reply. */
export const EARLY_REPLIES = '__quillmereEarly'

/**
 * One request's identity: method, address, body and headers. Self-contained, since
 * index.html's start script runs a copy of it.
 */
export function earlyKey(
  method: string,
  url: string,
  body: string,
  headers: Record<string, string>,
): string {
  return JSON.stringify([method, url, body, Object.entries(headers)])
}

type EarlyReplies = Record<string, Promise<Response> | undefined>

function earlyReplies(): EarlyReplies | undefined {
  return (window as unknown as Record<string, EarlyReplies | undefined>)[EARLY_REPLIES]
}

/** The start script's reply to this very request, once; none after the first screen. */
export function takeEarlyReply(url: string, init: RequestInit): Promise<Response> | undefined {
  const replies = earlyReplies()
  if (!replies) return undefined
  const headers = (init.headers ?? {}) as Record<string, string>
  const body = typeof init.body === 'string' ? init.body : ''
  const key = earlyKey(init.method ?? 'GET', url, body, headers)
  const reply = replies[key]
  delete replies[key]
  return reply
}

/** The start script's replies serve the first page's opening only. */
function dropEarlyReplies(): void {
  delete (window as unknown as Record<string, unknown>)[EARLY_REPLIES]
}
