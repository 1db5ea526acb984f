// The demo school as the browser tests (Chromium and WebKit) set it up: a fresh school for
// every test, and the records the app stores once a student has chosen the school and
// signed in, asked of the school itself.

/** The demo student. */
export const STUDENT = { mobile: '13800138000', password: '123456' }
/** The school's address as a student types it on the school page. */
const SCHOOL_ADDRESS = 'http://demo.quillmere.test'

async function post(base: string, path: string, form: Record<string, string> = {}) {
  const reply = await fetch(`${base}/appapi/${path}`, {
    method: 'POST',
    headers: { 'XX-Website': '1' },
    body: new URLSearchParams(form),
  })
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`)
  return reply
}

/** The data of the school's reply, which must accept the request. */
async function dataOf(base: string, path: string, form: Record<string, string>) {
  const body = (await (await post(base, path, form)).json()) as {
    code: number
    msg: string
    data: unknown
  }
  if (body.code !== 1) throw new Error(`${path}: the demo school refused: ${body.msg}`)
  return body.data
}

/** The demo school at `base` as it starts: its records, accounts and offers. */
export async function resetDemo(base: string): Promise<void> {
  await post(base, '__demo/reset')
}

/**
 * Local storage as the app leaves it (key → value before JSON) after the school page
 * (the agreement accepted, the demo school chosen) and after the demo student's sign-in.
 */
export async function storedRecords(
  base: string,
  wanted: { school?: boolean; signedIn?: boolean },
): Promise<Record<string, unknown>> {
  const records: Record<string, unknown> = {}
  if (wanted.school) {
    records.xieyi = true
    records.websiteid = await dataOf(base, 'home/site/set', { site: SCHOOL_ADDRESS })
  }
  if (wanted.signedIn) records.userInfo = await dataOf(base, 'user/public/login', STUDENT)
  return records
}
