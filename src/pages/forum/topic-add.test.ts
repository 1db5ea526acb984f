/*
 * Drives the question form at pages/forum/topic-add from loading its boards, through the local
 * checks, to the send and the page change after it. openAsk puts the form over a stubbed forum
 * index with scripted boards, ask fills both texts and taps submit, and the tests then read
 * requests, toasts and the route stack from the same Harness. Replies have to be scripted or held
 * before the step that triggers the request. Timers are faked, so the wait after an accepted
 * question passes when a test advances it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hardwareBack } from '@/platform'
import { defineComponent, h } from 'vue'
import { back } from '@/platform'
import { NETWORK_ERROR } from '@/common/api-client'
import { byText, click, settle, startApp, stubPage, type, type Harness } from '@/test/harness'

const ASK = 'user/Forum/addtopic'
/**
 * The ids are out of order and one of them is text, so a list sorted by id, or a position sent in
 * place of an id, would show up in the checks.
 */
const BOARDS = [
  { id: 3, name: '考研交流' },
  { id: '1', name: '数学答疑' },
  { id: 2, name: '英语学习' },
]

beforeEach(() => {
  stubPage(
    'pages/forum/index',
    defineComponent({ render: () => h('p', { class: 'stub' }, '论坛') }),
  )
})

/** The ask page over the forum index it was opened from. */
async function openAsk(boards: unknown = BOARDS): Promise<Harness> {
  const app = await startApp({ url: '/pages/forum/index', fakeTimers: true })
  // Registered before the push, because the form asks for its boards as it opens.
  app.server.on('home/Forum/getplate', { code: 1, msg: '', data: boards })
  await app.push('/pages/forum/topic-add')
  return app
}

const input = (app: Harness, placeholder: string) =>
  app.top().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
const boardShown = (app: Harness) =>
  app.top().querySelector<HTMLInputElement>('.van-field input[readonly]')!.value
const picker = (app: Harness) => app.wrapper.findComponent({ name: 'van-picker' })
const submitButton = (app: Harness) => byText(app.top(), '提交', 'button') as HTMLButtonElement

/**
 * Picks no board, so the form sends its current choice: the first board unless the test has
 * confirmed another.
 */
async function ask(app: Harness, title: string, text: string): Promise<void> {
  await type(input(app, '标题'), title)
  await type(input(app, '详细描述'), text)
  await click(submitButton(app))
}

describe('the boards', () => {
  it('are loaded with "正在加载" and offered in the order of the reply', async () => {
    const app = await startApp({ fakeTimers: true })
    // Holding the request leaves a moment between opening and reply in which the indicator is up
    // and the board field is still empty.
    app.server.hold('home/Forum/getplate')
    await app.open('/pages/forum/topic-add')
    expect(app.server.last('home/Forum/getplate')?.method).toBe('GET')
    expect(app.feedback.loadingShown).toBe(true)
    expect(boardShown(app)).toBe('')
    // Entries that are not records are dropped before the columns are numbered: null comes first
    // in this reply, yet 考研交流 still gets value 0.
    await app.server
      .heldRequests('home/Forum/getplate')[0]!
      .reply({ code: 1, data: [null, ...BOARDS, 'x'] })
    expect(app.feedback.loadingShown).toBe(false)
    expect(boardShown(app)).toBe('考研交流')
    await click(app.top().querySelector('.van-field')!)
    expect(picker(app).props('columns')).toEqual([
      { text: '考研交流', value: 0 },
      { text: '数学答疑', value: 1 },
      { text: '英语学习', value: 2 },
    ])
  })

  it('a board picked goes with the question; without a pick it is the first', async () => {
    const app = await openAsk()
    // A refusal keeps the typed texts, which lets the second submit below go out without typing
    // them again.
    app.server.on(ASK, { code: 0, msg: '请稍后再试' })
    await ask(app, '标题', '描述')
    expect(app.server.last(ASK)?.fields.pid).toBe('3')
    await click(app.top().querySelector('.van-field')!)
    // The picker reports a position, not an id: [1] selects BOARDS[1], whose id '1' is then sent.
    // The first send has already told the two apart, since position 0 gave pid '3'.
    picker(app).vm.$emit('confirm', { selectedIndexes: [1] })
    await settle()
    expect(boardShown(app)).toBe('数学答疑')
    await click(submitButton(app))
    expect(app.server.last(ASK)?.fields.pid).toBe('1')
  })

  it('the phone back closes the open picker and leaves the page on the stack', async () => {
    const app = await openAsk()
    await click(app.top().querySelector('.van-field')!)
    const popup = app.wrapper.findComponent({ name: 'van-popup' })
    expect(popup.props('show')).toBe(true)
    // The press is used up by closing the popup, so the form has to stay on top of the stack.
    expect(hardwareBack()).toBe(true)
    await settle()
    expect(popup.props('show')).toBe(false)
    expect(app.routes().at(-1)).toBe('pages/forum/topic-add')
  })
})

describe('the checks', () => {
  // With both texts empty the title message wins, so the title is checked first. Comparing the
  // whole toast list also rules out a second message.
  it.each([
    ['both empty', '标题不能为空', '', ''],
    ['an empty title', '标题不能为空', '', '描述'],
    ['an empty description', '请填写详细描述', '二战考研', ''],
  ])('%s: only "%s" and nothing sent', async (_case, message, title, text) => {
    const app = await openAsk()
    await ask(app, title, text)
    expect(app.feedback.toasts).toEqual([{ title: message, icon: 'none', mask: false }])
    expect(app.server.sent(ASK)).toHaveLength(0)
  })

  it.each([
    ['no boards', []],
    ['a data that is not a list', { id: 1, name: '数学答疑' }],
    ['boards that are not records', [null, 7]],
  ])('with %s a filled form says "暂无栏目" and sends nothing', async (_case, boards) => {
    const app = await openAsk(boards)
    expect(boardShown(app)).toBe('')
    // Both texts are filled so that the text checks pass and the lack of a usable board is what
    // stops the send.
    await ask(app, '二战考研', '怎么调整心态')
    expect(app.feedback.toasts).toEqual([{ title: '暂无栏目', icon: 'none', mask: false }])
    expect(app.server.sent(ASK)).toHaveLength(0)
  })
})

describe('posting a question', () => {
  it('sends both texts as typed, then opens a new forum index 200 ms later', async () => {
    const app = await openAsk()
    app.server.hold(ASK)
    // Outer spaces, angle brackets and the ampersand must arrive unchanged: the form neither trims
    // nor escapes.
    await ask(app, ' 二战 <考研> ', '  去年差三分 & 今年 ')
    expect(app.server.last(ASK)).toMatchObject({
      method: 'POST',
      fields: { pid: '3', name: ' 二战 <考研> ', content: '  去年差三分 & 今年 ' },
    })
    expect(app.feedback.loadings).toEqual(['正在加载'])
    // The first request is still held, so this tap must not add another.
    await click(submitButton(app))
    expect(app.server.sent(ASK)).toHaveLength(1)
    await app.server.heldRequests(ASK)[0]!.reply({ code: 1, msg: '发布成功' })
    expect(app.feedback.lastToast()).toBe('发布成功')
    // Accepted: the form is emptied and live; an empty send is refused as such.
    expect([input(app, '标题').value, input(app, '详细描述').value]).toEqual(['', ''])
    expect(submitButton(app).disabled).toBe(false)
    await click(submitButton(app))
    expect(app.feedback.lastToast()).toBe('标题不能为空')
    await type(input(app, '标题'), '再问')
    await click(submitButton(app))
    expect(app.feedback.lastToast()).toBe('请填写详细描述')
    expect(app.server.sent(ASK)).toHaveLength(1)
    // After 199 ms the stack is unchanged, and 1 ms more completes the 200. The refused empty
    // sends in between do not cancel the wait.
    vi.advanceTimersByTime(199)
    await settle()
    expect(app.routes()).toEqual(['pages/forum/index', 'pages/forum/topic-add'])
    vi.advanceTimersByTime(1)
    await settle()
    // The index is pushed as a new entry, so the form stays beneath it.
    expect(app.routes()).toEqual([
      'pages/forum/index',
      'pages/forum/topic-add',
      'pages/forum/index',
    ])
  })

  it('a refusal shows its msg and keeps the form for another try', async () => {
    const app = await openAsk()
    app.server.on(ASK, { code: 0, msg: '标题已存在' })
    await ask(app, '二战考研', '心态')
    expect(app.feedback.lastToast()).toBe('标题已存在')
    expect(input(app, '标题').value).toBe('二战考研')
    expect(input(app, '详细描述').value).toBe('心态')
    await click(submitButton(app))
    expect(app.server.sent(ASK)).toHaveLength(2)
  })

  it.each([
    ['a transport failure', (app: Harness) => app.server.heldRequests(ASK)[0]!.fail()],
    [
      'a 10001 reply',
      (app: Harness) => app.server.heldRequests(ASK)[0]!.reply({ code: 10001, msg: '请先登录' }),
    ],
  ])('is free again after %s', async (name, answer) => {
    const app = await openAsk()
    app.server.hold(ASK)
    await ask(app, '二战考研', '心态')
    expect(submitButton(app).disabled).toBe(true)
    await answer(app)
    // The 10001 reply is followed by a dialog, dismissed here with cancel, while a transport
    // failure reports itself in a toast. The button must be live again after either.
    if (name === 'a transport failure') expect(app.feedback.lastToast()).toBe(NETWORK_ERROR)
    else await app.feedback.cancel()
    expect(submitButton(app).disabled).toBe(false)
    await click(submitButton(app))
    expect(app.server.sent(ASK)).toHaveLength(2)
  })

  it('leaving the page during the wait opens no forum index', async () => {
    const app = await openAsk()
    app.server.on(ASK, { code: 1, msg: '发布成功' })
    await ask(app, '二战考研', '心态')
    // The accepted reply has started the 200 ms wait. Going back before it ends must drop the page
    // change, or a second forum index would land on the stack.
    back()
    await settle()
    vi.advanceTimersByTime(200)
    await settle()
    expect(app.routes()).toEqual(['pages/forum/index'])
  })
})
