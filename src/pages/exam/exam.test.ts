/*
 * Drives the exam page from loading a sheet to handing it in, under fake timers so that the
 * countdown and the delayed page changes can be stepped exactly. Answers live in localStorage
 * under a key made from the sheet id, and a spy on setItem records the exam writes in `writes`,
 * which lets cases check when the page saves as well as what. openExam prepares the sign-in,
 * storage and reply before the page opens, and handIn confirms the dialog, so a case scripts the
 * hand-in reply before calling it. The helpers address questions by zero-based index.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { hardwareBack } from '@/platform'
import { NETWORK_ERROR } from '@/common/api-client'
import { useSignInStore } from '@/common/sign-in-store'
import ExamStrip from '@/features/exam/ExamStrip.vue'
import { byText, click, settle, startApp, stubPage, type, type Harness } from '@/test/harness'

const EXAM = '/pages/exam/exam?id=7'
/**
 * The route id is 7 and the sheet id in the reply is 31. Loading sends 7, while storage and the
 * hand-in use 31, so mixing the two up fails the cases.
 */
const KEY = 'exam_31'
const SUBMIT = 'home/exams/answer_question'

const opts = (...ids: (string | number)[]) => ids.map((id) => ({ id, content: `选项${id}` }))
/**
 * `extra` is spread last, so it overrides any default, such as the empty option list or
 * userAnswer.
 */
const q = (type: string, score: number, extra: Record<string, unknown> = {}) => ({
  type,
  score,
  content: `<p>${type} 题干</p>`,
  answer_options: [],
  userAnswer: '',
  answer_true_option: 'A',
  analyze_text: '<p>解析内容</p>',
  showAnswer: false,
  ...extra,
})

/** One question of each kind, in this order. */
function examlist() {
  // The order is relied on: index 0 is the radio question, 4 the filling one, 6 the case one.
  // Inserting a question shifts the indexes used throughout the cases.
  return [
    q('radio', 2, { id: 1, answer_options: opts('A', 'B', 'C') }),
    q('multiple', 4, { id: 2, answer_options: opts('A', 'B', 'C') }),
    q('true_false', 1, { id: 3, answer_options: opts('A', 'B') }),
    q('undefined', 3, { id: 4, answer_options: opts('A', 'B', 'C') }),
    q('filling', 2, { id: 5 }),
    q('answer', 10, { id: 6 }),
    q('case', 12, { id: 7 }),
  ]
}

/**
 * `over` replaces whole fields of `data`. A key given as undefined still overrides, so `examlist:
 * undefined` really removes the list.
 */
function sheet(over: Record<string, unknown> = {}) {
  return {
    code: 1,
    data: {
      id: 31,
      name: '高数期末卷',
      seconds: 90,
      downshow: true,
      examlist: examlist(),
      ...over,
    },
  }
}

const stub = (text: string) => defineComponent({ render: () => h('div', { class: 'stub' }, text) })

beforeEach(() => {
  stubPage('pages/exam/result', stub('result'))
  stubPage('pages/exam/detail', stub('detail'))
  // The page prefers a stored list to the server's, so answers left by one case would change the
  // next.
  localStorage.clear()
})

let writes: string[] = []

// Every write of an exam key, in order.
beforeAll(() => {
  // The real method is bound before the spy replaces it; looked up afterwards, it would be the
  // mock calling itself.
  const setItem = localStorage.setItem.bind(localStorage)
  vi.spyOn(localStorage, 'setItem').mockImplementation((k: string, v: string) => {
    if (k.startsWith('exam_')) writes.push(k)
    setItem(k, v)
  })
})

afterAll(() => {
  vi.restoreAllMocks()
})

/**
 * The detail page is pushed first so that going back from the exam has a page to land on.
 */
async function openExam(reply: unknown = sheet(), stored?: unknown): Promise<Harness> {
  const app = await startApp({ fakeTimers: true })
  useSignInStore(app.pinia).login({ token: 'tok' })
  // Only undefined means nothing stored; an empty list or a plain text is written as JSON like any
  // other value.
  if (stored !== undefined) localStorage.setItem(KEY, JSON.stringify(stored))
  app.server.on('home/exams/toexams', reply)
  await app.push('/pages/exam/detail?id=1')
  // Seeding the storage goes through the spied setItem too, so the record is cleared here. From
  // now on it holds only the page's own writes.
  writes = []
  await app.push(EXAM)
  await settle()
  return app
}

/**
 * A missing key becomes the text 'null', which parses to null, so callers can tell "nothing
 * stored" from an empty list.
 */
const stored = () =>
  JSON.parse(localStorage.getItem(KEY) ?? 'null') as
    { userAnswer: string; showAnswer: boolean }[] | null
const item = (app: Harness, index: number) =>
  app.top().querySelector<HTMLElement>(`.exam-strip-item[data-index="${index}"]`)!
/**
 * Matching the label together with its dot keeps '1' from finding the option '12'.
 */
const option = (app: Harness, index: number, label: string) =>
  Array.from(item(app, index).querySelectorAll<HTMLElement>('.exam-option')).find((o) =>
    o.textContent?.trim().startsWith(`${label}.`),
  )!
/**
 * Gives the labels of the ticked options, the text before the first dot, in display order.
 */
const checked = (app: Harness, index: number) =>
  Array.from(item(app, index).querySelectorAll<HTMLElement>('.exam-option'))
    .filter((o) => o.getAttribute('aria-checked') === 'true')
    .map((o) => o.textContent?.trim().split('.')[0])
const field = (app: Harness, index: number) =>
  item(app, index).querySelector<HTMLInputElement>('input, textarea')!
/**
 * Whitespace is stripped, so line breaks in the markup don't affect the comparison.
 */
const topBar = (app: Harness) =>
  app.top().querySelector('.exam-top-bar-kind')?.textContent?.replace(/\s+/g, '')
/**
 * Reads the position the page hands to the strip, which doesn't depend on a swipe being drawn.
 */
const current = (app: Harness) => app.wrapper.findComponent(ExamStrip).props('current')
const countdown = (app: Harness) =>
  app.top().querySelector('.exam-countdown-time')?.textContent?.trim()
const foot = (app: Harness, text: string) => byText(app.top(), text, '.exam-foot-button')

const cardButton = (app: Harness) => app.top().querySelector('.exam-top-bar-card')!

/**
 * The numbers on the card start at 1, so index 4 is tapped as "5". The tap also closes the card.
 */
async function goTo(app: Harness, index: number) {
  await click(cardButton(app))
  await click(byText(app.top(), String(index + 1), '.answer-card-number'))
}

async function blur(el: HTMLElement) {
  el.dispatchEvent(new FocusEvent('blur'))
  await settle()
}

/**
 * Expects exactly one open dialog, so a case must close any earlier one before calling this. The
 * request goes out on the confirmation.
 */
async function handIn(app: Harness) {
  await click(foot(app, '交卷'))
  expect(app.feedback.modals).toEqual([{ title: '提示', content: '确认要交卷吗？' }])
  await app.feedback.confirm()
}

describe('loading the sheet', () => {
  it('asks for the route id, titles the page and keeps the server list under the sheet id', async () => {
    const app = await openExam()
    expect(app.server.last('home/exams/toexams')).toMatchObject({
      method: 'POST',
      fields: { id: '7' },
    })
    expect(app.topPage().title.value).toBe('高数期末卷')
    expect(topBar(app)).toBe('单选题（分值2）')
    // The single write is the server list being kept on arrival, before any answer is given.
    expect(writes).toEqual([KEY])
    expect(stored()).toHaveLength(7)
    expect(app.top().querySelectorAll('.exam-strip-item')).toHaveLength(7)
    // Only the current question and its neighbours are built.
    expect(app.top().querySelectorAll('.exam-question')).toHaveLength(2)
  })

  // Despite its name, `seconds` is counted in minutes: 90 gives 01:30:00.
  it.each([
    [90, true, '01:30:00', true],
    [45, true, '00:45:00', true],
    [45, false, '00:45:00', false],
  ])('counts %i minutes from the sheet (shown: %s)', async (seconds, downshow, text, visible) => {
    const app = await openExam(sheet({ seconds, downshow }))
    expect(countdown(app)).toBe(text)
    // A hidden countdown stays in the DOM with display none, and the check below shows that it
    // still runs.
    expect(app.top().querySelector<HTMLElement>('#exam-countdown')!.style.display).toBe(
      visible ? '' : 'none',
    )
    vi.advanceTimersByTime(1000)
    await settle()
    expect(countdown(app)).not.toBe(text)
  })

  it('a stored list wins over the server list, even when the sheet changed', async () => {
    // Two questions against the server's seven make it visible which list was taken.
    const list = examlist().slice(0, 2)
    list[0]!.userAnswer = 'B'
    list[1]!.showAnswer = true
    const app = await openExam(sheet(), list)
    expect(app.top().querySelectorAll('.exam-strip-item')).toHaveLength(2)
    expect(checked(app, 0)).toEqual(['B'])
    // A list taken from storage is not written back on opening.
    expect(writes).toEqual([])
  })

  // These values are valid JSON but not a list of question records. Each falls back to the server
  // list, which then replaces the stored value.
  it.each([
    ['an empty list', []],
    ['a record', { userAnswer: 'A' }],
    ['a list of texts', ['A', 'B']],
    ['a text', 'broken'],
  ])('%s in storage counts as nothing stored', async (_n, value) => {
    const app = await openExam(sheet(), value)
    expect(app.top().querySelectorAll('.exam-strip-item')).toHaveLength(7)
    expect(stored()).toHaveLength(7)
  })

  it('a missing userAnswer counts as unanswered', async () => {
    // Drops the key altogether, so the page sees undefined instead of an empty text.
    const list = examlist().map(({ userAnswer: _drop, ...rest }) => rest)
    const app = await openExam(sheet({ examlist: list }))
    await click(cardButton(app))
    expect(app.top().querySelectorAll('.answer-card-number--done')).toHaveLength(0)
    await click(byText(app.top(), '2', '.answer-card-number'))
    await click(option(app, 1, 'B'))
    expect(stored()?.[1]?.userAnswer).toBe('B')
  })

  // The key to drop comes from the id in the reply when there is one (31), otherwise from the
  // route (7). Removing a key that isn't there must not stop the message or the return.
  it.each([
    ['with its id', { code: 0, msg: '考试已结束', data: { id: 31 } }, KEY],
    ['without data', { code: 0, msg: '考试已结束' }, 'exam_7'],
    ['with nothing stored', { code: 0, msg: '考试已结束', data: { id: 31 } }, null],
  ])(
    'a refused sheet %s drops its stored list, tells why and goes back after 3000 ms',
    async (_n, reply, key) => {
      const app = await startApp({ fakeTimers: true })
      if (key) localStorage.setItem(key, JSON.stringify(examlist()))
      app.server.on('home/exams/toexams', reply)
      await app.push('/pages/exam/detail?id=1')
      await app.push(EXAM)
      expect(localStorage.getItem(key ?? KEY)).toBeNull()
      expect(app.feedback.lastToast()).toBe('考试已结束')
      expect(app.top().querySelector('.exam-top-bar')).toBeNull()
      // Stopping 1 ms short and then stepping over pins the delay at exactly 3000 ms.
      vi.advanceTimersByTime(2999)
      await settle()
      expect(app.routes()).toContain('pages/exam/exam')
      vi.advanceTimersByTime(1)
      await settle()
      expect(app.routes()).not.toContain('pages/exam/exam')
    },
  )
})

describe('a sheet that does not arrive', () => {
  // Unlike a refusal, these outcomes say nothing about the exam being over, so the stored answers
  // must survive them.
  it.each([
    ['no data', { code: 1, msg: '', data: null }, '试卷加载失败'],
    ['data as a text', { code: 1, data: 'exam' }, '试卷加载失败'],
    ['data as a number', { code: 1, data: 31 }, '试卷加载失败'],
    ['an empty record', { code: 1, data: {} }, '试卷加载失败'],
    ['no question list', sheet({ examlist: undefined }), '试卷加载失败'],
    ['a question list that is a text', sheet({ examlist: 'q' }), '试卷加载失败'],
    ['an empty question list', sheet({ examlist: [] }), '试卷加载失败'],
    ['no reply at all', null, NETWORK_ERROR],
  ])('%s: its message, what is stored stays, and back after 3000 ms', async (_n, reply, msg) => {
    const app = await startApp({ fakeTimers: true })
    // Lists are stored under both the sheet id and the route id, so dropping either one is
    // noticed.
    localStorage.setItem(KEY, JSON.stringify(examlist()))
    localStorage.setItem('exam_7', JSON.stringify(examlist()))
    if (reply) app.server.on('home/exams/toexams', reply)
    else app.server.failTransport('home/exams/toexams')
    await app.push('/pages/exam/detail?id=1')
    await app.push(EXAM)
    await settle()
    // Comparing the whole list of toasts also rules out a second message for the same failure.
    expect(app.feedback.toasts.map((t) => t.title)).toEqual([msg])
    expect(app.top().querySelector('.exam-top-bar')).toBeNull()
    vi.advanceTimersByTime(2999)
    await settle()
    expect(app.routes().at(-1)).toBe('pages/exam/exam')
    vi.advanceTimersByTime(1)
    await settle()
    expect(app.routes().at(-1)).toBe('pages/exam/detail')
    expect(localStorage.getItem(KEY)).not.toBeNull()
    expect(localStorage.getItem('exam_7')).not.toBeNull()
  })
})

describe('answers', () => {
  // Each step taps one label. Multiple answers are joined in option order, not tap order: C then A
  // records 'A,C'. Tapping a ticked option again removes it, and with none left the answer is the
  // empty text.
  it.each([
    // kind index, the steps, the answer recorded
    ['radio', 0, [['B']], 'B'],
    ['true_false', 2, [['A']], 'A'],
    ['multiple: ticks in option order', 1, [['C'], ['A']], 'A,C'],
    ['undefined: ticks in option order', 3, [['C'], ['B'], ['A']], 'A,B,C'],
    ['multiple: unticking all', 1, [['B'], ['B']], ''],
  ])('%s', async (_n, index, steps, answer) => {
    const app = await openExam()
    await goTo(app, index)
    for (const [label] of steps) await click(option(app, index, label!))
    expect(stored()?.[index]?.userAnswer).toBe(answer)
  })

  it.each([
    ['filling', 4, 'input'],
    ['answer', 5, 'textarea'],
    ['case', 6, 'textarea'],
  ])('%s: typing shows on the card at once and is written on blur', async (_n, index, tag) => {
    const app = await openExam()
    await goTo(app, index)
    const input = field(app, index)
    expect(input.tagName.toLowerCase()).toBe(tag)
    await type(input, '极限为 3')
    // Still only the write from opening: typing changes the answer in memory, not in storage.
    expect(writes).toEqual([KEY])
    await click(cardButton(app))
    const number = byText(app.top(), String(index + 1), '.answer-card-number')
    expect(number.classList.contains('answer-card-number--done')).toBe(true)
    await blur(input)
    // The second write belongs to the blur; opening the card in between added none.
    expect(writes).toEqual([KEY, KEY])
    expect(stored()?.[index]?.userAnswer).toBe('极限为 3')
  })

  it('a single choice moves on, except on the last question', async () => {
    // With two questions, index 1 is the last one, so the second choice has nowhere to move on to.
    const app = await openExam(sheet({ examlist: [examlist()[0], examlist()[2]] }))
    await click(option(app, 0, 'A'))
    expect(current(app)).toBe(1)
    expect(topBar(app)).toBe('判断题（分值1）')
    await click(option(app, 1, 'B'))
    expect(current(app)).toBe(1)
    expect(stored()?.map((s) => s.userAnswer)).toEqual(['A', 'B'])
  })

  it('an option is chosen by whole items of the answer, not by a part of an id', async () => {
    // Split at commas, '12' is one item and ticks only option 12. A substring test would tick
    // options 1 and 2 as well.
    const list = [q('multiple', 2, { answer_options: opts(1, 12, 2), userAnswer: '12' })]
    const app = await openExam(sheet({ examlist: list }))
    expect(checked(app, 0)).toEqual(['12'])
  })

  it('"解答" opens the answer area without a write; the flag goes with the next write', async () => {
    const app = await openExam()
    expect(app.top().querySelector('.exam-question-answer')).toBeNull()
    await click(foot(app, '解答'))
    expect(item(app, 0).querySelector('.exam-question-answer')?.textContent).toContain(
      '正确答案：A',
    )
    // The count is unchanged since opening, so the flag is only in memory until the choice below
    // saves the list.
    expect(writes).toEqual([KEY])
    await click(option(app, 0, 'C'))
    expect(stored()?.[0]).toMatchObject({ userAnswer: 'C', showAnswer: true })
  })

  // None of these exits sends a blur to the field, so the page has to save the typed text by
  // itself.
  it.each([
    ['the question changes', (app: Harness) => goTo(app, 0)],
    ['the page hides', (app: Harness) => app.topPage().emit('hide')],
    ['the page goes', (app: Harness) => app.topPage().unload()],
  ])('typing is written when %s', async (_n, leave) => {
    const app = await openExam()
    await goTo(app, 4)
    await type(field(app, 4), '2')
    // Cleared after typing, so the one write expected below is caused by leaving.
    writes = []
    await leave(app)
    await settle()
    expect(writes).toEqual([KEY])
    expect(stored()?.[4]?.userAnswer).toBe('2')
  })
})

describe('moving and the answer card', () => {
  // The message comes on arriving at an end, not on trying to pass it: going from index 1 to 0
  // already reports the first question. A move between inner questions shows none.
  it.each([
    [1, '上一题', 0, '已经是第一题了'],
    [5, '下一题', 6, '没有了'],
    [2, '下一题', 3, undefined],
  ])('from question %i, "%s" lands on %i with message %s', async (from, button, to, message) => {
    const app = await openExam()
    await goTo(app, from)
    await click(foot(app, button))
    expect(current(app)).toBe(to)
    expect(app.feedback.lastToast()).toBe(message)
  })

  it('hides the moves where there is nowhere to go', async () => {
    const app = await openExam(sheet({ examlist: [examlist()[0]] }))
    const labels = Array.from(app.top().querySelectorAll('.exam-foot-button')).map((b) =>
      b.textContent?.trim(),
    )
    expect(labels).toEqual(['解答', '交卷'])
  })

  it('the top bar follows the shown list, also when it came from storage', async () => {
    // The stored order differs from the server's, where the first question is a radio. A top bar
    // reading the server list would show the wrong kind.
    const list = [examlist()[5]!, examlist()[0]!]
    const app = await openExam(sheet(), list)
    expect(topBar(app)).toBe('简答题（分值10）')
    await click(foot(app, '下一题'))
    expect(topBar(app)).toBe('单选题（分值2）')
  })

  it('marks answered numbers, jumps on a tap and closes on the covering layer', async () => {
    const app = await openExam()
    // This choice also moves on to the second question, yet the card must mark number 1, the one
    // answered.
    await click(option(app, 0, 'A'))
    await click(cardButton(app))
    const done = Array.from(app.top().querySelectorAll('.answer-card-number--done')).map((b) =>
      b.textContent?.trim(),
    )
    expect(done).toEqual(['1'])
    expect(app.top().querySelectorAll('.answer-card-number')).toHaveLength(7)
    await click(byText(app.top(), '7', '.answer-card-number'))
    expect(current(app)).toBe(6)
    expect(topBar(app)).toBe('材料题（分值12）')
    expect(app.top().querySelector<HTMLElement>('.answer-card')!.style.display).toBe('none')
    await click(cardButton(app))
    // A tap inside the card must not count as a tap on the layer behind it.
    await click(app.top().querySelector('.answer-card-title')!)
    expect(app.top().querySelector<HTMLElement>('.answer-card')!.style.display).toBe('')
    // The overlay is looked up in the whole document, not only inside the page.
    await click(document.querySelector('.van-overlay')!)
    expect(app.top().querySelector<HTMLElement>('.answer-card')!.style.display).toBe('none')
  })

  it("closes on the phone's back, which leaves the exam page where it is", async () => {
    const app = await openExam()
    await click(cardButton(app))
    // True means the back press was used up by closing the card, so the exam route must still be
    // on top.
    expect(hardwareBack(app.platform)).toBe(true)
    await settle()
    expect(app.top().querySelector<HTMLElement>('.answer-card')!.style.display).toBe('none')
    expect(app.routes().at(-1)).toBe('pages/exam/exam')
  })
})

describe('handing in', () => {
  it('sends the whole list once, drops the stored list and shows the result after 1000 ms', async () => {
    // Half a minute is 30 s, so the 31 s advanced below run past zero while the hand-in is still
    // unanswered.
    const app = await openExam(sheet({ seconds: 0.5 }))
    app.server.hold(SUBMIT)
    await click(option(app, 0, 'B'))
    await goTo(app, 4)
    // The field is never blurred; the sent list must contain its text all the same.
    await type(field(app, 4), '未离开的输入')
    await handIn(app)
    expect(app.feedback.loadingShown).toBe(true)
    expect(app.feedback.loadings).toContain('答案提交中')
    // Further taps and the time-up do nothing while it is on its way.
    await click(foot(app, '交卷'))
    expect(app.feedback.modals).toEqual([])
    vi.advanceTimersByTime(31_000)
    await settle()
    const held = app.server.heldRequests(SUBMIT)
    // One request covers the confirmation, the extra tap and the expired countdown.
    expect(held).toHaveLength(1)
    expect(held[0]!.request.fields.id).toBe('31')
    const sent = JSON.parse(held[0]!.request.fields.questions!) as Record<string, unknown>[]
    expect(sent.map((s) => s.userAnswer)).toEqual(['B', '', '', '', '未离开的输入', '', ''])
    // Questions go back as whole records, including fields the page never changes.
    expect(sent[0]).toMatchObject({ id: 1, analyze_text: '<p>解析内容</p>' })

    await held[0]!.reply({ code: 1, msg: '交卷成功' })
    expect(app.feedback.loadingShown).toBe(false)
    expect(app.feedback.lastToast()).toBe('交卷成功')
    expect(stored()).toBeNull()
    // The result page opens at exactly 1000 ms, so the exam must still be on top at 999.
    vi.advanceTimersByTime(999)
    await settle()
    expect(app.routes().at(-1)).toBe('pages/exam/exam')
    vi.advanceTimersByTime(1)
    await settle()
    expect(app.topPage().route).toBe('pages/exam/result')
    expect(app.topPage().query).toEqual({ id: '31' })
  })

  it('shows the result also when the stored list is already gone', async () => {
    const app = await openExam()
    app.server.on(SUBMIT, { code: 1, msg: '交卷成功' })
    // Removes the list behind the page's back; the hand-in works from memory and must not depend
    // on the stored copy.
    localStorage.removeItem(KEY)
    await handIn(app)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(app.topPage().route).toBe('pages/exam/result')
  })

  it('locks the screen below the result page', async () => {
    const app = await openExam()
    app.server.on(SUBMIT, { code: 1, msg: '交卷成功' })
    await goTo(app, 4)
    // Left unsaved on purpose of the check below: once the sheet is handed in, neither moving away
    // nor hiding may write this text back to storage.
    await type(field(app, 4), '未离开的输入')
    await handIn(app)
    // Marked handed in: no "交卷" any more.
    expect(() => foot(app, '交卷')).toThrow()
    expect(foot(app, '已交卷')).toBeTruthy()
    // The countdown stops with the accepted hand-in.
    const stoppedAt = countdown(app)
    // 900 ms stays below the 1000 ms after which the result page covers the exam, and the helpers
    // read the top page.
    vi.advanceTimersByTime(900)
    await settle()
    expect(countdown(app)).toBe(stoppedAt)
    writes = []
    await goTo(app, 0)
    await click(option(app, 0, 'A'))
    await click(foot(app, '解答'))
    await click(foot(app, '已交卷'))
    app.topPage().emit('hide')
    // 91 minutes is more than the sheet's 90, so a countdown still running would hand in a second
    // time.
    vi.advanceTimersByTime(91 * 60_000)
    await settle()
    expect(app.feedback.modals).toEqual([])
    expect(writes).toEqual([])
    expect(app.server.sent(SUBMIT)).toHaveLength(1)
    expect(stored()).toBeNull()
  })

  it('a refused hand-in tells why, stays with the answers kept and can be tried again', async () => {
    const app = await openExam()
    app.server.once(SUBMIT, { code: 0, msg: '考试时间未到' })
    await click(option(app, 0, 'C'))
    await handIn(app)
    expect(app.feedback.loadingShown).toBe(false)
    expect(app.feedback.lastToast()).toBe('考试时间未到')
    // Well past the 1000 ms an accepted hand-in waits, so a wrongly scheduled move to the result
    // would show.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(app.topPage().route).toBe('pages/exam/exam')
    // The stored list is dropped only on acceptance; after a refusal the answers are still there
    // for the next try.
    expect(stored()?.[0]?.userAnswer).toBe('C')
    app.server.on(SUBMIT, { code: 1, msg: '交卷成功' })
    await handIn(app)
    // The second request proves that the refusal lifted the block on handing in.
    expect(app.server.sent(SUBMIT)).toHaveLength(2)
  })

  it.each([
    ['no reply at all', (app: Harness) => app.server.failTransport(SUBMIT), '网络异常，请稍后重试'],
    [
      'a sign-in answer',
      (app: Harness) => app.server.once(SUBMIT, { code: 10001, msg: '请先登录' }),
      undefined,
    ],
  ])('after %s the hand-in can be sent again', async (_n, script, toast) => {
    const app = await openExam()
    script(app)
    await handIn(app)
    // The sign-in answer opens a dialog instead of a toast. It has to be closed first, because
    // handIn expects its own dialog to be the only one.
    if (toast) expect(app.feedback.lastToast()).toBe(toast)
    else await app.feedback.cancel()
    app.server.on(SUBMIT, { code: 1, msg: '交卷成功' })
    await handIn(app)
    expect(app.server.sent(SUBMIT)).toHaveLength(2)
  })

  it('cancelling the confirmation sends nothing', async () => {
    const app = await openExam()
    await click(foot(app, '交卷'))
    await app.feedback.cancel()
    expect(app.server.sent(SUBMIT)).toEqual([])
  })
})

describe('time-up', () => {
  it('hands in a hidden countdown at zero without asking', async () => {
    // One minute on the sheet, so zero falls at 59 s + 1 s = 60 s.
    const app = await openExam(sheet({ seconds: 1, downshow: false }))
    app.server.on(SUBMIT, { code: 1, msg: '交卷成功' })
    vi.advanceTimersByTime(59_000)
    await settle()
    expect(app.server.sent(SUBMIT)).toEqual([])
    vi.advanceTimersByTime(1_000)
    await settle()
    expect(app.feedback.modals).toEqual([])
    expect(app.server.sent(SUBMIT)).toHaveLength(1)
  })

  // `over` is spread after `seconds: 1`, so the first row really starts at zero. A zero count must
  // not be taken for time having run out, and without questions there is nothing to hand in.
  it.each([
    ['a zero count', { seconds: 0 }],
    ['an empty sheet', { examlist: [] }],
    ['a sheet without questions', { examlist: null }],
  ])('%s never hands in', async (_n, over) => {
    const app = await openExam(sheet({ seconds: 1, ...over }))
    // Five minutes is far beyond the one-minute count of the last two rows.
    vi.advanceTimersByTime(5 * 60_000)
    await settle()
    expect(app.server.sent(SUBMIT)).toEqual([])
  })
})
