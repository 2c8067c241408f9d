// The password travels encrypted with the service's public key (RSA-OAEP, SHA-256), as Base64.
let keyP: Promise<CryptoKey> | null = null

export function passwordKeyText(): string { return import.meta.env.VITE_LOGIN_PUBLIC_KEY ?? '' }

function importKey(): Promise<CryptoKey> {
  // The promise is kept, not the key, so calls made during the import share it.
  if (!keyP) {
    const der = Uint8Array.from(atob(passwordKeyText()), (c) => c.charCodeAt(0))
    keyP = crypto.subtle.importKey('spki', der, { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['encrypt'])
    // A failed import empties the cache so the next call tries again; the caller still gets the
    // rejection from the promise returned below.
    keyP.catch(() => { keyP = null })
  }
  return keyP
}

export async function encryptPassword(password: string): Promise<string> {
  if (!globalThis.crypto?.subtle) throw new Error('当前连接不安全，无法加密密码，请使用 HTTPS 访问')
  const out = new Uint8Array(await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, await importKey(), new TextEncoder().encode(password)))
  let s = ''
  // btoa takes one character per byte.
  out.forEach((b) => { s += String.fromCharCode(b) })
  return btoa(s)
}
