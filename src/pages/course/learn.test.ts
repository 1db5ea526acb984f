/*
 * Drives the lesson page through a scripted server and checks the requests it sends, the toasts it
 * shows and what its two panes list. A test sets the server's replies, opens the page, then taps
 * buttons or emits the player's events and counts the requests per path. Opening the page sends
 * the lesson request three times, so reload counts start from 3. Position reports depend on the
 * number of time updates since the last restart of the count, which is why the helpers send them
 * one by one. The tests for notes and comments are written once and run over a table with one row
 * per pane.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { back, push, Swiper, VideoPlayer } from '@/platform'
import { NETWORK_ERROR } from '@/common/api-client'
import { byText, click, settle, startApp, stubPage, type, type Harness } from '@/test/harness'

const LEARN = '/pages/course/learn?id=7'
const NOTE_A = { id: 11, contents: '导数的定义要记牢', addtime: '2024-03-01 10:00' }
const NOTE_B = { id: 12, contents: '例题二再做一遍', addtime: '2024-03-02 21:15' }
const COMMENT_A = { id: 31, contents: '老师讲得很清楚', addtime: '2024-03-01 09:12' }
const COMMENT_B = { id: 32, contents: '板书再大一点就好了', addtime: '2024-03-03 18:40' }

/**
 * Builds an accepted reply. Members in `data` replace the defaults whole, and a key given as
 * undefined also counts: lesson({ study: undefined }) has no study record instead of the default
 * 95.5.
 */
function lesson(data: Record<string, unknown> = {}): unknown {
  return {
    code: 1,
    msg: '',
    data: {
      videourl: '/static/demo/lesson.mp4',
      videoimg: '/static/demo/cover.jpg',
      study: { time: 95.5 },
      notes: [NOTE_A],
      comments: [COMMENT_A],
      ...data,
    },
  }
}

async function openLesson(reply: unknown = lesson(), url = LEARN): Promise<Harness> {
  const app = await startApp()
  // The reply has to be in place before the page opens, because opening already sends the lesson
  // requests.
  app.server.on('home/course/learn', reply)
  await app.open(url)
  return app
}

function player(app: Harness) {
  return app.wrapper.findComponent(VideoPlayer)
}

/**
 * Playback position shared by the calls within a test, so two calls of timeUpdates continue one
 * another: the 12th update of a test stands at 12 × 0.25 = 3 seconds. It is set back to 0 before
 * each test.
 */
let clock = 0
/** The player reports `count` time updates, a quarter second apart. */
async function timeUpdates(app: Harness, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    clock += 0.25
    player(app).vm.$emit('timeupdate', { currentTime: clock, duration: 600 })
    await settle()
  }
}

/**
 * Sends one update at a chosen position. It leaves `clock` alone, so later timeUpdates calls go on
 * from where they were; for the page it is one more update to count.
 */
async function timeUpdateAt(app: Harness, currentTime: number): Promise<void> {
  player(app).vm.$emit('timeupdate', { currentTime, duration: 600 })
  await settle()
}

/**
 * Index 0 is the notes pane and 1 the comments pane. A missing pane throws with its index, which
 * tells more than a failed property access in the caller.
 */
function pane(app: Harness, index: number): HTMLElement {
  const el = app.top().querySelectorAll<HTMLElement>('.learn-pane')[index]
  if (!el) throw new Error(`no pane ${index}`)
  return el
}

function entries(app: Harness, index: number): string[] {
  return Array.from(pane(app, index).querySelectorAll('.learn-entry-text')).map(
    (el) => el.textContent ?? '',
  )
}

/**
 * Both list the requests sent so far on one path, oldest first, so tests can check their number as
 * well as their fields.
 */
const reports = (app: Harness) => app.server.sent('home/course/studied')
const loads = (app: Harness) => app.server.sent('home/course/learn')

beforeEach(() => {
  clock = 0
  stubPage('pages/agree/xieyi', defineComponent({ render: () => h('div', '协议') }))
  // Keeps the page's log out of the test output and records it; one of the report tests reads the
  // last logged value.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  // Gives back the real console.log, and the media methods play and pause that the resume test
  // replaces on the shared prototype.
  vi.restoreAllMocks()
})

describe('opening a lesson', () => {
  it('asks three times for the lesson, shows 正在加载 for the first and fills video and lists', async () => {
    const app = await startApp()
    // With the path held, replies wait until the test gives them, which lets it answer the three
    // requests in an order of its own.
    app.server.hold('home/course/learn')
    await app.open(LEARN)
    expect(loads(app).map((r) => [r.method, r.fields])).toEqual([
      ['POST', { sid: '7' }],
      ['POST', { sid: '7' }],
      ['POST', { sid: '7' }],
    ])
    expect(app.feedback.loadingShown).toBe(true)
    expect(app.feedback.loadings).toEqual(['正在加载'])
    // The video is there from the start, without a source.
    expect(app.top().querySelector('video#learnVideo')).not.toBeNull()
    expect(player(app).props('src')).toBe('')

    // Held requests come in the order they were sent. The notes and comments loads are answered
    // before the first one to show that each fills its own list and that neither takes down the
    // loading sign; only the first load's reply does.
    const [show, notes, comments] = app.server.heldRequests('home/course/learn')
    await notes!.reply(lesson())
    expect(app.feedback.loadingShown).toBe(true)
    expect(entries(app, 0)).toEqual([NOTE_A.contents])
    await comments!.reply(lesson())
    expect(entries(app, 1)).toEqual([COMMENT_A.contents])
    await show!.reply(lesson())
    expect(app.feedback.loadingShown).toBe(false)
    expect(player(app).props()).toMatchObject({
      src: '/static/demo/lesson.mp4',
      poster: '/static/demo/cover.jpg',
      initialTime: 95.5,
      autoplay: true,
    })
    expect(pane(app, 0).querySelector('.learn-entry-time')?.textContent).toBe(NOTE_A.addtime)
  })

  // The columns are a name, the expected start in seconds and the study record in the reply. Text
  // such as '42.5' becomes the number 42.5, while a missing or unreadable time gives 0 and never
  // NaN.
  it.each([
    ['a saved position', 95.5, { time: 95.5 }],
    ['a position sent as text', 42.5, { time: '42.5' }],
    ['no study record', 0, undefined],
    ['a null study record', 0, null],
    ['a study record without time', 0, {}],
    ['a time that is no number', 0, { time: 'abc' }],
  ])('starts the video with %s at %s', async (_name, start, study) => {
    const app = await openLesson(lesson({ study }))
    expect(player(app).props('src')).toBe('/static/demo/lesson.mp4')
    expect(player(app).props('initialTime')).toBe(start)
  })

  // The replies are accepted by their code but carry unusable data. The page must fall back to an
  // empty source, poster and lists, and must still close the loading sign.
  it.each([
    ['no data', { code: 1 }],
    ['null data', { code: 1, data: null }],
    ['a list as data', { code: 1, data: [] }],
    ['a text as data', { code: 1, data: 'oops' }],
    [
      'members of the wrong shape',
      { code: 1, data: { videourl: 5, study: 3, notes: 'x', comments: { a: 1 } } },
    ],
  ])('survives a reply with %s', async (_name, reply) => {
    const app = await openLesson(reply)
    expect(player(app).props()).toMatchObject({ src: '', poster: '', initialTime: 0 })
    expect(entries(app, 0)).toEqual([])
    expect(entries(app, 1)).toEqual([])
    expect(app.feedback.loadingShown).toBe(false)
  })

  it('skips list rows that are not records', async () => {
    // An empty array is in the rows because typeof calls it an object too, so a check by typeof
    // alone would let it through as a record.
    const app = await openLesson(
      lesson({ notes: [null, 3, 'x', [], NOTE_A], comments: [null, COMMENT_B] }),
    )
    expect(entries(app, 0)).toEqual([NOTE_A.contents])
    expect(entries(app, 1)).toEqual([COMMENT_B.contents])
  })

  it('shows a refusal once per load and gives the video no source', async () => {
    const app = await startApp()
    app.server.hold('home/course/learn')
    await app.open(LEARN)
    // The three loads are refused one after another, and each shows its own toast; equal messages
    // are not merged.
    for (const held of app.server.heldRequests('home/course/learn')) {
      await held.reply({ code: 0, msg: '请先购买课程' })
    }
    expect(app.feedback.toasts.map((t) => t.title)).toEqual([
      '请先购买课程',
      '请先购买课程',
      '请先购买课程',
    ])
    expect(app.feedback.loadingShown).toBe(false)
    expect(player(app).props('src')).toBe('')
  })

  // An empty id is treated like a missing one: no request on any path and no loading sign.
  it.each(['/pages/course/learn', '/pages/course/learn?id='])(
    'sends nothing when opened as %s',
    async (url) => {
      const app = await openLesson(lesson(), url)
      expect(app.server.requests).toEqual([])
      expect(app.feedback.loadings).toEqual([])
    },
  )
})

describe('position reports', () => {
  it('reports on the 12th update, not while the report is on its way, and 12 updates after an accepted reply', async () => {
    const app = await openLesson()
    app.server.hold('home/course/studied')
    await timeUpdates(app, 11)
    expect(reports(app)).toEqual([])
    // The 12th update triggers the report whatever its position is. The time goes out as text with
    // all its decimals, not rounded.
    await timeUpdateAt(app, 37.123456)
    expect(reports(app).map((r) => [r.method, r.fields])).toEqual([
      ['POST', { sid: '7', type: '2', time: '37.123456', state: '0' }],
    ])
    // Twenty updates would be enough for another report, but none is sent while the first is
    // unanswered.
    await timeUpdates(app, 20)
    expect(reports(app)).toHaveLength(1)

    await app.server
      .heldRequests('home/course/studied')[0]!
      .reply({ code: 1, msg: '学习进度已保存' })
    // The accepted reply makes the page log 0. Its msg is not shown, since progress is saved
    // without disturbing the viewer.
    expect(console.log).toHaveBeenLastCalledWith(0)
    expect(app.feedback.toasts).toEqual([])
    // The 20 updates made during the wait do not count towards the next report: 11 more bring
    // nothing and only the 12th after the reply sends it.
    await timeUpdates(app, 11)
    expect(reports(app)).toHaveLength(1)
    await timeUpdates(app, 1)
    expect(reports(app)).toHaveLength(2)
    expect(reports(app)[1]!.fields.state).toBe('0')
  })

  it('stops after a refused report; the end report still goes and, accepted, restarts the count', async () => {
    const app = await openLesson()
    app.server.on('home/course/studied', { code: 0, msg: '参数错误' })
    await timeUpdates(app, 12)
    expect(reports(app)).toHaveLength(1)
    // A refusal does not restart the count, so even 40 more updates send nothing, and the viewer
    // sees no toast.
    await timeUpdates(app, 40)
    expect(reports(app)).toHaveLength(1)
    expect(app.feedback.toasts).toEqual([])

    // From here on the server accepts. The end report goes out although position reports have
    // stopped, and its acceptance starts the count again.
    app.server.on('home/course/studied', { code: 1 })
    player(app).vm.$emit('ended')
    await settle()
    // The end report carries state '1' and a time of '0', not the position where the video
    // stopped.
    expect(reports(app).map((r) => r.fields)).toEqual([
      expect.objectContaining({ state: '0' }),
      { sid: '7', type: '2', time: '0', state: '1' },
    ])
    await timeUpdates(app, 11)
    expect(reports(app)).toHaveLength(2)
    await timeUpdates(app, 1)
    expect(reports(app)[2]!.fields).toMatchObject({ state: '0', type: '2' })
  })

  it('keeps counting after a refused end report', async () => {
    const app = await openLesson()
    app.server.on('home/course/studied', { code: 0 })
    await timeUpdates(app, 12)
    player(app).vm.$emit('ended')
    await settle()
    // Unlike an accepted end report, a refused one does not restart the count, so 30 further
    // updates add no third report.
    await timeUpdates(app, 30)
    expect(reports(app).map((r) => r.fields.state)).toEqual(['0', '1'])
  })

  it('sends the end report while a position report is on its way', async () => {
    const app = await openLesson()
    app.server.hold('home/course/studied')
    await timeUpdates(app, 12)
    player(app).vm.$emit('ended')
    await settle()
    // The end report does not wait for the open position report. The first time is '3' because 12
    // updates of 0.25 seconds were made.
    expect(reports(app).map((r) => [r.fields.time, r.fields.state])).toEqual([
      ['3', '0'],
      ['0', '1'],
    ])
  })

  it('starts every visit counting from 0', async () => {
    const app = await openLesson()
    app.server.on('home/course/studied', { code: 1 })
    // Were the count kept between visits, these six updates would make the second visit report on
    // its 6th update instead of its 12th.
    await timeUpdates(app, 6)
    await app.open(LEARN)
    await timeUpdates(app, 11)
    expect(reports(app)).toEqual([])
    await timeUpdates(app, 1)
    expect(reports(app)).toHaveLength(1)
  })

  it('sends nothing when the page is left mid-lesson', async () => {
    const app = await openLesson()
    await timeUpdates(app, 5)
    // Neither leaving nor coming back sends the position: five updates stay below the 12 needed,
    // and there is no report on departure.
    push('/pages/agree/xieyi')
    back()
    await settle()
    expect(reports(app)).toEqual([])
  })
})

describe('pause and resume', () => {
  it('pauses when hidden, and resumes when shown only after the video once played', async () => {
    // Replacing the methods on the prototype catches calls on whichever video element the page
    // creates, so this must be done before the page opens.
    const play = vi.spyOn(window.HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const pause = vi
      .spyOn(window.HTMLMediaElement.prototype, 'pause')
      .mockImplementation(() => undefined)
    const app = await openLesson()
    app.server.unanswered('home/course/studied')
    // Opening may already have called play, as the video is set to autoplay. Clearing drops those
    // calls but keeps the stubbed behaviour, so the counts below cover only the returns to the
    // page.
    play.mockClear()

    push('/pages/agree/xieyi')
    await settle()
    expect(pause).toHaveBeenCalledTimes(1)
    back()
    await settle()
    // No play event has come from the player yet, so coming back must not start the video.
    expect(play).not.toHaveBeenCalled()

    player(app).vm.$emit('play')
    // The end of the video does not undo the fact that it once played, so the next return still
    // calls play.
    player(app).vm.$emit('ended')
    await settle()
    push('/pages/agree/xieyi')
    await settle()
    expect(pause).toHaveBeenCalledTimes(2)
    back()
    await settle()
    expect(play).toHaveBeenCalledTimes(1)
  })
})

describe('tabs', () => {
  it('marks the tapped tab and follows a swipe', async () => {
    const app = await openLesson()
    const tab = (text: string) => byText(app.top(), text, '.pane-tab')
    expect(tab('笔记').classList.contains('pane-tab--current')).toBe(true)
    await click(tab('评论'))
    expect(tab('评论').classList.contains('pane-tab--current')).toBe(true)
    expect(tab('笔记').classList.contains('pane-tab--current')).toBe(false)
    // A swipe is reported by the swiper as the index of the new pane; 0 brings the mark back to
    // the notes tab.
    app.wrapper.findComponent(Swiper).vm.$emit('change', 0)
    await settle()
    expect(tab('笔记').classList.contains('pane-tab--current')).toBe(true)
    expect(app.wrapper.findComponent(Swiper).props('duration')).toBe(300)
  })
})

/**
 * One row per pane, holding what differs between notes and comments. `field` is the form field
 * that carries the text, `member` the list's key in the lesson reply, and `initialLoad` the place
 * of the pane's own request among the three sent on opening, counted from 0.
 */
const kinds = [
  {
    name: 'notes',
    index: 0,
    placeholder: '填写笔记',
    add: 'home/course/addNotes',
    del: 'home/course/delNotes',
    field: 'note',
    empty: '请输入笔记内容',
    member: 'notes',
    first: NOTE_A,
    second: NOTE_B,
    initialLoad: 1,
  },
  {
    name: 'comments',
    index: 1,
    placeholder: '填写评论',
    add: 'home/course/addComment',
    del: 'home/course/delComment',
    field: 'comment',
    empty: '请输入评论内容',
    member: 'comments',
    first: COMMENT_A,
    second: COMMENT_B,
    initialLoad: 2,
  },
] as const

describe.each(kinds)('the $name pane', (k) => {
  // Looks the text box up anew on each call, so a test never holds on to an element that a render
  // has replaced.
  const box = (app: Harness) => {
    const el = pane(app, k.index).querySelector('textarea')
    if (!el) throw new Error('no text box')
    return el
  }
  const submit = (app: Harness) => click(byText(pane(app, k.index), '提交', 'button'))

  it('has its placeholder and shows a toast for an empty text, sending nothing', async () => {
    const app = await openLesson()
    expect(box(app).getAttribute('placeholder')).toBe(k.placeholder)
    await submit(app)
    expect(app.feedback.toasts).toEqual([{ title: k.empty, icon: 'none', mask: false }])
    expect(app.server.sent(k.add)).toEqual([])
  })

  // Only an empty text is turned down. Three blanks go out untrimmed, and 5 characters repeated
  // 400 times go out as all 2000.
  it.each([
    ['blanks', '   '],
    ['a long text', '很长的内容'.repeat(400)],
  ])('sends %s as typed', async (_name, text) => {
    const app = await openLesson()
    app.server.on(k.add, { code: 1, msg: '成功' })
    await type(box(app), text)
    await submit(app)
    expect(app.server.last(k.add)?.fields).toEqual({ [k.field]: text, sid: '7' })
  })

  it('on acceptance shows msg and reloads the list; the text stays and can be sent again', async () => {
    const app = await openLesson()
    app.server.on(k.add, { code: 1, msg: '添加成功' })
    // Set after the page has opened, so the first three loads got one row and only the reload
    // brings two.
    app.server.on('home/course/learn', lesson({ [k.member]: [k.first, k.second] }))
    await type(box(app), '新的内容')
    await submit(app)
    expect(app.feedback.lastToast()).toBe('添加成功')
    // Three loads on opening plus a single reload of the affected list make 4.
    expect(loads(app)).toHaveLength(4)
    expect(entries(app, k.index)).toEqual([k.first.contents, k.second.contents])
    expect(box(app).value).toBe('新的内容')
    await submit(app)
    expect(app.server.sent(k.add)).toHaveLength(2)
  })

  // The code is matched as a number or as text, and msg is shown only for 0. Any of these replies
  // leaves the list unloaded and the typed text in place.
  it.each([
    ['code 0 shows msg', { code: 0, msg: '内容不合规' }, ['内容不合规']],
    ['code "0" shows msg', { code: '0', msg: '内容不合规' }, ['内容不合规']],
    ['another code shows nothing', { code: 3, msg: '未知' }, []],
  ])('a refusal with %s and does not reload', async (_name, reply, toasts) => {
    const app = await openLesson()
    app.server.on(k.add, reply)
    await type(box(app), '内容')
    await submit(app)
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(loads(app)).toHaveLength(3)
    expect(box(app).value).toBe('内容')
  })

  it('ignores taps while a text is on its way', async () => {
    const app = await openLesson()
    app.server.hold(k.add)
    await type(box(app), '内容')
    await submit(app)
    await submit(app)
    await submit(app)
    expect(app.server.sent(k.add)).toHaveLength(1)
    // Any reply, even a refusal, ends the wait, so the next tap sends again. Without that the
    // button would stay dead after the first refusal.
    await app.server.heldRequests(k.add)[0]!.reply({ code: 0, msg: '稍后再试' })
    await submit(app)
    expect(app.server.sent(k.add)).toHaveLength(2)
  })

  it('takes taps again after a transport failure', async () => {
    const app = await openLesson()
    app.server.failTransport(k.add)
    await type(box(app), '内容')
    await submit(app)
    expect(app.feedback.lastToast()).toBe(NETWORK_ERROR)
    // A failed transport must release the button just as a reply does.
    await submit(app)
    expect(app.server.sent(k.add)).toHaveLength(2)
  })

  it('shows only the newest reload when an older one answers late', async () => {
    const app = await startApp()
    app.server.hold('home/course/learn')
    app.server.on(k.add, { code: 1, msg: '添加成功' })
    await app.open(LEARN)
    await app.server.heldRequests('home/course/learn')[0]!.reply(lesson())
    await type(box(app), '内容')
    await submit(app)
    await submit(app)
    const held = app.server.heldRequests('home/course/learn')
    // Indexes 0 to 2 are the loads from opening; 3 and 4 are the reloads after the two accepted
    // submits.
    expect(held).toHaveLength(5)
    // The newest reload is answered first, then the older one with one row, then the pane's
    // opening load with none. If a late reply were applied, the list would shrink to one row or to
    // nothing.
    await held[4]!.reply(lesson({ [k.member]: [k.first, k.second] }))
    await held[3]!.reply(lesson({ [k.member]: [k.first] }))
    await held[k.initialLoad]!.reply(lesson({ [k.member]: [] }))
    expect(entries(app, k.index)).toEqual([k.first.contents, k.second.contents])
  })

  it('deletes at once behind 正在加载 and reloads on success', async () => {
    const app = await openLesson()
    app.server.hold(k.del)
    app.server.on('home/course/learn', lesson({ [k.member]: [] }))
    const glyph = pane(app, k.index).querySelector('.learn-entry .icon-delete')
    if (!glyph) throw new Error('no delete glyph')
    await click(glyph)
    // There is no confirmation dialog: the tap itself sends the deletion, with the row's id as
    // text, for instance '11' for the first note.
    expect(app.feedback.modals).toEqual([])
    expect(app.feedback.loadingShown).toBe(true)
    expect(app.server.last(k.del)?.fields).toEqual({ id: String(k.first.id) })
    await app.server.heldRequests(k.del)[0]!.reply({ code: 1, msg: '删除成功' })
    expect(app.feedback.lastToast()).toBe('删除成功')
    expect(loads(app)).toHaveLength(4)
    expect(entries(app, k.index)).toEqual([])
  })

  it('keeps the list after a refused deletion and shows msg', async () => {
    const app = await openLesson()
    app.server.on(k.del, { code: 0, msg: '只能删除自己的内容' })
    const glyph = pane(app, k.index).querySelector('.learn-entry .icon-delete')
    if (!glyph) throw new Error('no delete glyph')
    await click(glyph)
    expect(app.feedback.loadingShown).toBe(false)
    expect(app.feedback.lastToast()).toBe('只能删除自己的内容')
    // Still the three loads from opening: a refused deletion neither reloads nor removes the row
    // locally.
    expect(loads(app)).toHaveLength(3)
    expect(entries(app, k.index)).toEqual([k.first.contents])
  })
})
