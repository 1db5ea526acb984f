/*
 * Checks the news and notice routes by handing requests straight to the school's `handle`, with no
 * HTTP server between. News is read signed out and its pages count from 1; notices need a token
 * and count from 0. Page sizes are compared with the seeded content, so changing that content can
 * change the expected numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ARTICLES } from './content.ts'
import { pageField } from './routes/news-notices.ts'
import { createDemoSchool, type DemoSchool } from './school.ts'
import type {
  ArticleDetail,
  ArticleListPage,
  NoticeMessage,
  ReplyEnvelope,
  SignedInUser,
} from './types.ts'

let school: DemoSchool

/**
 * Returns the reply's body alone, so tests judge by `code` and `msg` and never see the HTTP
 * status. The token header is left out when signed out.
 */
function ask(path: string, fields: Record<string, string> = {}, token?: string): ReplyEnvelope {
  const headers: Record<string, string> = { 'xx-website': '1' }
  if (token) headers['xx-token'] = token
  return school.handle({ method: 'POST', path, query: {}, fields, headers }).body
}

/**
 * Logs in through the real route; the tests need the token it issues, not a made-up one.
 */
function tokenOf(mobile: string, password: string): string {
  return (
    ask('user/public/login', { mobile, password, device_type: 'mobile' }).data as SignedInUser
  ).token
}

const categoryPage = (category: number, page: string) =>
  ask('portal/lists/getCategoryPostLists', { category_id: String(category), page })

beforeEach(() => {
  school = createDemoSchool()
})

describe('news', () => {
  // The field reads as "page,size": a missing size becomes 10, a size of 500 is cut to 50, and
  // text without a number gives null.
  it.each([
    ['1,10', { page: 1, size: 10 }],
    ['0', { page: 0, size: 10 }],
    ['2,500', { page: 2, size: 50 }],
    ['x', null],
    ['', null],
  ])('reads the page field %j', (text, expected) => {
    expect(pageField(text)).toEqual(expected)
  })

  it('pages a category from 1, newest first, until a short page', () => {
    const sizes = [1, 2, 3, 4].map(
      (p) => (categoryPage(1, `${p},10`).data as ArticleListPage).list.length,
    )
    // Category 1 has 22 articles; page 4 lies past the end and is an empty list, not a refusal.
    expect(sizes).toEqual([10, 10, 2, 0])
    const first = (categoryPage(1, '1,10').data as ArticleListPage).list
    const times = first.map((a) => a.published_time)
    // Compares with a sorted copy, since `sort` works in place and would otherwise change `times`
    // itself.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('every category of the tabs has articles, and an unknown one is refused', () => {
    const categories = ask('portal/categories').data as { id: number }[]
    // Takes the ids from the categories route, so a tab added later without articles fails here.
    for (const c of categories) {
      expect((categoryPage(c.id, '1,10').data as ArticleListPage).list.length).toBeGreaterThan(0)
    }
    expect(categoryPage(99, '1,10').code).toBe(0)
  })

  it('the home tab news open real articles', () => {
    // Every seeded article must open by its id with the same title, so no row leads to a missing
    // page.
    for (const row of ARTICLES) {
      const reply = ask('portal/Articles/details', { id: String(row.id) })
      expect((reply.data as ArticleDetail).post_title).toBe(row.post_title)
    }
    expect(ask('portal/Articles/details', { id: '9999' })).toMatchObject({
      code: 0,
      msg: '文章不存在',
    })
  })
})

describe('notices', () => {
  it('need a sign-in', () => {
    expect(ask('user/Userinfo/message', { page: '0' }).code).toBe(10001)
  })

  it('list the user own notices from page 0 as plain text, and show one as HTML', () => {
    const token = tokenOf('13800138000', '123456')
    const first = ask('user/Userinfo/message', { page: '0' }, token).data as NoticeMessage[]
    const second = ask('user/Userinfo/message', { page: '1' }, token).data as NoticeMessage[]
    // The demo user has 14 notices, 10 on page 0 and 4 on page 1.
    expect([first.length, second.length]).toEqual([10, 4])
    expect(first.some((n) => n.content.includes('<'))).toBe(false)
    // Opens a notice from the list just read: the list strips the markup, while the detail keeps
    // it.
    const detail = ask('user/Userinfo/details', { id: String(first[0]?.id) }, token)
    expect((detail.data as NoticeMessage).content).toMatch(/^<p>/)
  })

  it("refuse another user's notice", () => {
    const other = tokenOf('13900139001', 'lm2026')
    // The caller is signed in, so the refusal is code 0 and not the 10001 given for a missing
    // sign-in.
    expect(ask('user/Userinfo/details', { id: '1' }, other)).toMatchObject({ code: 0 })
  })
})
