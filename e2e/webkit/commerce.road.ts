import { expect, test } from 'vitest'
import { button } from './browser.ts'
import { eachRoad, openHome, tapThroughSignIn } from './roads.ts'

const current = eachRoad()

test('a search with suggestions, its course, and the free course ordered', async () => {
  const road = current()
  await openHome(road)

  // The search: suggestions while typing, a suggestion to the results.
  await road.tap({ css: '.title-bar-search', within: 'page' })
  await road.onRoute('pages/index/search')
  await road.fill('input[type="search"]', '英语')
  await road.count('.keyword-entry', 2)
  await road.textIs('.keyword-entry', /考研英语词汇--语言学习/)
  await road.shoot('commerce-search')
  await road.tap({ css: '.keyword-entry .keyword-text', text: '新概念英语' })
  await road.onRoute('pages/course/search')
  await road.count('.course-card', 1)
  await road.textIs('.course-card', /新概念英语.*浏览次数/)
  await road.shoot('commerce-results')
  await road.tap('.course-card')

  // The free course: joining asks for the sign-in first.
  await tapThroughSignIn(road, 'pages/course/course', '加入课程')

  // The order page of a free course: no payment rows, the amount and "提交订单".
  await road.onRoute('pages/order/createOrder')
  await road.visible({ css: '*', text: '新概念英语' })
  await road.visible({ css: '*', text: '实付款', exact: true })
  expect(await road.all({ css: '*', text: '微信支付', exact: true })).toHaveLength(0)
  await road.shoot('commerce-order')
  await road.tap(button('提交订单'))
  await road.onRoute('pages/money/paySuccess')
  await road.textIs('.pay-success-text', '支付成功')
  await road.shoot('commerce-paid')

  // My courses lists it first.
  await road.tap(button('查看我的课程'))
  await road.onRoute('pages/user/course')
  await road.textIs('.course-row', /新概念英语.*0%/)
  await road.shoot('commerce-my-courses')
  expect(await road.errors()).toEqual([])
})
