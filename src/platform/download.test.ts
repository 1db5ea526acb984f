/*
 * Checks downloadFile against a stubbed fetch whose body the test feeds chunk by chunk. Each test
 * starts a task, releases chunks or advances the clock, and then looks at the progress reports and
 * at how the result settles. The bytes are read back through the temporary file handle, so storage
 * is covered as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, readTempFile, type DownloadProgress } from './download'

/** A reply whose body arrives in the given chunks, each when the test releases it. */
function streamed(chunks: number[], status = 200, length = chunks.reduce((a, b) => a + b, 0)) {
  // The stream calls start during construction, so this is set before send or end can use it.
  let controller!: ReadableStreamDefaultController<Uint8Array>
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) })
  const response = new Response(body, {
    status,
    headers: length ? { 'Content-Length': String(length) } : {},
  })
  return {
    response,
    async send(i: number) {
      // Each chunk is filled with its position plus one, so a byte tells which chunk it came from.
      // The wait after it lets the download read this chunk before the next one arrives.
      controller.enqueue(new Uint8Array(chunks[i] ?? 0).fill(i + 1))
      await new Promise((r) => setTimeout(r, 0))
    },
    end: () => controller.close(),
    abortBody: () => controller.error(new DOMException('aborted', 'AbortError')),
  }
}

afterEach(() => vi.useRealTimers())

describe('downloadFile', () => {
  it('reports whole percents against Content-Length and keeps the exact bytes', async () => {
    const reply = streamed([25, 25, 50])
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply.response),
    )
    const task = downloadFile({ url: '/packages/a.wgt' })
    const seen: DownloadProgress[] = []
    task.onProgressUpdate((p) => seen.push(p))
    for (const i of [0, 1, 2]) await reply.send(i)
    reply.end()
    const { statusCode, tempFilePath } = await task.result
    // 25, 50 and then 100 of 100 bytes, one report per chunk.
    expect(seen.map((p) => p.progress)).toEqual([25, 50, 100])
    expect(seen[2]).toEqual({
      progress: 100,
      totalBytesWritten: 100,
      totalBytesExpectedToWrite: 100,
    })
    expect(statusCode).toBe(200)
    expect(tempFilePath).toMatch(/\/a\.wgt$/)
    const bytes = new Uint8Array(await readTempFile(tempFilePath)!.blob.arrayBuffer())
    // The third chunk covers bytes 50 to 99, so the last byte is 3.
    expect([bytes.length, bytes[0], bytes[99]]).toEqual([100, 1, 3])
  })

  it.each([404, 500, 206])('hands over status %i: the caller decides', async (status) => {
    const reply = streamed([4], status)
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply.response),
    )
    const task = downloadFile({ url: 'https://cdn.example.com/a.wgt' })
    await reply.send(0)
    reply.end()
    await expect(task.result).resolves.toMatchObject({ statusCode: status })
  })

  it('without Content-Length reports no progress but still finishes', async () => {
    const reply = streamed([10], 200, 0)
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply.response),
    )
    const task = downloadFile({ url: '/a.wgt' })
    const seen: number[] = []
    task.onProgressUpdate((p) => seen.push(p.progress))
    await reply.send(0)
    reply.end()
    await expect(task.result).resolves.toMatchObject({ statusCode: 200 })
    expect(seen).toEqual([])
  })

  it('abort ends the download with a failure', async () => {
    const reply = streamed([10, 10])
    const fetchMock = vi.fn(async (_url: string, init?: RequestInit) => {
      // The stubbed fetch has already returned its response, so the signal has to be tied to the
      // body by hand for the pending read to fail.
      init?.signal?.addEventListener('abort', () => reply.abortBody())
      return reply.response
    })
    vi.stubGlobal('fetch', fetchMock)
    const task = downloadFile({ url: '/a.wgt' })
    await reply.send(0)
    task.abort()
    await expect(task.result).rejects.toThrow(/abort/)
  })

  it('fails after the time-out without data', async () => {
    // Must come before the download starts, or its time-out would be set on the real clock.
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () =>
              reject(new DOMException('', 'AbortError')),
            ),
          ),
      ),
    )
    const task = downloadFile({ url: '/a.wgt', timeout: 60000 })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(task.result).rejects.toThrow(/timeout/)
    await vi.advanceTimersByTimeAsync(59999)
    // 59999 + 1 reaches the 60000 ms limit. The abort error from fetch is then replaced by one
    // that names the time-out.
    await vi.advanceTimersByTimeAsync(1)
    await failed
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/plain,x'])(
    'refuses %s without fetching it',
    async (url) => {
      const fetchMock = vi.fn()
      vi.stubGlobal('fetch', fetchMock)
      // The refusal arrives as a rejected result, not as an exception thrown by downloadFile
      // itself.
      await expect(downloadFile({ url }).result).rejects.toThrow(/http/)
      expect(fetchMock).not.toHaveBeenCalled()
    },
  )
})
