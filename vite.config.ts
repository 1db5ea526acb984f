import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { demoSchool } from './server/plugin.ts'
import { firstScreen } from './build/first-screen.ts'
import { inlinePictures } from './build/inline-pictures.ts'
import { vantIconFontLater } from './build/vant-icon-later.ts'

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string
}

const vantDir = dirname(createRequire(import.meta.url).resolve('vant/package.json'))
const VANT_STYLE_MODULES = readdirSync(join(vantDir, 'es'))
  .filter((name) => existsSync(join(vantDir, 'es', name, 'style', 'index.mjs')))
  .map((name) => `vant/es/${name}/style/index`)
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
  // Every dependency the app imports, pre-bundled at the start, so that no first visit of
  // a page reloads it as Vite finds one more (e2e/dev-server.e2e.ts visits every route).
  // Vant's style modules are named as the component resolver imports them.
  optimizeDeps: {
    include: [
      'vue',
      'pinia',
      'vant',
      'vant/es',
      ...VANT_STYLE_MODULES,
      '@vant/use',
      'dompurify',
      'barcode-detector/ponyfill',
    ],
  },
  plugins: [
    vue({ features: { componentIdGenerator: 'filepath' } }),
    Components({
      dirs: [],
      dts: false,
      resolvers: [VantResolver({ importStyle: !process.env.VITEST })],
    }),
    vantIconFontLater(),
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
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    port: 5173,
    strictPort: false,
    // The dev server reads the app's own files only (see server/app-files.ts for its paths).
    fs: { allow: ['src', 'public', 'node_modules', 'index.html'] },
  },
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
    // A frame (the live lesson's web view) is placed but never navigates: no test
    // reaches the network, and a refused load logs nothing.
    environmentOptions: {
      happyDOM: {
        settings: {
          enableIframePageLoading: true,
          navigation: { disableChildFrameNavigation: true, disableFallbackToSetURL: true },
        },
      },
    },
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test/dom-shim.ts', 'src/test/setup.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/vitest.json' },
  },
})
