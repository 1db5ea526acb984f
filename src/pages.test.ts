/*
 * Holds the app's configuration against the page files on disk and against literal values. The
 * files under pages/ are listed, turned into route names and compared with the route table as two
 * sorted lists, so a page without a route fails as surely as a route without a page. The page
 * loader is run with a real route and with an unknown one, and the window, tab bar and time-outs
 * are compared with values written out here, so a deliberate change to them needs the same change
 * in this file.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { loadPage } from '@/app/app-platform'
import { globalWindow, networkTimeout, routes, tabBar, entryRoute } from './pages'

// The page files under src/pages/, as routes ("pages/course/course"); an area's own
// pieces under components/ are not pages.
function pageFiles(): string[] {
  // The listing is relative to pages/ and uses the system's separator, so "course\course.vue"
  // first becomes "course/course.vue" and then "pages/course/course".
  return readdirSync(join(import.meta.dirname, 'pages'), { recursive: true, encoding: 'utf8' })
    .map((path) => path.replaceAll('\\', '/'))
    .filter((path) => path.endsWith('.vue') && !path.split('/').includes('components'))
    .map((path) => `pages/${path.slice(0, -'.vue'.length)}`)
}

describe('route table', () => {
  it('every route has its page file and every page file its route, once', () => {
    const table = routes.map((r) => r.route)
    // A Set drops repeats, so a route listed twice makes it smaller than the table.
    expect(new Set(table).size).toBe(table.length)
    expect([...table].sort()).toEqual(pageFiles().sort())
  })

  it('starts at the school page, and its tabs are routes', () => {
    expect(entryRoute).toBe('pages/site/set')
    const table = routes.map((r) => r.route)
    for (const tab of tabBar.list) expect(table).toContain(tab.route)
  })

  it("loads a route's page, and refuses a route without one by naming the missing file", async () => {
    await expect(loadPage('pages/agree/xieyi')).resolves.toBeTruthy()
    await expect(loadPage('pages/nowhere/page')).rejects.toThrow(
      'The route "pages/nowhere/page" has no page: src/pages/nowhere/page.vue is missing',
    )
  })

  it('has the global window, the three tabs and the time-outs', () => {
    expect(globalWindow).toMatchObject({
      title: 'Brantow教育在线',
      titleBackground: '#FFFFFF',
      background: '#f8f8f8',
    })
    expect(tabBar).toMatchObject({
      color: '#C0C4CC',
      selectedColor: '#fa436a',
      background: '#ffffff',
      borderStyle: 'black',
    })
    expect(tabBar.list.map((t) => [t.text, t.route, t.icon, t.selectedIcon])).toEqual([
      ['首页', 'pages/index/index', 'static/tab-home.png', 'static/tab-home-current.png'],
      ['课程', 'pages/course/list', 'static/tab-cate.png', 'static/tab-cate-current.png'],
      ['我的', 'pages/user/user', 'static/tab-my.png', 'static/tab-my-current.png'],
    ])
    expect(networkTimeout).toEqual({ request: 60000, uploadFile: 60000, downloadFile: 60000 })
  })
})
