/*
 * Checks the teacher list and the page of one teacher in a running app with scripted replies. The
 * list tests hold each request and answer it by hand, so the state between request and reply can
 * be examined. The teacher page tests fix the reply before the page opens and look at the finished
 * result. Both build their records with the same factory and read the outcome from the DOM, the
 * route stack and the recorded requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { click, settle, startApp, stubPage, type Harness } from '@/test/harness'
import type { Teacher } from '@/common/types'

const LISTS = 'home/teacher/lists'
const INFO = 'home/teacher/info'
const FULL = 'width:100%;height:auto;display:block'

const stub = (route: string) => stubPage(route, defineComponent({ render: () => h('p', route) }))

beforeEach(() => stub('pages/course/course'))

/**
 * The extra fields are spread last and so win over the defaults: teacher(2, { avatar: '' }) keeps
 * its name but has an empty avatar.
 */
const teacher = (id: number, extra: Partial<Teacher> = {}): Teacher => ({
  id,
  name: `老师${id}`,
  avatar: `/static/demo/teacher-${id}.jpg`,
  remark_name: '<p>简介</p>',
  ...extra,
})
/**
 * Ids count up from the second argument, so teachers(10, 20) yields 20 to 29 and cannot be
 * confused with an earlier page.
 */
const teachers = (n: number, from = 1) => Array.from({ length: n }, (_, i) => teacher(from + i))
const ok = (data: unknown) => ({ code: 1, msg: '', data })

describe('teacher list', () => {
  // The details route is stubbed for the list tests alone, since the teacher page tests below open
  // the real page under that route.
  beforeEach(() => stub('pages/teacher/details'))

  async function openList() {
    const app = await startApp()
    // The hold has to come before the page opens, because opening it already sends the first
    // request.
    app.server.hold(LISTS)
    await app.open('/pages/teacher/lists')
    return app
  }
  // Answered requests keep their place in this list, so index 1 is the second request even after
  // the first was replied to.
  const held = (app: Harness) => app.server.heldRequests(LISTS)
  const names = (app: Harness) =>
    Array.from(app.top().querySelectorAll('.teacher-name')).map((n) => n.textContent)
  const footer = (app: Harness) =>
    app.top().querySelector('.load-more')?.getAttribute('data-status')

  it('pages through the teachers ten at a time, without siteid', async () => {
    const app = await openList()
    // Pages are counted from 0 and sent as text.
    expect(held(app)[0]!.request).toMatchObject({ method: 'POST', fields: { page: '0' } })
    expect(app.feedback.loadingShown).toBe(true)
    await held(app)[0]!.reply(ok(teachers(10)))
    expect(names(app)).toHaveLength(10)
    // Ten records make a full page, so another may follow. The empty reply further down is what
    // ends the list.
    expect(footer(app)).toBe('more')
    app.topPage().emit('reachBottom')
    await settle()
    // No "loading" status: the footer keeps "more" while a page is on its way.
    expect(footer(app)).toBe('more')
    // An exact match on the fields shows that page goes out alone, with no siteid beside it.
    expect(held(app)[1]!.request.fields).toEqual({ page: '1' })
    await held(app)[1]!.reply(ok([]))
    expect(footer(app)).toBe('nomore')
  })

  it('ends a short first page at once and shows each avatar', async () => {
    const app = await openList()
    // Three entries arrive but two names appear, because the text 'x' is not a teacher record and
    // is dropped. The empty avatar produces no img, which leaves one picture.
    await held(app)[0]!.reply(ok([teacher(1), teacher(2, { avatar: '' }), 'x']))
    expect(names(app)).toEqual(['老师1', '老师2'])
    const pictures = app.top().querySelectorAll('.teacher-avatar img')
    expect(Array.from(pictures).map((p) => p.getAttribute('src'))).toEqual([
      '/static/demo/teacher-1.jpg',
    ])
    expect(footer(app)).toBe('nomore')
    await click(app.top().querySelectorAll('.teacher-card')[1]!)
    expect(app.topPage().query).toEqual({ id: '2' })
  })

  it('empties the list as the pull-down request goes out, and can page again', async () => {
    const app = await openList()
    await held(app)[0]!.reply(ok(teachers(3)))
    app.topPage().startPullDown()
    await settle()
    // The second request is still unanswered here, so the list was emptied on sending and not by
    // the reply.
    expect(names(app)).toEqual([])
    expect(footer(app)).toBe('more')
    expect(held(app)[1]!.request.fields).toEqual({ page: '0' })
    await held(app)[1]!.reply(ok(teachers(10, 20)))
    app.topPage().emit('reachBottom')
    await settle()
    // Page 1 follows the refreshed page 0, so the counter was reset by the pull-down.
    expect(held(app)[2]!.request.fields).toEqual({ page: '1' })
  })
})

describe('teacher page', () => {
  async function openTeacher(url: string, reply: unknown = ok({ info: teacher(3), lists: [] })) {
    const app = await startApp()
    app.server.on(INFO, reply)
    await app.open(url)
    return app
  }
  // Without a current tab this gives -1, so an expected 0 cannot pass by accident.
  const currentTab = (app: Harness) =>
    Array.from(app.top().querySelectorAll('.pane-tab')).findIndex((t) =>
      t.classList.contains('pane-tab--current'),
    )

  // The state is forced into the two tabs: '5' ends on the last one, 1, and '-1' on 0. A fraction
  // or a word falls back to 0, just like a missing or empty value.
  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['1', 1],
    ['5', 1],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
  ])('opens state %j on tab %i', async (state, tab) => {
    const query = state === undefined ? '' : `&state=${state}`
    const app = await openTeacher(`/pages/teacher/details?id=3${query}`)
    expect(currentTab(app)).toBe(tab)
  })

  it('loads the teacher by id and shows the biography with full-width pictures', async () => {
    // The two tags differ in case. The lower-case one receives the full-width style and the
    // upper-case one keeps no style, though the selector finds both because HTML tag names ignore
    // case.
    const bio = '<p>主讲</p><img src="/a.jpg"><IMG src="/b.jpg">'
    const app = await openTeacher(
      '/pages/teacher/details?id=3',
      ok({ info: teacher(3, { remark_name: bio }), lists: [] }),
    )
    expect(app.server.last(INFO)).toMatchObject({ method: 'POST', fields: { id: '3' } })
    expect(app.feedback.loadingShown).toBe(false)
    expect(app.top().querySelector('.teacher-cover img')?.getAttribute('src')).toBe(
      '/static/demo/teacher-3.jpg',
    )
    expect(app.top().querySelector('.teacher-name')?.textContent).toBe('老师3')
    const images = app.top().querySelectorAll<HTMLImageElement>('.teacher-bio img')
    expect(images).toHaveLength(2)
    expect(images[0]!.getAttribute('style')?.replace(/\s/g, '')).toBe(FULL)
    expect(images[1]!.getAttribute('style')).toBeNull()
  })

  it('lists the courses and opens one', async () => {
    // The type list mixes text and number on purpose: '2' gives the first expected tag and 1 the
    // second, in the order of the list.
    const lists = [
      {
        id: 7,
        title: '高等数学',
        picture: '',
        type: ['2', 1],
        cname: '学历提升',
        price: '9.90',
        views: 3,
      },
    ]
    const app = await openTeacher('/pages/teacher/details?id=3', ok({ info: teacher(3), lists }))
    const card = app.top().querySelector('[data-pane="courses"] .course-card') as HTMLElement
    expect(card.textContent).toContain('高等数学')
    expect(card.querySelector('.course-price')?.textContent).toBe('9.90')
    expect(Array.from(card.querySelectorAll('.kind-tag')).map((t) => t.textContent)).toEqual([
      '直\n播',
      '录\n播',
    ])
    await click(card)
    expect(app.routes()).toEqual(['pages/teacher/details', 'pages/course/course'])
    expect(app.topPage().query).toEqual({ id: '7' })
  })

  // The refusal carries a valid teacher, so an empty name proves that the code is checked before
  // the data is used.
  it.each([
    ['a refusal', { code: 0, msg: '讲师不存在', data: { info: teacher(3) } }],
    ['a reply without data', { code: 1 }],
    ['misshapen members', ok({ info: 'x', lists: { id: 1 } })],
  ])('stays empty on %s, without a message', async (_, reply) => {
    const app = await openTeacher('/pages/teacher/details?id=3', reply)
    expect(app.top().querySelector('.teacher-name')?.textContent).toBe('')
    expect(app.top().querySelectorAll('.course-card')).toHaveLength(0)
    expect(app.feedback.toasts).toEqual([])
    expect(app.feedback.loadingShown).toBe(false)
  })

  it('sends nothing without an id', async () => {
    const app = await openTeacher('/pages/teacher/details')
    // A reply is scripted even here, so the empty list means that the page never asked.
    expect(app.server.sent(INFO)).toEqual([])
  })
})
