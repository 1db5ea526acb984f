import type { Plugin } from 'vite'

// Vant's icon font is 28 KB gzipped (an inlined font), and no first screen draws a Vant
// icon: the style modules of Vant's other components get an empty stand-in for it, and
// src/App.vue loads the real one once the first page other than the school page is drawn.
// A `<van-icon>` (Vant's icon style module) and the app's own import keep the real file.
const ICON_CSS = /\/vant\/es\/icon\/index\.css$/
const ICON_STYLE_MODULE = /\/vant\/es\/icon\/style\/index\.mjs$/
const LATER = '\0vant-icon-font-later'

export function vantIconFontLater(): Plugin {
  return {
    name: 'quillmere:vant-icon-font-later',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !source.endsWith('icon/index.css')) return null
      if (!importer.includes('/node_modules/') || ICON_STYLE_MODULE.test(importer)) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && ICON_CSS.test(resolved.id) ? LATER : null
    },
    load(id) {
      return id === LATER ? 'export {}' : null
    },
  }
}
