/*
 * Covers two separate services. The address tests call webViewAddress directly with a given app
 * location, then mount WebView to see that the verdict decides whether a frame is drawn. The
 * payment tests script a service through setPayment and watch what requestPayment passes on and
 * how it settles.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { requestPayment, setPayment } from './payment'
import { webViewAddress } from './webview'
import WebView from './components/WebView.vue'

/**
 * Passed in place of the default globalThis.location, so the outcome of a case does not depend on
 * the test environment's own address.
 */
const HTTP_APP = { protocol: 'http:', origin: 'http://localhost:5173' }
const HTTPS_APP = { protocol: 'https:', origin: 'https://app.quillmere.test' }

describe('web view addresses', () => {
  it.each([
    [
      'https elsewhere',
      'https://live.example.com/room/1?x=1',
      HTTPS_APP,
      'https://live.example.com/room/1?x=1',
    ],
    [
      'http elsewhere while the app is on http',
      'http://127.0.0.1:5173/static/live/room.html',
      HTTP_APP,
      'http://127.0.0.1:5173/static/live/room.html',
    ],
    ['http while the app is on https', 'http://live.example.com/', HTTPS_APP, null],
    ['the app origin itself', 'https://app.quillmere.test/#/pages/user/user', HTTPS_APP, null],
    ['the app origin over http', 'http://localhost:5173/static/x.html', HTTP_APP, null],
    [
      'another port is another origin',
      'http://localhost:5174/',
      HTTP_APP,
      'http://localhost:5174/',
    ],
    ['a relative path', '/static/live/room.html', HTTP_APP, null],
    ['a protocol-relative address', '//live.example.com/room', HTTPS_APP, null],
    ['javascript:', 'javascript:alert(1)', HTTP_APP, null],
    ['data:', 'data:text/html,<b>x</b>', HTTP_APP, null],
    ['file:', 'file:///etc/passwd', HTTP_APP, null],
    ['not a text', { url: 'https://live.example.com' }, HTTPS_APP, null],
    ['empty', '', HTTPS_APP, null],
    ['not an address', 'https://', HTTPS_APP, null],
  ])('%s', (_n, url, app, expected) => {
    // The origin includes the port: with the app on localhost:5173, port 5174 passes and 5173
    // gives null.
    expect(webViewAddress(url, app)).toBe(expected)
  })

  it('draws a sandboxed frame for an allowed address and nothing for a refused one', () => {
    const allowed = mount(WebView, { props: { src: 'https://live.example.com/room/1' } })
    const frame = allowed.find('iframe')
    expect(frame.attributes('src')).toBe('https://live.example.com/room/1')
    // Sorted, so the order of the tokens is free, but adding or dropping one fails the test.
    expect(frame.attributes('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-presentation',
      'allow-same-origin',
      'allow-scripts',
    ])
    // Built from the test page's own origin, which webViewAddress compares with when it is given
    // no app.
    const refused = mount(WebView, { props: { src: `${location.origin}/static/x.html` } })
    expect(refused.find('iframe').exists()).toBe(false)
  })
})

describe('payment service', () => {
  // Keeps a service scripted in one test from answering in the next.
  afterEach(() => setPayment(null))

  it('fails in the browser, where there is no phone payment service', async () => {
    await expect(requestPayment({ provider: 'wxpay', orderInfo: 'x' })).rejects.toThrow()
  })

  it('hands a scripted service the provider and the order text, and settles once', async () => {
    const seen: unknown[] = []
    setPayment((request) => {
      seen.push(request)
      return Promise.resolve()
    })
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'a=1&b=2' })).resolves.toBe(
      undefined,
    )
    // One entry also shows that the service was called once.
    expect(seen).toEqual([{ provider: 'alipay', orderInfo: 'a=1&b=2' }])
    // Throws at once instead of returning a rejected promise; requestPayment must still turn that
    // into a rejection.
    setPayment(() => {
      throw new Error('boom')
    })
    await expect(requestPayment({ provider: 'alipay', orderInfo: '' })).rejects.toThrow('boom')
  })
})
