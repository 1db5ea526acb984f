// The HTTP side of the demo school: takes a request under "/appapi/" apart into a
// DemoRequest, and writes the reply as JSON.

import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DemoSchool } from './school.ts'
import { boundaryOf, parseMultipart, type MultipartBody } from './multipart.ts'
import { AVATAR_UPLOAD_PATH } from './routes/user-centre.ts'
import type { DemoReply, DemoRequest } from './types.ts'

// A form is at most 1 MB, so a few large posts cannot grow the school's memory without
// bound; the avatar upload has room for its picture (the route itself allows 2 MB).
const FORM_LIMIT = 1024 * 1024
const UPLOAD_LIMIT = 10 * 1024 * 1024
const bodyLimit = (path: string): number =>
  path === AVATAR_UPLOAD_PATH ? UPLOAD_LIMIT : FORM_LIMIT

class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`body above ${limit} bytes`)
  }
}

/** The whole body; past the limit the rest is drained and the read fails. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) chunks.push(chunk)
    })
    req.on('end', () =>
      size > limit ? reject(new BodyTooLarge(limit)) : resolve(Buffer.concat(chunks)),
    )
    req.on('error', reject)
  })
}

function parseBody(contentType: string, body: Buffer): MultipartBody {
  if (body.length === 0) return { fields: {}, files: {} }
  const boundary = contentType.toLowerCase().startsWith('multipart/form-data')
    ? boundaryOf(contentType)
    : null
  if (boundary) return parseMultipart(body, boundary)
  // Everything else is read as a form: the app always sends form-encoded fields.
  return { fields: Object.fromEntries(new URLSearchParams(body.toString('utf8'))), files: {} }
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value
  }
  return headers
}

function send(res: ServerResponse, reply: DemoReply): void {
  res.statusCode = reply.status
  if (reply.file) {
    // Uploaded pictures: served as the type their bytes show, never run as a document.
    res.setHeader('Content-Type', reply.file.type)
    res.setHeader('X-Content-Type-Options', 'nosniff')
    res.setHeader('Content-Security-Policy', "default-src 'none'; sandbox")
    res.setHeader('Cache-Control', 'private, max-age=3600')
    res.end(Buffer.from(reply.file.bytes))
    return
  }
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.end(JSON.stringify(reply.body))
}

const failure = (status: number, msg: string): DemoReply => ({
  status,
  body: { code: 0, msg, data: null },
})

/**
 * A connect-style handler for requests whose `url` is relative to the mount point
 * ("/home/site/set?site=..."), as connect hands them to a handler mounted on "/appapi/".
 */
export function demoSchoolMiddleware(school: DemoSchool) {
  const answer = (req: IncomingMessage, res: ServerResponse): void => {
    const url = new URL(req.url ?? '/', 'http://demo.invalid')
    let path = url.pathname.replace(/^\/+/, '')
    try {
      path = decodeURIComponent(path)
    } catch {
      // A malformed escape stays as sent; no route has one.
    }
    const method = req.method ?? 'GET'
    readBody(req, bodyLimit(path))
      .then((body) => {
        const { fields, files } =
          method === 'GET'
            ? { fields: {}, files: {} }
            : parseBody(req.headers['content-type'] ?? '', body)
        const request: DemoRequest = {
          method,
          path,
          query: Object.fromEntries(url.searchParams),
          fields,
          files,
          headers: headersOf(req),
        }
        send(res, school.handle(request))
      })
      .catch((error: unknown) => {
        if (error instanceof BodyTooLarge) {
          send(res, failure(413, `提交的内容不能超过${error.limit / 1024 / 1024}MB`))
          return
        }
        console.error('[demo school]', path, error)
        send(res, failure(500, '服务器内部错误'))
      })
  }
  return answer
}
