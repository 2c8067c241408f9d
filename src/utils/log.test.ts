/*
 * Checks what log and logError hand to logSink.write under two build settings. The build name is
 * stubbed per case, and isRelease reads it on each call, so one import serves both. The release
 * cases swap the sink for a recorder and the development case spies on it; afterEach or
 * mockRestore puts the real one back.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest'
import { log, logError, logSink } from './log'

const profile = { staffNo: 'S001', mobile: '13800138000', staffName: '张伟', sid: 7 }

describe('log lines of a release build', () => {
  const lines: Array<[string, unknown]> = []
  const write = logSink.write
  beforeEach(() => {
    // One array serves all rows, so it is emptied in place before each.
    lines.length = 0
    vi.stubEnv('VITE_APP_DESCRIPTION', 'release')
    logSink.write = (_level, line, payload) => { lines.push([line, payload]) }
  })
  afterEach(() => {
    logSink.write = write
    vi.unstubAllEnvs()
  })

  // Each row holds a name, the payload and what must be left of it. A code holding an object is
  // dropped, since only strings, numbers and booleans are kept.
  it.each([
    ['a signed-in profile', profile, undefined],
    ['a reply body', { success: true, code: '200', data: { patientIdCard: '110101201501011234', parentMobile: '13912345678' } }, { success: true, code: '200' }],
    ['a request with its query and body', { method: 'POST', path: '/s/x?mobile=13800138000', data: { mobile: '13800138000' } }, { method: 'POST', path: '/s/x' }],
    ['plain text', '用户 13800138000', undefined],
    ['a list', [profile], undefined],
    ['an outcome field holding an object', { code: { mobile: '13800138000' }, type: 6 }, { type: 6 }],
  ])('%s keeps method, path and outcome only', (_n, payload, kept) => {
    log('login', '用户信息', payload)
    logError('http', 'request error', payload)
    expect(lines).toEqual([['[login] 用户信息', kept], ['[http] request error', kept]])
  })
})

describe('log lines of other builds', () => {
  afterEach(() => { vi.unstubAllEnvs() })

  it('keep the payload with its secrets taken out', () => {
    vi.stubEnv('VITE_APP_DESCRIPTION', 'development')
    const write = vi.spyOn(logSink, 'write').mockImplementation(() => {})
    log('login', '用户信息', { ...profile, accessToken: 'a.b.c' })
    expect(write).toHaveBeenCalledWith('log', '[login] 用户信息', { ...profile, accessToken: '***' })
    write.mockRestore()
  })
})
