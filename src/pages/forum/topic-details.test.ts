/*
 * Checks the page that shows one forum topic with its replies: what it draws from an answer, what
 * remains when the answer is unusable, how a pull-down reloads it and where its reply links lead.
 * `TOPIC` is the valid record, and cases vary it by spreading it and overriding a few fields. The
 * answer is registered or held before the page opens, because opening with an id sends the
 * request. Results are then read from the top page's elements, the recorded requests and the
 * feedback log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { byText, click, settle, startApp, stubPage, type Harness } from '@/test/harness'

const DETAIL = 'home/Forum/detail'

/**
 * The time is built from the id, so a floor line also tells which reply it belongs to: id 3 gives
 * "2026-12-23 09:00". Only one-digit ids give a well-formed date.
 */
const reply = (id: number | string, uname: string, content: string, avatar = '') => ({
  id,
  avatar,
  uname,
  addtime: `2026-12-2${id} 09:00`,
  content,
})

/**
 * The reply count `replays` and the list `replay` are separate fields, so a case that changes one
 * has to set the other itself if they should agree.
 */
const TOPIC = {
  id: 7,
  name: '洛必达法则什么时候不能用？',
  avatar: '/static/demo/teacher-1.jpg',
  uname: '小鹿同学',
  addtime: '2026-12-20 08:00',
  hits: 12,
  cname: '数学答疑',
  content: '<p>求解 <strong>0/0</strong> 型</p>',
  replays: 2,
  replay: [
    reply(3, '王老师', '<p>先看是否 0/0 型</p>', '/static/demo/teacher-2.jpg'),
    reply(5, '代码小白', '<p>谢谢</p>'),
  ],
}

beforeEach(() => {
  // Both link targets are stubbed, so a tap can be checked by route and query without the real
  // reply pages loading anything.
  for (const route of ['pages/forum/topic-re', 'pages/forum/topic-reply']) {
    stubPage(route, defineComponent({ render: () => h('p', { class: 'stub' }, route) }))
  }
})

async function openTopic(body: unknown, url = '/pages/forum/topic-details?id=7'): Promise<Harness> {
  const app = await startApp()
  app.server.on(DETAIL, body)
  await app.open(url)
  return app
}

const texts = (app: Harness, selector: string) =>
  Array.from(app.top().querySelectorAll(selector)).map((e) => e.textContent?.trim())

describe('topic detail', () => {
  it('loads the topic of the route with "正在加载" and shows it with its floors', async () => {
    const app = await startApp()
    app.server.hold(DETAIL)
    await app.open('/pages/forum/topic-details?id=7')
    expect(app.feedback.loadingShown).toBe(true)
    expect(app.feedback.loadings).toEqual(['正在加载'])
    expect(app.server.last(DETAIL)).toMatchObject({ method: 'POST', fields: { id: '7' } })
    // The placeholder is already there while the first request is out, together with the loading
    // indicator.
    expect(app.top().querySelector('.no-data')).not.toBeNull()

    // The code comes as the text '1' here and as the number 1 in other tests; both count as
    // success.
    await app.server.heldRequests(DETAIL)[0]!.reply({ code: '1', msg: '', data: TOPIC })
    expect(app.feedback.loadingShown).toBe(false)
    const page = app.top()
    expect(page.querySelector('.no-data')).toBeNull()
    expect(page.querySelector('.topic-title')?.textContent).toBe('洛必达法则什么时候不能用？')
    expect(page.querySelector('.topic .avatar')?.getAttribute('src')).toBe(TOPIC.avatar)
    expect(page.querySelector('.views')?.textContent).toBe('12 次浏览•来自 数学答疑')
    expect(page.querySelector('.topic-content strong')?.textContent).toBe('0/0')
    expect(page.querySelector('.replies-head')?.textContent).toBe('2回复')
    expect(texts(app, '.reply .author-name')).toEqual(['王老师', '代码小白'])
    // Floors count positions from 1 and ignore ids: replies 3 and 5 become floors 1 and 2, while
    // their times still show 23 and 25.
    expect(texts(app, '.floor')).toEqual(['1楼•2026-12-23 09:00', '2楼•2026-12-25 09:00'])
    // An empty avatar hides only that reply's picture.
    expect(
      Array.from(page.querySelectorAll('.reply')).map((r) => !!r.querySelector('img')),
    ).toEqual([true, false])
    expect(byText(page, '回复', 'button')).toBeTruthy()
  })

  it('a topic without replies shows the count it is sent and no reply rows', async () => {
    const app = await openTopic({ code: 1, data: { ...TOPIC, replays: 0, replay: [], cname: '' } })
    expect(app.top().querySelector('.replies-head')?.textContent).toBe('0回复')
    expect(app.top().querySelectorAll('.reply')).toHaveLength(0)
    expect(app.top().querySelector('.views')?.textContent).toBe('12 次浏览•来自 ')
    expect(app.top().querySelector('.float-button')).not.toBeNull()
  })

  // The refusal carries a complete topic, so it is the code alone that must keep it off the page.
  // The other cases succeed by code but hold no record with a usable id.
  it.each([
    ['a refusal', { code: 0, msg: '该问题不存在', data: TOPIC }],
    ['a record without id', { code: 1, data: { ...TOPIC, id: '' } }],
    ['a list instead of a record', { code: 1, data: [TOPIC] }],
    ['a null data', { code: 1, data: null }],
  ])('with %s only the placeholder shows, without a message', async (_case, body) => {
    const app = await openTopic(body)
    expect(app.top().querySelector('.no-data')?.textContent).toContain('暂无数据')
    expect(app.top().querySelector('.float-button')).toBeNull()
    expect(app.feedback.toasts).toEqual([])
    expect(app.feedback.loadingShown).toBe(false)
  })

  // Unusable rows are removed before numbering, so reply 9 is floor 1 although it is third in the
  // list. An object with numeric keys is not taken for a list and gives no rows.
  it.each([
    [
      'rows that are not records',
      [null, 'x', reply(9, '晨读的猫', '好')],
      ['1楼•2026-12-29 09:00'],
    ],
    ['replies that are not a list', { 0: reply(3, '王老师', '好') }, []],
  ])('%s show no rows', async (_case, replay, floors) => {
    const app = await openTopic({ code: 1, data: { ...TOPIC, replay } })
    expect(texts(app, '.floor')).toEqual(floors)
  })

  it('a pull-down loads the topic again and stops at once; a refused reload keeps what is shown', async () => {
    const app = await openTopic({ code: 1, data: TOPIC })
    app.server.once(DETAIL, { code: 1, data: { ...TOPIC, replays: 1, replay: [TOPIC.replay[1]] } })
    const page = app.topPage()
    page.startPullDown()
    // Read before anything is awaited: the pull-down state ends without waiting for the answer,
    // and the loading indicator covers the request instead.
    expect(page.refreshing.value).toBe(false)
    await settle()
    expect(app.server.sent(DETAIL)).toHaveLength(2)
    expect(app.feedback.loadings).toEqual(['正在加载', '正在加载'])
    // The floors follow the positions: the remaining reply is now the first floor.
    expect(texts(app, '.floor')).toEqual(['1楼•2026-12-25 09:00'])

    // A refused reload is silent and must not clear the page, unlike a refused first load, which
    // leaves the placeholder.
    app.server.once(DETAIL, { code: 0, msg: '稍后再试' })
    page.startPullDown()
    await settle()
    expect(texts(app, '.floor')).toEqual(['1楼•2026-12-25 09:00'])
    expect(app.feedback.toasts).toEqual([])
  })

  it('without an id nothing loads; a pull-down then asks with an empty id', async () => {
    // The refusal registered here serves the pull-down, which sends its request even though
    // opening without an id sent none.
    const app = await openTopic({ code: 0, msg: '' }, '/pages/forum/topic-details')
    expect(app.server.sent(DETAIL)).toHaveLength(0)
    expect(app.top().querySelector('.no-data')).not.toBeNull()
    app.topPage().startPullDown()
    await settle()
    expect(app.server.last(DETAIL)?.fields).toEqual({ id: '' })
  })

  // The third child is the second reply, id 5, because one sibling stands before the rows; adding
  // or removing siblings there breaks this selector. The floating button passes the topic's id as
  // `id`, a row passes its own as `reid`.
  it.each([
    ['the floating "回复"', '.float-button', 'pages/forum/topic-re', { id: '7' }],
    [
      'a reply\'s "回复"',
      '.reply:nth-child(3) .reply-link',
      'pages/forum/topic-reply',
      { reid: '5' },
    ],
  ])('%s opens its reply page', async (_case, selector, route, query) => {
    const app = await openTopic({ code: 1, data: TOPIC })
    await click(app.top().querySelector(selector)!)
    expect(app.routes()).toEqual(['pages/forum/topic-details', route])
    expect(app.topPage().query).toEqual(query)
  })
})
