import { expect, test } from 'vitest'
import { eachRoad, openHome } from './roads.ts'

const current = eachRoad()

// Where WebKit's layout decides: the courses tab's filter bar sticks at the top while its
// list scrolls (the pull-down clips without being a scroll container), and the category
// panel opens below it.
const BAR = `return document.querySelector('.page-frame[data-route="pages/course/list"] .filter-bar')`

test('the courses tab keeps its filter bar at the top and opens the panel below it', async () => {
  const road = current()
  await openHome(road)
  await road.tap({ css: '.tab-bar *', text: '课程', exact: true, within: 'page' })
  await road.onRoute('pages/course/list')
  await road.visible('.course-card')
  const barTop = await road.run<number>(`${BAR}.getBoundingClientRect().top`)

  await road.run(`
    const frame = document.querySelector('.page-frame[data-route="pages/course/list"]')
    frame.querySelector('.page-scroll').scrollTop = 400`)
  await road.until('the list to scroll', () =>
    road.run<boolean>(`
      const frame = document.querySelector('.page-frame[data-route="pages/course/list"]')
      return frame.querySelector('.page-scroll').scrollTop > 300`),
  )
  expect(await road.run<number>(`${BAR}.getBoundingClientRect().top`)).toBe(barTop)

  await road.tap('.filter-cate')
  await road.visible({ css: '.cate-content', within: 'page' })
  const [barBottom, panelTop] = await road.run<[number, number]>(`
    const bar = (() => { ${BAR} })().getBoundingClientRect()
    return [bar.bottom, document.querySelector('.cate-content').getBoundingClientRect().top]`)
  expect(panelTop).toBeGreaterThanOrEqual(barBottom - 1)
  await road.shoot('layout-courses-panel')
})
