// The one road from the app to its server. Adds the sign-in token, the chosen
// school and the device type to every request and answers the two app-wide codes
// 10001 (sign-in required) and 10002 (school not valid) itself. A caller may also
// name the loading indicator its request shows and have a refusal's message shown,
// so no page has to remember the matching hideLoading.

import {
  activePlatform,
  getStorageSync,
  hideLoading,
  push,
  showLoading,
  removeStorageSync,
  request as httpRequest,
  showModal,
  uploadFile as httpUpload,
  type Fields,
  type HttpFailure,
  type HttpMethod,
  type Platform,
} from '@/platform'
import { $api } from '@/common/app-helpers'
import { looseEquals } from './loose'
import { isOk, msgOf } from './reply'
import { DEVICE_TYPE, apiRoot, requestHeaders } from './request-headers'
import { USER_INFO, WEBSITE_ID } from './storage-keys'
import type { ReplyEnvelope } from './types'

export interface RequestOptions<D = unknown> {
  url: string
  data?: Fields
  method?: HttpMethod
  success: (reply: ReplyEnvelope<D>) => void
  fail?: (failure: HttpFailure) => void
  complete?: () => void
  /**
   * Title of the loading indicator shown as the request goes out. It is hidden when a
   * reply arrives, whatever its code, before the handlers run (on 10001/10002 and on a
   * transport failure it is hidden as always).
   */
  loading?: string
  /**
   * 'msg': a reply whose code is not 1 shows its message (none when it has none) and
   * ends there, so `success` hears only accepted replies.
   */
  refusal?: 'msg'
}

export interface UploadOptions<D = unknown> {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Fields
  success: (reply: ReplyEnvelope<D>) => void
  fail?: (failure: HttpFailure) => void
  complete?: () => void
}

const HOST = (import.meta.env.VITE_API_HOST ?? '').replace(/\/+$/, '')
const API_ROOT = apiRoot(HOST)
export const NETWORK_ERROR = '网络异常，请稍后重试'

/** Header values never carry line breaks. */
function headerValue(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).replace(/[\r\n]/g, '')
}

function storedField(key: string, field: string): unknown {
  try {
    const record = getStorageSync<Record<string, unknown>>(key)
    return record && typeof record === 'object' ? record[field] : undefined
  } catch {
    return undefined
  }
}

// Requests sent and not yet answered, and what waits for them; kept per platform.
interface Pending {
  count: number
  waiting: (() => void)[]
}
const pendingReplies = new WeakMap<Platform, Pending>()

function pending(): Pending {
  const platform = activePlatform()
  let found = pendingReplies.get(platform)
  if (!found) pendingReplies.set(platform, (found = { count: 0, waiting: [] }))
  return found
}

function replied(of: Pending): void {
  of.count--
  if (of.count > 0) return
  const waiting = of.waiting
  of.waiting = []
  waiting.forEach((run) => run())
}

// One modal per app-wide code at a time, so a burst of replies does not pile up sign-in
// pages; kept per platform, since a modal lives in its platform's feedback layer.
const modalsOpen = new WeakMap<Platform, Set<number>>()

function answerAppCode(code: 10001 | 10002, msg: unknown): void {
  hideLoading()
  const platform = activePlatform()
  const openModals = modalsOpen.get(platform) ?? new Set<number>()
  modalsOpen.set(platform, openModals)
  if (openModals.has(code)) return
  openModals.add(code)
  void showModal({
    title: '提示',
    content: msg === undefined || msg === null ? '' : String(msg),
  }).then(({ confirm }) => {
    openModals.delete(code)
    if (!confirm) return
    if (code === 10001) {
      push('../public/login')
    } else {
      // Forget the school first, or the school page would bounce straight back.
      removeStorageSync(WEBSITE_ID)
      push('../site/set')
    }
  })
}

/** No reply at all: the loading indicator goes, and the user hears of it unless the caller handles it. */
function transportFailure(failure: HttpFailure, fail?: (failure: HttpFailure) => void): void {
  hideLoading()
  if (fail) fail(failure)
  else $api.msg(NETWORK_ERROR)
}

export const ApiClient = {
  HOST,
  API_ROOT,
  DeviceType: DEVICE_TYPE,
  socketUrl: '',

  getToken(): string {
    return headerValue(storedField(USER_INFO, 'token'))
  },

  get<D = unknown>(options: RequestOptions<D>): void {
    ApiClient.request({ ...options, method: 'GET' })
  },

  post<D = unknown>(options: RequestOptions<D>): void {
    ApiClient.request(options)
  },

  put<D = unknown>(options: RequestOptions<D>): void {
    ApiClient.request({ ...options, method: 'PUT' })
  },

  delete<D = unknown>(options: RequestOptions<D>): void {
    ApiClient.request({ ...options, method: 'DELETE' })
  },

  /** Runs `run` once every request sent so far has been answered (at once when none is out). */
  afterPendingReplies(run: () => void): void {
    const out = pending()
    if (out.count === 0) run()
    else out.waiting.push(run)
  },

  request<D = unknown>(options: RequestOptions<D>): void {
    if (options.loading !== undefined) showLoading({ title: options.loading })
    const out = pending()
    out.count++
    httpRequest({
      url: ApiClient.API_ROOT + options.url,
      method: options.method ?? 'POST',
      data: options.data,
      header: requestHeaders(
        storedField(USER_INFO, 'token'),
        storedField(WEBSITE_ID, 'siteid'),
        ApiClient.DeviceType,
      ),
      success: ({ data: body }) => {
        try {
          const code =
            typeof body === 'object' && body !== null ? (body as ReplyEnvelope).code : undefined
          if (looseEquals(code, 10001) || looseEquals(code, 10002)) {
            answerAppCode(looseEquals(code, 10001) ? 10001 : 10002, (body as ReplyEnvelope).msg)
            return
          }
          if (options.loading !== undefined) hideLoading()
          if (options.refusal === 'msg' && !isOk(body)) {
            $api.msg(msgOf(body))
            return
          }
          options.success(body as ReplyEnvelope<D>)
        } finally {
          replied(out)
        }
      },
      fail: (failure) => {
        try {
          transportFailure(failure, options.fail)
        } finally {
          replied(out)
        }
      },
      complete: options.complete,
    })
  },

  /** Multipart upload of one file; the reply text is parsed and handed over whatever its code. */
  uploadFile<D = unknown>(options: UploadOptions<D>): void {
    httpUpload({
      ...options,
      url: ApiClient.API_ROOT + options.url,
      header: {
        'XX-Token': ApiClient.getToken(),
        'XX-Device-Type': ApiClient.DeviceType,
      },
      success: ({ data: text }) => {
        let reply: ReplyEnvelope<D>
        try {
          reply = JSON.parse(text) as ReplyEnvelope<D>
        } catch {
          options.fail?.({ errMsg: 'uploadFile:fail reply is not JSON' })
          return
        }
        options.success(reply)
      },
      fail: (failure) => transportFailure(failure, options.fail),
    })
  },
}
