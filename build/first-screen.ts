// The first screen's road, for the production build:
// - A small script in index.html starts fetching the first page's chunk (with its CSS
//   and shared chunks) at once, instead of after the main bundle has run: the school
//   page, and the home tab too when a school is stored; a reload of one of them
//   fetches that one.
// - On a first start (no school stored) index.html draws the school page itself, from
//   src/first-screen.html, the very markup the app renders there (a unit test keeps
//   the two equal). It is inert and goes as soon as the app draws the real page.

import { readFileSync } from 'node:fs'
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'
import { AGREEMENT, WEBSITE_ID } from '../src/common/storage-keys.ts'

type OutputChunk = Rollup.OutputChunk
type OutputAsset = Rollup.OutputAsset

const SCHOOL = 'pages/site/set'
const HOME = 'pages/index/index'
const FIRST_PAGES: Record<string, string> = {
  [SCHOOL]: 'src/pages/site/set.vue',
  [HOME]: 'src/pages/index/index.vue',
}
const COPY = new URL('../src/first-screen.html', import.meta.url)

/** The chunks and CSS files a page's chunk needs, the entry's own left out. */
function pageFiles(chunks: OutputChunk[], source: string): string[] {
  const entry = chunks.find((chunk) => chunk.isEntry)
  const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(source))
  if (!page) return []
  const found = new Set<string>()
  const visit = (name: string): void => {
    const chunk = chunks.find((c) => c.fileName === name)
    if (!chunk || chunk === entry || found.has(name)) return
    found.add(name)
    chunk.viteMetadata?.importedCss.forEach((css) => found.add(css))
    chunk.imports.forEach(visit)
  }
  visit(page.fileName)
  return [...found]
}

// Runs first in <head>. The route comes from the address bar; the stored values are
// only tested for being there, as the app's own storage writes them (JSON).
const startScript = (files: Record<string, string[]>): string =>
  `(function(){var f=${JSON.stringify(files)},d=document.documentElement,r=location.hash.replace(/^#\\/?/,'').split('?')[0]||'${SCHOOL}',s,a;` +
  `try{s=localStorage.getItem('${WEBSITE_ID}');a=JSON.parse(localStorage.getItem('${AGREEMENT}')||'false')}catch(e){}` +
  `if(r==='${SCHOOL}'&&!s){d.classList.add('first-school');if(a)d.classList.add('first-school--agreed')}` +
  `var l=(f[r]||[]).concat(r==='${SCHOOL}'&&s?f['${HOME}']||[]:[]);` +
  `l.forEach(function(h){var k=document.createElement('link'),c=/\\.css$/.test(h);k.rel=c?'preload':'modulepreload';if(c)k.as='style';k.crossOrigin='';k.href=h;document.head.appendChild(k)})})()`

// The copy replaces the splash on a first start; the agreement stays away once accepted.
const COPY_STYLE =
  '#first-screen{display:none}.first-school #first-screen{display:block;position:fixed;inset:0;z-index:9999}' +
  '.first-school #splash{display:none}' +
  '.first-school--agreed #first-screen .van-overlay,.first-school--agreed #first-screen .van-dialog{display:none}'

export function firstScreen(): Plugin {
  let base = '/'
  return {
    name: 'quillmere-first-screen',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const outputs = Object.values(bundle)
        const chunks = outputs.filter((out): out is OutputChunk => out.type === 'chunk')
        const files: Record<string, string[]> = {}
        for (const [route, source] of Object.entries(FIRST_PAGES)) {
          files[route] = pageFiles(chunks, source).map((file) => base + file)
        }
        // The school page's own CSS goes inline: the copy is drawn before any script runs.
        const schoolCss = pageFiles(chunks, FIRST_PAGES[SCHOOL] ?? '')
          .filter((file) => file.endsWith('.css'))
          .map((file) => outputs.find((out): out is OutputAsset => out.fileName === file)?.source)
          .map((source) => (typeof source === 'string' ? source : ''))
          .join('')
        const tags: HtmlTagDescriptor[] = [
          { tag: 'script', children: startScript(files), injectTo: 'head-prepend' },
          { tag: 'style', children: COPY_STYLE + schoolCss, injectTo: 'head' },
          {
            tag: 'div',
            attrs: { id: 'first-screen', inert: true, 'aria-hidden': 'true' },
            children: readFileSync(COPY, 'utf8').trim(),
            injectTo: 'body',
          },
        ]
        return tags
      },
    },
  }
}
