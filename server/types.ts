// The request and reply as the demo school handles them; the records it hands
// out are the app's wire types.

import type { ReplyEnvelope } from '../src/common/wire/index.ts'

/** One request as the demo school sees it, already taken apart by the middleware. */
export interface DemoRequest {
  method: string
  /** The server path after "/appapi/", such as "home/site/set". */
  path: string
  query: Record<string, string>
  /** Fields of a form-encoded or multipart body. */
  fields: Record<string, string>
  /** Files of a multipart body, by field name. */
  files?: Record<string, DemoFile>
  /** Header values by lower-case name. */
  headers: Record<string, string>
}

export interface DemoFile {
  filename: string
  type: string
  bytes: Uint8Array
}

export interface DemoReply {
  status: number
  body: ReplyEnvelope
  /** A file sent in place of the JSON body (an uploaded picture). */
  file?: DemoFile
}

export type * from '../src/common/wire/index.ts'
