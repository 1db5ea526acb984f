/*
 * Opens the article page against a scripted reply and checks the request, the drawn fields, the
 * loading indicator and the toasts. Each test goes through openArticle, which starts its own app
 * and scripts the reply before opening the address, because the page asks as it opens. The cases
 * run from a good article through hostile body HTML and refused or unusable replies to addresses
 * without an id.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '@/test/harness'

const ARTICLE = {
  id: 7,
  post_title: '寒假学习营报名开启',
  name: '鹿鸣网校教务处',
  post_hits: 1287,
  update_time: '2026-12-21 10:00',
  post_content: '<p>为期三周的<strong>寒假学习营</strong>。</p>',
}

async function openArticle(reply: unknown, url = '/pages/news/details?id=7') {
  const app = await startApp()
  app.server.on('portal/Articles/details', reply)
  await app.open(url)
  return app
}

describe('article page', () => {
  it('asks for the article of its id under "正在加载" and shows it', async () => {
    const app = await openArticle({ code: 1, data: ARTICLE })
    // The expected id is the text '7' from the address, not the number 7 in ARTICLE.
    expect(app.server.last('portal/Articles/details')).toMatchObject({
      method: 'POST',
      fields: { id: '7' },
    })
    expect(app.feedback.loadings).toEqual(['正在加载'])
    expect(app.feedback.loadingShown).toBe(false)
    const top = app.top()
    expect(top.querySelector('.title')?.textContent).toBe('寒假学习营报名开启')
    expect(Array.from(top.querySelectorAll('.meta span')).map((s) => s.textContent)).toEqual([
      '鹿鸣网校教务处',
      '1287阅读',
      '2026-12-21 10:00',
    ])
    expect(top.querySelector('.content strong')?.textContent).toBe('寒假学习营')
  })

  it.each([
    ['an image with onerror', '<img src=x onerror="window.__ran=1">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:window.__ran=1">点我</a>', 'a[href^="javascript"]'],
    ['a style sheet', '<style>body{display:none}</style>', 'style'],
    ['a frame', '<iframe srcdoc="<p>x</p>"></iframe>', 'iframe'],
    ['a script', '<script>window.__ran=1</script>', 'script'],
  ])('renders %s in the body without running anything', async (_n, hostile, selector) => {
    // The harmless paragraph follows the hostile markup, so finding it later proves that the rest
    // of the body was kept.
    const post_content = `${hostile}<p>正文</p>`
    const app = await openArticle({ code: 1, data: { ...ARTICLE, post_content } })
    const content = app.top().querySelector('.content')!
    expect(content.querySelector(selector)).toBeNull()
    expect(content.textContent).toContain('正文')
    // The image, link and script samples would set this mark if they ran; for the style sheet and
    // the frame the selector check above is what counts.
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })

  it.each([
    ['with a message', { code: 0, msg: '文章不存在' }, ['文章不存在']],
    ['without a message', { code: 0 }, []],
  ])('a refusal %s shows it, hides the indicator and no article', async (_n, reply, toasts) => {
    const app = await openArticle(reply)
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(app.feedback.loadingShown).toBe(false)
    expect(app.top().querySelector('.title')?.textContent).toBe('')
  })

  it.each([
    ['data null', null],
    ['data a list', [ARTICLE]],
  ])('an accepted reply with %s shows an empty article', async (_n, data) => {
    const app = await openArticle({ code: 1, data })
    expect(app.top().querySelector('.title')?.textContent).toBe('')
    // The title element stays with empty text, while the hit counter is not drawn at all.
    expect(app.top().querySelector('.meta-hits')).toBeNull()
  })

  it.each([['/pages/news/details'], ['/pages/news/details?id=']])(
    '%s asks for nothing',
    async (url) => {
      // A good reply is scripted all the same, so an empty log means that the page did not ask. An
      // empty id counts as a missing one.
      const app = await openArticle({ code: 1, data: ARTICLE }, url)
      expect(app.server.sent('portal/Articles/details')).toEqual([])
      expect(app.feedback.loadings).toEqual([])
    },
  )
})
