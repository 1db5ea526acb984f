/*
 * Feeds unfriendly HTML to the pages that display rich text and inspects what the browser made of
 * it. One test swaps a course's brief in the server's reply and looks for anything that ran or
 * survived in the document. The others store forum topics through the API, open them, and check by
 * hit testing, geometry and a tap that the post stays within its own area. Since most of these
 * checks assert an absence, each test first waits for the content to be there.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, pause, settled, STUDENT, test } from './fixtures'

test.use({ school: true })

// Hostile server HTML through the real browser parser: nothing may run, load a
// frame, or keep a script URL.
const HOSTILE = [
  '<p>课程简介</p>',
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
  // Registered before the page opens, so the first request is caught. The real reply is fetched
  // and passed on with just the brief replaced, which keeps the rest of the course page working.
  await page.route('**/appapi/home/course/info*', async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data: { info: { brief: string } } }
    body.data.info.brief = HOSTILE
    await route.fulfill({ response, json: body })
  })
  await page.goto('/#/pages/course/course?id=1')
  const frame = page.locator('[data-route="pages/course/course"]')
  await expect(frame.locator('.rich-text p').first()).toHaveText('课程简介')
  // Time for a handler that got through to run, the broken picture's onerror among them.
  await pause(page, 300)
  // Looks at every attribute in the page frame, not just `href`, so `poster` and `xlink:href`
  // count too. Whitespace is removed before matching, which turns the tab-split "java script:"
  // into "javascript:". The pattern also matches `data:`, so an ordinary inline picture anywhere
  // in this frame would be reported as well.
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
  // Had the brief's `style` rule taken effect, the body would be hidden.
  await expect(page.locator('body')).toBeVisible()
})

// Forum posts, which any student writes and every student reads, dressed up as the app.
const DRESSED_UP = [
  ['the launch overlay', '<div id="splash"><p>正在启动</p></div>'],
  [
    "the app's own dialog",
    '<div class="van-overlay"></div><div class="van-popup van-dialog van-popup--center">' +
      '<div class="van-dialog__header">提示</div>' +
      '<div class="van-dialog__message">登录已过期，请重新登录</div>' +
      '<a class="van-button van-dialog__confirm" href="https://attacker.test/login">确定</a></div>',
  ],
  [
    'an image map',
    '<img src="/static/logo.png" usemap="#m" style="width:200px;height:120px;display:block">' +
      '<map name="m"><area shape="rect" coords="0,0,200,120" href="https://attacker.test/map"></map>',
  ],
] as const

const SCHOOL_HEADERS = { 'XX-Website': '1', 'XX-Device-Type': 'mobile' }

/** Posts a topic as the demo student and gives its id. */
async function postTopic(request: APIRequestContext, name: string, content: string) {
  // Three calls in a fixed order: the login gives the token, the token allows the post, and the
  // list gives the id, because the reply to the post is read for its code alone.
  const login = await request.post('/appapi/user/public/login', {
    headers: SCHOOL_HEADERS,
    form: { ...STUDENT, device_type: 'mobile' },
  })
  const { token } = ((await login.json()) as { data: { token: string } }).data
  const sent = await request.post('/appapi/user/Forum/addtopic', {
    headers: { ...SCHOOL_HEADERS, 'XX-Token': token },
    form: { pid: '1', name, content },
  })
  expect(((await sent.json()) as { code: number }).code).toBe(1)
  const list = await request.post('/appapi/home/Forum/lists', {
    headers: SCHOOL_HEADERS,
    form: { pid: '1', page: '0,10' },
  })
  const rows = ((await list.json()) as { data: { id: number; name: string }[] }).data
  // Matches by name, so the topics need distinct names; with duplicates the first row wins, and
  // without a match the result is undefined.
  return rows.find((row) => row.name === name)?.id
}

/** Where a tap at the title bar, the centre and the bottom of the screen lands. */
function tapTargets(page: Page) {
  return page.evaluate(() => {
    const width = window.innerWidth
    const height = window.innerHeight
    const at = (y: number) => {
      const el = document.elementFromPoint(width / 2, y)
      if (!el) return 'nothing'
      // Tested before the page frame, which encloses the post; in the reverse order a post
      // covering the screen would be reported as "the page".
      if (el.closest('.rich-text')) return 'the post'
      if (el.closest('.title-bar')) return 'the title bar'
      if (el.closest('.tab-bar')) return 'the tab bar'
      return el.closest('.page-frame') ? 'the page' : el.localName
    }
    return { top: at(20), centre: at(height / 2), bottom: at(height - 4) }
  })
}

test.describe('a forum post dressed up as the app stays inside its box', () => {
  test.beforeEach(async ({ page }) => {
    // Answers the posts' outside links within the test, so a navigation that did start would
    // complete and show up as a changed address.
    await page.route('https://attacker.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>attacker</h1>' }),
    )
  })

  for (const [name, content] of DRESSED_UP) {
    test(`as ${name}`, async ({ page, request }) => {
      const id = await postTopic(request, `帖子：${name}`, content)
      await page.goto(`/#/pages/forum/topic-details?id=${id}`)
      const frame = page.locator('.page-frame:visible[data-route="pages/forum/topic-details"]')
      const post = frame.locator('.topic-content')
      await expect(frame.locator('.topic-title')).toHaveText(`帖子：${name}`)
      // Asks for attached, not visible, because what remains of a post may have no size of its
      // own.
      await expect(post.locator('*').first()).toBeAttached()
      // The loading indicator gone, what the post draws is all there is to hit.
      await expect(page.locator('.van-toast--loading')).toBeHidden()
      await settled(page)
      // The centre must be "the page", not "the post": a short post ends above the middle of the
      // screen, so a hit there would mean that it had spread.
      expect(await tapTargets(page)).toEqual({
        top: 'the title bar',
        centre: 'the page',
        bottom: 'the page',
      })
      // The post's box draws nothing outside itself.
      const box = await post.boundingBox()
      // Elements without size are left out, as they draw nothing. If none remain, the minimum
      // below is Infinity and the check passes.
      const drawn = await post.evaluate((root) =>
        Array.from(root.querySelectorAll('*'))
          .map((el) => el.getBoundingClientRect())
          .filter((rect) => rect.width > 0 && rect.height > 0)
          .map((rect) => rect.top),
      )
      // One pixel is allowed for fractional layout: with the box at 180, a top edge of 179 passes
      // and 178 fails.
      expect(Math.min(...drawn)).toBeGreaterThanOrEqual((box?.y ?? 0) - 1)

      // Tapping what the post drew never takes the app's window elsewhere.
      const address = page.url()
      // The last match in document order is, as the posts are written, the confirm link in the
      // dialog, the picture in the image map and the single `div` in the overlay.
      await post.locator('img, a, div').last().click()
      // Time for a navigation that the tap must not start.
      await pause(page, 300)
      expect(page.url()).toBe(address)
      await expect(frame.locator('.topic-title')).toBeVisible()
    })
  }
})
