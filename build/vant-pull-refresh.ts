// Points Vant's pull-down (van-pull-refresh) at a scroll-parent lookup that runs at the first
// touch instead of on mount: see src/platform/lazy-scroll-parent.ts. The pull-down reads its
// scroll parent only when a touch starts. Vant's other components keep @vant/use as it is,
// and so does the dev server, whose pre-bundled Vant only opens pages a little slower.

import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const LAZY = join(dirname(fileURLToPath(import.meta.url)), '../src/platform/lazy-scroll-parent.ts')
const PULL_REFRESH = /[\\/]vant[\\/]es[\\/]pull-refresh[\\/]/

/** The module that an import resolves to instead, if any. */
export function pullRefreshImport(source: string, importer: string | undefined): string | null {
  return source === '@vant/use' && importer && PULL_REFRESH.test(importer) ? LAZY : null
}

export function lazyPullRefreshScrollParent(): Plugin {
  return {
    name: 'quillmere:lazy-pull-refresh-scroll-parent',
    enforce: 'pre',
    resolveId: pullRefreshImport,
  }
}
