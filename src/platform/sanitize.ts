// Server HTML is shown only after DOMPurify has removed everything that could run
// code, load frames, submit forms, take the app's own styles or cover the app.

import DOMPurify from 'dompurify'

const SAFE_STYLE = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'white-space',
  'word-break',
  'vertical-align',
  'width',
  'height',
  'max-width',
  'min-width',
  'max-height',
  'display',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'border',
  'border-radius',
  'border-color',
  'border-width',
  'border-style',
  'float',
  'clear',
])

/** Keeps only style declarations from the safe list, with harmless values. */
export function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((decl) => decl.trim())
    .filter((decl) => {
      const colon = decl.indexOf(':')
      if (colon <= 0) return false
      const prop = decl.slice(0, colon).trim().toLowerCase()
      const value = decl.slice(colon + 1).toLowerCase()
      return SAFE_STYLE.has(prop) && !/url\s*\(|expression\s*\(|javascript:|fixed/.test(value)
    })
    .join(';')
}

// Attributes that carry a URL; a script-bearing scheme in any of them goes.
const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'srcset',
  'poster',
  'xlink:href',
  'formaction',
  'action',
  'background',
])
// Control characters and spaces browsers skip before a scheme ("java\tscript:").
// eslint-disable-next-line no-control-regex -- control characters are what it removes
const SCHEME_NOISE = /[\u0000-\u0020\u007f-\u009f]/g
const BAD_SCHEME = /^(javascript|vbscript|data):/i

function hasBadScheme(url: string): boolean {
  return BAD_SCHEME.test(url.replace(SCHEME_NOISE, ''))
}

/** Whether a URL attribute may stay: no script schemes, data: only for an img's picture. */
function urlAllowed(element: string, attribute: string, value: string): boolean {
  if (attribute === 'src' && element === 'IMG' && /^\s*data:image\//i.test(value)) return true
  if (attribute === 'srcset') {
    return value.split(',').every((candidate) => !hasBadScheme(candidate.trim()))
  }
  return !hasBadScheme(value)
}

// A private instance: hooks on the global one would reach every other user of the library.
let purifier: ReturnType<typeof DOMPurify> | undefined
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const own = DOMPurify(window)
  own.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    }
    if (
      URL_ATTRIBUTES.has(data.attrName) &&
      !urlAllowed(node.nodeName, data.attrName, data.attrValue)
    ) {
      data.keepAttr = false
    }
  })
  purifier = own
  return own
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, {
    FORBID_TAGS: [
      'style',
      'script',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'link',
      'meta',
      'base',
      // An image map is a link drawn over a picture, outside the rich text's link road.
      'map',
      'area',
    ],
    // Ids and classes would pick up the app's own styles (the launch overlay, Vant's
    // dialog); ids and names would also shadow the app's look-ups by id.
    FORBID_ATTR: ['id', 'class', 'name', 'usemap'],
    ADD_DATA_URI_TAGS: ['img'],
    ALLOW_DATA_ATTR: false,
  })
}
