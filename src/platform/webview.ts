// Which addresses a web view may show: an absolute https address (http only while
// the app itself is served over http) of another origin than the app's own.

export interface AppLocation {
  protocol: string
  origin: string
}

/** The address to load, normalised, or null when the web view must refuse it. */
export function webViewAddress(
  url: unknown,
  app: AppLocation = globalThis.location,
): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  let parsed: URL
  try {
    // No base: a relative or protocol-relative address does not parse.
    parsed = new URL(url)
  } catch {
    return null
  }
  const secure = parsed.protocol === 'https:'
  const plainAllowed = parsed.protocol === 'http:' && app.protocol === 'http:'
  if (!secure && !plainAllowed) return null
  if (parsed.origin === app.origin) return null
  return parsed.href
}
