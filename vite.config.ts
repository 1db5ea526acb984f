import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { demoSchool } from './server/plugin.ts'

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string
}

// Vant's per-component styles without the icon font: it is 28 KB gzipped (mostly an
// inlined font) and no first screen draws a Vant icon, so src/main.ts loads it just
// after the first screen. A `<van-icon>` in a page keeps its own style import.
const vantDir = dirname(createRequire(import.meta.url).resolve('vant/package.json'))
const ICON_CSS = 'vant/es/icon/index.css'
function vantStylesWithoutIcon(styleIndex: string): string[] {
  const file = join(vantDir, `${styleIndex.replace(/^vant\//, '')}.mjs`)
  const css = [...readFileSync(file, 'utf8').matchAll(/import\s+"([^"]+\.css)"/g)]
  return css
    .map(([, path]) => new URL(path ?? '', `file:///${styleIndex}`).pathname.slice(1))
    .filter((path) => path !== ICON_CSS)
}
const vant = VantResolver({ importStyle: !process.env.VITEST })
const vantWithoutIconFont = {
  type: 'component' as const,
  resolve(name: string) {
    const found = vant.resolve(name)
    if (!found?.sideEffects || name === 'VanIcon') return found
    return { ...found, sideEffects: vantStylesWithoutIcon(found.sideEffects) }
  },
}

// The first page's chunk is otherwise fetched only once the main bundle has run. A
// small script in index.html starts fetching it (with its CSS and shared chunks) at
// once: the school page, and the home tab too when a school is stored; a reload
// of one of them fetches that one.
const FIRST_PAGES = {
  'pages/site/set': 'src/pages/site/set.vue',
  'pages/index/index': 'src/pages/index/index.vue',
}
function preloadFirstPages(): Plugin {
  let base = '/'
  return {
    name: 'quillmere-preload-first-pages',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const chunks = Object.values(bundle).filter((out) => out.type === 'chunk')
        const entry = chunks.find((chunk) => chunk.isEntry)
        const files: Record<string, string[]> = {}
        for (const [route, source] of Object.entries(FIRST_PAGES)) {
          const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(source))
          if (!page) continue
          const found = new Set<string>()
          const visit = (name: string): void => {
            const chunk = chunks.find((c) => c.fileName === name)
            if (!chunk || chunk === entry || found.has(name)) return
            found.add(name)
            chunk.viteMetadata?.importedCss.forEach((css) => found.add(css))
            chunk.imports.forEach(visit)
          }
          visit(page.fileName)
          files[route] = [...found].map((file) => base + file)
        }
        const script = `(function(){var f=${JSON.stringify(files)},r=location.hash.replace(/^#\\/?/,'').split('?')[0]||'pages/site/set',s;try{s=localStorage.getItem('websiteid')}catch(e){}var l=(f[r]||[]).concat(r==='pages/site/set'&&s?f['pages/index/index']||[]:[]);l.forEach(function(h){var k=document.createElement('link'),c=/\\.css$/.test(h);k.rel=c?'preload':'modulepreload';if(c)k.as='style';k.crossOrigin='';k.href=h;document.head.appendChild(k)})})()`
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }]
      },
    },
  }
}

// Platform pieces that only later pages use: nothing in them runs on import, so the
// bundler may leave them out of the entry chunk, to the chunks of the pages using them.
const LATER =
  /\/src\/platform\/(components\/(RichText|Swiper|VideoPlayer|LoadMore)\.vue|sanitize\.ts)$/

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(version),
    // Every component is written with <script setup>: Vue's Options API stays out of the build.
    ...(process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' }),
  },
  // Pre-bundled at the first start, so the first visit does not reload as Vite finds them.
  optimizeDeps: { include: ['vant', 'vue', 'pinia', 'dompurify', '@vant/use', '@vant/popperjs'] },
  plugins: [
    vue(),
    Components({
      dirs: [],
      dts: false,
      resolvers: [vantWithoutIconFont],
    }),
    demoSchool(),
    preloadFirstPages(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
  build: {
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => (LATER.test(id) ? false : undefined),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['src/test/dom-shim.ts', 'src/test/setup.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/vitest.json' },
  },
})
