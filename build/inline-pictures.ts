// Pictures of our own that the home tab draws at once (the menu's four icons, the
// section headings' mark) go into the built code as data: addresses, so that they
// cost no request of their own and do not queue with the tab's requests and its
// banner. The source keeps their public addresses ("/static/live.png"): the
// development server and the tests serve them as files.

import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
}

function dataAddress(file: URL): string {
  const type =
    MIME[file.pathname.slice(file.pathname.lastIndexOf('.'))] ?? 'application/octet-stream'
  return `data:${type};base64,${readFileSync(file).toString('base64')}`
}

/** Inlines the given public pictures (addresses under public/) wherever built code names them. */
export function inlinePictures(addresses: readonly string[], publicDir: URL): Plugin {
  const inline = new Map<string, string>()
  const VIRTUAL = '\0inline-picture:'
  const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  return {
    name: 'quillmere-inline-pictures',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      for (const address of addresses) {
        inline.set(address, dataAddress(new URL(`.${address}`, publicDir)))
      }
    },
    // An import of the picture.
    resolveId: (id) => (inline.has(id) ? VIRTUAL + id : null),
    load(id) {
      if (!id.startsWith(VIRTUAL)) return null
      return `export default ${JSON.stringify(inline.get(id.slice(VIRTUAL.length)))}`
    },
    // A text in the source (a template's src="/static/…", a '/static/…' in code), not an import's name.
    transform(code) {
      let changed = code
      for (const [address, data] of inline) {
        const quoted = new RegExp(`(?<!(?:from|import)\\s*)(["'\`])${escape(address)}\\1`, 'g')
        changed = changed.replace(quoted, (_match, quote: string) => quote + data + quote)
      }
      return changed === code ? null : { code: changed, map: null }
    },
  }
}
