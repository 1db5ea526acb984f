/*
 * Takes the demo student through the sign-in that "我的" asks for, then out again through the
 * settings. `openHome` starts signed out here, so the nickname and the stored token can only come
 * from `signIn`.
 */
import { expect, test } from 'vitest'
import { text } from './browser.ts'
import { eachRoad, openHome, signIn, storedToken } from './roads.ts'

const current = eachRoad()

test('the 我的 tab after the sign-in, the settings and signing out', async () => {
  const road = current()
  await openHome(road)

  // "我的" while signed out asks for the sign-in first.
  await road.tap({ css: '.tab-bar *', text: '我的', exact: true, within: 'page' })
  await signIn(road)

  // Back on the tab, which now shows the signed-in student.
  await road.onRoute('pages/user/user')
  await road.textIs('.user-nickname', '小鹿同学')
  await road.visible('.course-picture')
  await road.visible('.bar-button[data-index="1"] .bar-button-dot')
  await road.shoot('user-tab')

  // Settings: sign out.
  await road.tap({ css: '.list-cell', text: '设置' })
  await road.onRoute('pages/set/set')
  await road.visible(text('当前版本 1.0.1', true))
  await road.shoot('user-settings')
  await road.tap({ css: '.list-cell', text: '退出登录' })
  await road.visible(text('确定要退出登录？', true))
  await road.shoot('user-sign-out')
  await road.tap({ css: '.feedback-modal .van-dialog__confirm', within: 'page' })
  await road.onRoute('pages/public/login')
  // Looks at storage as well as the page: `storedToken` gives null when the `userInfo` record is
  // gone or holds no token, so either way of clearing it passes.
  expect(await storedToken(road)).toBeNull()
  expect(await road.errors()).toEqual([])
})
