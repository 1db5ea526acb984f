// For the demo school's tests: a form POST as the app sends it (the demo school's
// site id, the device type, a token when given) and a sign-in of a demo account.

import type { DemoSchool } from './school.ts'
import type { ReplyEnvelope, SignedInUser } from './types.ts'

export function post<T = unknown>(
  school: DemoSchool,
  path: string,
  fields: Record<string, string> = {},
  token?: string,
  headers: Record<string, string> = {},
): ReplyEnvelope<T> {
  const all: Record<string, string> = { 'xx-website': '1', 'xx-device-type': 'mobile', ...headers }
  if (token) all['xx-token'] = token
  return school.handle({ method: 'POST', path, query: {}, fields, headers: all })
    .body as ReplyEnvelope<T>
}

/** Signs a demo account in and gives its token. */
export function signInToken(
  school: DemoSchool,
  mobile = '13800138000',
  password = '123456',
): string {
  const body = post<SignedInUser>(school, 'user/public/login', {
    mobile,
    password,
    device_type: 'mobile',
  })
  return body.data.token
}
