// @vitest-environment jsdom
// In jsdom, whose tree walking after removals matches browsers, as the sanitiser's own tests.
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { click, settle, startApp, stubPage } from '@/test/harness'

const reply = (id: number, uname: string, content: string) => ({
  id,
  avatar: '',
  uname,
  addtime: '2026-12-24 09:00',
  content,
})

beforeEach(() => {
  stubPage('pages/forum/topic-reply', defineComponent({ render: () => h('p', 'stub') }))
})

describe('hostile HTML in a topic and its replies', () => {
  // Each script writes its own number to `window.__pwned`, so a failure tells which one ran: 1 the
  // image handler, 2 the link, 3 the plain script, 4 the one inside the svg.
  const HOSTILE = [
    '<p>看图</p><img src=x onerror="window.__pwned=1">',
    '<a href="javascript:window.__pwned=2">点我</a>',
    '<style>body{display:none}</style><p style="position:fixed;top:0">盖住</p>',
    '<iframe src="https://evil.example"></iframe><script>window.__pwned=3</script>',
    '<svg><script>window.__pwned=4</script></svg><form action="https://evil.example"><input></form>',
  ].join('')

  it('shows the text and runs nothing', async () => {
    const win = window as unknown as { __pwned?: number }
    // Cleared first, so that a value found at the end was set during this test.
    delete win.__pwned
    const app = await startApp()
    // The same markup goes into the topic and into a reply, because the loop below checks both
    // places where it is rendered.
    app.server.on('home/Forum/detail', {
      code: 1,
      data: {
        id: 7,
        name: '看图',
        content: HOSTILE,
        replays: 1,
        replay: [reply(3, '王老师', HOSTILE)],
      },
    })
    await app.open('/pages/forum/topic-details?id=7')
    for (const selector of ['.topic-content', '.reply-content']) {
      const html = app.top().querySelector(selector)!
      expect(html.textContent).toContain('看图')
      expect(html.textContent).toContain('点我')
      expect(html.querySelectorAll('script, style, iframe, form, input')).toHaveLength(0)
      expect(html.innerHTML).not.toMatch(/onerror|javascript:|position:\s*fixed/i)
      // The image itself stays with its source; only its handler has to go.
      expect(html.querySelector('img')?.getAttribute('src')).toBe('x')
      // The link's text is kept, so the remaining element is clicked to show that it neither runs
      // its script nor changes the route.
      await click(html.querySelector('a')!)
    }
    await settle()
    expect(win.__pwned).toBeUndefined()
    expect(app.routes()).toEqual(['pages/forum/topic-details'])
  })
})
