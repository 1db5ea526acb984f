// Server HTML is shown only after DOMPurify has removed everything that could run
// code, load frames, submit forms or cover the app.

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

let hooked = false
function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    }
    if (data.attrName === 'src' && /^\s*data:/i.test(data.attrValue)) {
      data.keepAttr = node.nodeName === 'IMG' && /^\s*data:image\//i.test(data.attrValue)
    }
  })
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  installHooks()
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      'style',
      'script',
      'iframe',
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
    ],
    ADD_DATA_URI_TAGS: ['img'],
    ALLOW_DATA_ATTR: false,
  })
}
