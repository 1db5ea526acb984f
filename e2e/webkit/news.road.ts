/*
 * Follows two reading paths in one browser window: a news article from the home tab, then the
 * notices list, which asks for a sign-in first. Each title is read from the list before the tap
 * and compared with the detail page, so no title is fixed here. The steps share the window's
 * history and sign-in state, so their order matters.
 */
import { expect, test } from 'vitest'
import { button, text } from './browser.ts'
import { eachRoad, openHome, signIn } from './roads.ts'

const current = eachRoad()

test('a news article from the home tab, and a notice after the sign-in', async () => {
  const road = current()
  await openHome(road)

  // A news row of the home tab opens its article.
  const title = await road.textOf('.news-title')
  await road.tap('.news-item')
  await road.onRoute('pages/news/details')
  await road.textIs('.title', title)
  await road.textIs('.meta-hits', /阅读/)
  await road.shoot('news-article')
  await road.driver.navigate().back()
  await road.onRoute('pages/index/index')

  // The notices button asks a signed-out student to sign in first.
  const notices = { css: '.bar-button[data-index="1"]', within: 'page' } as const
  await road.tap(notices)
  await road.visible(text('请先登录', true))
  await road.tap(button('确定', 'page'))
  await signIn(road)
  // An empty match list means the login page has left the document; the step back below waits for
  // that.
  await road.until('the sign-in page to close', async () => {
    const open = await road.all({ css: '[data-route="pages/public/login"]', within: 'page' })
    return open.length === 0
  })
  await road.driver.navigate().back()
  await road.onRoute('pages/index/index')
  await road.tap(notices)
  await road.onRoute('pages/notice/notice')
  await road.count('.notice', 10)
  await road.shoot('news-notices')
  const notice = await road.textOf('.notice-title')
  await road.tap('.notice-more')
  await road.onRoute('pages/notice/details')
  await road.textIs('.title', notice)
  await road.visible('.content strong')
  await road.shoot('news-notice')
  expect(await road.errors()).toEqual([])
})
