// Tokens at rest: AES-GCM with a key that cannot leave the browser, kept in IndexedDB.
const DB = 'marlowen-keys'
const STORE = 'keys'
/**
 * Names already in use on devices: under another key id no key is found, a new one is generated,
 * and tokens sealed earlier no longer open.
 */
const KEY_ID = 'auth-tokens'

export interface Sealed { iv: string; data: string }

function b64(bytes: Uint8Array): string {
  let s = ''
  bytes.forEach((b) => { s += String.fromCharCode(b) })
  return btoa(s)
}
function unb64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

export function sealingAvailable(): boolean {
  return typeof indexedDB !== 'undefined' && !!globalThis.crypto?.subtle
}

/**
 * Also serves the open request, whose upgrade handler runs before success is reported.
 */
function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
}

/**
 * Shared by concurrent callers, so that two first uses do not each generate a key.
 */
let keyPromise: Promise<CryptoKey> | null = null
function getKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const open = indexedDB.open(DB, 1)
      open.onupgradeneeded = () => open.result.createObjectStore(STORE)
      const db = await request(open)
      const found = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID)) as CryptoKey | undefined
      if (found) return found
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      // Needs a transaction of its own, as the earlier one has ended by the time the key is
      // generated.
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID))
      return key
    })()
    // A failure is not cached: the caller still gets the rejection, and the next call tries again.
    keyPromise.catch(() => { keyPromise = null })
  }
  return keyPromise
}

export async function seal(text: string): Promise<Sealed> {
  const key = await getKey()
  // Fresh for every message, because AES-GCM loses its protection when an IV repeats under one
  // key.
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)))
  return { iv: b64(iv), data: b64(data) }
}

export async function unseal(s: Sealed): Promise<string> {
  const key = await getKey()
  // Rejects when the key, IV or data do not match, so callers must expect a failure.
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: unb64(s.iv) }, key, unb64(s.data))
  return new TextDecoder().decode(plain)
}

/** Test helper: forget the cached key handle. */
export function forgetKeyHandle() { keyPromise = null }
