/*
 * Reads the .vue files under src for literal hex colours, then checks how resolveTokens expands
 * var() references.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { resolveTokens } from '@/test/tokens'

const SRC = join(__dirname, '..')
/**
 * The g flag makes match return every hit on a line; a selector such as "#add" counts too.
 */
const HEX_COLOUR = /#[0-9a-f]{3,8}\b/gi

const vueFiles = (readdirSync(SRC, { recursive: true }) as string[])
  .filter((file) => file.endsWith('.vue'))
  .map((file) => join(SRC, file))

describe('colours come from the tokens', () => {
  it('no .vue file holds a hex colour', () => {
    // With no files found, the empty result below would pass without checking anything.
    expect(vueFiles.length).toBeGreaterThan(0)
    const found = vueFiles.flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, index) =>
          (line.match(HEX_COLOUR) ?? []).map((hex) => `${relative(SRC, file)}:${index + 1} ${hex}`),
        ),
    )
    expect(found).toEqual([])
  })

  // Text around var() is kept, and an unknown name stays as written.
  it.each([
    ['var(--q-menu-red)', '#e07472'],
    ['solid var(--q-hairline)', 'solid #f0f0f0'],
    ['var(--van-primary-color)', '#fa436a'],
    ['var(--q-unknown)', 'var(--q-unknown)'],
  ])('resolves %s to %s', (value, expected) => {
    expect(resolveTokens(value)).toBe(expected)
  })
})
