// News categories, article lists and articles; the user's notices.

/** A news category: a tab of the news lists. */
export interface ArticleCategory {
  id: number
  name: string
}

/** One article of a category's list page. */
export interface ArticleListRow {
  id: number
  post_title: string
  thumbnail: string
  published_time: string
  comment_count: number
  post_excerpt: string
  user_id: number
}

/** `data` of "portal/lists/getCategoryPostLists": the rows stand under `list`. */
export interface ArticleListPage {
  list: ArticleListRow[]
  total: number
}

/** `data` of "portal/Articles/details". */
export interface ArticleDetail {
  id: number
  post_title: string
  /** The author's name. */
  name: string
  post_hits: number
  update_time: string
  /** HTML. */
  post_content: string
}

/** A notice; `content` is plain text in the list and HTML in the detail. */
export interface NoticeMessage {
  id: number
  title: string
  content: string
  message_time: string
}
