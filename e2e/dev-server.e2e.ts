import { mkdtempSync, mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { createLogger, createServer, type Logger, type ViteDevServer } from 'vite'
import { routes } from '../src/pages'
import { expect, pause, test } from './fixtures'
import { freePort } from './free-port.ts'

// The dev server as `npm start` runs it, on a fresh dependency cache as on a clean
// checkout: every dependency is pre-bundled at start, so no visit reloads the page
// (which would lose what the student typed); and it serves the app's files only.

test.use({ school: true })

let BASE = ''
let server: ViteDevServer
let cacheDir = ''
/** What the dev server printed about dependencies found after the start. */
const optimizerNews: string[] = []

function watchingLogger(): Logger {
  const logger = createLogger('error')
  const info = logger.info.bind(logger)
  logger.info = (message, options) => {
    // The first bundling may still be running when the first page is asked for; only a
    // dependency found later, or a reload, is news.
    if (/optimiz|reload/i.test(message) && !/bundling dependencies\.\.\.$/.test(message))
      optimizerNews.push(message)
    info(message, options)
  }
  return logger
}

test.beforeAll(async () => {
  mkdirSync('node_modules/.cache', { recursive: true })
  cacheDir = mkdtempSync(join('node_modules/.cache', 'vite-fresh-'))
  // As `npm start`: the test aids' flag is not set.
  delete process.env.DEMO_TEST_AIDS
  const port = await freePort()
  server = await createServer({
    mode: 'demo',
    cacheDir,
    customLogger: watchingLogger(),
    server: { port, strictPort: true },
  })
  await server.listen()
  BASE = `http://localhost:${port}`
})

test.afterAll(async () => {
  await server?.close()
  if (cacheDir) rmSync(cacheDir, { recursive: true, force: true })
})

test('a visit of every route never reloads the page', async ({ page }) => {
  test.setTimeout(120_000)
  let loads = 0
  page.on('load', () => (loads += 1))
  // Requests in flight: a route is visited once its page and all it imports arrived.
  let inFlight = 0
  page.on('request', () => (inFlight += 1))
  page.on('requestfinished', () => (inFlight -= 1))
  page.on('requestfailed', () => (inFlight -= 1))
  // Three readings in a row, 50 ms apart, with nothing in flight.
  const settled = async (): Promise<void> => {
    let quiet = 0
    await expect
      .poll(() => (quiet = inFlight === 0 ? quiet + 1 : 0), { intervals: [50] })
      .toBeGreaterThanOrEqual(3)
  }
  for (const [index, { route }] of routes.entries()) {
    // A document of its own for each route (a new query), so every load is counted.
    await page.goto(`${BASE}/?visit=${index}#/${route}?id=1`)
    await expect(page.locator('.page-frame').first()).toBeAttached()
    await settled()
    expect({ route, loads, optimizerNews }).toEqual({ route, loads: index + 1, optimizerNews: [] })
  }
  // Time for a last re-bundling and its reload, had the last page asked for more.
  await pause(page, 1000)
  expect(loads).toBe(routes.length)
  expect(optimizerNews).toEqual([])
})

test('only the app is served, and the test aids do not answer', async ({ request }) => {
  const listens = server.httpServer?.address()
  expect(typeof listens === 'object' && listens?.address).toMatch(/^(127\.0\.0\.1|::1)$/)
  for (const path of ['/', '/src/main.ts', '/static/logo.png', '/@vite/client']) {
    expect({ path, status: (await request.get(BASE + path)).status() }).toEqual({
      path,
      status: 200,
    })
  }
  const root = process.cwd()
  for (const path of [
    '/server/demo-update-key.ts',
    '/scripts/sign-package.mjs',
    '/build/first-screen.ts',
    '/e2e/dev-server.e2e.ts',
    '/package.json',
    '/vite.config.ts',
    '/.env.demo',
    `/@fs${root}/server/demo-update-key.ts`,
    `/@fs${root}/package.json`,
  ]) {
    const reply = await request.get(BASE + path)
    expect({ path, refused: [403, 404].includes(reply.status()) }).toEqual({ path, refused: true })
  }
  for (const path of ['__demo/reset', '__demo/verification-code', '__demo/update']) {
    const reply = await request.post(`${BASE}/appapi/${path}`, { form: { mobile: '13800138000' } })
    expect({ path, status: reply.status() }).toEqual({ path, status: 404 })
  }
})
