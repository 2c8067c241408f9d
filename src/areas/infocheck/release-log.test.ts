/*
 * Loads a check, rejects it under a stubbed release setting, and searches everything the log sink
 * received for private values.
 */
import { afterEach, describe, it, expect, vi } from 'vitest'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs } from '@tests/screen-kit'
import { logSink } from '@/utils/log'
import { decide, getInfo, type InfoCheck } from '@/api/infocheck'

describe('release log lines of the checks', () => {
  // Stubbed variables outlive a test until they are undone.
  afterEach(() => { vi.unstubAllEnvs() })

  it('carry method, path and outcome only: no identity card, phone or decision body', async () => {
    await signInDemo()
    watchDialogs()
    vi.stubEnv('VITE_APP_DESCRIPTION', 'release')
    const lines: string[] = []
    // Text and payload are joined, so a value leaking through either one is found.
    logSink.write = (_level, line, payload) => { lines.push(line + ' ' + JSON.stringify(payload ?? null)) }
    const info = await getInfo(3001)
    const check = info.data as InfoCheck
    check.audit = 2
    check.rejectionReasons = '资料不全'
    await decide(check)
    const text = lines.join('\n')
    // An empty log would satisfy the negative checks below, so output is demanded first.
    expect(lines.length).toBeGreaterThanOrEqual(4)
    expect(text).toContain('/patient-api/s/infoCheck/reject')
    for (const secret of [check.otherInfo.patientIdCard!, check.familyInfo.parentMobile!, check.guarderMobile!, '资料不全', '"audit"', '3001']) {
      expect(text).not.toContain(secret)
    }
  })
})
