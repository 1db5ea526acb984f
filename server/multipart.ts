// A small reader for multipart/form-data bodies (the avatar upload): text parts
// become fields, parts with a file name become files.

import type { DemoFile } from './types.ts'

export interface MultipartBody {
  fields: Record<string, string>
  files: Record<string, DemoFile>
}

const CRLF = Buffer.from('\r\n')
const HEADER_END = Buffer.from('\r\n\r\n')

/** The boundary named by a Content-Type header, or null when it names none. */
export function boundaryOf(contentType: string): string | null {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return match?.[1] ?? match?.[2] ?? null
}

function dispositionParam(disposition: string, name: string): string | undefined {
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(disposition)
  return match?.[1]
}

export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const parsed: MultipartBody = { fields: {}, files: {} }
  const delimiter = Buffer.from(`--${boundary}`)
  let start = body.indexOf(delimiter)
  while (start !== -1) {
    const partStart = start + delimiter.length
    // "--" after a delimiter closes the body.
    if (body.subarray(partStart, partStart + 2).toString() === '--') break
    const next = body.indexOf(delimiter, partStart)
    if (next === -1) break
    // A part runs from the line after the delimiter to the CRLF before the next one.
    const part = body.subarray(partStart + CRLF.length, next - CRLF.length)
    const headerEnd = part.indexOf(HEADER_END)
    if (headerEnd !== -1) {
      const headers: Record<string, string> = {}
      for (const line of part.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
        const colon = line.indexOf(':')
        if (colon > 0)
          headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
      }
      const disposition = headers['content-disposition'] ?? ''
      const name = dispositionParam(disposition, 'name')
      const filename = dispositionParam(disposition, 'filename')
      const content = part.subarray(headerEnd + HEADER_END.length)
      if (name !== undefined && filename !== undefined) {
        parsed.files[name] = {
          filename,
          type: headers['content-type'] ?? 'application/octet-stream',
          bytes: new Uint8Array(content),
        }
      } else if (name !== undefined) {
        parsed.fields[name] = content.toString('utf8')
      }
    }
    start = next
  }
  return parsed
}
