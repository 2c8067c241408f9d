// Synchronous device key-value store; values are kept as JSON.
const PREFIX = 'mw:'

export function getStorage<T = unknown>(key: string): T | undefined {
  try {
    const raw = localStorage.getItem(PREFIX + key)
    if (raw === null) return undefined
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/** Returns false when the device refused the write. */
export function setStorage(key: string, value: unknown): boolean {
  try {
    localStorage.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
    return true
  } catch {
    return false
  }
}

export function removeStorage(key: string): void {
  try {
    localStorage.removeItem(PREFIX + key)
  } catch {}
}
