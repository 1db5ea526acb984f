/*
 * Checks the releases that the demo school can offer and the package files behind them. The first
 * group picks an offer through a test aid, then reads the release paths and verifies each
 * package's signature against the public key in '.env.demo'. The second group fetches packages
 * over HTTP and compares them with the bytes in memory. One school is shared by the whole first
 * group, so its tests reset it before relying on a particular offer.
 */
import { verify } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createServer, get, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PACKAGE_ROOT, PACKAGES } from './content-update.ts'
import { demoPackageMiddleware } from './package-files.ts'
import { createDemoSchool } from './school.ts'
import type { ReleaseInfo } from './types.ts'

/**
 * Without `testAids`, '__demo/update' would be an unknown path and no offer could be chosen.
 */
const school = createDemoSchool({ testAids: true })
/**
 * Sends no headers at all: the release paths and the aid need neither a site id nor a token.
 */
const call = (path: string, fields: Record<string, string> = {}) =>
  school.handle({ method: 'POST', path, query: {}, fields, headers: {} }).body

/** The public key the demo build trusts, as .env.demo gives it. */
function demoPublicKey(): string {
  // Looks in the working directory, so the tests have to be started from the folder that holds
  // '.env.demo'.
  const line = readFileSync(join(process.cwd(), '.env.demo'), 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VITE_UPDATE_PUBLIC_KEY='))
  // Strips the name and the quotes, then turns each written-out \n into a real line break, which a
  // PEM key needs. A missing line gives an empty key, and the signature test fails.
  return (line ?? '').replace(/^VITE_UPDATE_PUBLIC_KEY="?|"$/g, '').replace(/\\n/g, '\n')
}

describe('the demo releases', () => {
  // Columns are offer, release id, Android link and iOS link. Only 'full' and 'store' give the two
  // platforms different links.
  it.each([
    ['none', 1001, '#', '#'],
    ['resource', 1002, `${PACKAGE_ROOT}quillmere-1.0.2.wgt`, `${PACKAGE_ROOT}quillmere-1.0.2.wgt`],
    [
      'zip',
      1002,
      `${PACKAGE_ROOT}quillmere-resources-1.0.2.wgt`,
      `${PACKAGE_ROOT}quillmere-resources-1.0.2.wgt`,
    ],
    [
      'full',
      1002,
      `${PACKAGE_ROOT}quillmere-1.0.2.apk`,
      'https://apps.apple.com/cn/app/id1600000000',
    ],
    ['store', 1002, '#', 'https://apps.apple.com/cn/app/id1600000000'],
  ])('offer %s: release %i with links %s and %s', (offer, id, androidLink, iosLink) => {
    // Starts each row from the initial offer, so a choice that had no effect cannot pass on the
    // previous row's result.
    school.reset()
    expect(call('__demo/update', { offer }).code).toBe(1)
    expect(call('home/Version/get').data).toEqual({ id, method: 1 })
    expect(call('home/Version/getinfo').data).toMatchObject({ id, androidLink, iosLink })
  })

  it('an unknown offer is refused, and a reset offers no update again', () => {
    call('__demo/update', { offer: 'resource' })
    expect(call('__demo/update', { offer: 'beta' }).code).toBe(0)
    // The refused offer must leave the earlier one standing: still 1002, not back to 1001.
    expect((call('home/Version/get').data as ReleaseInfo).id).toBe(1002)
    school.reset()
    expect((call('home/Version/get').data as ReleaseInfo).id).toBe(1001)
  })

  it('every package is signed with the key the demo build trusts, and its size is the one offered', () => {
    const key = demoPublicKey()
    for (const pkg of PACKAGES) {
      const signature = Buffer.from(pkg.signature, 'base64')
      // The signatures are the two ECDSA numbers joined at fixed length. Node expects DER by
      // default and would reject them without this option.
      const ok = verify('sha256', pkg.bytes, { key, dsaEncoding: 'ieee-p1363' }, signature)
      // Pairs the result with the name so that a failure tells which package it was.
      expect([pkg.name, ok]).toEqual([pkg.name, true])
    }
    school.reset()
    call('__demo/update', { offer: 'resource' })
    // Takes the first '.wgt' in the list, which must therefore be the one that 'resource' offers.
    const wgt = PACKAGES.find((p) => p.name.endsWith('.wgt'))!
    expect((call('home/Version/getinfo').data as ReleaseInfo).packgeSize).toBe(wgt.bytes.length)
  })
})

describe('the package files', () => {
  let server: Server
  let base = ''
  beforeAll(async () => {
    const handler = demoPackageMiddleware()
    // The third argument runs when the package handler passes a request on, so such requests end
    // as 404 instead of hanging.
    server = createServer((req, res) =>
      handler(req, res, () => {
        res.statusCode = 404
        res.end()
      }),
    )
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

  // Collects raw buffers, because decoding a package as text would change its bytes.
  const fetchBytes = (path: string) =>
    new Promise<{ status: number; length: string | undefined; body: Buffer }>((resolve, reject) => {
      get(base + path, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            length: res.headers['content-length'],
            body: Buffer.concat(chunks),
          }),
        )
      }).on('error', reject)
    })

  it('serves a package whole with its length, its signature beside it, and nothing else', async () => {
    const wgt = PACKAGES[0]!
    const pkg = await fetchBytes(wgt.name)
    expect([pkg.status, pkg.length]).toEqual([200, String(wgt.bytes.length)])
    expect(pkg.body.equals(Buffer.from(wgt.bytes))).toBe(true)
    const sig = await fetchBytes(`${wgt.name}.sig`)
    expect(sig.body.toString()).toBe(wgt.signature)
    // The URL is normalised before it is sent, so the server is asked for '/package.json', which
    // is not a package.
    expect((await fetchBytes('../package.json')).status).toBe(404)
  })
})
