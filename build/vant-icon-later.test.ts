import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { vantIconFontLater } from './vant-icon-later'

/**
 * The hook passes over importers without '/node_modules/' in their path, so Vant's importers are
 * built from where the package is installed.
 */
const vant = dirname(createRequire(import.meta.url).resolve('vant/package.json'))
const iconCss = join(vant, 'es/icon/index.css')
type Hook = (
  this: { resolve: (source: string, importer: string) => Promise<{ id: string } | null> },
  source: string,
  importer: string | undefined,
  options: object,
) => Promise<string | null>

async function resolved(source: string, importer: string | undefined): Promise<string | null> {
  const hook = vantIconFontLater().resolveId as unknown as Hook
  const context = {
    resolve: async (spec: string, from: string) => ({ id: join(dirname(from), spec) }),
  }
  return hook.call(context, source, importer, {})
}

describe("Vant's icon font comes later", () => {
  it.each([
    ['a component style module', join(vant, 'es/button/style/index.mjs'), '\0vant-icon-font-later'],
    ["the icon's own style module", join(vant, 'es/icon/style/index.mjs'), null],
    ['the app', '/work/app/src/App.vue', null],
  ])('the icon CSS imported by %s', async (_name, importer, expected) => {
    // The app names the file by its full path; its importer is outside node_modules, so the hook
    // answers null before resolving anything.
    const source = importer.endsWith('.vue') ? iconCss : '../../icon/index.css'
    expect(await resolved(source, importer)).toBe(expected)
  })

  it('leaves every other import alone', async () => {
    expect(await resolved('../../button/index.css', join(vant, 'es/button/style/index.mjs'))).toBe(
      null,
    )
  })

  it('answers the stand-in with an empty module', () => {
    const load = vantIconFontLater().load as (id: string) => string | null
    expect(load('\0vant-icon-font-later')).toBe('export {}')
    expect(load(iconCss)).toBe(null)
  })
})
