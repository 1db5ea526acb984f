// HTTP for form-encoded requests with JSON replies. Every HTTP status is a reply;
// only a transport failure or the time-out is a failure.

import { activePlatform } from './instance'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type FieldValue = string | number | boolean | null | undefined
export type Fields = Record<string, FieldValue>

export interface HttpReply {
  /** The body parsed as JSON, or its text when it is not JSON. */
  data: unknown
  statusCode: number
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod
  data?: Fields
  header?: Record<string, string>
  timeout?: number
  success?: (reply: HttpReply) => void
  fail?: (failure: HttpFailure) => void
  complete?: () => void
}

export function encodeFields(data: Fields | undefined): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === undefined) continue
    params.append(key, value === null ? '' : String(value))
  }
  return params.toString()
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function headersOf(response: Response): Record<string, string> {
  const header: Record<string, string> = {}
  response.headers.forEach((value, key) => (header[key] = value))
  return header
}

async function send(
  url: string,
  init: RequestInit,
  timeout: number,
  sent?: Promise<Response>,
): Promise<{ text: string; response: Response }> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  // A reply already on its way cannot be aborted: the time-out gives up waiting for it.
  const giveUp = (): Promise<never> =>
    new Promise<never>((_, fail) =>
      controller.signal.addEventListener('abort', () =>
        fail(new DOMException('timed out', 'AbortError')),
      ),
    )
  try {
    const response = await (sent
      ? Promise.race([sent, giveUp()])
      : fetch(url, { ...init, signal: controller.signal }))
    return { text: await response.text(), response }
  } finally {
    clearTimeout(timer)
  }
}

function failureOf(error: unknown, op: string): HttpFailure {
  const aborted = error instanceof DOMException && error.name === 'AbortError'
  return { errMsg: `${op}:fail ${aborted ? 'timeout' : String(error)}` }
}

export function request(options: HttpRequestOptions): void {
  const method = options.method ?? 'GET'
  const body = encodeFields(options.data)
  let url = options.url
  const init: RequestInit = { method, headers: options.header ?? {} }
  if (method === 'GET') {
    if (body) url += (url.includes('?') ? '&' : '?') + body
  } else {
    init.body = body
  }
  const platform = activePlatform()
  const sent = platform.config.takeSentReply?.(url, init)
  // Once the app is on screen, a request goes out after the next frame: the tap that
  // made it (opening a page, showing a toast) is answered on screen first, and the
  // request leaves one frame later. Before the first screen it goes at once, while
  // that (long) first frame is being drawn.
  new Promise<void>((resolve) =>
    platform.firstScreen.shown ? platform.nav.afterFrame(resolve) : resolve(),
  )
    .then(() => send(url, init, options.timeout ?? platform.config.timeouts.request, sent))
    .then(
      ({ text, response }) => {
        options.success?.({
          data: parseBody(text),
          statusCode: response.status,
          header: headersOf(response),
        })
        options.complete?.()
      },
      (error: unknown) => {
        options.fail?.(failureOf(error, 'request'))
        options.complete?.()
      },
    )
}

export interface UploadReply {
  /** The reply text as the server sent it. */
  data: string
  statusCode: number
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Fields
  timeout?: number
  success?: (reply: UploadReply) => void
  fail?: (failure: HttpFailure) => void
  complete?: () => void
}

/** Multipart POST of one file that the image picker handed out. */
export function uploadFile(options: UploadOptions): void {
  const platform = activePlatform()
  const run = async (): Promise<{ text: string; response: Response }> => {
    const file = await platform.files.resolve(options.filePath)
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) {
      if (value !== undefined) form.append(key, value === null ? '' : String(value))
    }
    form.append(options.name, file.blob, file.name)
    const init: RequestInit = { method: 'POST', headers: options.header ?? {}, body: form }
    return send(options.url, init, options.timeout ?? platform.config.timeouts.uploadFile)
  }
  run().then(
    ({ text, response }) => {
      options.success?.({ data: text, statusCode: response.status })
      options.complete?.()
    },
    (error: unknown) => {
      options.fail?.(failureOf(error, 'uploadFile'))
      options.complete?.()
    },
  )
}
