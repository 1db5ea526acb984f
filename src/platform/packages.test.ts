/*
 * Takes update packages from saving through verification to installation, with an in-memory file
 * store and a stubbed fetch that serves the signature. Installation accepts only bytes that
 * verified earlier, so its tests save, verify and then install, and the refusals are told apart by
 * which of these steps was skipped or spoiled. The store and the public key are set anew before
 * each test, while a shared counter keeps package bodies distinct.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createKeyPair, signPackage } from '../../scripts/sign-package.mjs'
import { createTempFile } from './download'
import {
  installPackage,
  installedRelease,
  setPackageHandoff,
  setUpdatePublicKey,
  verifyPackage,
} from './packages'
import { memoryFileStore, removeSavedFile, saveFile, setFileStore } from './saved-files'
import { createSign } from 'node:crypto'

const KEYS = createKeyPair()
/**
 * Signs correctly formed signatures that must still fail, since its public half is never
 * configured.
 */
const OTHER = createKeyPair()
const LINK = 'https://cdn.example.com/app/quillmere-1.0.2.wgt'
/**
 * Raised each time a body is built with it. The default text of body is evaluated per call, so two
 * plain calls never give equal bytes.
 */
let counter = 0

/** A package body unique to the test, so no earlier verification covers it. */
const body = (text = `{"kind":"resources","id":1002,"version":"1.0.2","n":${counter++}}`) =>
  new TextEncoder().encode(text)

async function saved(bytes: Uint8Array, name = 'quillmere-1.0.2.wgt'): Promise<string> {
  // saveFile takes a temporary file's path, so the bytes go through one first. The returned path
  // is what verifyPackage and installPackage are given.
  const { savedFilePath } = await saveFile({
    tempFilePath: createTempFile(new Blob([bytes as Uint8Array<ArrayBuffer>]), name),
  })
  return savedFilePath
}

/** Serves `signature` (a text, or a status without body) at LINK + ".sig". */
function serveSignature(signature: string | number): ReturnType<typeof vi.fn> {
  // A number becomes an empty response with that status, a text becomes a successful response with
  // that body.
  const fetchMock = vi.fn(async (url: string) =>
    url !== `${LINK}.sig`
      ? new Response('', { status: 404 })
      : typeof signature === 'number'
        ? new Response('', { status: signature })
        : new Response(signature),
  )
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

// Restores the key as well as the store, because some tests replace the key with another form, a
// broken one or none.
beforeEach(() => {
  setFileStore(memoryFileStore())
  setUpdatePublicKey(KEYS.publicKeyPem)
})

describe('verifyPackage', () => {
  it('passes the exact bytes signed by the configured key', async () => {
    const bytes = body()
    serveSignature(signPackage(bytes, KEYS.privateKeyPem))
    const path = await saved(bytes)
    await expect(verifyPackage({ filePath: path, signatureUrl: `${LINK}.sig` })).resolves.toBe(true)
  })

  it('accepts the key as one line with escaped line breaks, and a DER signature (openssl)', async () => {
    const bytes = body()
    // Each line break becomes a backslash and an n, two characters. Trimming first keeps such a
    // pair from ending up at the end of the key.
    setUpdatePublicKey(KEYS.publicKeyPem.trim().replace(/\n/g, '\\n'))
    const der = createSign('sha256').update(bytes).sign(KEYS.privateKeyPem).toString('base64')
    // The added line break stands for a signature file that ends in one; it must not spoil the
    // signature.
    serveSignature(`${der}\n`)
    const path = await saved(bytes)
    await expect(verifyPackage({ filePath: path, signatureUrl: `${LINK}.sig` })).resolves.toBe(true)
  })

  it.each([
    ['an altered byte', (b: Uint8Array) => signPackage(b, KEYS.privateKeyPem), true],
    ['a signature by another key', (b: Uint8Array) => signPackage(b, OTHER.privateKeyPem), false],
    ['a missing signature (404)', () => 404, false],
    ['an empty signature', () => '', false],
    ['a signature that is not base64', () => '**not base64**', false],
  ] as const)('fails with %s', async (_case, signature, alter) => {
    const bytes = body()
    serveSignature(signature(bytes))
    // The signature covers the original bytes, and map returns a new array with the lowest bit of
    // byte 5 flipped: the d of "kind" becomes an e. One changed bit must be enough to fail.
    const installed = alter ? bytes.map((b, i) => (i === 5 ? b ^ 1 : b)) : bytes
    const path = await saved(installed)
    await expect(verifyPackage({ filePath: path, signatureUrl: `${LINK}.sig` })).resolves.toBe(
      false,
    )
  })

  it.each([
    ['no key', undefined],
    ['a key that is not PEM', 'not a key'],
  ])('with %s nothing verifies', async (_case, key) => {
    const bytes = body()
    // The signature is a good one for these bytes, so the key alone can make the verification
    // fail.
    serveSignature(signPackage(bytes, KEYS.privateKeyPem))
    setUpdatePublicKey(key)
    const path = await saved(bytes)
    await expect(verifyPackage({ filePath: path, signatureUrl: `${LINK}.sig` })).resolves.toBe(
      false,
    )
  })

  it('a saved file that is gone does not verify, and no signature is fetched', async () => {
    const fetchMock = serveSignature(signPackage(body(), KEYS.privateKeyPem))
    await expect(
      verifyPackage({ filePath: 'saved-file://gone/a.wgt', signatureUrl: `${LINK}.sig` }),
    ).resolves.toBe(false)
    // The file has to be looked up before the signature is requested, so a missing file costs no
    // request.
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('installPackage', () => {
  async function verified(bytes: Uint8Array, name?: string): Promise<string> {
    serveSignature(signPackage(bytes, KEYS.privateKeyPem))
    const path = await saved(bytes, name)
    // Asserted here so that a package which fails to verify stops the test at this point, instead
    // of passing for a refusal by installPackage.
    expect(await verifyPackage({ filePath: path, signatureUrl: `${LINK}.sig` })).toBe(true)
    return path
  }

  // Ids are strings here while most manifests below carry numbers: 1003 in a manifest must match
  // '1003' in the offer.
  const OFFERED = { id: '1003', version: '1.0.3' }
  const asResources = (path: string, offered = OFFERED, running = '1001') => ({
    filePath: path,
    installedOver: '1001',
    resources: { offered, running },
  })
  /** A zip's bytes, unique to the test. */
  const zip = () => body(`PK\u0003\u0004resources-${counter++}`)

  // A manifest is optional. When the bytes hold none, or JSON of another kind, the offer alone
  // says which release this is.
  it.each([
    [
      'a manifest naming the same release',
      () => body(JSON.stringify({ kind: 'resources', id: 1003, version: '1.0.3' })),
    ],
    ['a zip without a manifest', zip],
    ['JSON that is not the app manifest', () => body(`{"kind":"theme","n":${counter++}}`)],
  ])('records a verified resource package, %s, as the release offered', async (_case, bytes) => {
    const path = await verified(bytes())
    await expect(installPackage(asResources(path))).resolves.toBe('resources')
    // The id and version are those of the offer, with the id still a string, and installedOver is
    // the value passed in the call.
    expect(installedRelease()).toEqual({ id: '1003', version: '1.0.3', installedOver: '1001' })
  })

  // The first three cases have a manifest that disagrees with the offer or lacks its version. The
  // last three use a zip without a manifest, so the refusal has to come from the offer or from the
  // running release.
  it.each([
    [
      'an older release (900)',
      () => body('{"kind":"resources","id":900,"version":"0.9.0"}'),
      OFFERED,
      '1001',
    ],
    [
      'another version of the release',
      () => body('{"kind":"resources","id":"1003","version":"1.0.4"}'),
      OFFERED,
      '1001',
    ],
    [
      'a manifest without its version',
      () => body(`{"kind":"resources","id":1003,"n":${counter++}}`),
      OFFERED,
      '1001',
    ],
    ['the release running now', zip, OFFERED, '1003'],
    ['an offer without an id', zip, { id: '', version: '1.0.3' }, '1001'],
    ['an offer without a version', zip, { id: '1003', version: '' }, '1001'],
  ])(
    'refuses a resource package holding %s and records nothing',
    async (_c, bytes, offered, running) => {
      // Verification succeeds first, so the rejection below is about the release and not about the
      // signature.
      const path = await verified(bytes())
      await expect(installPackage(asResources(path, offered, running))).rejects.toThrow()
      expect(installedRelease()).toBeUndefined()
    },
  )

  // The call names no resources. The second body reads as a resource manifest, yet it is handed
  // over all the same: the content does not turn a full package into a resource package.
  it.each([
    ['a zip', () => body(`PK\u0003\u0004apk-${counter++}`)],
    ['bytes that look like a manifest', () => body()],
  ])('hands a verified full package (%s) to the system', async (_case, bytes) => {
    const handed: string[] = []
    setPackageHandoff((_blob, name) => handed.push(name))
    const path = await verified(bytes(), 'quillmere-1.0.2.apk')
    await expect(installPackage({ filePath: path, installedOver: '1001' })).resolves.toBe(
      'handed-off',
    )
    expect(handed).toEqual(['quillmere-1.0.2.apk'])
    expect(installedRelease()).toBeUndefined()
    // The setup before each test does not reset the handoff, so the collector is taken out here.
    setPackageHandoff(undefined)
  })

  it('refuses bytes that never verified', async () => {
    const path = await saved(body())
    await expect(installPackage({ filePath: path, installedOver: '1001' })).rejects.toThrow(
      /not verified/,
    )
    expect(installedRelease()).toBeUndefined()
  })

  it('refuses a package whose file changed after it verified', async () => {
    // Kept in a variable so the test can write to the store directly, under the path that has
    // already verified.
    const store = memoryFileStore()
    setFileStore(store)
    const path = await verified(body())
    const other = new Blob([body()])
    // The path and name stay the same and only the bytes differ, so having verified must count for
    // the content and not for the path.
    await store.put(path, { blob: other, name: 'quillmere-1.0.2.wgt' })
    await expect(installPackage({ filePath: path, installedOver: '1001' })).rejects.toThrow()
  })
})

describe('saved files', () => {
  it('a removed file is gone, and removing it again still succeeds', async () => {
    serveSignature(404)
    const path = await saved(body())
    // The path is the scheme, a part in between, and the file's own name at the end, from which a
    // package's name can still be read.
    expect(path).toMatch(/^saved-file:\/\/.+\/quillmere-1\.0\.2\.wgt$/)
    await removeSavedFile({ filePath: path })
    // Removing is repeatable: a path with nothing behind it resolves like the first removal
    // instead of rejecting.
    await expect(removeSavedFile({ filePath: path })).resolves.toBeUndefined()
    await expect(verifyPackage({ filePath: path, signatureUrl: `${LINK}.sig` })).resolves.toBe(
      false,
    )
  })
})
