// The first screen's road, for the production build:
// - A small script in index.html starts fetching the first page's chunk (with its CSS
//   and shared chunks) at once, instead of after the main bundle has run: the school
//   page with no school stored, otherwise the home tab (or the page reloaded).
// - On a first start (no school stored) index.html draws the school page itself, from
//   src/first-screen.html, the very markup the app renders there (a unit test keeps
//   the two equal). Its domain field takes typing and its agreement buttons work at
//   once; when the app draws the real page, the app takes over what was typed
//   (src/first-screen.ts) and the copy goes.

import { readFileSync } from 'node:fs'
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'
import { AGREEMENT, USER_INFO, WEBSITE_ID } from '../src/common/storage-keys.ts'
import { DEVICE_TYPE, apiRoot, requestHeaders } from '../src/common/request-headers.ts'
import { EARLY_REPLIES, HOME_FIRST_REQUESTS, earlyKey } from '../src/first-screen.ts'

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
// read as the app's own storage writes them (JSON). With no school stored the app opens
// the school page whatever the route; with one, the home tab in place of the school page.
const startScript = (files: Record<string, string[]>, root: string): string =>
  `(function(){var f=${JSON.stringify(files)},d=document.documentElement,r=location.hash.replace(/^#\\/?/,'').split('?')[0]||'${SCHOOL}',s,a;` +
  `try{s=localStorage.getItem('${WEBSITE_ID}');try{s=JSON.parse(s)}catch(e){}a=JSON.parse(localStorage.getItem('${AGREEMENT}')||'false')}catch(e){}` +
  `if(!s){r='${SCHOOL}';d.classList.add('first-school');if(a)d.classList.add('first-school--agreed')}else if(r==='${SCHOOL}')r='${HOME}';` +
  `if(s&&r==='${HOME}')(${homeRequests(root)})(s);` +
  `(f[r]||[]).forEach(function(h){var k=document.createElement('link'),c=/\\.css$/.test(h);k.rel=c?'preload':'modulepreload';if(c)k.as='style';k.crossOrigin='';k.href=h;document.head.appendChild(k)})` +
  // The copy's agreement buttons work before the app is there: "同意" stores the
  // agreement as the page does; both close the dialog (the app takes that over).
  `;document.addEventListener('click',function(e){var b=e.target.closest&&e.target.closest('#first-screen .van-dialog__footer button');if(!b)return;` +
  `if(/confirm/.test(b.className))try{localStorage.setItem('${AGREEMENT}','true')}catch(e){}d.classList.add('first-school--agreed')})})()`

// A returning student's home tab: its first requests go out now, as the app would send
// them, and wait for the app under window.${EARLY_REPLIES}; the first banner picture is
// fetched as soon as the reply names it.
const homeRequests = (root: string): string =>
  `function(s){var u,h,k=${earlyKey.toString()},e=window['${EARLY_REPLIES}']={};` +
  `try{u=JSON.parse(localStorage.getItem('${USER_INFO}'))}catch(x){}` +
  `h=(${requestHeaders.toString()})(u&&typeof u==='object'?u.token:void 0,typeof s==='object'?s.siteid:void 0,'${DEVICE_TYPE}');` +
  `${JSON.stringify(HOME_FIRST_REQUESTS)}.forEach(function(q){var g=q.method==='GET',b=g?'':q.fields||'',url=${JSON.stringify(root)}+q.path+(g&&q.fields?'?'+q.fields:''),i={method:q.method,headers:h},p;` +
  `if(!g)i.body=b;p=fetch(url,i);p.catch(function(){});e[k(q.method,url,b,h)]=p;` +
  `if(q.banner)p.then(function(r){return r.clone().json()}).then(function(r){var f=r&&(r.code===1||r.code==='1')&&Array.isArray(r.data)&&r.data[0],m;` +
  `if(f&&f.image){m=new Image();m.fetchPriority='high';m.src=String(f.image);window['${EARLY_REPLIES}Banner']=m}}).catch(function(){})})}`

// The copy replaces the splash on a first start; the agreement stays away once accepted or closed.
const COPY_STYLE =
  '#first-screen{display:none}.first-school #first-screen{display:block;position:fixed;inset:0;z-index:9999}' +
  '.first-school #splash{display:none}' +
  '.first-school--agreed #first-screen .van-overlay,.first-school--agreed #first-screen .van-dialog{display:none}'

export function firstScreen(): Plugin {
  let base = '/'
  let root = apiRoot('')
  return {
    name: 'quillmere-first-screen',
    apply: 'build',
    configResolved: (config) => {
      base = config.base
      root = apiRoot(String(config.env.VITE_API_HOST ?? ''))
    },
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
          { tag: 'script', children: startScript(files, root), injectTo: 'head-prepend' },
          { tag: 'style', children: COPY_STYLE + schoolCss, injectTo: 'head' },
          {
            tag: 'div',
            attrs: { id: 'first-screen' },
            children: readFileSync(COPY, 'utf8').trim(),
            injectTo: 'body',
          },
        ]
        return tags
      },
    },
  }
}
