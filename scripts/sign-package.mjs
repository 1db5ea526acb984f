// Makes the key pair for update packages and signs packages with it.
// A package's signature is served beside it at its link followed by ".sig":
// ECDSA P-256 over SHA-256 of the package's exact bytes, as base64 of r‖s.
//
// Usage:
//   node scripts/sign-package.mjs keygen <dir>              writes update-key.pem (private,
//                                                           keep it secret) and update-key.pub.pem
//   node scripts/sign-package.mjs sign <package> <key.pem>  writes <package>.sig
// The public key goes into VITE_UPDATE_PUBLIC_KEY of the app's build.

import { generateKeyPairSync, sign } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** A new P-256 key pair as PEM texts (SPKI public, PKCS#8 private). */
export function createKeyPair() {
  const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' })
  return {
    publicKeyPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    privateKeyPem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  }
}

/** The detached signature of `bytes`, base64. */
export function signPackage(bytes, privateKeyPem) {
  return sign('sha256', bytes, { key: privateKeyPem, dsaEncoding: 'ieee-p1363' }).toString('base64')
}

function main([command, ...args]) {
  if (command === 'keygen' && args.length === 1) {
    const { publicKeyPem, privateKeyPem } = createKeyPair()
    writeFileSync(join(args[0], 'update-key.pem'), privateKeyPem, { mode: 0o600 })
    writeFileSync(join(args[0], 'update-key.pub.pem'), publicKeyPem)
    return 0
  }
  if (command === 'sign' && args.length === 2) {
    const [pkg, keyFile] = args
    writeFileSync(`${pkg}.sig`, signPackage(readFileSync(pkg), readFileSync(keyFile, 'utf8')))
    return 0
  }
  console.error('usage: sign-package.mjs keygen <dir> | sign <package> <key.pem>')
  return 2
}

if (process.argv[1] === fileURLToPath(import.meta.url))
  process.exitCode = main(process.argv.slice(2))
