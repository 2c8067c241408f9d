/*
 * Checks that no method and path pair is registered twice, since msw answers from the first match
 * and a duplicate would silently never run.
 */
import { describe, it, expect } from 'vitest'
import { handlers } from './index'

describe('demo handlers', () => {
  it('serve each endpoint from one handler only', () => {
    const seen = new Map<string, number>()
    for (const h of handlers) {
      const key = `${String(h.info.method)} ${String(h.info.path)}`
      seen.set(key, (seen.get(key) ?? 0) + 1)
    }
    // Compares the repeated keys rather than a count, so a failure names the endpoints.
    expect([...seen].filter(([, n]) => n > 1).map(([k]) => k)).toEqual([])
  })
})
