/*
 * Draws an HTML string with RichText, clicks one element in it, and compares which addresses
 * reached window.open and whether the click's own action was cancelled. Each case goes through
 * tap, which mounts, clicks, unmounts and returns both answers as one object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

afterEach(() => {
  // A spy left on window.open would carry the calls of one case into the next.
  vi.restoreAllMocks()
})

/** Taps the element found by `selector` in the rendered `html`. */
function tap(html: string, selector: string) {
  const open = vi.spyOn(window, 'open').mockReturnValue(null)
  const wrapper = mount(RichText, { props: { nodes: html }, attachTo: document.body })
  const target = wrapper.element.querySelector(selector)
  if (!target) throw new Error(`nothing at ${selector}`)
  // It must be cancelable, or defaultPrevented would stay false whatever a handler did. It bubbles
  // so that a handler on an outer element sees a click on an inner one.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  target.dispatchEvent(event)
  wrapper.unmount()
  return { opened: open.mock.calls.map((call) => call[0]), prevented: event.defaultPrevented }
}

describe('a tap in rich text', () => {
  it.each([
    ['a link', '<a href="https://x.test/a">x</a>', 'a'],
    ['a picture inside a link', '<a href="https://x.test/a"><img src="/p.png"></a>', 'img'],
    ['text deep inside a link', '<a href="https://x.test/a"><b><i>x</i></b></a>', 'i'],
    ['another element with a link', '<p><span href="https://x.test/a">x</span></p>', 'span'],
    ['an svg link', '<svg><a xlink:href="https://x.test/a"><text>x</text></a></svg>', 'text'],
  ])('on %s opens it outside the app', (_name, html, selector) => {
    expect(tap(html, selector)).toEqual({ opened: ['https://x.test/a'], prevented: true })
  })

  // Nothing opens, yet the click is still cancelled, so the browser does not follow the link by
  // itself.
  it.each([
    ['a link whose script address was removed', '<a href="javascript:alert(1)">x</a>', 'a'],
    ['a link within the page', '<a href="#part">x</a>', 'a'],
  ])('on %s follows nothing', (_name, html, selector) => {
    expect(tap(html, selector)).toEqual({ opened: [], prevented: true })
  })

  it('on plain text is left alone', () => {
    expect(tap('<p><b>x</b></p>', 'b')).toEqual({ opened: [], prevented: false })
  })
})
