// The same service calls the client makes, with the same headers, and nothing more.
const base = import.meta.env.VITE_BENCH_API as string
/**
 * signIn writes into this object in place, so later calls spread the current session values into
 * their headers.
 */
const tokens = { accessToken: '', refreshToken: '', sid: '' }

export async function call<T = any>(path: string, o: { method?: string; query?: Record<string, unknown>; body?: unknown } = {}): Promise<T> {
  const qs = new URLSearchParams()
  // Null and undefined are left out while 0 and false are sent, so { page: 0, tag: null } becomes
  // ?page=0.
  for (const [k, v] of Object.entries(o.query ?? {})) if (v !== undefined && v !== null) qs.append(k, String(v))
  const url = base + path + (qs.toString() ? '?' + qs : '')
  const headers: Record<string, string> = { ...tokens, versionCode: '130' }
  if (o.body !== undefined) headers['Content-Type'] = 'application/json'
  const res = await fetch(url, { method: o.method ?? 'GET', headers, body: o.body === undefined ? undefined : JSON.stringify(o.body) })
  const reply = await res.json()
  return reply
}

async function encrypt(password: string): Promise<string> {
  // The key is base64 of the bare DER bytes, without PEM header lines, because importKey takes
  // SubjectPublicKeyInfo as binary.
  const der = Uint8Array.from(atob(import.meta.env.VITE_LOGIN_PUBLIC_KEY as string), (c) => c.charCodeAt(0))
  const key = await crypto.subtle.importKey('spki', der, { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['encrypt'])
  const out = new Uint8Array(await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, key, new TextEncoder().encode(password)))
  // RSA output is as long as the key's modulus (256 bytes for a 2048-bit key), short enough to
  // spread as arguments.
  return btoa(String.fromCharCode(...out))
}

export async function signIn(account: string, password: string) {
  const reply = await call('/patient-api/s/user/login', { method: 'POST', body: { account, password: await encrypt(password) } })
  Object.assign(tokens, { accessToken: reply.data.accessToken, refreshToken: reply.data.refreshToken, sid: String(reply.data.sid) })
  return reply
}
