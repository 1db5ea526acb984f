// @vitest-environment jsdom
// The sanitiser is checked in jsdom, whose tree walking after removals matches browsers.
import { describe, expect, it } from 'vitest'
import { cleanStyle, sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Each row is a label, the input and the exact string expected back. Forbidden tags do not all
  // vanish alike: a script goes with its text, while a button is unwrapped and its "b" stays. One
  // bad srcset candidate drops the whole attribute: "/b.png 2x" passes, but "javascript:alert(1)
  // 3x" does not.
  it.each([
    ['script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event handlers', '<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ['javascript links', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [
      'iframes and forms',
      '<iframe src="https://x"></iframe><form><input></form><p>t</p>',
      '<p>t</p>',
    ],
    [
      'nested form controls',
      '<div><form><input name="x"><button>b</button></form></div>',
      '<div>b</div>',
    ],
    ['style elements', '<style>body{display:none}</style><b>b</b>', '<b>b</b>'],
    ['data: urls outside images', '<a href="data:text/html,x">x</a>', '<a>x</a>'],
    ['vbscript links', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['a scheme hidden by control characters', '<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    [
      'script urls in video and source',
      '<video poster="javascript:alert(1)"><source src="javascript:alert(1)"></video>',
      '<video><source></video>',
    ],
    [
      'a data: source of a video',
      '<video src="data:video/mp4;base64,AAAA"></video>',
      '<video></video>',
    ],
    [
      'a script url in srcset',
      '<img src="/a.png" srcset="/b.png 2x, javascript:alert(1) 3x">',
      '<img src="/a.png">',
    ],
    [
      'a background attribute',
      '<table background="javascript:alert(1)"><tbody><tr><td>t</td></tr></tbody></table>',
      '<table><tbody><tr><td>t</td></tr></tbody></table>',
    ],
    [
      'svg links',
      '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
      '<svg><a><text>x</text></a></svg>',
    ],
    ["ids that take the app's own styles", '<div id="splash">x</div>', '<div>x</div>'],
    [
      "classes of the app's own dialog",
      '<div class="van-overlay"></div><div class="van-popup van-dialog">登录已过期，请重新登录</div>',
      '<div></div><div>登录已过期，请重新登录</div>',
    ],
    ['names', '<img src="/a.png" name="logo">', '<img src="/a.png">'],
    [
      'image maps',
      '<img src="/a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,99,99" href="https://x.test/"></map>',
      '<img src="/a.png">',
    ],
  ])('removes %s', (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean)
  })

  it('keeps data: images, ordinary links and safe styles', () => {
    // The style has no trailing semicolon or outer spaces because cleanStyle splits on ";", trims
    // and joins again; a trailing ";" would be lost and the exact comparison below would fail. The
    // data: source passes because the element is an img and the type starts with image/.
    const img =
      '<img src="data:image/png;base64,AAAA" style="width:100%;height:auto;display:block">'
    expect(sanitizeHtml(img)).toBe(img)
    expect(sanitizeHtml('<a href="https://x.test/a">x</a>')).toBe(
      '<a href="https://x.test/a">x</a>',
    )
  })

  it('drops unsafe style declarations', () => {
    expect(cleanStyle('position:fixed;top:0;color:red;background-image:url(x)')).toBe('color:red')
    // With both declarations dropped cleanStyle returns an empty text, and the hook then removes
    // the attribute itself instead of leaving style="".
    expect(sanitizeHtml('<div style="position:fixed;inset:0">x</div>')).toBe('<div>x</div>')
    // These fall to the property list, not to the value pattern, which knows "fixed" but neither
    // "sticky" nor "absolute".
    expect(
      cleanStyle(
        'position:sticky;position:absolute;z-index:9;transform:scale(9);inset:0;top:0;color:red',
      ),
    ).toBe('color:red')
  })

  it('leaves the shared instance of the library untouched', async () => {
    const { default: DOMPurify } = await import('dompurify')
    // This call must come first: it creates the private instance and its style hook. Were the hook
    // on the shared instance, the next check would get the paragraph back without its style.
    sanitizeHtml('<p style="position:fixed">x</p>')
    expect(DOMPurify.sanitize('<p style="position:fixed">x</p>')).toBe(
      '<p style="position:fixed">x</p>',
    )
  })

  // Non-strings are answered before the library is reached, so 42 gives an empty text, not "42".
  it.each([[undefined], [null], [42], [{}]])('gives an empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
