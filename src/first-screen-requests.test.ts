// index.html sends the home tab's first requests before the app has run
// (HOME_FIRST_REQUESTS); the tab must send exactly those, and take their replies.
import { afterEach, describe, expect, it } from 'vitest'
import { ApiClient } from '@/common/api-client'
import { requestHeaders } from '@/common/request-headers'
import { startApp } from '@/test/harness'
import { EARLY_REPLIES, HOME_FIRST_REQUESTS, earlyKey, removeFirstScreen } from './first-screen'

type Early = Record<string, Promise<Response>>
/**
 * Looks the property up on each call, so a test sees its removal instead of a reference held from
 * earlier.
 */
const early = (): Early | undefined =>
  (window as unknown as Record<string, Early | undefined>)[EARLY_REPLIES]

// A leftover reply could answer a matching request in the next test, which would then be absent
// from that test's server log.
afterEach(() => {
  delete (window as unknown as Record<string, unknown>)[EARLY_REPLIES]
})

const SCHOOL = { siteid: 7 }
const USER = { token: 'tok-1' }

/** What the start script leaves for the app: one reply per listed request, as it keys them. */
function leaveEarlyReplies(reply: (path: string) => unknown): Early {
  // Headers are part of the key, so the token and site id must equal those `openHome` stores;
  // otherwise no request finds its reply.
  const headers = requestHeaders(USER.token, SCHOOL.siteid, 'mobile')
  const replies: Early = {}
  for (const q of HOME_FIRST_REQUESTS) {
    const get = q.method === 'GET'
    // Fields go into the URL for a GET and into the body otherwise: `a=1` gives a GET a URL ending
    // in `?a=1` with an empty body, and a POST the bare URL with body `a=1`.
    const url = ApiClient.API_ROOT + q.path + (get && q.fields ? `?${q.fields}` : '')
    const body = get ? '' : (q.fields ?? '')
    replies[earlyKey(q.method, url, body, headers)] = Promise.resolve(
      new Response(JSON.stringify(reply(q.path))),
    )
  }
  ;(window as unknown as Record<string, Early>)[EARLY_REPLIES] = replies
  // This is the same object that sits on `window`, so the caller can watch entries disappear as
  // they are taken.
  return replies
}

/** Opens the home tab as a returning student; `before` runs just before the tab opens. */
async function openHome(before: () => void = () => undefined) {
  localStorage.setItem('websiteid', JSON.stringify(SCHOOL))
  localStorage.setItem('userInfo', JSON.stringify(USER))
  const app = await startApp({ fakeTimers: true, quiet: true })
  before()
  await app.open('/pages/index/index')
  return app
}

describe("the home tab's first requests", () => {
  it('are the ones index.html sends ahead, in their order, with their methods and fields', async () => {
    const app = await openHome()
    // Fields are re-encoded through URLSearchParams to compare as one string, and an empty result
    // becomes undefined to equal a listed request without fields.
    const sent = app.server.requests.map((r) => ({
      method: r.method,
      path: r.path,
      fields: new URLSearchParams(r.fields).toString() || undefined,
    }))
    expect(sent).toEqual(
      HOME_FIRST_REQUESTS.map(({ method, path, fields }) => ({ method, path, fields })),
    )
  })

  it('take the replies index.html asked for, each once, instead of asking again', async () => {
    let replies: Early = {}
    const app = await openHome(() => {
      replies = leaveEarlyReplies((path) =>
        path === 'home/index/site'
          ? { code: 1, data: { site_name: '早到网校' } }
          : { code: 1, data: [] },
      )
    })
    expect(app.server.requests).toEqual([])
    expect(app.topPage().title.value).toBe('早到网校')
    // An entry is removed when its reply is taken, so an empty object proves that each was used
    // and cannot answer a second request.
    expect(Object.keys(replies)).toEqual([])
  })

  it('a request that differs from the one sent ahead (another token) goes out itself', async () => {
    const app = await openHome(() => {
      leaveEarlyReplies(() => ({ code: 1, data: [] }))
      // The replies were keyed with `tok-1`; changing the stored token afterwards makes the
      // requests' keys differ, so all of them reach the server.
      localStorage.setItem('userInfo', JSON.stringify({ token: 'other' }))
    })
    expect(app.server.paths()).toEqual(HOME_FIRST_REQUESTS.map((q) => q.path))
    expect(new Set(app.server.requests.map((r) => r.headers['XX-Token']))).toEqual(
      new Set(['other']),
    )
  })

  it('are forgotten once the first page is drawn', () => {
    leaveEarlyReplies(() => ({ code: 1 }))
    removeFirstScreen()
    expect(early()).toBeUndefined()
  })
})
