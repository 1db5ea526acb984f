import { describe, expect, it } from 'vitest'
import { $api } from './app-helpers'

describe('$api.json', () => {
  it('yields each caller its own copy of a demo record', async () => {
    const first = await $api.json<{ favorite: boolean; title: string }>('detailData')
    expect(first?.title).toBe('名师带你学：Python 零基础到精通')
    first!.favorite = true
    expect((await $api.json<{ favorite: boolean }>('detailData'))?.favorite).toBe(false)
    expect(await $api.json<unknown[]>('shareList')).toHaveLength(5)
  })

  it.each([['nothing'], ['toString'], ['__proto__']])('yields nothing for %j', async (name) => {
    expect(await $api.json(name)).toBeUndefined()
  })
})
