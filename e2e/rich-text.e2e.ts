/*
 * Replaces the brief in the server's course reply with harmful markup, opens the course and
 * inspects the elements the browser really built. Markup that manages to run leaves a mark on the
 * window object, and the rest is found by searching the page's elements and attributes.
 */
import { expect, test } from '@playwright/test'

// Hostile server HTML through the real browser parser: nothing may run, load a
// frame, or keep a script URL.
const HOSTILE = [
  '<p id="kept">课程简介</p>',
  '<img src="x" onerror="window.__pwned = (window.__pwned || 0) + 1">',
  '<a id="js-link" href="javascript:window.__pwned=1">链接</a>',
  '<a id="tab-link" href="java&#9;script:window.__pwned=1">链接2</a>',
  '<style>body { display: none }</style>',
  '<iframe src="javascript:parent.__pwned=1"></iframe>',
  '<svg><a xlink:href="javascript:window.__pwned=1"><text>s</text></a><script>window.__pwned=1</script></svg>',
  '<video poster="javascript:window.__pwned=1"><source src="javascript:window.__pwned=1"></video>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=1">',
  '<div style="position:fixed;inset:0;background:red">盖住</div>',
].join('')

test('hostile HTML in a course brief runs nothing in Chromium', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('xieyi', 'true')
    localStorage.setItem('websiteid', JSON.stringify({ siteid: 1, site_name: '鹿鸣网校' }))
  })
  // Set up before the page is opened, so that the app's first request is already caught.
  await page.route('**/appapi/home/course/info*', async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data: { info: { brief: string } } }
    body.data.info.brief = HOSTILE
    // Status and headers come from the real reply; only the body is replaced, and in it only the
    // brief differs.
    await route.fulfill({ response, json: body })
  })
  await page.goto('/#/pages/course/course?id=1')
  const frame = page.locator('[data-route="pages/course/course"]')
  // This harmless paragraph proves that the brief was rendered, so the zeros below do not come
  // from an empty page.
  await expect(frame.locator('#kept')).toHaveText('课程简介')
  // A picture's error event fires only after its load has failed, so a surviving handler gets time
  // to run.
  await page.waitForTimeout(300)
  // Whitespace is removed from attribute values before the match, so a script address split by a
  // tab is found too.
  const found = await frame.evaluate((root) => ({
    pwned: (window as unknown as { __pwned?: number }).__pwned ?? 0,
    handlers: Array.from(root.querySelectorAll('*')).flatMap((el) =>
      Array.from(el.attributes)
        .filter((a) => a.name.startsWith('on'))
        .map((a) => a.name),
    ),
    scriptUrls: Array.from(root.querySelectorAll('*')).flatMap((el) =>
      Array.from(el.attributes)
        .filter((a) => /^\s*(javascript|vbscript|data):/i.test(a.value.replace(/\s/g, '')))
        .map((a) => `${el.tagName}.${a.name}`),
    ),
    frames: root.querySelectorAll('iframe, script, style, object, embed').length,
    fixed: Array.from(root.querySelectorAll<HTMLElement>('.rich-text *')).filter(
      (el) => getComputedStyle(el).position === 'fixed',
    ).length,
  }))
  expect(found).toEqual({ pwned: 0, handlers: [], scriptUrls: [], frames: 0, fixed: 0 })
  await expect(page.locator('body')).toBeVisible()
})
