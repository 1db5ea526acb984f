/*
 * Runs two tables of request URLs through isAppPath, one that must be accepted and one that must
 * be refused, both against a root set read from the real public folder.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appRoots, isAppPath } from './app-files.ts'

/**
 * The working directory has to be the project root: "/static/..." and "/manifest.webmanifest" pass
 * only through the public folder's entries.
 */
const roots = appRoots(join(process.cwd(), 'public'))

describe('the dev server serves', () => {
  it.each([
    '/',
    '/index.html',
    '/?signin',
    '/src/main.ts',
    '/src/App.vue?vue&type=style&index=0&lang.css',
    '/@vite/client',
    '/@id/__x00__plugin-vue:export-helper',
    '/@id/vant/es',
    '/@fs/work/app/node_modules/.vite/deps/vue.js',
    '/node_modules/.vite/deps/vant.js?v=1',
    '/node_modules/vant/es/button/index.css',
    '/static/logo.png',
    '/static/live/room.html?sid=1',
    '/manifest.webmanifest',
    '/appapi/home/index/site',
    '/demo-downloads/quillmere-1.0.2.wgt',
  ])('the app file %s', (url) => {
    expect(isAppPath(url, roots)).toBe(true)
  })

  // The refusals come from different steps: "/%73erver" decodes to "server", which is no root,
  // "%2E%2E%2F" becomes a ".." segment only after decoding, and "%E0%A4%A" makes the decoding
  // throw.
  it.each([
    '/server/demo-update-key.ts',
    '/server/plugin.ts?import',
    '/scripts/bench.mjs',
    '/build/first-screen.ts',
    '/e2e/webkit/setup.ts',
    '/.ci/run',
    '/.git/config',
    '/package.json',
    '/package-lock.json',
    '/vite.config.ts',
    '/.env',
    '/.env.demo',
    '/README.md',
    '/test-results/vitest.json',
    '/dist/index.html',
    '/src/../server/demo-update-key.ts',
    '/src/%2e%2e/server/demo-update-key.ts',
    '/src/%2E%2E%2Fserver/demo-update-key.ts',
    '/src/..%5cserver/demo-update-key.ts',
    '/%73erver/demo-update-key.ts',
    '/@id//work/app/server/demo-update-key.ts',
    '/src/%E0%A4%A',
  ])('nothing else: not %s', (url) => {
    expect(isAppPath(url, roots)).toBe(false)
  })
})
