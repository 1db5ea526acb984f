// My courses and my favourites: twin pages, tested side by side.
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useSignInStore } from '@/common/sign-in-store'
import { byText, click, settle, startApp, stubPage, type Harness } from '@/test/harness'

// The pages these tests navigate to are replaced by stubs that only print their route, so a
// navigation can be checked without loading the real page and its requests.
beforeEach(() => {
  for (const route of [
    'pages/public/login',
    'pages/user/mylearn',
    'pages/course/course',
    'pages/index/index',
  ]) {
    stubPage(route, defineComponent({ render: () => h('div', route) }))
  }
})

/**
 * The picture number stays within 1 to 12: id 7 gives `course-8.jpg`, and id 12 wraps round to
 * `course-1.jpg`.
 */
const course = (id: number) => ({
  id,
  title: `课程${id}`,
  picture: `/static/demo/course-${(id % 12) + 1}.jpg`,
  price: '99.00',
})
/**
 * The entry's own id is kept apart from the course id, so mixing them up would show: `rowsFrom(11,
 * 2)` gives entries 911 and 912 for courses 11 and 12.
 */
const rowsFrom = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 900 + from + i,
    progress: 40,
    courseInfo: course(from + i),
  }))

/**
 * Each row holds a name, the page address, the list endpoint and the route a tap on a row leads
 * to. The shared tests below run once per row.
 */
const PAGES = [
  ['my courses', '/pages/user/course', 'user/course/courselist', 'pages/user/mylearn'],
  ['my favourites', '/pages/user/favourite', 'user/course/myfavourite', 'pages/course/course'],
] as const

async function open(url: string, path: string, reply: unknown, signedIn = true) {
  const app = await startApp({ fakeTimers: true })
  // Signing in comes before opening, because a signed-out page hides its rows even when the load
  // succeeds.
  if (signedIn) useSignInStore(app.pinia).login({ token: 'tok' })
  app.server.on(path, reply)
  await app.open(url)
  return app
}

const shown = (app: Harness) =>
  Array.from(app.top().querySelectorAll('.course-line-title')).map((t) => t.textContent)
/**
 * Undefined means that the page shows no footer at all, which differs from the states "more" and
 * "nomore".
 */
const footer = (app: Harness) => app.top().querySelector<HTMLElement>('.load-more')?.dataset.status
const reachBottom = async (app: Harness) => {
  app.topPage().emit('reachBottom')
  await settle()
}

describe.each(PAGES)('%s', (_name, url, path, detail) => {
  it('loads page 0 with siteid under "正在加载", then further pages at the bottom until a short page', async () => {
    const app = await startApp({ fakeTimers: true })
    useSignInStore(app.pinia).login({ token: 'tok' })
    app.server.hold(path)
    await app.open(url)
    expect(app.feedback.loadingShown).toBe(true)
    expect(app.server.last(path)?.fields).toEqual({ siteid: '0', page: '0' })
    // Ten rows count as a full page, so the footer stays at "more". The two rows of the second
    // reply are a short page and end the list, after which reaching the bottom sends nothing.
    await app.server.heldRequests(path)[0]!.reply({ code: 1, data: rowsFrom(1, 10) })
    expect(app.feedback.loadingShown).toBe(false)
    expect(shown(app)).toHaveLength(10)
    expect(footer(app)).toBe('more')

    await reachBottom(app)
    // A second arrival while the page is on its way sends nothing more.
    await reachBottom(app)
    expect(app.server.sent(path)).toHaveLength(2)
    expect(footer(app)).toBe('more')
    expect(app.server.last(path)?.fields.page).toBe('1')
    await app.server.heldRequests(path)[1]!.reply({ code: 1, data: rowsFrom(11, 2) })
    expect(shown(app)).toHaveLength(12)
    expect(footer(app)).toBe('nomore')
    await reachBottom(app)
    expect(app.server.sent(path)).toHaveLength(2)
  })

  it('a refused page shows nothing and asks for the same page again', async () => {
    const app = await open(url, path, { code: 0, msg: '失败' })
    expect(app.feedback.toasts).toEqual([])
    expect(footer(app)).toBe('more')
    await reachBottom(app)
    // The page number moves on only after a successful load, so the retry asks for page 0 again
    // and no rows are skipped.
    expect(app.server.sent(path).map((r) => r.fields.page)).toEqual(['0', '0'])
  })

  it('a pull-down after the end starts again from page 0 and stops at once', async () => {
    const app = await open(url, path, { code: 1, data: rowsFrom(1, 3) })
    expect(footer(app)).toBe('nomore')
    // Holding the endpoint freezes the reload, so the emptied list and the reset footer can be
    // seen before new rows arrive. The opening request was answered earlier, which makes the
    // reload the first held one.
    app.server.hold(path)
    app.topPage().startPullDown()
    await settle()
    expect(app.topPage().refreshing.value).toBe(false)
    expect(shown(app)).toEqual([])
    expect(footer(app)).toBe('more')
    expect(app.server.last(path)?.fields.page).toBe('0')
    await app.server.heldRequests(path)[0]!.reply({ code: 1, data: rowsFrom(5, 1) })
    expect(shown(app)).toEqual(['课程5'])
    expect(footer(app)).toBe('nomore')
  })

  // The second id contains characters with a meaning in an address. It must arrive as one
  // parameter, so the page has to encode it; otherwise `state` would become a parameter of its
  // own.
  it.each([7, '7&state=2#x'])(
    "a tap opens the row's course %j, never the entry's own id",
    async (id) => {
      const app = await open(url, path, {
        code: 1,
        data: [{ id: 900, progress: 5, courseInfo: { ...course(1), id } }],
      })
      await click(app.top().querySelector('.course-row')!)
      expect(app.routes()).toEqual([url.slice(1), detail])
      expect(app.topPage().query).toEqual({ id: String(id) })
    },
  )

  // Three of the four entries have no usable `courseInfo`: it is absent, the entry is null, or it
  // is a text. They are dropped without breaking the one good row, whose empty picture address
  // yields no `img` element.
  it('shows title and "¥" price, skips rows without courseInfo, and tolerates odd data', async () => {
    const app = await open(url, path, {
      code: 1,
      data: [
        { id: 1, progress: 10 },
        null,
        { id: 2, courseInfo: 'x' },
        { id: 3, courseInfo: { id: 3, title: '高等数学精讲', price: '199.00', picture: '' } },
      ],
    })
    expect(shown(app)).toEqual(['高等数学精讲'])
    expect(byText(app.top(), '¥199.00')).toBeTruthy()
    expect(app.top().querySelector('.course-line-pic img')).toBeNull()
    expect(footer(app)).toBe('nomore')
  })

  it('a picture that fails shows "/static/errorImage.jpg", once', async () => {
    const app = await open(url, path, { code: 1, data: rowsFrom(1, 1) })
    const img = () => app.top().querySelector<HTMLImageElement>('.course-line-pic img')!
    expect(img().getAttribute('loading')).toBe('lazy')
    img().dispatchEvent(new Event('error'))
    await settle()
    expect(img().getAttribute('src')).toBe('/static/errorImage.jpg')
    // The second error event stands for a fallback picture that fails too. The address must stay
    // the same, or the page could keep swapping pictures without end.
    img().dispatchEvent(new Event('error'))
    await settle()
    expect(img().getAttribute('src')).toBe('/static/errorImage.jpg')
    img().dispatchEvent(new Event('load'))
    await settle()
    expect(img().classList.contains('loaded')).toBe(true)
  })

  // Rows are loaded even when signed out and merely hidden. Signing in therefore reveals them
  // without another request, and signing out hides them again.
  it('signed out: the empty state with "去登陆>", and the load is still sent', async () => {
    const app = await open(url, path, { code: 1, data: rowsFrom(1, 2) }, false)
    expect(app.server.sent(path)).toHaveLength(1)
    expect(shown(app)).toEqual([])
    expect(app.top().querySelector('.course-rows-empty img')?.getAttribute('src')).toBe(
      '/static/emptyCart.jpg',
    )
    expect(byText(app.top(), '空空如也')).toBeTruthy()
    expect(footer(app)).toBeUndefined()
    // Signing in shows the rows of the load made on opening, at once.
    useSignInStore(app.pinia).login({ token: 'tok' })
    await settle()
    expect(shown(app)).toEqual(['课程1', '课程2'])
    useSignInStore(app.pinia).logout()
    await settle()
    await click(byText(app.top(), '去登陆>'))
    expect(app.routes()).toEqual([url.slice(1), 'pages/public/login'])
  })

  it('signed in with nothing to list: the empty state alone, and "随便逛逛>" leads to the home tab', async () => {
    const app = await open(url, path, { code: 1, data: [] })
    expect(byText(app.top(), '空空如也')).toBeTruthy()
    expect(footer(app)).toBeUndefined()
    expect(() => byText(app.top(), '去登陆>')).toThrow()
    await click(byText(app.top(), '随便逛逛>'))
    // The list page is no longer in the stack: going to the home tab replaces the stack instead of
    // adding to it.
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})

describe('progress on my courses', () => {
  // Progress may come as a number, as text or as null, which counts as 0. The label and the width
  // of the bar must agree in each case.
  it.each([
    [0, '0%'],
    [100, '100%'],
    ['35', '35%'],
    [null, '0%'],
  ])('progress %j shows %s', async (progress, text) => {
    const app = await open('/pages/user/course', 'user/course/courselist', {
      code: 1,
      data: [{ id: 1, progress, courseInfo: course(1) }],
    })
    expect(byText(app.top(), '学习进度')).toBeTruthy()
    expect(app.top().querySelector('.course-row-percent')?.textContent).toBe(text)
    const bar = app.top().querySelector<HTMLElement>('.van-progress__portion')
    expect(bar?.style.width).toBe(text)
  })

  it('my favourites show no progress', async () => {
    const app = await open('/pages/user/favourite', 'user/course/myfavourite', {
      code: 1,
      data: [{ id: 1, courseInfo: course(1) }],
    })
    expect(app.top().querySelector('.course-row-progress')).toBeNull()
  })
})

it('opening a page again starts afresh from page 0', async () => {
  const app = await open('/pages/user/course', 'user/course/courselist', {
    code: 1,
    data: rowsFrom(1, 2),
  })
  // The same page is pushed on top of itself. The second copy must keep its own list and page
  // counter; with shared state it would ask for page 1 or show the rows twice.
  await app.push('/pages/user/course')
  expect(app.server.sent('user/course/courselist').map((r) => r.fields.page)).toEqual(['0', '0'])
  expect(shown(app)).toEqual(['课程1', '课程2'])
})
