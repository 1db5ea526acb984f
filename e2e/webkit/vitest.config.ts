import { defineConfig } from 'vitest/config'

// The WebKit roads: WebKitGTK's WebDriver drives the built app, one road per area.
export default defineConfig({
  test: {
    root: new URL('../..', import.meta.url).pathname,
    include: ['e2e/webkit/**/*.road.ts'],
    environment: 'node',
    globalSetup: ['e2e/webkit/setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/webkit.json' },
  },
})
