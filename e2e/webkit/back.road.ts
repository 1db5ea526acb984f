import { expect, test } from 'vitest'
import { text, type Road } from './browser.ts'
import { eachRoad, openHome, signIn } from './roads.ts'

const current = eachRoad()

// Each back comes six seconds after the last tap or back, past the tap's user activation,
// as a student reading a page gives it; WebKit's back skips entries added without one.
const PAUSE_MS = 6_000
const ROAD_MS = 120_000

/** The one fixed wait, for a deliberate pause: the student reading, or time for a request. */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

async function backAfterPause(road: Road): Promise<void> {
  await pause(PAUSE_MS)
  await road.driver.navigate().back()
}

/**
 * The last back leaves the app's document (for the page openHome opened before it). The
 * errors are read first: the page it leaves for keeps those of its own first load.
 */
async function leavesTheApp(road: Road): Promise<void> {
  expect(await road.errors()).toEqual([])
  await backAfterPause(road)
  await road.until('the back to leave the app', async () => {
    const url = await road.driver.getCurrentUrl()
    return !url.includes('?home')
  })
}

const sheet = { css: '.teacher-sheet-panel' }

async function openSheet(road: Road): Promise<void> {
  await road.tap(text('讲师介绍', true))
  await road.visible(text('讲师简介', true))
}

/** A back after a pause closes the sheet and leaves the course page where it was. */
async function backClosesSheet(road: Road): Promise<void> {
  await backAfterPause(road)
  await road.hidden(sheet)
  await road.onRoute('pages/course/course')
}

/** Home, the teacher list, a teacher, one of the teacher's courses. */
async function threeDeep(road: Road): Promise<void> {
  await road.tap({ css: '.cate-text', text: '名师推荐' })
  await road.onRoute('pages/teacher/lists')
  await road.tap('.teacher-card')
  await road.onRoute('pages/teacher/details')
  await road.tap('.course-card')
  await road.onRoute('pages/course/course')
}

test(
  'from the teacher sheet of a course: the sheet, then the course, then the app',
  async () => {
    const road = current()
    await openHome(road)
    await road.tap('.course-card')
    await road.onRoute('pages/course/course')
    await openSheet(road)

    await backClosesSheet(road)
    await backAfterPause(road)
    await road.onRoute('pages/index/index')
    await road.hidden({ css: '.page-frame[data-route="pages/course/course"]', within: 'page' })
    await leavesTheApp(road)
  },
  ROAD_MS,
)

test(
  'from a page three deep, one page per back',
  async () => {
    const road = current()
    await openHome(road)
    await threeDeep(road)
    for (const route of ['pages/teacher/details', 'pages/teacher/lists', 'pages/index/index']) {
      await backAfterPause(road)
      await road.onRoute(route)
      expect(await road.driver.getCurrentUrl()).toContain(`#/${route}`)
    }
    await leavesTheApp(road)
  },
  ROAD_MS,
)

test(
  'after a reload in the middle of a road: the sheet, the page, the home tab, then out',
  async () => {
    const road = current()
    await openHome(road)
    await threeDeep(road)
    await road.reload()
    await road.onRoute('pages/course/course')
    await openSheet(road)

    await backClosesSheet(road)
    await backAfterPause(road)
    await road.onRoute('pages/index/index')
    await leavesTheApp(road)
  },
  ROAD_MS,
)

test(
  'a modal is closed by the back as its cancel: the student stays signed in',
  async () => {
    const road = current()
    await openHome(road)
    await road.goto('/?home&signin#/pages/public/login')
    await signIn(road)
    await road.onRoute('pages/index/index')
    await road.tap({ css: '.tab-bar *', text: '我的', exact: true, within: 'page' })
    await road.onRoute('pages/user/user')
    await road.tap({ css: '*', text: '设置', exact: true })
    await road.onRoute('pages/set/set')
    await road.tap({ css: '*', text: '退出登录', exact: true })
    const modal = text('确定要退出登录？', true)
    await road.visible(modal)

    await backAfterPause(road)
    await road.hidden(modal)
    await road.onRoute('pages/set/set')
    // Time in which a logout would have gone out.
    await pause(500)
    expect(await road.run<string | null>("return localStorage.getItem('userInfo')")).toContain(
      'token',
    )
    await backAfterPause(road)
    await road.onRoute('pages/user/user')
    expect(await road.errors()).toEqual([])
  },
  ROAD_MS,
)
