import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { demoSchool } from './server/plugin.ts'
import { firstScreen } from './build/first-screen.ts'
import { inlinePictures } from './build/inline-pictures.ts'
import { lazyPullRefreshScrollParent } from './build/vant-pull-refresh.ts'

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
  optimizeDeps: {
    include: ['vant', 'vant/es', 'vant/es/**/style/index.mjs', 'vue', 'pinia', 'dompurify'],
  },
  plugins: [
    vue({ features: { componentIdGenerator: 'filepath' } }),
    Components({
      dirs: [],
      dts: false,
      resolvers: [vantWithoutIconFont],
    }),
    demoSchool(),
    firstScreen(),
    // The home tab's own pictures, drawn with its first screen.
    inlinePictures(
      [
        '/static/live.png',
        '/static/question_bank.png',
        '/static/graduation.png',
        '/static/emblem.png',
        '/static/temp/h1.png',
      ],
      new URL('./public/', import.meta.url),
    ),
    lazyPullRefreshScrollParent(),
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
