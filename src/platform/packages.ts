// App packages: verification of a saved package against its detached signature,
// and installation. A package is installed only when exactly its bytes were
// verified with the configured public key (ECDSA P-256, SHA-256).
//
// In the browser the app's files come from its web server, so installing a
// resource package records the release it was offered as the installed one (read
// at the next start); any other package is handed to the system as a file download.

import { DOWNLOAD_TIMEOUT, httpAddress } from './download'
import { readSavedFile } from './saved-files'
import { serviceState } from './instance'

const PACKAGES = Symbol('packages')
// The trusted key, the digests that verified and the handoff, per platform instance.
const packages = () =>
  serviceState(PACKAGES, () => ({
    publicKeyPem: undefined as string | undefined,
    verified: new Set<string>(),
    handoff: downloadHandoff as PackageHandoff,
  }))

/** The public key (PEM, SPKI) that packages must be signed with; without one nothing verifies. */
export function setUpdatePublicKey(pem: string | undefined): void {
  packages().publicKeyPem = pem?.trim() || undefined
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> | null {
  const clean = text.replace(/\\n/g, '').replace(/\s+/g, '')
  if (!clean || !/^[A-Za-z0-9+/]+={0,2}$/.test(clean)) return null
  try {
    const raw = atob(clean)
    const bytes = new Uint8Array(raw.length)
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
    return bytes
  } catch {
    return null
  }
}

function pemBody(pem: string): string {
  return pem.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '')
}

/** An ASN.1 DER signature (SEQUENCE of two INTEGERs) as the 64-byte r‖s form WebCrypto takes. */
function rawSignature(signature: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> | null {
  if (signature.length === 64) return signature
  if (signature[0] !== 0x30) return null
  const out = new Uint8Array(64)
  let at = 2
  for (const half of [0, 32]) {
    if (signature[at] !== 0x02) return null
    const length = signature[at + 1] ?? 0
    let value = signature.subarray(at + 2, at + 2 + length)
    while (value.length > 32 && value[0] === 0) value = value.subarray(1)
    if (value.length > 32 || value.length === 0) return null
    out.set(value, half + 32 - value.length)
    at += 2 + length
  }
  return at === signature.length ? out : null
}

async function fetchSignature(
  url: string,
  timeout: number,
): Promise<Uint8Array<ArrayBuffer> | null> {
  const address = httpAddress(url)
  if (!address) return null
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const response = await fetch(address, { signal: controller.signal })
    if (response.status !== 200) return null
    return base64Bytes(await response.text())
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

async function digestOf(bytes: ArrayBuffer): Promise<string> {
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))
  return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('')
}

// Digests of the bytes that verified in this run; installation checks against them.

export interface VerifyOptions {
  filePath: string
  /** Where the detached signature (base64) of the package is served. */
  signatureUrl: string
  timeout?: number
}

/** True only when the saved file's exact bytes carry a valid signature by the configured key. */
export async function verifyPackage(options: VerifyOptions): Promise<boolean> {
  const pem = packages().publicKeyPem
  if (!pem) return false
  try {
    const spki = base64Bytes(pemBody(pem))
    if (!spki) return false
    const file = await readSavedFile(options.filePath)
    const signature = await fetchSignature(
      options.signatureUrl,
      options.timeout ?? DOWNLOAD_TIMEOUT,
    )
    const raw = signature && rawSignature(signature)
    if (!raw) return false
    const key = await crypto.subtle.importKey(
      'spki',
      spki,
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    )
    const bytes = await file.blob.arrayBuffer()
    const ok = await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw, bytes)
    if (ok) packages().verified.add(await digestOf(bytes))
    return ok
  } catch {
    return false
  }
}

/** The release a resource package carries. */
export interface InstalledRelease {
  id: string
  version: string
  /** The built-in release id of the app it was installed over. */
  installedOver: string
}

const INSTALLED_KEY = 'platform:installed-release'

/** The release the last resource package installed, if any. */
export function installedRelease(): InstalledRelease | undefined {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(INSTALLED_KEY) ?? 'null')
    if (typeof value !== 'object' || value === null) return undefined
    const { id, version, installedOver } = value as Record<string, unknown>
    if (typeof id !== 'string' || typeof version !== 'string') return undefined
    if (typeof installedOver !== 'string') return undefined
    return { id, version, installedOver }
  } catch {
    return undefined
  }
}

/** A release by its id and version text. */
export interface ReleaseName {
  id: string
  version: string
}

const textOf = (value: unknown): string =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : ''

/**
 * The release named by the app's own manifest, `{ kind: "resources", id, version }`;
 * null for any other bytes (a zip, say), and "malformed" for a manifest without both.
 */
function manifestOf(bytes: ArrayBuffer): ReleaseName | 'malformed' | null {
  const head = new Uint8Array(bytes, 0, Math.min(bytes.byteLength, 64))
  const first = head.find((b) => b !== 0x20 && b !== 0x0a && b !== 0x0d && b !== 0x09)
  if (first !== 0x7b) return null // not a JSON object: "{"
  let value: unknown
  try {
    value = JSON.parse(new TextDecoder().decode(bytes))
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null) return null
  const { kind, id, version } = value as Record<string, unknown>
  if (kind !== 'resources') return null
  const named = { id: textOf(id), version: typeof version === 'string' ? version : '' }
  return named.id && named.version ? named : 'malformed'
}

/** Hands a full package to the system; the browser offers it as a file download. */
export type PackageHandoff = (blob: Blob, name: string) => void

function downloadHandoff(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), 60000)
}

/** Replaces the handoff of full packages (tests); undefined restores the download. */
export function setPackageHandoff(next: PackageHandoff | undefined): void {
  packages().handoff = next ?? downloadHandoff
}

export interface InstallOptions {
  filePath: string
  /** The app's built-in release id, kept with the record of an installed resource package. */
  installedOver: string
  /**
   * Present for a resource package: the release the server offered, which it is
   * installed as, and the id of the release running now, which it never replaces.
   * Without it the package is a full one and is handed to the system.
   */
  resources?: { offered: ReleaseName; running: string }
}

export type InstallOutcome = 'resources' | 'handed-off'

/**
 * Installs a saved package whose bytes verified in this run; rejects anything else.
 * A resource package is recorded as the release offered, only when that is not the
 * release running and the package's manifest, where it has one, names the same release.
 */
export async function installPackage(options: InstallOptions): Promise<InstallOutcome> {
  const file = await readSavedFile(options.filePath)
  const bytes = await file.blob.arrayBuffer()
  if (!packages().verified.has(await digestOf(bytes))) {
    throw new Error('installPackage:fail package not verified')
  }
  if (!options.resources) {
    packages().handoff(new Blob([bytes], { type: file.blob.type }), file.name)
    return 'handed-off'
  }
  const { offered, running } = options.resources
  if (!offered.id || !offered.version) {
    throw new Error('installPackage:fail no release offered')
  }
  if (offered.id === running) throw new Error('installPackage:fail release already running')
  const manifest = manifestOf(bytes)
  if (
    manifest === 'malformed' ||
    (manifest && (manifest.id !== offered.id || manifest.version !== offered.version))
  ) {
    throw new Error('installPackage:fail package holds another release')
  }
  const record: InstalledRelease = { ...offered, installedOver: options.installedOver }
  localStorage.setItem(INSTALLED_KEY, JSON.stringify(record))
  return 'resources'
}
