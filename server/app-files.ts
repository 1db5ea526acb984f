// What the dev server may serve: the app's own files and Vite's own paths, nothing
// else of the repository (the demo school's code with its signing key, the scripts,
// the build and test code, package.json, .env files). Vite would serve any of them.

import type { IncomingMessage, ServerResponse } from 'node:http'
import { readdirSync } from 'node:fs'

// First path segments of the app itself (its page, sources and packages), of Vite's
// client and module paths, and of the demo school's own mounts.
const APP_ROOTS = [
  '',
  'index.html',
  'src',
  'node_modules',
  '@vite',
  '@id',
  '@fs',
  'appapi',
  'demo-downloads',
]

/** The first segments the dev server serves: the app's roots and the public folder's entries. */
export function appRoots(publicDir: string | false): Set<string> {
  const entries = publicDir ? readdirSync(publicDir) : []
  return new Set([...APP_ROOTS, ...entries])
}

/** Whether the request path `url` ("/src/main.ts?t=1") is one of the app's files. */
export function isAppPath(url: string, roots: Set<string>): boolean {
  let path: string
  try {
    path = decodeURIComponent(new URL(url, 'http://app.invalid').pathname)
  } catch {
    return false
  }
  if (path.includes('\0') || path.includes('\\')) return false
  const segments = path.split('/').slice(1)
  if (segments.includes('..')) return false
  // A module id after "/@id/" is a package or a plugin's own module, never a file path.
  if (segments[0] === '@id' && /^[./]/.test(segments.slice(1).join('/'))) return false
  return roots.has(segments[0] ?? '')
}

/** A connect-style handler answering 404 for anything that is not the app's own. */
export function appFilesOnly(roots: Set<string>) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    if (isAppPath(req.url ?? '/', roots)) {
      next()
      return
    }
    res.statusCode = 404
    res.setHeader('Content-Type', 'text/plain; charset=utf-8')
    res.end('Not found')
  }
}
