import { serviceState } from './instance'
// File download with progress and abort. The body is read as a stream and
// measured against Content-Length; the downloaded bytes are kept as a temporary
// file behind a handle until they are saved (saved-files.ts) or released.

export interface DownloadProgress {
  /** Whole percent, 0 to 100; only reported when the size is known. */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  /** Every HTTP status is a result; the caller decides which ones count. */
  statusCode: number
  tempFilePath: string
}

export interface DownloadOptions {
  url: string
  /** Time without any data, in ms, after which the download fails. */
  timeout?: number
}

export interface DownloadTask {
  /** Settles once: the status and the temporary file, or a failure (transport, time-out, abort). */
  readonly result: Promise<DownloadResult>
  onProgressUpdate(listener: (progress: DownloadProgress) => void): void
  abort(): void
}

export type Downloader = (options: DownloadOptions) => DownloadTask

export const DOWNLOAD_TIMEOUT = 60000

interface TempFile {
  blob: Blob
  name: string
}

const TEMP_FILES = Symbol('temp-files')
// Temporary files of downloads, per platform instance.
const temp = () => serviceState(TEMP_FILES, () => ({ files: new Map<string, TempFile>(), next: 1 }))

/** The last path segment of a link, restricted to a safe file name. */
export function fileNameOf(url: string): string {
  let path = url
  try {
    path = new URL(url, 'http://x.invalid').pathname
  } catch {
    // Keep the text as it is.
  }
  const last = path.split('/').pop() ?? ''
  let name = last
  try {
    name = decodeURIComponent(last)
  } catch {
    // A malformed escape stays raw.
  }
  return name.replace(/[^A-Za-z0-9._-]/g, '_').slice(-120) || 'download'
}

/** Keeps bytes as a temporary file; its handle ends in the given name. */
export function createTempFile(blob: Blob, name: string): string {
  const path = `temp-file://${temp().next++}/${fileNameOf(name)}`
  temp().files.set(path, { blob, name: fileNameOf(name) })
  return path
}

export function readTempFile(path: string): TempFile | undefined {
  return temp().files.get(path)
}

export function releaseTempFile(path: string): void {
  temp().files.delete(path)
}

/** An absolute http(s) address for a link, or null for any other scheme. */
export function httpAddress(url: string): string | null {
  try {
    const parsed = new URL(url, location.href)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}

function failure(reason: string): Error {
  return new Error(`downloadFile:fail ${reason}`)
}

function fetchDownloader(options: DownloadOptions): DownloadTask {
  const listeners: ((progress: DownloadProgress) => void)[] = []
  const controller = new AbortController()
  const timeout = options.timeout ?? DOWNLOAD_TIMEOUT
  let reason = 'abort'
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = (): void => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      reason = 'timeout'
      controller.abort()
    }, timeout)
  }

  const run = async (): Promise<DownloadResult> => {
    const address = httpAddress(options.url)
    if (!address) throw failure('only http and https links are downloaded')
    arm()
    const response = await fetch(address, { signal: controller.signal })
    const total = Number(response.headers.get('content-length') ?? '')
    const known = Number.isFinite(total) && total > 0
    const chunks: Uint8Array<ArrayBuffer>[] = []
    let written = 0
    let reported = -1
    const reader = response.body?.getReader()
    while (reader) {
      arm()
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      written += value.byteLength
      const progress = known ? Math.min(100, Math.floor((written / total) * 100)) : 0
      if (known && progress !== reported) {
        reported = progress
        for (const listener of listeners) {
          listener({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: total })
        }
      }
    }
    const type = response.headers.get('content-type') ?? ''
    const blob = new Blob(chunks, type ? { type } : {})
    return { statusCode: response.status, tempFilePath: createTempFile(blob, address) }
  }

  const result = run().then(
    (value) => {
      clearTimeout(timer)
      return value
    },
    (error: unknown) => {
      clearTimeout(timer)
      throw controller.signal.aborted ? failure(reason) : error
    },
  )
  return {
    result,
    onProgressUpdate: (listener) => void listeners.push(listener),
    abort: () => controller.abort(),
  }
}

const DOWNLOADER = Symbol('downloader')
const downloaderOf = () => serviceState(DOWNLOADER, () => ({ run: fetchDownloader }))

/** Starts a download; see DownloadTask. Only http and https links are fetched. */
export function downloadFile(options: DownloadOptions): DownloadTask {
  return downloaderOf().run(options)
}

/** Replaces the downloader (tests script progress and results); undefined restores fetch. */
export function setDownloader(next: Downloader | undefined): void {
  downloaderOf().run = next ?? fetchDownloader
}
