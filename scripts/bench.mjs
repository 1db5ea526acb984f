// Start-up and navigation speed, measured in Chromium on a slow phone.
// Builds the app, serves it with `vite preview` (demo school included) and a static
// page with the school page's first-screen text beside it, then measures with a 4×
// CPU slow-down and a slow 4G network:
//   - the bytes loaded before the first screen and before the app draws its first
//     page (gzipped), the largest contentful paint of the school page and of the
//     static page (median of five), their ratio;
//   - push (a tap on a course on the home tab) and back (the title-bar arrow),
//     from the tap to the frame that shows the new page, p50/p95, the builds taking
//     their rounds in turn;
//   - a returning student (school, agreement and sign-in stored), with a warm and with
//     an empty browser cache: until the home tab's first banner picture is drawn,
//     against a static page with the home tab's visible content (median of five);
//   - a first start: until the agreement's "同意" and the domain field take input
//     (outside anything inert), against the static school page, and the JS and CSS
//     gzipped that the first start loads until the network is idle;
//   - push until the server's content shows on the course page, p50/p95;
//   - heap and DOM nodes before and after 100 push/back cycles.
// The app and the static pages are served as a school's web server serves them: gzipped,
// the hashed assets (/assets/) cached for good, everything else revalidated.
// Usage: npm run bench [-- --against <commit>] [-- --rounds N]
// Not part of CI: the figures are for people, nothing here passes or fails.

import { spawn, execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { mkdir } from 'node:fs/promises'
import { createServer as createHttpServer, request as httpRequest } from 'node:http'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, devices } from '@playwright/test'

const root = resolve(fileURLToPath(import.meta.url), '../..')
const args = process.argv.slice(2)
const option = (name) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}
const against = option('--against')
const ROUNDS = Number(option('--rounds') ?? 40)
const LCP_RUNS = 5
const MEMORY_CYCLES = 100

const CPU_SLOWDOWN = 4
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
const SCHOOL = { siteid: 1, site_name: '鹿鸣网校', domain: 'demo.quillmere.test' }
const STATIC_PATH = '/__bench/static.html'
const STATIC_HOME_PATH = '/__bench/home.html'
const STUDENT = { mobile: '13800138000', password: '123456' }
const BANNER = '/static/demo/banner-'
const HOME = 'pages/index/index'
const COURSE = 'pages/course/course'

// ---------------------------------------------------------------- builds and servers

function run(cmd, cmdArgs, cwd) {
  execFileSync(cmd, cmdArgs, { cwd, stdio: ['ignore', 'ignore', 'inherit'] })
}

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer()
    server.unref()
    server.on('error', fail)
    server.listen(0, () => {
      const { port } = server.address()
      server.close(() => done(port))
    })
  })
}

/** A worktree of `commit` in a temporary directory, sharing node_modules when the lock file matches. */
function checkout(commit) {
  const dir = mkdtempSync(join(tmpdir(), 'quillmere-bench-'))
  run('git', ['worktree', 'add', '--detach', dir, commit], root)
  const sameLock =
    readFileSync(join(dir, 'package-lock.json'), 'utf8') ===
    readFileSync(join(root, 'package-lock.json'), 'utf8')
  if (sameLock) symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir')
  else run('npm', ['ci', '--no-audit', '--no-fund'], dir)
  return {
    dir,
    remove: () => {
      execFileSync('git', ['worktree', 'remove', '--force', dir], { cwd: root, stdio: 'ignore' })
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

async function serve(dir) {
  const port = await freePort()
  const child = spawn(
    'npx',
    ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'],
    {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    },
  )
  const url = `http://localhost:${port}`
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${url}/`)).ok) break
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  // In front of it, what a school's web server adds: hashed assets are kept for good.
  const proxy = createHttpServer((req, res) => {
    const upstream = httpRequest(
      { host: 'localhost', port, path: req.url, method: req.method, headers: req.headers },
      (reply) => {
        const headers = { ...reply.headers }
        if (req.url?.startsWith('/assets/') && reply.statusCode === 200) {
          headers['cache-control'] = 'public, max-age=31536000, immutable'
        }
        res.writeHead(reply.statusCode ?? 502, headers)
        reply.pipe(res)
      },
    )
    upstream.on('error', () => res.destroy())
    req.pipe(upstream)
  })
  const proxyPort = await freePort()
  await new Promise((done) => proxy.listen(proxyPort, 'localhost', done))
  return {
    url: `http://localhost:${proxyPort}`,
    stop: () => {
      proxy.close()
      process.kill(-child.pid, 'SIGTERM')
    },
  }
}

/** The school page's first screen as plain HTML: banner, domain form and the agreement dialog. */
const STATIC_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover">
<title>Quillmere</title>
<style>
body{margin:0;font-family:sans-serif;background:#f8f8f8;color:#303133}
.bar{height:44px;line-height:44px;text-align:center;background:#fff;font-size:17px}
.banner{padding:36px 24px 24px;text-align:center}
.badge{width:64px;height:64px;margin:0 auto 16px;border-radius:20px;background:linear-gradient(135deg,#ff8aa5,#fa436a)}
h1{margin:0;font-size:19px;font-weight:600}
.hint{margin:10px 0 0;font-size:13px;color:#909399}
.card{margin:0 16px;padding:20px 16px;background:#fff;border-radius:14px}
.row{display:flex;gap:8px}.row input{flex:1;height:44px;border:1px solid #e4e7ed;border-radius:8px;padding:0 12px}
.row button{height:44px;border:0;border-radius:8px;background:#fff0f3;color:#fa436a}
.submit{display:block;width:100%;height:46px;margin-top:18px;border:0;border-radius:23px;background:#fa436a;color:#fff;font-size:16px}
.mask{position:fixed;inset:0;background:rgba(0,0,0,.7)}
.dialog{position:fixed;top:45%;left:50%;width:320px;transform:translate(-50%,-50%);background:#fff;border-radius:16px;overflow:hidden}
.dialog h2{margin:0;padding-top:26px;font-size:16px;font-weight:600;text-align:center}
.dialog .body{padding:12px 22px 20px;font-size:14px;line-height:1.75;color:#606266;text-align:justify}
.dialog p{margin:0}.dialog p+p{margin-top:8px}.link{color:#fa436a}
.buttons{display:flex;border-top:1px solid #ebedf0}.buttons button{flex:1;height:48px;border:0;background:#fff;font-size:16px}
</style></head><body>
<div class="bar">Brantow教育在线</div>
<div class="banner"><div class="badge"></div><h1>输入或扫描二维码识别网校</h1>
<p class="hint">注意：输入域名需填写http://或http://后面的部分</p></div>
<div class="card"><div class="row"><input placeholder="请输入网校域名"><button>扫描识别</button></div>
<button class="submit">确定</button></div>
<div class="mask"></div>
<div class="dialog"><h2>服务协议与隐私政策</h2><div class="body">
<p>请您务必审慎阅读、充分理解各条款内容，特别是免除或限制责任的条款、法律适用和争议解决条款。</p>
<p>你可阅读<span class="link">《服务协议》</span>和<span class="link">《隐私政策》</span>了解详细信息。如你同意，请点击“同意”开始接受我们的服务</p>
</div><div class="buttons"><button>暂不同意</button><button class="link">同意</button></div></div>
</body></html>
`

/** The home tab's first screen as plain HTML: title bar, banner, menu, a heading, tab bar. */
const STATIC_HOME = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover">
<title>鹿鸣网校</title>
<style>
body{margin:0;font-family:sans-serif;background:#f8f8f8;color:#303133}
.bar{position:fixed;top:0;left:0;right:0;height:44px;display:flex;align-items:center;gap:8px;padding:0 10px}
.bar span{flex:1;height:30px;border-radius:16px;background:rgba(231,231,231,.7);line-height:30px;padding-left:12px;color:#606266;font-size:14px}
.banner{display:block;width:100%;height:190px;object-fit:cover}
.menu{display:flex;padding:14px 0;background:#fff}.menu div{flex:1;text-align:center;font-size:13px}
.menu img{display:block;width:44px;height:44px;margin:0 auto 6px}
h3{margin:16px;font-size:17px}
.tabs{position:fixed;left:0;right:0;bottom:0;height:50px;display:flex;background:#fff;border-top:1px solid #eee}
.tabs div{flex:1;text-align:center;font-size:11px;color:#C0C4CC}.tabs img{display:block;width:24px;height:24px;margin:4px auto 2px}
</style></head><body>
<div class="bar"><b>⌖</b><span>请输入课程</span><b>✉</b></div>
<img class="banner" src="${BANNER}1.jpg" alt="">
<div class="menu"><div><img src="/static/live.png" alt="">全部课程</div><div><img src="/static/question_bank.png" alt="">智能题库</div>
<div><img src="/static/graduation.png" alt="">专题问答</div><div><img src="/static/emblem.png" alt="">名师推荐</div></div>
<h3>推荐课程</h3>
<div class="tabs"><div style="color:#fa436a"><img src="/static/tab-home-current.png" alt="">首页</div>
<div><img src="/static/tab-cate.png" alt="">课程</div><div><img src="/static/tab-my.png" alt="">我的</div></div>
</body></html>
`

async function prepare(name, dir) {
  run('npm', ['run', 'build'], dir)
  await mkdir(join(dir, 'dist/__bench'), { recursive: true })
  writeFileSync(join(dir, 'dist', STATIC_PATH), STATIC_PAGE)
  writeFileSync(join(dir, 'dist', STATIC_HOME_PATH), STATIC_HOME)
  return { name, dir, server: await serve(dir) }
}

// ---------------------------------------------------------------- browser

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--enable-precise-memory-info',
    '--js-flags=--expose-gc',
  ],
})

// In every page: the largest contentful paint so far, and a probe that times a tap
// until the frame in which the given route's page is on screen.
function probes(banner) {
  window.__lcp = 0
  // Moments, each the start of the first frame in which it holds.
  window.__banner = 0 // a banner picture drawn, covered by nothing
  window.__input = 0 // the agreement's "同意" and the domain field take input
  const live = (el) =>
    !!el &&
    !el.disabled &&
    !el.closest('[inert]') &&
    el.getClientRects().length > 0 &&
    getComputedStyle(el).visibility === 'visible'
  const bannerDrawn = () =>
    [...document.images].some((img) => {
      if (!img.complete || !img.naturalWidth || !img.currentSrc.includes(banner)) return false
      const box = img.getBoundingClientRect()
      const x = Math.min(innerWidth - 1, box.left + box.width / 2)
      const y = Math.min(innerHeight - 1, box.top + box.height / 2)
      if (box.width === 0 || x < 0 || y < 0) return false
      const hit = document.elementFromPoint(x, y)
      return (
        !!hit &&
        !hit.closest('#splash, #first-screen') &&
        (hit === img || hit.contains(img) || img.parentElement?.contains(hit))
      )
    })
  const takesInput = () =>
    live(document.querySelector('input[placeholder="请输入网校域名"]:not([inert] *)')) &&
    [...document.querySelectorAll('button')].some((b) => b.textContent.trim() === '同意' && live(b))
  const watchFrames = () =>
    requestAnimationFrame((time) => {
      if (!window.__banner && bannerDrawn()) window.__banner = time
      if (!window.__input && takesInput()) window.__input = time
      if (!window.__banner || !window.__input) watchFrames()
    })
  watchFrames()
  // When the app itself first draws a page (index.html may draw a copy of the school page
  // before); a build whose frames carry no route counts its first screen.
  window.__appPage = 0
  new MutationObserver((records, observer) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType === 1 && node.matches('.page-frame[data-route]')) {
          window.__appPage = performance.now()
          observer.disconnect()
          return
        }
      }
    }
  }).observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })

  // Resolves with the time until the page is shown and, when `text` is given, until that
  // text (the server's content) shows in it.
  window.__armTap = (route, text) =>
    new Promise((done) => {
      let tapped = 0
      let shownAt = 0
      const shown = (withText) => {
        const frame = document.querySelector(`.page-frame[data-route="${route}"]`)
        if (!frame || frame.style.display === 'none') return false
        const scroll = frame.querySelector('.page-scroll')
        const content = scroll?.querySelector('.page-content') ?? scroll
        if (!content || content.childElementCount === 0) return false
        if (withText && !content.textContent.includes(withText)) return false
        // Covered by no other visible page.
        return [...document.querySelectorAll('.page-frame')].every(
          (other) => other === frame || other.style.display === 'none',
        )
      }
      const frame = () =>
        requestAnimationFrame(() => {
          const now = performance.now()
          if (!shownAt && shown()) shownAt = now
          if (shownAt && (!text || shown(text)))
            done({ shown: shownAt - tapped, content: now - tapped })
          else frame()
        })
      document.addEventListener(
        'touchstart',
        (event) => {
          tapped = event.timeStamp
          frame()
        },
        { capture: true, once: true },
      )
    })
}

/** A phone's browser: its storage holds the school and agreement, and the sign-in when given. */
async function newContext({ school, student }) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  await context.addInitScript(probes, BANNER)
  if (school) {
    await context.addInitScript(
      ([site, user]) => {
        localStorage.setItem('websiteid', JSON.stringify(site))
        localStorage.setItem('xieyi', 'true')
        if (user) localStorage.setItem('userInfo', JSON.stringify(user))
      },
      [SCHOOL, student],
    )
  }
  return context
}

async function newPage({ throttle, school, student, context: shared }) {
  const context = shared ?? (await newContext({ school, student }))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  let pending = 0
  let lastChange = Date.now()
  const count = (delta) => () => {
    pending += delta
    lastChange = Date.now()
  }
  cdp.on('Network.requestWillBeSent', count(1))
  cdp.on('Network.loadingFinished', count(-1))
  cdp.on('Network.loadingFailed', count(-1))
  if (throttle) {
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  }
  /** Waits until no request has been in flight for `quiet` ms. */
  const settle = async (quiet = 300) => {
    for (;;) {
      await page.waitForTimeout(50)
      if (pending <= 0 && Date.now() - lastChange >= quiet) return
    }
  }
  return { context, page, cdp, settle }
}

const TEXT = new Set(['.js', '.css', '.html', '.svg', '.json', '.webmanifest'])

/** The gzipped size of a file the preview serves (pictures and fonts as they are). */
function servedBytes(dir, path) {
  const file = join(dir, 'dist', decodeURIComponent(path))
  if (!existsSync(file)) return 0
  const body = readFileSync(file)
  return TEXT.has(extname(file)) ? gzipSync(body, { level: 9 }).length : body.length
}

async function loadOnce(build, path) {
  const { context, page, settle } = await newPage({ throttle: true })
  try {
    await page.goto(build.server.url + path, { waitUntil: 'load' })
    await settle(500)
    await page.waitForTimeout(300)
    const { lcp, appPage, input, resources } = await page.evaluate(() => ({
      lcp: window.__lcp,
      appPage: window.__appPage,
      input: window.__input,
      resources: performance
        .getEntriesByType('resource')
        .map((r) => ({ name: r.name, type: r.initiatorType, end: r.responseEnd })),
    }))
    // Everything that arrived before a moment, by kind
    // (each address once: the splash picture and the tab icon may share one)
    const arrivedBefore = (moment) => {
      const seen = new Set()
      const before = resources.filter(
        (r) =>
          r.end <= moment && !r.name.includes('/appapi/') && !seen.has(r.name) && seen.add(r.name),
      )
      const kinds = { js: 0, css: 0, picture: 0, font: 0 }
      for (const r of before) {
        const { pathname } = new URL(r.name)
        const ext = extname(pathname)
        const kind =
          ext === '.js'
            ? 'js'
            : ext === '.css'
              ? 'css'
              : ['.woff2', '.woff', '.ttf'].includes(ext)
                ? 'font'
                : 'picture'
        kinds[kind] += servedBytes(build.dir, pathname)
      }
      return { kinds, first: before.sort((a, b) => a.end - b.end).map((r) => r.name) }
    }
    const screen = arrivedBefore(lcp)
    return {
      lcp,
      input,
      idleKinds: arrivedBefore(Infinity).kinds,
      kinds: screen.kinds,
      first: screen.first,
      appKinds: arrivedBefore(appPage || lcp).kinds,
    }
  } finally {
    await context.close()
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const percentile = (xs, p) => {
  const sorted = [...xs].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

async function startUp(build) {
  const app = []
  const plain = []
  for (let i = 0; i < LCP_RUNS; i++) {
    app.push(await loadOnce(build, '/'))
    plain.push(await loadOnce(build, STATIC_PATH))
  }
  const { kinds, appKinds, idleKinds } = app[Math.floor(LCP_RUNS / 2)]
  // The document's own styles and scripts count as CSS and JS too.
  const html = readFileSync(join(build.dir, 'dist/index.html'), 'utf8')
  const inline = [...html.matchAll(/<(style|script)[^>]*>([\s\S]*?)<\/\1>/g)]
    .map((m) => m[2])
    .join('')
  const inlineKB = gzipSync(inline, { level: 9 }).length / 1024
  const total = (k) => (k.js + k.css + k.picture + k.font) / 1024
  return {
    kinds,
    idleCodeKB: (idleKinds.js + idleKinds.css) / 1024 + inlineKB,
    input: median(app.map((r) => r.input)),
    staticInput: median(plain.map((r) => r.input)),
    entryKB: total(kinds),
    appKinds,
    appKB: total(appKinds),
    lcp: median(app.map((r) => r.lcp)),
    staticLcp: median(plain.map((r) => r.lcp)),
    firstResource: app[0].first[0],
  }
}

/** The demo student's sign-in record, as the app keeps it after signing in. */
async function signIn(url) {
  const reply = await fetch(`${url}/appapi/user/public/login`, {
    method: 'POST',
    headers: {
      'XX-Website': String(SCHOOL.siteid),
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams(STUDENT),
  })
  const { code, data } = await reply.json()
  if (code !== 1) throw new Error('the demo student could not sign in')
  return data
}

/** Until the first banner picture is drawn, opening `path` as a returning student. */
async function bannerOnce(build, path, context) {
  const { context: own, page, settle } = await newPage({ throttle: true, context })
  try {
    await page.goto(build.server.url + path, { waitUntil: 'load' })
    await page.waitForFunction(() => window.__banner > 0, null, { timeout: 60_000 })
    const banner = await page.evaluate(() => window.__banner)
    await settle(300)
    return banner
  } finally {
    if (context) await page.close()
    else await own.close()
  }
}

/** The returning student's start, with a warm cache (one browser, primed once) and an empty one. */
async function returning(build) {
  const student = await signIn(build.server.url)
  const result = {}
  for (const [name, path] of [
    ['app', '/'],
    ['static', STATIC_HOME_PATH],
  ]) {
    const warmContext = await newContext({ school: true, student })
    try {
      await bannerOnce(build, path, warmContext)
      const warm = []
      const empty = []
      for (let i = 0; i < LCP_RUNS; i++) {
        warm.push(await bannerOnce(build, path, warmContext))
        const emptyContext = await newContext({ school: true, student })
        empty.push(await bannerOnce(build, path, emptyContext).finally(() => emptyContext.close()))
      }
      result[name] = { warm: median(warm), empty: median(empty) }
    } finally {
      await warmContext.close()
    }
  }
  return result
}

async function openHome(session, url) {
  await session.page.goto(url + '/', { waitUntil: 'load' })
  await session.page.locator(`.page-frame[data-route="${HOME}"] .course-card`).first().waitFor()
  await session.settle()
}

async function pushBack(session) {
  const { page, settle } = session
  const card = page.locator(`.page-frame[data-route="${HOME}"] .course-card`).first()
  const title = (await card.locator('.course-title').textContent())?.trim()
  const pushed = page.evaluate(([route, text]) => window.__armTap(route, text), [COURSE, title])
  await card.tap()
  const { shown: push, content: pushContent } = await pushed
  await settle()
  const back = page.evaluate((route) => window.__armTap(route), HOME)
  await page.locator(`.page-frame[data-route="${COURSE}"] .title-bar-back`).tap()
  const { shown: popped } = await back
  await settle()
  return { push, pushContent, back: popped }
}

/** Push and back in every build, a round of each in turn, so that a change in the machine's load falls on all alike. */
async function navigation(builds) {
  const sessions = []
  try {
    for (const build of builds) {
      const session = await newPage({ throttle: true, school: true })
      sessions.push({ session, push: [], pushContent: [], back: [] })
      await openHome(session, build.server.url)
      await pushBack(session) // the course page's chunk and pictures, once
    }
    for (let i = 0; i < ROUNDS; i++) {
      for (const s of sessions) {
        const round = await pushBack(s.session)
        s.push.push(round.push)
        s.pushContent.push(round.pushContent)
        s.back.push(round.back)
      }
    }
    return sessions.map(({ push, pushContent, back }) => ({
      push50: percentile(push, 50),
      push95: percentile(push, 95),
      content50: percentile(pushContent, 50),
      content95: percentile(pushContent, 95),
      back50: percentile(back, 50),
      back95: percentile(back, 95),
    }))
  } finally {
    for (const { session } of sessions) await session.context.close()
  }
}

async function memory(build) {
  const session = await newPage({ throttle: false, school: true })
  const { cdp } = session
  const measure = async () => {
    await session.page.waitForTimeout(500)
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
    return { heapKB: usedSize / 1024, nodes, listeners: jsEventListeners }
  }
  try {
    await openHome(session, build.server.url)
    for (let i = 0; i < 3; i++) await pushBack(session)
    const before = await measure()
    for (let i = 0; i < MEMORY_CYCLES; i++) await pushBack(session)
    const after = await measure()
    return { before, after }
  } finally {
    await session.context.close()
  }
}

// ---------------------------------------------------------------- the run

const builds = []
let baseline
try {
  builds.push(await prepare('this build', root))
  if (against) {
    baseline = checkout(against)
    builds.push(await prepare(against, baseline.dir))
  }
  const results = []
  for (const build of builds) {
    console.error(`measuring ${build.name} ...`)
    results.push({
      name: build.name,
      ...(await startUp(build)),
      returning: await returning(build),
      memory: await memory(build),
    })
  }
  console.error('measuring push and back ...')
  const rounds = await navigation(builds)
  rounds.forEach((figures, i) => Object.assign(results[i], figures))

  const ms = (x) => `${Math.round(x)} ms`
  const kb = (x) => `${(x / 1024).toFixed(1)} KB`
  console.log(
    `\nChromium, ${CPU_SLOWDOWN}× CPU slow-down, ${NETWORK.latency} ms latency, 1.6 Mbit/s down, 750 kbit/s up; Pixel 7 viewport`,
  )
  for (const r of results) {
    const m = r.memory
    console.log(`\n${r.name}`)
    console.log(
      `  before the first screen: ${r.entryKB.toFixed(1)} KB gzipped ` +
        `(JS ${kb(r.kinds.js)}, CSS ${kb(r.kinds.css)}, pictures ${kb(r.kinds.picture)}, fonts ${kb(r.kinds.font)}); first: ${new URL(r.firstResource).pathname}`,
    )
    console.log(
      `  before the app draws its first page: ${r.appKB.toFixed(1)} KB gzipped ` +
        `(JS ${kb(r.appKinds.js)}, CSS ${kb(r.appKinds.css)}, pictures ${kb(r.appKinds.picture)}, fonts ${kb(r.appKinds.font)})`,
    )
    console.log(
      `  largest contentful paint (median of ${LCP_RUNS}): school page ${ms(r.lcp)}, static page ${ms(r.staticLcp)}, ratio ${(r.lcp / r.staticLcp).toFixed(2)}`,
    )
    const ratio = (a, b) => `${(a / b).toFixed(2)}×`
    const { app: home, static: plainHome } = r.returning
    console.log(
      `  returning student, warm cache, first banner picture drawn: ${ms(home.warm)}, static page ${ms(plainHome.warm)}, ratio ${ratio(home.warm, plainHome.warm)} (limit 2.5×)`,
    )
    console.log(
      `  returning student, empty cache, first banner picture drawn: ${ms(home.empty)}, static page ${ms(plainHome.empty)}, ratio ${ratio(home.empty, plainHome.empty)} (limit 3.5×)`,
    )
    console.log(
      `  first start, "同意" and the domain field take input: ${ms(r.input)}, static page ${ms(r.staticInput)}, ratio ${ratio(r.input, r.staticInput)} (limit 2.5×)`,
    )
    console.log(
      `  JS + CSS the first start loads until the network is idle: ${r.idleCodeKB.toFixed(1)} KB gzipped, index.html's own included (limit 90 KB)`,
    )
    console.log(
      `  push p50 ${ms(r.push50)} p95 ${ms(r.push95)}; until the server's content shows p50 ${ms(r.content50)} p95 ${ms(r.content95)}; back p50 ${ms(r.back50)} p95 ${ms(r.back95)} (${ROUNDS} rounds)`,
    )
    console.log(
      `  after ${MEMORY_CYCLES} push/back cycles: heap ${m.before.heapKB.toFixed(0)} → ${m.after.heapKB.toFixed(0)} KB, ` +
        `DOM nodes ${m.before.nodes} → ${m.after.nodes}, listeners ${m.before.listeners} → ${m.after.listeners}`,
    )
  }
  if (results.length === 2) {
    const [mine, base] = results
    console.log(
      `\npush p95 ${((100 * mine.push95) / base.push95).toFixed(0)}%, push until content p95 ${((100 * mine.content95) / base.content95).toFixed(0)}% and back p95 ${((100 * mine.back95) / base.back95).toFixed(0)}% of ${base.name}`,
    )
  }
} finally {
  await browser.close()
  for (const build of builds) {
    build.server.stop()
    rmSync(join(build.dir, 'dist/__bench'), { recursive: true, force: true })
  }
  baseline?.remove()
}
