import { expect, test } from 'vitest'
import { button, placeholder } from './browser.ts'
import { eachRoad, openHome } from './roads.ts'

const current = eachRoad()
const TOPIC = '考研英语阅读每天做几篇合适？'
const REPLY = '我每天精读一篇，泛读两篇，坚持一个月进步很明显。'

test('the forum: a second board, a topic and a reply to it', async () => {
  const road = current()
  await openHome(road, { signedIn: true })

  // Home → "专题问答": the first board's topics; then the second board.
  await road.tap({ css: '.cate-item', text: '专题问答' })
  await road.onRoute('pages/forum/index')
  await road.textIs('.pane-tab--current', '数学答疑')
  await road.count('[data-tab="0"] .topic-row', 10)
  // The swiper moves to its first board once the topics are in.
  await road.still('.pane-swiper .van-swipe__track')
  await road.shoot('forum-index')
  await road.tap({ css: '.pane-tab', text: '英语学习', exact: true })
  await road.textIs('.pane-tab--current', '英语学习')
  await road.tap({ css: '[data-tab="1"] .topic-row', text: TOPIC })

  // The topic with its replies, floor by floor.
  await road.onRoute('pages/forum/topic-details')
  await road.count('.reply', 2)
  await road.textIs('.floor', /1楼•/)
  await road.shoot('forum-topic')

  // A reply to the topic, on a busy machine: the reply page's record arrives late.
  await road.run(`const send = window.fetch
    window.fetch = (input, init) => String(input).includes('/appapi/home/Forum/info')
      ? new Promise((done) => setTimeout(done, 800)).then(() => send(input, init))
      : send(input, init)`)
  await road.tap({ css: '.float-button', text: '回复' })
  await road.onRoute('pages/forum/topic-re')
  await road.attributeIs('.re-title', 'value', TOPIC)
  await road.fill(placeholder('请输入回复内容'), REPLY)
  await road.shoot('forum-reply')
  await road.tap(button('提交'))
  await road.textIs({ css: '.toast-text', within: 'page' }, '回复成功')

  // Then a new topic detail shows the reply on the third floor.
  await road.count('.reply', 3)
  await road.onRoute('pages/forum/topic-details')
  await road.textIs({ css: '.reply', text: REPLY }, /3楼•/)
  await road.shoot('forum-replied')
  expect(await road.errors()).toEqual([])
})
