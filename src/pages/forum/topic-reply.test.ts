/*
 * Runs one set of tests over two reply pages, topic-re and topic-reply, which share a form but
 * learn the topic in different ways: the first from its route, the second from the record it
 * loads. A ReplyPage describes each page's address, record request and starting text; openReply
 * opens it over a stubbed topic detail, and submit types and taps. Two closing groups cover where
 * the pages differ when the record is late, malformed or absent. The record reply must be scripted
 * or held before the page is pushed, and faked timers control the 2000 ms wait after an accepted
 * reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { back } from '@/platform'
import { NETWORK_ERROR } from '@/common/api-client'
import { byText, click, settle, startApp, stubPage, type, type Harness } from '@/test/harness'

const WRITE = 'user/Forum/reply'
const TITLE = '洛必达法则什么时候不能用？'

/**
 * What the shared tests need to know about a page. recordId is the id expected in the record
 * request, which for topic-reply is not the topic's id.
 */
interface ReplyPage {
  page: string
  url: string
  recordPath: string
  recordId: string
  record: Record<string, unknown>
  /** What the text area holds once the record is in. */
  start: string
}

/**
 * The route id is the topic itself, so 7 serves both for loading the record and for sending the
 * reply.
 */
const TOPIC_RE: ReplyPage = {
  page: 'topic-re',
  url: '/pages/forum/topic-re?id=7',
  recordPath: 'home/Forum/info',
  recordId: '7',
  record: { id: 7, name: TITLE },
  start: '',
}
/**
 * The route names a reply, 31, while the topic to write to is the record's tid, 7. The starting
 * text is built from uname: "@", the name and two spaces.
 */
const TOPIC_REPLY: ReplyPage = {
  page: 'topic-reply',
  url: '/pages/forum/topic-reply?reid=31',
  recordPath: 'home/Forum/reinfo',
  recordId: '31',
  record: { id: 31, tid: '7', uname: '王老师', cname: TITLE },
  start: '@王老师  ',
}
/**
 * Pairs the name with the page so that describe.each can print the name in the group title.
 */
const BOTH = [TOPIC_RE, TOPIC_REPLY].map((p) => [p.page, p] as const)

beforeEach(() => {
  stubPage(
    'pages/forum/topic-details',
    defineComponent({ render: () => h('p', { class: 'stub' }, 'detail') }),
  )
})

/** The reply page over the topic detail it was opened from. */
async function openReply(p: ReplyPage, hold = false): Promise<Harness> {
  const app = await startApp({ url: '/pages/forum/topic-details?id=7', fakeTimers: true })
  // Either choice has to be made before the push, since the page requests its record on opening.
  if (hold) app.server.hold(p.recordPath)
  else app.server.on(p.recordPath, { code: 1, msg: '', data: p.record })
  await app.push(p.url)
  return app
}

const textArea = (app: Harness) => app.top().querySelector('textarea')!
const titleField = (app: Harness) => app.top().querySelector<HTMLInputElement>('.re-title')!
const submitButton = (app: Harness) => byText(app.top(), '提交', 'button') as HTMLButtonElement

async function submit(app: Harness, text?: string): Promise<void> {
  // Leaving text out submits whatever the area already holds, while '' clears it first. A plain
  // truthiness test would merge the two cases.
  if (text !== undefined) await type(textArea(app), text)
  await click(submitButton(app))
}

describe.each(BOTH)('%s', (_name, p) => {
  it('loads its record with "正在加载" and shows what is answered', async () => {
    const app = await openReply(p, true)
    expect(app.feedback.loadingShown).toBe(true)
    expect(app.server.last(p.recordPath)).toMatchObject({
      method: 'POST',
      fields: { id: p.recordId },
    })
    // The record is used whatever its code.
    await app.server.heldRequests(p.recordPath)[0]!.reply({ code: 0, msg: '', data: p.record })
    expect(app.feedback.loadingShown).toBe(false)
    expect(titleField(app).value).toBe(TITLE)
    expect(titleField(app).readOnly).toBe(true)
    expect(titleField(app).placeholder).toBe('标题')
    expect(textArea(app).value).toBe(p.start)
    expect(textArea(app).placeholder).toBe('请输入回复内容')
    expect(app.top().querySelector('.re-label')?.textContent).toBe('RE：')
  })

  it('refuses an empty text with "请填写详细描述" and sends nothing', async () => {
    const app = await openReply(p)
    await submit(app, '')
    expect(app.feedback.toasts).toEqual([{ title: '请填写详细描述', icon: 'none', mask: false }])
    expect(app.server.sent(WRITE)).toHaveLength(0)
  })

  it('sends the text as typed to the topic, then opens a new topic detail 2000 ms later', async () => {
    const app = await openReply(p)
    app.server.hold(WRITE)
    // The spaces, tags, ampersand, percent and plus sign would each change if the text were
    // trimmed, escaped or wrongly encoded on its way out.
    const typed = `${p.start}  <b>加粗</b> & 50%+1 `
    await submit(app, typed)
    expect(app.feedback.loadings.at(-1)).toBe('正在加载')
    expect(app.server.sent(WRITE)).toHaveLength(1)
    // Both pages must send id 7. For topic-reply that proves the record's tid is used, because its
    // route holds 31.
    expect(app.server.last(WRITE)).toMatchObject({
      method: 'POST',
      fields: { id: '7', content: typed },
    })
    // A further tap while it is out sends nothing.
    await click(submitButton(app))
    expect(app.server.sent(WRITE)).toHaveLength(1)
    // The code comes as text here and still counts as accepted.
    await app.server.heldRequests(WRITE)[0]!.reply({ code: '1', msg: '回复成功' })
    expect(app.feedback.slot).toMatchObject({ kind: 'toast', title: '回复成功' })
    // Accepted: the form is emptied and live; an empty send is refused as such.
    expect(textArea(app).value).toBe('')
    expect(submitButton(app).disabled).toBe(false)
    await click(submitButton(app))
    expect(app.feedback.lastToast()).toBe('请填写详细描述')
    expect(app.server.sent(WRITE)).toHaveLength(1)

    // One millisecond short of 2000 the stack still has two entries; the last one adds the new
    // detail. The refused empty send above has not stopped the wait.
    vi.advanceTimersByTime(1999)
    await settle()
    expect(app.routes()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await settle()
    expect(app.routes()).toEqual([
      'pages/forum/topic-details',
      `pages/forum/${p.page}`,
      'pages/forum/topic-details',
    ])
    expect(app.topPage().query).toEqual({ id: '7' })

    // Back from the new detail: the reply page is empty and can send a new reply.
    back()
    await settle()
    expect(textArea(app).value).toBe('')
    // WRITE is still held, so the request count is what shows that the page can send again after
    // its first success.
    await submit(app, '再补充一句')
    expect(app.server.sent(WRITE)).toHaveLength(2)
  })

  it('a text of spaces only is sent', async () => {
    const app = await openReply(p)
    // The form refuses an empty string but not blanks; judging those is left to the server, which
    // refuses them in this script.
    app.server.on(WRITE, { code: 0, msg: '请填写回复内容' })
    await submit(app, '   ')
    expect(app.server.last(WRITE)?.fields.content).toBe('   ')
  })

  it('a refusal shows its msg in place of the indicator; the text stays for another try', async () => {
    const app = await openReply(p)
    app.server.on(WRITE, { code: 0, msg: '回复太频繁' })
    await submit(app, '再问一次')
    expect(app.feedback.slot).toMatchObject({ kind: 'toast', title: '回复太频繁' })
    expect(textArea(app).value).toBe('再问一次')
    // 3000 ms is past the 2000 ms wait of an accepted reply, so an unchanged stack shows that a
    // refusal schedules no page change.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(app.routes()).toHaveLength(2)
    // No text is passed, so this resends what the refusal left in the area.
    await submit(app)
    expect(app.server.sent(WRITE)).toHaveLength(2)
  })

  it.each([
    ['a transport failure', (app: Harness) => app.server.heldRequests(WRITE)[0]!.fail()],
    [
      'a 10001 reply',
      (app: Harness) => app.server.heldRequests(WRITE)[0]!.reply({ code: 10001, msg: '请先登录' }),
    ],
  ])('is free again after %s', async (name, answer) => {
    const app = await openReply(p)
    app.server.hold(WRITE)
    await submit(app, '你好')
    expect(submitButton(app).disabled).toBe(true)
    await answer(app)
    expect(app.feedback.loadingShown).toBe(false)
    if (name === 'a transport failure') expect(app.feedback.lastToast()).toBe(NETWORK_ERROR)
    else {
      // The 10001 reply raises a dialog in place of a toast, and cancel closes it before the
      // button is checked.
      expect(app.feedback.modals).toEqual([{ title: '提示', content: '请先登录' }])
      await app.feedback.cancel()
    }
    expect(submitButton(app).disabled).toBe(false)
    await submit(app)
    expect(app.server.sent(WRITE)).toHaveLength(2)
  })

  it('leaving the page during the wait opens no topic detail', async () => {
    const app = await openReply(p)
    app.server.on(WRITE, { code: 1, msg: '回复成功' })
    await submit(app, '谢谢')
    // The wait has begun but not ended. Leaving must cancel it, or a second detail would open over
    // the one the user went back to.
    back()
    await settle()
    vi.advanceTimersByTime(2000)
    await settle()
    expect(app.routes()).toEqual(['pages/forum/topic-details'])
  })
})

describe('topic-reply before and without its record', () => {
  it('cannot be submitted before the record, and keeps what was typed meanwhile', async () => {
    const app = await openReply(TOPIC_REPLY, true)
    // Until the record arrives there is no tid, and the route's reid is not a topic id, so the
    // button stays disabled.
    expect(submitButton(app).disabled).toBe(true)
    await submit(app, '我先写好了')
    expect(app.server.sent(WRITE)).toHaveLength(0)
    await app.server
      .heldRequests('home/Forum/reinfo')[0]!
      .reply({ code: 1, data: TOPIC_REPLY.record })
    expect(textArea(app).value).toBe('我先写好了')
    expect(submitButton(app).disabled).toBe(false)
  })

  it('a fully deleted starting text is refused', async () => {
    const app = await openReply(TOPIC_REPLY)
    await submit(app, '')
    expect(app.feedback.lastToast()).toBe('请填写详细描述')
    expect(app.server.sent(WRITE)).toHaveLength(0)
  })

  // Columns after the data are the expected starting text, title and topic id. A missing or
  // non-text uname leaves the name blank, a numeric tid 7 goes out as '7', and null or a list
  // yields an empty title and id.
  it.each([
    ['a record without a name', { id: 31, tid: 7, cname: TITLE }, '@  ', TITLE, '7'],
    ['a name that is not a text', { tid: 7, uname: { a: 1 }, cname: TITLE }, '@  ', TITLE, '7'],
    ['a null record', null, '@  ', '', ''],
    ['a list for a record', [TOPIC_REPLY.record], '@  ', '', ''],
  ])(
    '%s starts with "@" and two spaces, never "undefined"',
    async (_case, data, start, title, id) => {
      const app = await openReply({ ...TOPIC_REPLY, record: data as Record<string, unknown> })
      expect(textArea(app).value).toBe(start)
      expect(titleField(app).value).toBe(title)
      app.server.on(WRITE, { code: 0, msg: '该问题不存在或已删除' })
      await submit(app, '@  回复')
      // The reply is sent even when the id is empty, leaving the refusal to the server. toEqual
      // also fails on an extra field.
      expect(app.server.last(WRITE)?.fields).toEqual({ id, content: '@  回复' })
    },
  )
})

describe('topic-re without a topic record', () => {
  // Losing the record costs this page its title but not its target, since the id comes from the
  // route.
  it("leaves the title empty and still sends to the route's topic", async () => {
    const app = await openReply({ ...TOPIC_RE, record: null as unknown as Record<string, unknown> })
    expect(titleField(app).value).toBe('')
    app.server.on(WRITE, { code: 1, msg: '回复成功' })
    await submit(app, '你好')
    expect(app.server.last(WRITE)?.fields.id).toBe('7')
  })
})
