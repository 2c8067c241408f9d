/*
 * Decrypts base64 RSA-OAEP text with a private key that is imported on first use and shared by
 * later calls; a failure at any step, bad base64 included, comes back as null.
 */
import { DEMO_PRIVATE_KEY } from './keys'

/**
 * Holds the promise rather than the finished key, so overlapping first calls share one import.
 */
let keyP: Promise<CryptoKey> | null = null
function key() {
  if (!keyP) {
    const der = Uint8Array.from(atob(DEMO_PRIVATE_KEY), (c) => c.charCodeAt(0))
    keyP = crypto.subtle.importKey('pkcs8', der, { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['decrypt'])
  }
  return keyP
}

/** The demo service's side of the password transform. */
export async function decryptPassword(b64: string): Promise<string | null> {
  try {
    const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    const plain = await crypto.subtle.decrypt({ name: 'RSA-OAEP' }, await key(), data)
    return new TextDecoder().decode(plain)
  } catch {
    return null
  }
}
