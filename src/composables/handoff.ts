import { getStorage, removeStorage } from '@/platform/storage'

/**
 * What a picker left under `key` for the screen shown again, or undefined when nothing was picked.
 * The key is removed once read, so a later show does not take the same pick again.
 */
export function takeHandoff<T = unknown>(key: string): T | undefined {
  const value = getStorage<T>(key)
  removeStorage(key)
  if (value === undefined || value === null || (value as unknown) === '') return undefined
  return value
}
