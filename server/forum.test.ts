/*
 * Runs the forum routes of a demo school through posted form fields: reading boards and topics,
 * replying, asking, and managing one's own topics. Most checks write through one route and read
 * the effect back through another, so a reply is looked up in its topic and a new question on its
 * board. Ids are taken from earlier replies where a test needs an existing topic, which makes the
 * order of calls matter.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoSchool, type DemoSchool } from './school.ts'
import type { ForumReplyInfo, ForumTopicDetail, ForumTopicRow, MyForumTopic } from './types.ts'
import { post, signInToken } from './test-client.ts'

let school: DemoSchool

const call = <T = unknown>(path: string, fields: Record<string, string> = {}, token?: string) =>
  post<T>(school, path, fields, token)
const signIn = (mobile: string, password: string): string => signInToken(school, mobile, password)

/**
 * Boards take their page as "N,10" with N counted from 0, unlike the user's own list, which takes
 * a bare number.
 */
const board = (pid: number, page: string) =>
  call<ForumTopicRow[]>('home/Forum/lists', { pid: String(pid), page }).data

// Views, replies and topics are kept in the school, so a new one per test stops one test's writes
// from shifting another's counts.
beforeEach(() => {
  school = createDemoSchool()
})

describe('forum boards and topics', () => {
  it('pages a board ten topics at a time, newest first', () => {
    // Board 1 holds 23 topics: two full pages, then 3, then an empty page past the end.
    const pages = ['0,10', '1,10', '2,10', '3,10'].map((page) => board(1, page).length)
    expect(pages).toEqual([10, 10, 3, 0])
    const first = board(1, '0,10')
    const times = first.map((t) => t.addtime)
    // Sorting a copy leaves `times` as received. The times compare as text, and topics with equal
    // times pass in either order.
    expect([...times].sort().reverse()).toEqual(times)
    // An empty board and an unknown one look the same to the caller: an empty list, not a refusal.
    expect(board(5, '0,10')).toEqual([])
    expect(board(99, '0,10')).toEqual([])
  })

  it('a topic carries its replies in order, counts its views, and names its board', () => {
    const id = String(board(1, '0,10')[0]!.id)
    const detail = call<ForumTopicDetail>('home/Forum/detail', { id }).data
    expect(detail.cname).toBe('数学答疑')
    // Replies run by ascending id, oldest first, the reverse of the order of topics.
    expect(detail.replay.map((r) => r.id)).toEqual(
      [...detail.replay.map((r) => r.id)].sort((a, b) => a - b),
    )
    expect(detail.replays).toBe(detail.replay.length)
    // The first opening has already counted itself before replying, so the second shows exactly
    // one view more.
    const again = call<ForumTopicDetail>('home/Forum/detail', { id }).data
    expect(again.hits).toBe(detail.hits + 1)
    expect(call('home/Forum/detail', { id: '9999' }).code).toBe(0)
  })
})

describe('replying and asking', () => {
  it('a reply is kept as typed and belongs to its topic; a reply record names its author', () => {
    const token = signIn('13800138000', '123456')
    const topic = board(2, '0,10')[0]!
    // Without a token the reply is refused with 10001; the same fields are then accepted with one,
    // so only the sign-in differs.
    expect(
      call('user/Forum/reply', { id: String(topic.id), content: '@王老师  <b>好</b>' }).code,
    ).toBe(10001)
    const sent = call(
      'user/Forum/reply',
      { id: String(topic.id), content: '@王老师  <b>好</b>' },
      token,
    )
    expect(sent).toMatchObject({ code: 1, msg: '回复成功' })
    const detail = call<ForumTopicDetail>('home/Forum/detail', { id: String(topic.id) }).data
    // Replies are sorted by id and a new one takes the next id, so the one just sent stands last.
    const mine = detail.replay.at(-1)!
    // The double space and the tags come back unchanged: the server neither trims nor escapes a
    // reply.
    expect(mine).toMatchObject({ uname: '小鹿同学', content: '@王老师  <b>好</b>' })
    const info = call<ForumReplyInfo>('home/Forum/reinfo', { id: String(mine.id) }).data
    // In this record `cname` is the name of the topic, whereas in a topic's detail it is the name
    // of the board.
    expect(info).toEqual({ id: mine.id, tid: topic.id, uname: '小鹿同学', cname: topic.name })
  })

  // Each row breaks one field only, so the message shows which check refused it. Blanks alone
  // count as an empty text.
  it.each([
    ['no topic', { id: '', content: '好' }, '该问题不存在或已删除'],
    ['an empty text', { id: '1', content: '  ' }, '请填写回复内容'],
  ])('refuses a reply with %s', (_case, fields, msg) => {
    const token = signIn('13800138000', '123456')
    expect(call('user/Forum/reply', fields, token)).toMatchObject({ code: 0, msg })
  })

  // The route checks board, title and description in that order and stops at the first failure,
  // hence the other fields are valid in each row.
  it.each([
    ['an unknown board', { pid: '42', name: '标题', content: '描述' }, '请选择栏目'],
    ['no title', { pid: '1', name: ' ', content: '描述' }, '标题不能为空'],
    ['no description', { pid: '1', name: '标题', content: '' }, '请填写详细描述'],
  ])('refuses a question with %s', (_case, fields, msg) => {
    const token = signIn('13800138000', '123456')
    expect(call('user/Forum/addtopic', fields, token)).toMatchObject({ code: 0, msg })
  })
})

describe('my topics', () => {
  it("lists the asker's own topics first and as plain text; only the author deletes one", () => {
    const token = signIn('13800138000', '123456')
    const before = call<MyForumTopic[]>(
      'user/forum/myforum',
      { siteid: '0', page: '0' },
      token,
    ).data
    // A full first page and a shorter second one mean the user starts with 11 to 19 topics.
    expect(before).toHaveLength(10)
    expect(before.every((t) => !/[<>]/.test(t.content))).toBe(true)
    const rest = call<MyForumTopic[]>('user/forum/myforum', { siteid: '0', page: '1' }, token).data
    expect(rest.length).toBeGreaterThan(0)
    expect(rest.length).toBeLessThan(10)

    call('user/Forum/addtopic', { pid: '3', name: '二战考研', content: '<i>心态</i>' }, token)
    // The new topic carries the current time, which puts it ahead of the seeded ones in both this
    // list and its board.
    const [asked] = call<MyForumTopic[]>('user/forum/myforum', { page: '0' }, token).data
    // The tags of '<i>心态</i>' are stripped for this list only; the stored text keeps them.
    expect(asked).toMatchObject({ name: '二战考研', content: '心态' })
    expect(board(3, '0,10')[0]!.name).toBe('二战考研')

    const other = signIn('13900139001', 'lm2026')
    // The other account must try while the topic still exists; after the owner's delete it would
    // be told that the topic is gone.
    expect(call('user/forum/delforum', { id: String(asked!.id) }, other)).toMatchObject({
      code: 0,
      msg: '只能删除自己的问答',
    })
    expect(call('user/forum/delforum', { id: String(asked!.id) }, token)).toMatchObject({ code: 1 })
    expect(board(3, '0,10').some((t) => t.id === asked!.id)).toBe(false)
    // Deleting again is refused because the topic can no longer be found.
    expect(call('user/forum/delforum', { id: String(asked!.id) }, token).code).toBe(0)
  })
})
