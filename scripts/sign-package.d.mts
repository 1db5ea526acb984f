/**
 * Types the PEM key pair and base64 signature functions for TypeScript callers.
 */
export function createKeyPair(): { publicKeyPem: string; privateKeyPem: string }
export function signPackage(bytes: Uint8Array, privateKeyPem: string): string
