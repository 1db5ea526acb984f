// News categories, a category's articles page by page, an article; the signed-in
// user's notices and one notice.

import { NEWS_ARTICLES, NEWS_CATEGORIES, NOTICES, type NewsArticle } from '../content-news.ts'
import { idField, member, ok, open, refuse, type RouteTable } from '../routing.ts'
import type { ArticleDetail, ArticleListPage, ArticleListRow, NoticeMessage } from '../types.ts'

const PAGE_SIZE = 10
/**
 * Upper limit for the page size a request may ask for.
 */
const MAX_PAGE_SIZE = 50

/** "N,size" (or "N") as a page number and size; null when it is neither. */
export function pageField(text: string | undefined): { page: number; size: number } | null {
  // "2,20" gives page 2 of size 20 and "3" gives page 3 of the default size. An empty text, "-1"
  // and "1," all fail to match and return null.
  const match = /^(\d+)(?:,(\d+))?$/.exec((text ?? '').trim())
  if (!match) return null
  const size = match[2] === undefined ? PAGE_SIZE : Number(match[2])
  // Size is held between 1 and the maximum: "1,0" becomes size 1 and "1,500" becomes size 50. The
  // page is left as sent, because one caller counts from 1 and the other from 0.
  return { page: Number(match[1]), size: Math.min(Math.max(size, 1), MAX_PAGE_SIZE) }
}

const listRow = (a: NewsArticle): ArticleListRow => ({
  id: a.id,
  post_title: a.post_title,
  thumbnail: a.thumbnail,
  published_time: a.published_time,
  comment_count: a.comment_count,
  post_excerpt: a.post_excerpt,
  user_id: a.user_id,
})

/**
 * Tags go first, so the gaps they leave are collapsed with the other whitespace: "<p>Hi</p>
 * <p>all</p>" becomes "Hi all". Character entities stay as written.
 */
const plainText = (html: string): string =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim()

export const newsNoticeRoutes: RouteTable = {
  'portal/categories': open(() => ok(NEWS_CATEGORIES.map((c) => ({ ...c })))),

  // Pages count from 1.
  'portal/lists/getCategoryPostLists': open(({ fields }) => {
    const categoryId = idField(fields, 'category_id')
    if (!NEWS_CATEGORIES.some((c) => c.id === categoryId)) return refuse('分类不存在')
    const paging = pageField(fields.page)
    if (!paging) return refuse('分页参数错误')
    // filter returns a new array, so the in-place sort leaves NEWS_ARTICLES in its own order. The
    // times are compared as text, newest first, which relies on a format that sorts by date.
    const rows = NEWS_ARTICLES.filter((a) => a.categoryId === categoryId).sort((a, b) =>
      b.published_time.localeCompare(a.published_time),
    )
    // Page 3 of size 10 starts at row 20. Page 0 is treated as page 1, which keeps the start from
    // going negative.
    const start = (Math.max(paging.page, 1) - 1) * paging.size
    // `total` counts the whole category, not just the rows of this page.
    const data: ArticleListPage = {
      list: rows.slice(start, start + paging.size).map(listRow),
      total: rows.length,
    }
    return ok(data)
  }),

  'portal/Articles/details': open(({ fields }) => {
    const id = idField(fields, 'id')
    const found = NEWS_ARTICLES.find((a) => a.id === id)
    if (!found) return refuse('文章不存在')
    const data: ArticleDetail = {
      id: found.id,
      post_title: found.post_title,
      name: found.author,
      post_hits: found.post_hits,
      update_time: found.published_time,
      post_content: found.post_content,
    }
    return ok(data)
  }),

  // Pages count from 0; the list carries each notice's text without markup.
  'user/Userinfo/message': member(({ fields }, user) => {
    const paging = pageField(fields.page)
    if (!paging) return refuse('分页参数错误')
    const mine = NOTICES.filter((n) => n.userId === user.id)
    // No subtraction here, unlike the article list: page 0 starts at row 0 and page 1 of size 10
    // at row 10.
    const start = paging.page * paging.size
    const rows: NoticeMessage[] = mine.slice(start, start + paging.size).map((n) => ({
      id: n.id,
      title: n.title,
      content: plainText(n.html),
      message_time: n.message_time,
    }))
    return ok(rows)
  }),

  'user/Userinfo/details': member(({ fields }, user) => {
    const id = idField(fields, 'id')
    // The user id is part of the search, so another user's notice is answered as if it did not
    // exist.
    const found = NOTICES.find((n) => n.id === id && n.userId === user.id)
    if (!found) return refuse('通知不存在')
    // The full markup goes out here, whereas the list sends plain text.
    const data: NoticeMessage = {
      id: found.id,
      title: found.title,
      content: found.html,
      message_time: found.message_time,
    }
    return ok(data)
  }),
}
