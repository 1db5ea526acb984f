// Serves the demo school's update packages and their signatures. A package is
// sent in small timed chunks with its Content-Length, so the app's download
// progress can be watched as on a phone network.

import type { IncomingMessage, ServerResponse } from 'node:http'
import { PACKAGES, type DemoPackage } from './content-update.ts'

const CHUNK_BYTES = 32 * 1024
const CHUNK_PAUSE_MS = 60

function packageAt(url: string): { pkg: DemoPackage; signature: boolean } | null {
  const name = new URL(url, 'http://demo.invalid').pathname.replace(/^\/+/, '')
  for (const pkg of PACKAGES) {
    if (name === pkg.name) return { pkg, signature: false }
    if (name === `${pkg.name}.sig`) return { pkg, signature: true }
  }
  return null
}

function sendSlowly(res: ServerResponse, bytes: Uint8Array): void {
  let at = 0
  const next = (): void => {
    if (res.destroyed) return
    const end = Math.min(bytes.length, at + CHUNK_BYTES)
    res.write(bytes.subarray(at, end))
    at = end
    if (at < bytes.length) setTimeout(next, CHUNK_PAUSE_MS)
    else res.end()
  }
  next()
}

/** A connect-style handler mounted on the package root; `req.url` is relative to it. */
export function demoPackageMiddleware() {
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    const found = req.method === 'GET' || req.method === 'HEAD' ? packageAt(req.url ?? '/') : null
    if (!found) {
      next()
      return
    }
    res.setHeader('Cache-Control', 'no-store')
    if (found.signature) {
      res.setHeader('Content-Type', 'text/plain; charset=utf-8')
      res.end(found.pkg.signature)
      return
    }
    res.setHeader('Content-Type', 'application/octet-stream')
    res.setHeader('Content-Length', String(found.pkg.bytes.length))
    if (req.method === 'HEAD') {
      res.end()
      return
    }
    sendSlowly(res, found.pkg.bytes)
  }
}
