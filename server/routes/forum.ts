// The forum: boards, a board's topics page by page, a topic with its replies, the
// records of the two reply pages, replying, asking, and the user's own topics.

import type { Account } from '../content.ts'
import { FACE, FORUM_BOARDS, type ForumState, type StoredTopic } from '../content-forum.ts'
import { displayTime, idField, member, ok, open, refuse, type RouteTable } from '../routing.ts'
import type {
  ForumBoard,
  ForumReply,
  ForumReplyInfo,
  ForumTopicDetail,
  ForumTopicInfo,
  ForumTopicRow,
  MyForumTopic,
} from '../types.ts'

const PAGE_SIZE = 10
const NO_TOPIC = '该问题不存在或已删除'

/** Newest first; a topic posted in the same minute as another comes first by its id. */
const newestFirst = (a: StoredTopic, b: StoredTopic): number =>
  b.addtime.localeCompare(a.addtime) || b.id - a.id

/** The rows of page `page` (from 0) of `rows`, ten to a page. */
function pageOf<T>(rows: T[], page: number): T[] {
  return rows.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE)
}

/** The page number of a "N,10" text; anything else is page 0. */
function listPage(text: string | undefined): number {
  const match = /^(\d+),\d+$/.exec((text ?? '').trim())
  return match ? Number(match[1]) : 0
}

const replyCount = (forum: ForumState, topicId: number): number =>
  forum.replies.filter((r) => r.topicId === topicId).length

function topicRow(forum: ForumState, topic: StoredTopic): ForumTopicRow {
  return {
    id: topic.id,
    name: topic.name,
    addtime: topic.addtime,
    avatar: topic.author.avatar,
    hits: topic.hits,
    replays: replyCount(forum, topic.id),
  }
}

function repliesOf(forum: ForumState, topicId: number): ForumReply[] {
  return forum.replies
    .filter((r) => r.topicId === topicId)
    .sort((a, b) => a.id - b.id)
    .map((r) => ({
      id: r.id,
      avatar: r.author.avatar,
      uname: r.author.name,
      addtime: r.addtime,
      content: r.content,
    }))
}

const boardName = (id: number): string => FORUM_BOARDS.find((b) => b.id === id)?.name ?? ''

const findTopic = (forum: ForumState, id: number | null): StoredTopic | undefined =>
  forum.topics.find((t) => t.id === id)

/** The demo account as a forum author. */
const authorFor = (user: Account) => ({
  userId: user.id,
  name: user.nickname,
  avatar: user.avatar || FACE,
})

/** Plain text of stored HTML, for the user's own list. */
function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&gt;/g, '>')
    .replace(/&lt;/g, '<')
    .replace(/&amp;/g, '&')
    .trim()
}

export const forumRoutes: RouteTable = {
  'home/Forum/getplate': open(() => ok<ForumBoard[]>(FORUM_BOARDS.map((b) => ({ ...b })))),

  'home/Forum/lists': open(({ state, fields }) => {
    const boardId = idField(fields, 'pid')
    const rows = state.forum.topics.filter((t) => t.boardId === boardId).sort(newestFirst)
    return ok<ForumTopicRow[]>(
      pageOf(rows, listPage(fields.page)).map((t) => topicRow(state.forum, t)),
    )
  }),

  // Each opening of a topic counts as a view.
  'home/Forum/detail': open(({ state, fields }) => {
    const topic = findTopic(state.forum, idField(fields, 'id'))
    if (!topic) return refuse(NO_TOPIC)
    topic.hits += 1
    return ok<ForumTopicDetail>({
      ...topicRow(state.forum, topic),
      uname: topic.author.name,
      cname: boardName(topic.boardId),
      content: topic.content,
      replay: repliesOf(state.forum, topic.id),
    })
  }),

  'home/Forum/info': open(({ state, fields }) => {
    const topic = findTopic(state.forum, idField(fields, 'id'))
    if (!topic) return refuse(NO_TOPIC)
    return ok<ForumTopicInfo>({ id: topic.id, name: topic.name })
  }),

  'home/Forum/reinfo': open(({ state, fields }) => {
    const id = idField(fields, 'id')
    const reply = state.forum.replies.find((r) => r.id === id)
    const topic = reply && findTopic(state.forum, reply.topicId)
    if (!reply || !topic) return refuse('该回复不存在或已删除')
    return ok<ForumReplyInfo>({
      id: reply.id,
      tid: topic.id,
      uname: reply.author.name,
      cname: topic.name,
    })
  }),

  // The text is kept as typed; the app shows it through its sanitiser.
  'user/Forum/reply': member(({ state, fields }, user) => {
    const topic = findTopic(state.forum, idField(fields, 'id'))
    if (!topic) return refuse(NO_TOPIC)
    const content = fields.content ?? ''
    if (!content.trim()) return refuse('请填写回复内容')
    state.forum.replies.push({
      id: state.forum.nextId++,
      topicId: topic.id,
      author: authorFor(user),
      content,
      addtime: displayTime(new Date()),
    })
    return ok(null, '回复成功')
  }),

  'user/Forum/addtopic': member(({ state, fields }, user) => {
    const boardId = idField(fields, 'pid')
    if (!FORUM_BOARDS.some((b) => b.id === boardId)) return refuse('请选择栏目')
    const name = fields.name ?? ''
    const content = fields.content ?? ''
    if (!name.trim()) return refuse('标题不能为空')
    if (!content.trim()) return refuse('请填写详细描述')
    state.forum.topics.push({
      id: state.forum.nextId++,
      boardId: boardId ?? 0,
      author: authorFor(user),
      name,
      content,
      addtime: displayTime(new Date()),
      hits: 0,
    })
    return ok(null, '发布成功')
  }),

  'user/forum/myforum': member(({ state, fields }, user) => {
    const page = idField(fields, 'page') ?? 0
    const mine = state.forum.topics.filter((t) => t.author.userId === user.id).sort(newestFirst)
    return ok<MyForumTopic[]>(
      pageOf(mine, page).map((t) => ({
        id: t.id,
        name: t.name,
        content: plainText(t.content),
        addtime: t.addtime,
      })),
    )
  }),

  // Only the author deletes a topic; its replies go with it.
  'user/forum/delforum': member(({ state, fields }, user) => {
    const topic = findTopic(state.forum, idField(fields, 'id'))
    if (!topic) return refuse(NO_TOPIC)
    if (topic.author.userId !== user.id) return refuse('只能删除自己的问答')
    state.forum.topics = state.forum.topics.filter((t) => t !== topic)
    state.forum.replies = state.forum.replies.filter((r) => r.topicId !== topic.id)
    return ok(null, '删除成功')
  }),
}
