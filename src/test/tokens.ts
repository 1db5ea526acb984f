// The custom properties of src/styles/, as the browser resolves them, for tests that
// check a colour that a binding names by its token.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

const STYLES = join(__dirname, '../styles')

function readTokens(): Map<string, string> {
  const tokens = new Map<string, string>()
  for (const file of readdirSync(STYLES).filter((name) => name.endsWith('.css'))) {
    const css = readFileSync(join(STYLES, file), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')
    for (const [, name, value] of css.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
      if (name && value) tokens.set(name, value.trim())
    }
  }
  return tokens
}

const tokens = readTokens()

/** `value` with every `var(--name)` replaced by the token's value, nested ones included. */
export function resolveTokens(value: string): string {
  let out = value
  for (let depth = 0; depth < 10 && out.includes('var('); depth++) {
    out = out.replace(/var\((--[\w-]+)\)/g, (all, name: string) => tokens.get(name) ?? all)
  }
  return out
}
