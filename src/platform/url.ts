// Page addresses: "pages/area/name?key=value". Routes may be written with a
// leading "/" or relative to the current page ("../public/login").

export type Query = Record<string, string>

export interface ParsedUrl {
  route: string
  query: Query
}

function decodeLoose(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A malformed escape stays as it was typed.
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  if (!search) return query
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    query[decodeLoose(key)] = decodeLoose(value)
  }
  return query
}

export function stringifyQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** Resolves a route path against the route of the current page. */
export function resolveRoute(path: string, currentRoute: string | undefined): string {
  if (path.startsWith('/')) return path.replace(/^\/+/, '')
  if (!path.startsWith('.')) return path
  const base = (currentRoute ?? '').split('/').slice(0, -1)
  for (const segment of path.split('/')) {
    if (segment === '..') base.pop()
    else if (segment !== '.') base.push(segment)
  }
  return base.join('/')
}

export function parseUrl(url: string, currentRoute?: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  return { route: resolveRoute(path, currentRoute), query: parseQuery(search) }
}
