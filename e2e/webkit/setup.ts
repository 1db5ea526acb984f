// Starts what the WebKit roads need: the demo build served by `vite preview`, and
// WebKitGTK's WebDriver, which opens a MiniBrowser window per session.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, mkdirSync, openSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { freePort } from '../free-port.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    driverUrl: string
    miniBrowser: string
  }
}

// E2E_PORT as for the Chromium tests, so several checkouts can run side by side.
const PORT = Number(process.env.E2E_PORT ?? 4173)
let BASE = `http://localhost:${PORT}`

// MiniBrowser's toolbar keeps its window at least 447 px wide; this style sheet shrinks the
// toolbar so that the window can take a phone's 412 px width.
const NARROW_TOOLBAR = `headerbar, headerbar *, toolbar, toolbar *, box *, entry, button {
  padding: 0; margin: 0; min-width: 0; min-height: 0; border-width: 0; font-size: 1px;
}
`

/** The MiniBrowser that the WebKitGTK library package installs in its own folder. */
function findMiniBrowser(): string {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH
  const owner = execFileSync('dpkg', ['-S', '/usr/bin/WebKitWebDriver'], { encoding: 'utf8' })
  const driverPackage = owner.split(':')[0] ?? ''
  const libraries = execFileSync('dpkg-query', ['-W', '-f', '${Package}\n', 'libwebkit2gtk-*'], {
    encoding: 'utf8',
  })
  for (const name of [driverPackage, ...libraries.split('\n')].filter(Boolean)) {
    let files: string
    try {
      files = execFileSync('dpkg', ['-L', name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      })
    } catch {
      continue // not installed
    }
    const found = files.split('\n').find((line) => line.endsWith('/MiniBrowser'))
    if (found) return found
  }
  throw new Error('MiniBrowser not found: install webkit2gtk-driver (see the README)')
}

async function waitFor(url: string, what: string, child: ChildProcess): Promise<void> {
  const until = Date.now() + 30_000
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`${what} stopped (exit ${child.exitCode})`)
    try {
      await fetch(url)
      return
    } catch {
      await new Promise((r) => setTimeout(r, 200))
    }
  }
  throw new Error(`${what} did not answer at ${url}`)
}

async function serverAnswers(): Promise<boolean> {
  try {
    return (await fetch(`${BASE}/`)).ok
  } catch {
    return false
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  const children: ChildProcess[] = []
  const stop = () => {
    for (const child of children) if (child.exitCode === null) child.kill()
  }
  // Screenshots of this run only, none left from an earlier one.
  rmSync('test-results/screens/webkit', { recursive: true, force: true })
  try {
    // CI builds once before the browser tests (E2E_PREBUILT); a local run builds here.
    if (process.env.CI || !(await serverAnswers())) {
      if (!process.env.E2E_PREBUILT) {
        // Built as `npm run build:demo` builds outside Vitest: Vitest's own VITEST and
        // NODE_ENV would give a build for unit tests (no Vant styles, Vue for development).
        const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production' }
        delete env.VITEST
        execFileSync('npm', ['run', 'build:demo'], { stdio: 'inherit', env })
      }
      // CI serves on a port of its own: the Chromium tests' preview may still be
      // shutting down on E2E_PORT, and its command lock with it.
      const port = process.env.CI ? await freePort() : PORT
      BASE = `http://localhost:${port}`
      const vite = join(process.cwd(), 'node_modules', 'vite', 'bin', 'vite.js')
      const preview = spawn(
        process.execPath,
        [vite, 'preview', '--port', String(port), '--strictPort', '--bypass-lock'],
        // With the demo school's test aids, which `npm start` never has.
        { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, DEMO_TEST_AIDS: '1' } },
      )
      children.push(preview)
      await waitFor(`${BASE}/`, 'vite preview', preview)
    }

    const config = mkdtempSync(join(tmpdir(), 'quillmere-webkit-'))
    mkdirSync(join(config, 'gtk-3.0'))
    writeFileSync(join(config, 'gtk-3.0', 'gtk.css'), NARROW_TOOLBAR)
    const driverPort = await freePort()
    // The browser's own chatter (no sound card, GStreamer) goes to a log file.
    mkdirSync('test-results', { recursive: true })
    const log = openSync('test-results/webkit-driver.log', 'w')
    const driver = spawn('WebKitWebDriver', [`--port=${driverPort}`], {
      env: { ...process.env, XDG_CONFIG_HOME: config },
      stdio: ['ignore', log, log],
    })
    children.push(driver)
    await waitFor(`http://127.0.0.1:${driverPort}/status`, 'WebKitWebDriver', driver)

    project.provide('baseUrl', BASE)
    project.provide('driverUrl', `http://127.0.0.1:${driverPort}`)
    project.provide('miniBrowser', findMiniBrowser())
    return () => {
      stop()
      rmSync(config, { recursive: true, force: true })
    }
  } catch (error) {
    stop()
    throw error
  }
}
