// Renders every AppIconFont glyph in headless Chromium and saves a screenshot,
// so a person can see that the font loads and each glyph draws.
// Usage: node scripts/check-icon-font.mjs [out.png]   (default /tmp/iconfont-check.png)

import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from './lib/chromium.mjs'

/**
 * Paths start from this script's own folder, one level up, so the check runs the same from
 * whichever directory it is called.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = process.argv[2] ?? '/tmp/iconfont-check.png'

const woff2 = await readFile(join(root, 'public/static/iconfont/AppIconFont.woff2'))
/**
 * The font goes in as a data URL because the page is built from a string and has no folder to
 * resolve a relative path against. The pattern replaces the first src declaration, up to its first
 * semicolon.
 */
const css = (await readFile(join(root, 'src/styles/iconfont.css'), 'utf8')).replace(
  /src:[^;]+;/,
  `src: url(data:font/woff2;base64,${woff2.toString('base64')}) format('woff2');`,
)
/**
 * A rule such as .icon-scan::before { content: '\e60d' } yields the name scan and the code e60d.
 * Rules written in another shape are left out of the grid.
 */
const names = [...css.matchAll(/\.icon-([\w-]+)::before\s*\{\s*content:\s*['"]\\(\w+)['"]/g)]

const cells = names
  .map(
    ([, name, code]) =>
      `<div class="cell"><i class="iconfont icon-${name}"></i><b>${name}</b><small>U+${code.toUpperCase()}</small></div>`,
  )
  .join('')
const html = `<!doctype html><meta charset="utf-8"><style>${css}
body { margin: 16px; font: 12px sans-serif; color: #303133; width: 760px; }
.grid { display: grid; grid-template-columns: repeat(8, 1fr); gap: 8px; }
.cell { display: flex; flex-direction: column; align-items: center; padding: 8px 0; border: 1px solid #eee; border-radius: 8px; }
.cell i { font-size: 36px; color: #fa436a; }
.line { font-size: 20px; margin-top: 16px; }
.line i { font-size: 20px; }
</style>
<div class="grid">${cells}</div>
<div class="line">文字基线 <i class="iconfont icon-arrowright"></i> Text <i class="iconfont icon-scan"></i> 扫码 <i class="iconfont icon-notice"></i> 通知</div>`

const browser = await launchChromium()
try {
  const page = await browser.newPage({ viewport: { width: 800, height: 600 } })
  await page.setContent(html)
  // Waits for font loading to settle, or the check and screenshot could run too early.
  await page.evaluate(() => document.fonts.ready)
  const loaded = await page.evaluate(() => document.fonts.check("36px 'AppIconFont'", '\ue60d'))
  if (!loaded) throw new Error('AppIconFont did not load')
  await page.screenshot({ path: out, fullPage: true })
  console.log(`${names.length} glyphs rendered to ${out}`)
} finally {
  // Runs after a failure too, so no browser process stays behind.
  await browser.close()
}
