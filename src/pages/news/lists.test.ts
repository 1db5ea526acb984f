/*
 * Tests the news lists page by holding its article requests and answering them one at a time, so
 * the tests decide the order of replies, swipes and scrolls. Categories are answered at once; each
 * category then pages through its own list as its tab is swiped to or scrolled to the end. Most
 * checks compare the sequence of category and page sent to the server with the rows and footer
 * status on screen. Requests are addressed by their sending order, and one log serves all the
 * pages of an app, so an extra request shifts the numbers after it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { Swiper, back } from '@/platform'
import { byText, click, settle, startApp, stubPage, type Harness } from '@/test/harness'

const LISTS = '/pages/news/lists'
const CATEGORIES = [
  { id: 1, name: '学校动态' },
  { id: 2, name: '考试资讯' },
  { id: 3, name: '学习方法' },
]
const FIELDS = 'id,post_title,thumbnail,published_time,comment_count,post_excerpt,user_id'

/**
 * Rows at odd positions have no thumbnail, so two rows are enough to get both layouts:
 * `articles(2, 5)` gives 资讯5 with news-1.jpg and 资讯6 without a picture.
 */
const articles = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    post_title: `资讯${from + i}`,
    thumbnail: i % 2 ? '' : `/static/demo/news-${(i % 4) + 1}.jpg`,
    published_time: '2026-12-20 09:30',
    comment_count: 3,
    post_excerpt: `摘要${from + i}`,
    user_id: 1,
  }))
/**
 * `total` stays 30 whatever the number of rows, so a list that ends on a short page does so by its
 * row count, not by the total.
 */
const page = (n: number, from = 1) => ({ code: 1, data: { list: articles(n, from), total: 30 } })

beforeEach(() => {
  stubPage('pages/news/details', defineComponent({ render: () => h('div', 'article') }))
})

/**
 * Both routes are set up before the page opens, since opening it already sends the category
 * request and the first article request.
 */
async function openLists(categories: unknown = { code: 1, data: CATEGORIES }) {
  const app = await startApp()
  app.server.on('portal/categories', categories)
  app.server.hold('portal/lists/getCategoryPostLists')
  await app.open(LISTS)
  return app
}

/**
 * Answered requests stay in this list, so an index keeps pointing at the same request throughout a
 * test.
 */
const held = (app: Harness) => app.server.heldRequests('portal/lists/getCategoryPostLists')
const sentFields = (app: Harness) => held(app).map((r) => r.request.fields)
const pages = (app: Harness) => sentFields(app).map((f) => [f.category_id, f.page])
/** The swiper of the newest news lists page. */
const swiper = (app: Harness) => app.wrapper.findAllComponents(Swiper).at(-1)!
/**
 * Reads the status of the first tab only, on the top page; it is undefined when that tab has no
 * footer.
 */
const footer = (app: Harness) =>
  app.top().querySelector('[data-tab="0"] .load-more')?.getAttribute('data-status')
const rows = (app: Harness, tab: number) =>
  Array.from(app.top().querySelectorAll(`[data-tab="${tab}"] .article-title`)).map(
    (el) => el.textContent,
  )

/** What the swiper reports after a swipe to `index`. */
async function swipe(app: Harness, index: number): Promise<void> {
  // The position is updated before the change is reported, so the page's handler runs with the new
  // index already in place.
  swiper(app).vm.$emit('update:current', index)
  swiper(app).vm.$emit('change', index)
  await settle()
}

/**
 * A bare scroll event stands for reaching the end of the list. A tab that is not drawn sends none.
 */
async function scrollToEnd(app: Harness, tab: number): Promise<void> {
  app.top().querySelector(`[data-tab="${tab}"]`)?.dispatchEvent(new Event('scroll'))
  await settle()
}

/** Opens the lists and lets the first category's first page arrive. */
async function opened(first = page(10)) {
  const app = await openLists()
  await held(app)[0]!.reply(first)
  return app
}

describe('news lists', () => {
  it('asks for the categories, then the first page of the first one, with the news fields', async () => {
    const app = await openLists()
    expect(app.server.last('portal/categories')).toMatchObject({
      method: 'GET',
      fields: { order: '-list_order', field: 'id,name' },
    })
    // Exactly one article request goes out, for category 1. Its `page` value joins the page number
    // and the page size, so '1,10' is the first ten rows.
    expect(sentFields(app)).toEqual([
      { category_id: '1', page: '1,10', field: FIELDS, order: '-published_time', relation: 'user' },
    ])
    expect(
      Array.from(app.top().querySelectorAll('.pane-tab')).map((t) => t.textContent?.trim()),
    ).toEqual(['学校动态', '考试资讯', '学习方法'])
    // The swiper already stands at index 1 while the first category is still loading; the reply
    // moves it back to 0.
    expect(swiper(app).props('current')).toBe(1)
    expect(app.feedback.loadings).toEqual([])
  })

  it('the move to the second tab only records the position; the first reply returns to its tab', async () => {
    const app = await openLists()
    expect(app.top().querySelector('.pane-tab--current')?.textContent?.trim()).toBe('考试资讯')
    // Standing on the second tab has not sent a request for category 2.
    expect(held(app)).toHaveLength(1)
    await held(app)[0]!.reply(page(10))
    expect(swiper(app).props('current')).toBe(0)
    expect(app.top().querySelector('.pane-tab--current')?.textContent?.trim()).toBe('学校动态')
    expect(rows(app, 0)).toHaveLength(10)
    // The second category loads when it is next swiped to.
    await swipe(app, 1)
    expect(pages(app)).toEqual([
      ['1', '1,10'],
      ['2', '1,10'],
    ])
  })

  // Ten rows fill a page, so the list may go on and the end asks for '2,10'. Four rows fall short
  // of ten, so the list is complete and scrolling sends nothing.
  it.each([
    ['a full page keeps "more" and the end asks page 2', 10, 'more', ['2,10']],
    ['a short page ends the list at once', 4, 'nomore', []],
  ])('%s', async (_name, count, status, next) => {
    const app = await opened(page(count))
    expect(footer(app)).toBe(status)
    await scrollToEnd(app, 0)
    expect(
      pages(app)
        .slice(1)
        .map(([, p]) => p),
    ).toEqual(next)
  })

  it('appends the next page and completes the category on a short one', async () => {
    const app = await opened()
    await scrollToEnd(app, 0)
    // The second scroll comes while page 2 is still on its way and must not send it twice, so two
    // requests are expected in all.
    await scrollToEnd(app, 0)
    expect(held(app)).toHaveLength(2)
    // Three rows starting at id 11 follow the first ten, so index 12 holds 资讯13. The page is
    // short, so the next scroll asks for nothing.
    await held(app)[1]!.reply(page(3, 11))
    expect(rows(app, 0)).toHaveLength(13)
    expect(rows(app, 0)[12]).toBe('资讯13')
    expect(footer(app)).toBe('nomore')
    await scrollToEnd(app, 0)
    expect(held(app)).toHaveLength(2)
  })

  // Being complete is kept per category: category 1 ends with three rows, yet category 2 with a
  // full page still goes on to '2,10'.
  it('a category short at once does not end the others', async () => {
    const app = await opened(page(3))
    await swipe(app, 1)
    await held(app)[1]!.reply(page(10, 50))
    await scrollToEnd(app, 1)
    expect(pages(app)).toEqual([
      ['1', '1,10'],
      ['2', '1,10'],
      ['2', '2,10'],
    ])
  })

  // The page number advances only with a successful reply. After the refusal the next scroll
  // repeats '2,10', not '3,10', and no toast is shown.
  it('a refused page leaves the category able to ask the same page again', async () => {
    const app = await opened()
    await scrollToEnd(app, 0)
    await held(app)[1]!.reply({ code: 0, msg: '服务繁忙' })
    expect(footer(app)).toBe('more')
    expect(app.feedback.toasts).toEqual([])
    await scrollToEnd(app, 0)
    expect(pages(app).map(([, p]) => p)).toEqual(['1,10', '2,10', '2,10'])
  })

  it('a category still loading is not asked again by a swipe back to it', async () => {
    const app = await opened()
    await swipe(app, 1)
    // Leaving and returning while request 1 is pending sends nothing new, and its reply still
    // fills tab 1.
    await swipe(app, 0)
    await swipe(app, 1)
    expect(pages(app)).toEqual([
      ['1', '1,10'],
      ['2', '1,10'],
    ])
    await held(app)[1]!.reply(page(10, 30))
    expect(rows(app, 1)).toHaveLength(10)
  })

  // Unlike a refusal with code 0, a transport failure shows a toast. Both clear the loading state,
  // so the same page can be asked again.
  it('a page lost in transport says so and leaves the category able to load it again', async () => {
    const app = await opened()
    await scrollToEnd(app, 0)
    await held(app)[1]!.fail()
    expect(app.feedback.lastToast()).toBe('网络异常，请稍后重试')
    expect(footer(app)).toBe('more')
    await scrollToEnd(app, 0)
    expect(pages(app).map(([, p]) => p)).toEqual(['1,10', '2,10', '2,10'])
  })

  // Without a usable category list there are no tabs and no article request, including when the
  // body is a plain string.
  it.each([
    ['no categories', { code: 1, data: [] }],
    ['categories that are not a list', { code: 1, data: { id: 1 } }],
    ['no body at all', 'oops'],
  ])('stays empty with %s', async (_name, reply) => {
    const app = await openLists(reply)
    expect(app.top().querySelectorAll('.pane-tab')).toHaveLength(0)
    expect(held(app)).toHaveLength(0)
  })

  it.each([
    ['no articles', page(0)],
    ['data without a list', { code: 1, data: { total: 0 } }],
    ['data null', { code: 1, data: null }],
  ])(
    'a first category with %s ends, and is asked again as the swiper returns to it',
    async (_name, reply) => {
      // The first reply moves the swiper back to index 0, and that change finds the category still
      // without rows, so it asks for page 1 again. With rows present this second request does not
      // happen.
      const app = await opened(reply as ReturnType<typeof page>)
      expect(rows(app, 0)).toEqual([])
      expect(pages(app)).toEqual([
        ['1', '1,10'],
        ['1', '1,10'],
      ])
      // The second empty reply finds the swiper already at 0, so the category settles as complete.
      await held(app)[1]!.reply(page(0))
      expect(footer(app)).toBe('nomore')
    },
  )

  it('draws a row without picture with a larger title across the row, and opens the article', async () => {
    const app = await opened(page(2, 5))
    // The first row has a picture and the second has none, which follows from their even and odd
    // positions.
    const [withPicture, textOnly] = Array.from(
      app.top().querySelectorAll<HTMLElement>('[data-tab="0"] .article-row'),
    )
    expect(withPicture?.querySelector('img')?.getAttribute('src')).toBe('/static/demo/news-1.jpg')
    expect(withPicture?.classList.contains('article-row--text')).toBe(false)
    expect(textOnly?.querySelector('img')).toBeNull()
    expect(textOnly?.classList.contains('article-row--text')).toBe(true)
    expect(textOnly?.textContent).toContain('摘要6')
    await click(byText(app.top(), '资讯6'))
    expect(app.routes()).toEqual(['pages/news/lists', 'pages/news/details'])
    expect(app.topPage().query).toEqual({ id: '6' })
  })

  it('two news lists on the stack keep their own tabs and lists', async () => {
    const app = await opened(page(10))
    await app.push(LISTS)
    // Request 1 belongs to the page just pushed, because both pages share one request log. The
    // lower page already had its reply as request 0.
    await held(app)[1]!.reply(page(2, 70))
    expect(rows(app, 0)).toEqual(['资讯70', '资讯71'])
    // `swiper` picks the last one mounted, so this swipe moves the upper page. The request for
    // category 3 must leave the lower page on its first tab with its ten rows.
    await swipe(app, 2)
    expect(pages(app)).toEqual([
      ['1', '1,10'],
      ['1', '1,10'],
      ['3', '1,10'],
    ])
    back()
    await settle()
    expect(rows(app, 0)).toHaveLength(10)
    expect(app.top().querySelector('.pane-tab--current')?.textContent?.trim()).toBe('学校动态')
  })
})
