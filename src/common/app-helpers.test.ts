/*
 * Checks how the running release is chosen at load time and how demo records are handed out. The
 * release is computed once while the module loads, so its cases store a record first and then
 * import a fresh copy. The demo record cases share one import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $api } from './app-helpers'

const INSTALLED = 'platform:installed-release'

/** $current as a fresh start of the app computes it. */
async function freshCurrent(): Promise<{ id: string; version: string }> {
  // Without the reset, the import would return the cached module, and $current would keep the
  // value of an earlier case.
  vi.resetModules()
  return (await import('./app-helpers')).$current
}

afterEach(() => vi.resetModules())

describe('$current', () => {
  it.each([
    ['nothing installed', null, { id: '1001', version: '1.0.1' }],
    [
      'a resource package installed over this build',
      { id: '1002', version: '1.0.2', installedOver: '1001' },
      { id: '1002', version: '1.0.2' },
    ],
    [
      'a package installed over an earlier build, since replaced',
      { id: '1000', version: '1.0.0', installedOver: '999' },
      { id: '1001', version: '1.0.1' },
    ],
    ['a record of the wrong shape', { id: 1002 }, { id: '1001', version: '1.0.1' }],
  ])('%s', async (_case, record, expected) => {
    if (record) localStorage.setItem(INSTALLED, JSON.stringify(record))
    expect(await freshCurrent()).toEqual(expected)
  })
})

describe('$api.json', () => {
  it('yields each caller its own copy of a demo record', async () => {
    const first = await $api.json<{ favorite: boolean; title: string }>('detailData')
    expect(first?.title).toBe('名师带你学：Python 零基础到精通')
    first!.favorite = true
    expect((await $api.json<{ favorite: boolean }>('detailData'))?.favorite).toBe(false)
    expect(await $api.json<unknown[]>('shareList')).toHaveLength(5)
  })

  // The last two names are inherited by ordinary objects, so a plain lookup would find something;
  // the own-property test yields undefined.
  it.each([['nothing'], ['toString'], ['__proto__']])('yields nothing for %j', async (name) => {
    expect(await $api.json(name)).toBeUndefined()
  })
})
