/*
 * Checks fullWidthImages in two stages: first its exact text output, then what is left once
 * sanitizeHtml and the DOM parser have handled that output. The second stage matters because an
 * inserted style can stand beside the sender's own, and only parsing settles which one counts.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/platform'
import { fullWidthImages } from './html'

/**
 * Has to match the style text in html.ts character for character, as both groups compare it as a
 * plain string.
 */
const STYLE = 'width:100%;height:auto;display:block'

describe('fullWidthImages', () => {
  it.each([
    ['no picture', '<p>课程介绍</p>', '<p>课程介绍</p>'],
    [
      'every lower-case tag',
      '<img src="a.png"><p>x</p><img src="b.png">',
      `<img style="${STYLE}" src="a.png"><p>x</p><img style="${STYLE}" src="b.png">`,
    ],
    ['a tag in capitals stays', '<IMG src="a.png">', '<IMG src="a.png">'],
    [
      'a tag with its own style then carries two',
      '<img style="width:10px" src="a.png">',
      `<img style="${STYLE}" style="width:10px" src="a.png">`,
    ],
  ])('%s', (_name, html, expected) => {
    expect(fullWidthImages(html)).toBe(expected)
  })
})

describe('full-width pictures after sanitising', () => {
  // Follows the order html.ts asks for, insertion before sanitising, and parses into an element
  // that is not attached to the document.
  function images(html: string): HTMLImageElement[] {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(fullWidthImages(html))
    return Array.from(box.querySelectorAll('img'))
  }

  it.each([
    ['a plain picture', STYLE, '<img src="/static/demo/a.png">'],
    // The first style attribute wins, so the inserted one replaces the sender's.
    ['a picture with its own style', STYLE, '<img style="width:10px" src="/static/demo/a.png">'],
    ['a picture in capitals', null, '<IMG src="/static/demo/a.png">'],
  ])('%s gets the style %j', (_name, style, html) => {
    // The capitals row expects null: the split finds lower-case tags only, so no style goes in,
    // yet the parser still yields an img element.
    const [img] = images(html)
    expect(img!.getAttribute('style')).toBe(style)
    expect(img!.getAttribute('src')).toBe('/static/demo/a.png')
  })

  it('still strips what is unsafe around the inserted style', () => {
    const [img] = images('<img src="x.png" onerror="alert(1)"><script>alert(2)</script>')
    expect(img!.getAttribute('style')).toBe(STYLE)
    expect(img!.hasAttribute('onerror')).toBe(false)
    expect(sanitizeHtml(fullWidthImages('<script>alert(2)</script>'))).toBe('')
  })
})
