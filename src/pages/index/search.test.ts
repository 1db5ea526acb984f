/*
 * Runs the search page inside a started app against a scripted server, after checking on its own
 * the function that draws suggestion markup. A test prepares the server or the stored history
 * first, opens the page, then types, taps or presses Enter and reads the DOM, the sent requests,
 * the route query and localStorage. Suggestions and history share the space under the box: typed
 * text brings suggestions, an empty box brings the history chips. The storage key `OldKeys` is the
 * state that links one search to the next, so tests that need a history write it before the page
 * opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { back } from '@/platform'
import { byText, click, settle, startApp, stubPage, type, type Harness } from '@/test/harness'
import { drawCorrelativeKeyword } from '@/features/home/search-keywords'

const SEARCH = '/pages/index/search'
const GREY = "<span style='color: #9f9f9f;'>"

// A search navigates to the results page, so a minimal page is registered there before each test;
// the tests read only its route and query.
beforeEach(() => {
  stubPage(
    'pages/course/search',
    defineComponent({ render: () => h('p', { class: 'stand-in' }, 'results') }),
  )
})

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const stored = () => localStorage.getItem('OldKeys')
/** The history as the page keeps it: a JSON text inside the storage's own JSON. */
const storeHistory = (keys: unknown) =>
  localStorage.setItem('OldKeys', JSON.stringify(JSON.stringify(keys)))
/**
 * Undoes both JSON layers. With no stored key the text 'null' parses to null, and parsing null
 * gives null again, so a missing history reads as null instead of throwing.
 */
const storedHistory = (): unknown => JSON.parse(JSON.parse(stored() ?? 'null') as string)

/**
 * The script runs before the page opens, so replies and holds are in place by the time the page
 * can send its first request.
 */
async function openSearch(script: (app: Harness) => void = () => undefined) {
  const app = await startApp()
  script(app)
  await app.open(SEARCH)
  return app
}

/**
 * The box is looked up on the top page at each call, so after a navigation the helper follows the
 * new top page.
 */
const box = (app: Harness) => app.top().querySelector('input') as HTMLInputElement
const chips = (app: Harness) =>
  Array.from(app.top().querySelectorAll('.history-chip')).map((c) => c.textContent)
const entries = (app: Harness) =>
  Array.from(app.top().querySelectorAll('.keyword-text')).map((e) => e.textContent)

/** The keyboard's search key. */
const enter = (input: HTMLInputElement) =>
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))

/**
 * Typing is awaited before Enter so the page has taken in the text; the last settle lets the
 * navigation and the history write proceed.
 */
async function search(app: Harness, text: string) {
  await type(box(app), text)
  enter(box(app))
  await settle()
}

describe('suggestion markup', () => {
  // Greying compares raw text, and the pieces are escaped around the span. For title `<b>C++</b> &
  // C#` and text `& C`, the span holds `&amp; C` and the `#` follows it. 'python' does not match
  // 'Python', so that title stays plain, and in '数学数学' just the first pair is wrapped.
  it.each([
    ['the first occurrence only', '数学数学', '数学', `<div>${GREY}数学</span>数学--学历</div>`],
    ['a title without the text', '英语词汇', '数学', '<div>英语词汇--学历</div>'],
    ['case counts', 'Python入门', 'python', '<div>Python入门--学历</div>'],
    [
      'escaped title and typed text',
      '<b>C++</b> & C#',
      '& C',
      `<div>&lt;b&gt;C++&lt;/b&gt; ${GREY}&amp; C</span>#--学历</div>`,
    ],
    [
      'a typed text that looks like markup',
      'a<img src=x onerror=alert(1)>',
      '<img',
      `<div>a${GREY}&lt;img</span> src=x onerror=alert(1)&gt;--学历</div>`,
    ],
  ])('greys %s', (_, title, text, html) => {
    expect(drawCorrelativeKeyword([{ title, cname: '学历' }], text)).toEqual([
      { keyword: title, htmlStr: html },
    ])
  })

  it('escapes the category name and leaves out rows that are not records', () => {
    // null and the plain string yield no row, so one result is left from three inputs. The quotes
    // in the category become `&quot;` as well.
    const rows = [null, 'x', { title: '高数', cname: '<i>"数学"</i>' }]
    expect(drawCorrelativeKeyword(rows, '高')).toEqual([
      {
        keyword: '高数',
        htmlStr: `<div>${GREY}高</span>数--&lt;i&gt;&quot;数学&quot;&lt;/i&gt;</div>`,
      },
    ])
    // Input that is not an array gives an empty list rather than an error.
    expect(drawCorrelativeKeyword({ title: 'x' }, 'x')).toEqual([])
  })
})

describe('suggestions', () => {
  it('asks for the typed text and shows the titles with the text greyed', async () => {
    const app = await openSearch((a) =>
      a.server.on('home/course/titlelists', ok([{ title: '考研英语词汇', cname: '语言学习' }])),
    )
    await type(box(app), '英语')
    expect(app.server.last('home/course/titlelists')).toMatchObject({
      method: 'POST',
      fields: { siteid: '0', keyword: '英语' },
    })
    expect(entries(app)).toEqual(['考研英语词汇--语言学习'])
    const grey = app.top().querySelector('.keyword-text span') as HTMLElement
    // The rendered element's style has no trailing semicolon, unlike the string in `GREY`, so the
    // two are compared separately.
    expect([grey.textContent, grey.getAttribute('style')]).toEqual(['英语', 'color: #9f9f9f'])
    expect(app.feedback.loadings).toEqual([])
  })

  // Held requests are numbered in sending order and keep their number once answered. Request 1
  // ('英语') is answered before request 0 ('英'), so the older reply arrives last and must not
  // replace the newer list.
  it('drops a late reply for an older text and one that comes after the box was emptied', async () => {
    const app = await openSearch((a) => a.server.hold('home/course/titlelists'))
    const held = () => app.server.heldRequests('home/course/titlelists')
    await type(box(app), '英')
    await type(box(app), '英语')
    await held()[1]!.reply(ok([{ title: '考研英语词汇', cname: '语言学习' }]))
    await held()[0]!.reply(ok([{ title: '英国文学', cname: '语言学习' }]))
    expect(entries(app)).toEqual(['考研英语词汇--语言学习'])
    await type(box(app), '')
    // Emptying the box sends nothing, so the count stays at two and the next typed text becomes
    // request 2.
    expect(held()).toHaveLength(2)
    await type(box(app), '数')
    await type(box(app), '')
    await held()[2]!.reply(ok([{ title: '高等数学', cname: '学历提升' }]))
    expect(app.top().querySelector('.keyword-box')).toBeNull()
    // This request stays unanswered, so an empty list shows that neither the earlier suggestions
    // nor the dropped reply comes back when the box is filled again.
    await type(box(app), '语')
    expect(entries(app)).toEqual([])
  })

  it.each([
    ['a refusal', { code: 0, msg: '失败', data: [{ title: 'x', cname: '' }] }],
    ['a reply without a list', ok({ title: 'x' })],
  ])('keeps the shown suggestions on %s', async (_, reply) => {
    // The `once` reply serves the first text and the `on` reply the second, so there is a list on
    // screen when the odd reply arrives.
    const app = await openSearch((a) =>
      a.server
        .on('home/course/titlelists', reply)
        .once('home/course/titlelists', ok([{ title: '高等数学', cname: '学历提升' }])),
    )
    await type(box(app), '高')
    await type(box(app), '高等')
    // Code 0 leaves the earlier row in place even though its data holds another one. Code 1 with a
    // record where the list belongs empties the suggestions. Neither case shows a toast.
    expect(entries(app)).toEqual(reply.code === 0 ? ['高等数学--学历提升'] : [])
    expect(app.feedback.toasts).toEqual([])
  })

  it('fills the box from the arrow without a request, and searches that title next', async () => {
    const app = await openSearch((a) =>
      a.server.on('home/course/titlelists', ok([{ title: '高等数学精讲', cname: '学历提升' }])),
    )
    await type(box(app), '高等')
    await click(app.top().querySelector('.keyword-fill')!)
    expect(box(app).value).toBe('高等数学精讲')
    // The arrow sets the box without going through the typing path: still one request, and the old
    // suggestions stay. The search button then takes its key from the box, not from the text typed
    // earlier.
    expect(app.server.sent('home/course/titlelists')).toHaveLength(1)
    expect(entries(app)).toEqual(['高等数学精讲--学历提升'])
    await click(byText(app.top(), '搜索', '.search-button'))
    expect(app.topPage().query).toEqual({ key: '高等数学精讲' })
  })

  it('searches a suggestion by its title', async () => {
    // `+`, `&`, `#` and `%` each have a meaning in a URL, so this title reaches the results page
    // whole only if it is encoded on the way.
    const app = await openSearch((a) =>
      a.server.on('home/course/titlelists', ok([{ title: 'C++ & C# 100%', cname: 'IT编程' }])),
    )
    await type(box(app), 'C')
    await click(app.top().querySelector('.keyword-text')!)
    expect(app.routes()).toEqual(['pages/index/search', 'pages/course/search'])
    expect(app.topPage().query).toEqual({ key: 'C++ & C# 100%' })
  })
})

describe('searching and the history', () => {
  // The placeholder doubles as the search text when the box is empty, and it enters the history
  // like a typed one.
  it('searches the default text from an empty box and keeps it', async () => {
    const app = await openSearch()
    expect(box(app).placeholder).toBe('默认关键字')
    await click(byText(app.top(), '搜索', '.search-button'))
    expect(app.topPage().query).toEqual({ key: '默认关键字' })
    await settle()
    expect(storedHistory()).toEqual(['默认关键字'])
  })

  // Each row gives the history before, the text searched and the history after. The list holds at
  // most ten texts without repeats, newest first: adding '新' to '1' to '10' pushes out '10'.
  // Unreadable or non-list content counts as empty, and entries that are not strings are dropped.
  it.each([
    ['no history yet', undefined, '数学', ['数学']],
    ['a new text goes first', ['英语', '编程'], '数学', ['数学', '英语', '编程']],
    ['a known text moves to the front', ['英语', '数学', '编程'], '数学', ['数学', '英语', '编程']],
    [
      'the oldest of ten drops out',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
      '新',
      ['新', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
    ],
    ['a text that is not JSON', 'not json', '数学', ['数学']],
    ['a JSON record', { a: 1 }, '数学', ['数学']],
    ['non-text entries', ['英语', 5, null], '数学', ['数学', '英语']],
  ])('%s', async (_, before, text, after) => {
    // A string is stored with the outer JSON layer alone, so the inner parse meets `not json` and
    // fails. Other values get both layers.
    if (typeof before === 'string') localStorage.setItem('OldKeys', JSON.stringify(before))
    else if (before !== undefined) storeHistory(before)
    const app = await openSearch((a) => a.server.unanswered('home/course/titlelists'))
    await search(app, text)
    await settle()
    expect(storedHistory()).toEqual(after)
    back()
    await settle()
    // Back on the search page the box still holds the searched text, and chips appear only once it
    // is empty.
    await type(box(app), '')
    expect(chips(app)).toEqual(after)
  })

  it('keeps both of two quick searches', async () => {
    storeHistory(['英语'])
    const app = await openSearch((a) => a.server.unanswered('home/course/titlelists'))
    // The value is set and the events are sent by hand because `type` would wait between the two
    // searches. If both started from the stored ['英语'], the later write would lose '数学', so the
    // second has to build on the first.
    const input = box(app)
    // Both searches go out before either has read the stored history.
    for (const text of ['数学', '编程']) {
      input.value = text
      input.dispatchEvent(new Event('input', { bubbles: true }))
      enter(input)
    }
    await settle()
    expect(storedHistory()).toEqual(['编程', '数学', '英语'])
  })

  it('shows the stored history, and the history again at once when the box is emptied', async () => {
    storeHistory(['英语', '数学'])
    const app = await openSearch((a) => a.server.on('home/course/titlelists', ok([])))
    expect(chips(app)).toEqual(['英语', '数学'])
    await type(box(app), '高')
    expect(chips(app)).toEqual([])
    await type(box(app), '')
    expect(chips(app)).toEqual(['英语', '数学'])
    // One request for '高' and none for emptying the box: the chips return without the server.
    expect(app.server.sent('home/course/titlelists')).toHaveLength(1)
    await click(byText(app.top(), '数学', '.history-chip'))
    expect(app.topPage().query).toEqual({ key: '数学' })
  })

  it('shows nothing for an empty history', async () => {
    const app = await openSearch()
    expect(app.top().querySelector('.history-head')).toBeNull()
  })

  // Confirming removes the key itself, so the stored value is null rather than an encoded empty
  // list. Cancelling must leave the doubly encoded text exactly as it was.
  it.each([
    ['confirming', true, [], null],
    ['cancelling', false, ['英语', '数学'], JSON.stringify(JSON.stringify(['英语', '数学']))],
  ])('%s the clear question', async (_, yes, shown, kept) => {
    storeHistory(['英语', '数学'])
    const app = await openSearch()
    await click(app.top().querySelector('.history-head .icon-delete')!)
    expect(app.feedback.modals).toEqual([{ title: '', content: '确定清除历史搜索记录？' }])
    await (yes ? app.feedback.confirm() : app.feedback.cancel())
    expect(chips(app)).toEqual(shown)
    expect(stored()).toBe(kept)
  })
})
