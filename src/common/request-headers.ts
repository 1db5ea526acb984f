// The headers of every request to the server. Self-contained (no imports, no helpers
// from outside): index.html's start script runs a copy of it (build/first-screen.ts).

export const DEVICE_TYPE = 'mobile'

/** The address every server path follows: the host (none: the app's own origin) and "/appapi/". */
export function apiRoot(host: string): string {
  return `${host.replace(/\/+$/, '')}/appapi/`
}

/** Content type, sign-in token, school and device type; values never carry line breaks. */
export function requestHeaders(
  token: unknown,
  siteid: unknown,
  deviceType: string,
): Record<string, string> {
  const value = (v: unknown): string =>
    v === undefined || v === null ? '' : String(v).replace(/[\r\n]/g, '')
  return {
    'Content-Type': 'application/x-www-form-urlencoded',
    'XX-Token': value(token),
    'XX-Website': value(siteid),
    'XX-Device-Type': deviceType,
  }
}
