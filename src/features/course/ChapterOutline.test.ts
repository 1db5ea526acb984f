/*
 * Mounts the lesson row alone and then the chapter outline that holds such rows, checking what is
 * drawn and which events come out. The row suite covers the order of its parts, its icons and how
 * its flags affect the pressed highlight and the click. The outline suite covers opening and
 * closing sections, and the path of a tap from a row to a `lesson` event carrying the record from
 * the `chapters` prop. Small builders supply complete records, so each case spells out just the
 * fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChapterOutline from './ChapterOutline.vue'
import LessonRow from './LessonRow.vue'
import type { Chapter, Section } from '@/common/types'
import { resolveTokens } from '@/test/tokens'

function lesson(id: number, title: string, extra: Partial<Section> = {}): Section {
  return { id, title, note: '', thumb: '', duration: '', showSwitch: false, ...extra }
}

/**
 * Chapters are open, enabled and animated unless `extra` overrides it.
 */
function chapter(title: string, section: Section[], extra: Partial<Chapter> = {}): Chapter {
  return { title, open: true, disabled: false, showAnimation: true, section, ...extra }
}

/** The parts a row draws, left to right. */
function parts(el: Element): string[] {
  const names = [
    'lesson-row-glyph',
    'lesson-row-thumb',
    'lesson-row-text',
    'lesson-row-duration',
    'lesson-row-trailing',
  ]
  // A child with none of these classes maps to undefined, so an unexpected part fails the
  // comparison and is not silently dropped.
  return Array.from(el.children).map((child) => names.find((n) => child.classList.contains(n))!)
}

describe('LessonRow', () => {
  // Each row gives the props, the parts expected in order, and the joined text. The badge flag
  // yields a trailing area without any text, and a given extra icon adds no part at all.
  it.each([
    ['title only', { title: '函数的概念' }, ['lesson-row-glyph', 'lesson-row-text'], '函数的概念'],
    [
      'every text',
      { title: '函数的概念', note: '含课后练习', thumb: '/static/demo/t.jpg', duration: '12:30' },
      ['lesson-row-glyph', 'lesson-row-thumb', 'lesson-row-text', 'lesson-row-duration'],
      '函数的概念含课后练习12:30',
    ],
    [
      'showArrow',
      { title: 'a', showArrow: true },
      ['lesson-row-glyph', 'lesson-row-text', 'lesson-row-trailing'],
      'a',
    ],
    [
      'showBadge',
      { title: 'a', showBadge: true },
      ['lesson-row-glyph', 'lesson-row-text', 'lesson-row-trailing'],
      'a',
    ],
    [
      'showSwitch',
      { title: 'a', showSwitch: true },
      ['lesson-row-glyph', 'lesson-row-text', 'lesson-row-trailing'],
      'a',
    ],
    [
      'extra icon given',
      { title: 'a', extraIcon: { type: 'gear' }, showExtraIcon: true },
      ['lesson-row-glyph', 'lesson-row-text'],
      'a',
    ],
  ])('draws %s', (_name, props, expected, text) => {
    const row = mount(LessonRow, { props })
    expect(parts(row.element)).toEqual(expected)
    // Whitespace is removed so that the markup's spacing between parts does not matter.
    expect(row.text().replace(/\s+/g, '')).toBe(text)
  })

  it('draws the camera glyph on every row and the arrow only for showArrow, in their colours and sizes', () => {
    const plain = mount(LessonRow, { props: { title: 'a' } })
    const glyph = plain.find('.icon-videocam')
    // The style may name its colour through a design token, so it is resolved before comparing;
    // the size is compared as written.
    expect(resolveTokens(glyph.attributes('style') ?? '')).toContain('color: #000')
    expect(glyph.attributes('style')).toContain('font-size: 22px')
    expect(plain.find('.icon-arrowright').exists()).toBe(false)

    const arrowed = mount(LessonRow, { props: { title: 'a', showArrow: true } })
    const arrow = arrowed.find('.lesson-row-trailing .icon-arrowright')
    expect(resolveTokens(arrow.attributes('style') ?? '')).toContain('color: #bbb')
    expect(arrow.attributes('style')).toContain('font-size: 20px')
    // The switch and badge rows keep an empty trailing area: no arrow, no switch.
    for (const flag of ['showSwitch', 'showBadge'] as const) {
      const row = mount(LessonRow, { props: { title: 'a', [flag]: true } })
      expect(row.find('.lesson-row-trailing').element.children).toHaveLength(0)
    }
  })

  // The two flags differ: a switch row loses the highlight but still emits its click, while a
  // disabled row loses both.
  it.each([
    ['a plain row', true, 1, {}],
    ['a showSwitch row', false, 1, { showSwitch: true }],
    ['a disabled row', false, 0, { disabled: true }],
  ])('%s: pressed highlight %s, clicks emitted %i', async (_name, highlights, clicks, flags) => {
    const row = mount(LessonRow, { props: { title: 'a', ...flags } })
    await row.trigger('pointerdown')
    expect(row.classes('lesson-row--pressed')).toBe(highlights)
    await row.trigger('click')
    // `emitted` gives undefined for an event that never fired, hence the empty list for the
    // disabled row.
    expect(row.emitted('click') ?? []).toHaveLength(clicks)
    expect(row.emitted('switchChange')).toBeUndefined()
  })
})

describe('ChapterOutline', () => {
  // Rows of a closed section can remain in the DOM, so visibility, not presence, tells which
  // sections are open.
  const rowsOf = (outline: ReturnType<typeof mount>) =>
    outline.findAll('.lesson-row').filter((r) => r.isVisible())
  const titles = (outline: ReturnType<typeof mount>) =>
    outline.findAll('.van-collapse-item__title').map((t) => t.text())

  it('opens the sections that arrive open, and a tap on a title toggles its section', async () => {
    const chapters = [
      chapter('第一章 函数', [lesson(21, '函数的概念')]),
      chapter('第二章 数列', [lesson(31, '等差数列'), lesson(32, '等比数列')], { open: false }),
    ]
    // Attached to the document because `isVisible` is reliable just for attached elements; the
    // unmount at the end takes the outline out again.
    const outline = mount(ChapterOutline, { props: { chapters }, attachTo: document.body })
    expect(titles(outline)).toEqual(['第一章 函数', '第二章 数列'])
    expect(rowsOf(outline).map((r) => r.text())).toEqual(['函数的概念'])

    await outline.findAll('.van-collapse-item__title')[1]!.trigger('click')
    expect(rowsOf(outline).map((r) => r.text())).toEqual(['函数的概念', '等差数列', '等比数列'])
    // Opening one chapter leaves the others as they were.
    await outline.findAll('.van-collapse-item__title')[0]!.trigger('click')
    // Closing is animated and the rows are hidden when it ends, so the case waits in real time
    // before reading them.
    await new Promise((r) => setTimeout(r, 40))
    expect(rowsOf(outline).map((r) => r.text())).toEqual(['等差数列', '等比数列'])
    // One `change` for each of the two taps.
    expect(outline.emitted('change')).toHaveLength(2)
    outline.unmount()
  })

  it('keeps a disabled chapter as it arrived, with its rows still tappable', async () => {
    // Disabled arrives as `true` or as 1, and both must hold. One chapter starts open and the
    // other closed, so a tap that got through would show in either direction.
    const chapters = [
      chapter('第一章', [lesson(21, '导学')], { disabled: true }),
      chapter('第二章', [lesson(31, '复习')], { disabled: 1, open: false }),
    ]
    const outline = mount(ChapterOutline, { props: { chapters }, attachTo: document.body })
    for (const title of outline.findAll('.van-collapse-item__title')) await title.trigger('click')
    await new Promise((r) => setTimeout(r, 40))
    expect(rowsOf(outline).map((r) => r.text())).toEqual(['导学'])
    await rowsOf(outline)[0]!.trigger('click')
    // The comparison covers the complete event list: the taps on the titles emitted no lesson, and
    // the row emitted exactly one.
    expect(outline.emitted('lesson')).toEqual([[chapters[0]!.section[0]]])
    outline.unmount()
  })

  it('emits the lesson record itself, found by chapter and row position', async () => {
    const chapters = [
      chapter('第一章', [lesson(21, '概念'), lesson(22, '性质')]),
      chapter('第二章', []),
      chapter('第三章', [lesson(41, '应用')]),
    ]
    // The empty second chapter makes the flat row number differ from the position in the data: row
    // 2 is the first lesson of the third chapter. A lookup that ignored chapters would emit the
    // wrong record.
    const outline = mount(ChapterOutline, { props: { chapters } })
    const rows = outline.findAll('.lesson-row')
    expect(rows.map((r) => r.text())).toEqual(['概念', '性质', '应用'])
    await rows[1]!.trigger('click')
    await rows[2]!.trigger('click')
    const emitted = (outline.emitted('lesson') ?? []).map(([l]) => l)
    // `toBe` asks for the very object that was passed in; an equal copy would fail.
    expect(emitted[0]).toBe(chapters[0]!.section[1])
    expect(emitted[1]).toBe(chapters[2]!.section[0])
  })

  // The first lesson has a duration and the second has none, so the recorded outline shows one
  // time, and the live outline must hide it.
  it.each([
    ['a recorded outline shows durations', true, ['概念12:30', '性质']],
    ['a live outline shows none, even when the lesson has one', false, ['概念', '性质']],
  ])('%s', (_name, withDurations, texts) => {
    const chapters = [
      chapter('第一章', [lesson(21, '概念', { duration: '12:30' }), lesson(22, '性质')]),
    ]
    const outline = mount(ChapterOutline, { props: { chapters, withDurations } })
    expect(outline.findAll('.lesson-row').map((r) => r.text().replace(/\s+/g, ''))).toEqual(texts)
  })

  it('passes showSwitch to the row: no highlight, no switch, and the tap still arrives', async () => {
    const chapters = [chapter('第一章', [lesson(21, '概念', { showSwitch: true })])]
    const outline = mount(ChapterOutline, { props: { chapters } })
    const row = outline.find('.lesson-row')
    // The flag has to reach the row for the highlight to stay off; a plain row does highlight on
    // this event.
    await row.trigger('pointerdown')
    expect(row.classes('lesson-row--pressed')).toBe(false)
    expect(row.find('input, .van-switch').exists()).toBe(false)
    await row.trigger('click')
    expect(outline.emitted('lesson')).toHaveLength(1)
  })

  // Just the boolean `true` keeps the animation. The value 1 and a missing field both give the 1
  // ms duration, which makes the section switch at once.
  it.each([
    ['true', false, true],
    ['1', true, 1],
    ['missing', true, undefined],
  ])(
    'showAnimation %s: the section opens and closes at once: %s',
    (_name, instant, showAnimation) => {
      const chapters = [chapter('第一章', [], { showAnimation })]
      const outline = mount(ChapterOutline, { props: { chapters } })
      const style = outline.find('.van-collapse-item').attributes('style') ?? ''
      expect(style.includes('--van-collapse-item-duration: 1ms')).toBe(instant)
    },
  )

  // The outline is mounted before its data arrives, so the open sections must be worked out again
  // when `chapters` changes, not just at mount.
  it('opens sections again as a newly arrived list says', async () => {
    const outline = mount(ChapterOutline, { props: { chapters: [] as Chapter[] } })
    expect(outline.findAll('.van-collapse-item')).toHaveLength(0)
    await outline.setProps({ chapters: [chapter('第一章', [lesson(21, '概念')])] })
    expect(outline.findAll('.lesson-row').map((r) => r.text())).toEqual(['概念'])
  })

  // Covers a null chapter, a null or missing `section`, lessons that are not records, and a title
  // that is not text. The last draws an empty title, while the null chapter draws none.
  it('skips chapters and lessons that are not records, keeping positions for the tap', async () => {
    const target = lesson(52, '保留')
    const chapters = [
      null,
      { title: '无课', open: true, section: null },
      { title: '第二章', open: true, section: [null, 'x', target] },
      { title: { zh: '章' }, open: true },
    ] as unknown as Chapter[]
    const outline = mount(ChapterOutline, { props: { chapters } })
    expect(titles(outline)).toEqual(['无课', '第二章', ''])
    const rows = outline.findAll('.lesson-row')
    expect(rows.map((r) => r.text())).toEqual(['保留'])
    // The single row drawn is lesson 2 of chapter 2, counted from 0 with the skipped entries
    // included. Positions taken after filtering would point at the wrong entry.
    await rows[0]!.trigger('click')
    expect(outline.emitted('lesson')?.[0]?.[0]).toBe(target)
  })
})
