import { describe, it, expect, vi, afterEach } from 'vitest'
import { receivePush, toVersionCode, launch } from './app'
import { globalData } from '@/store/global-data'
import * as nav from '@/platform/navigation'
import { pushImpl, deliverPushClick } from '@/platform/push'
import { logSink } from '@/utils/log'

// Without this, the stubbed build description would still apply in the next test.
afterEach(() => { vi.unstubAllEnvs() })

describe('push messages', () => {
  it.each([
    ['a JSON text', JSON.stringify({ type: 5, data: { id: 9 } })],
    ['a structured value', { type: 5, data: { id: 9 } }],
  ])('%s is stored alike and opens the pop-up', (_n, payload) => {
    const open = vi.spyOn(nav, 'navigateTo').mockReturnValue(true)
    const notify = vi.spyOn(pushImpl, 'notify').mockImplementation(() => {})
    receivePush({ title: '新的客诉', payload })
    expect(globalData.pushData).toEqual({ type: 5, data: { id: 9 } })
    expect(open).toHaveBeenCalledWith('/pages/push-pop/index')
    // The notification gets the payload as it arrived, text or object; the parsed value goes to
    // globalData.
    expect(notify).toHaveBeenCalledWith('新的客诉', payload)
  })

  it('a text that is not JSON keeps the notification and opens nothing', () => {
    const open = vi.spyOn(nav, 'navigateTo').mockReturnValue(true)
    const notify = vi.spyOn(pushImpl, 'notify').mockImplementation(() => {})
    // An earlier message is put in place so the last check shows that unreadable text leaves it
    // untouched.
    globalData.pushData = { type: 1 }
    receivePush({ title: 'x', payload: '{not json' })
    expect(notify).toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
    expect(globalData.pushData).toEqual({ type: 1 })
  })

  it.each([
    ['release builds log only the type', 'release', (text: string) => {
      // The unescaped quotes matter: in a fully logged message the payload is nested text,
      // serialised as \"type\":4, which would not match.
      expect(text).toContain('"type":4')
      for (const secret of ['王小明', '13800138000', '复旦']) expect(text).not.toContain(secret)
    }],
    ['other builds log the message', 'development', (text: string) => { expect(text).toContain('王小明') }],
  ])('%s, on arrival and on a tap of its notification', (_n, description, check) => {
    vi.stubEnv('VITE_APP_DESCRIPTION', description)
    vi.spyOn(nav, 'navigateTo').mockReturnValue(true)
    vi.spyOn(pushImpl, 'notify').mockImplementation(() => {})
    const lines: string[] = []
    logSink.write = (_l, line, payload) => { lines.push(line + ' ' + JSON.stringify(payload ?? null)) }
    const message = { title: '预约超时', payload: JSON.stringify({ type: 4, data: { patientName: '王小明', mobile: '13800138000', outpatient: '复旦儿科' } }) }
    launch()
    receivePush(message)
    deliverPushClick(message)
    const pushLines = lines.filter((l) => l.startsWith('[push]'))
    // Both lines must exist, or the joined text could pass the check with one of the two paths
    // unlogged.
    expect(pushLines.some((l) => l.includes('透传消息事件'))).toBe(true)
    expect(pushLines.some((l) => l.includes('通知栏消息点击'))).toBe(true)
    check(pushLines.join('\n'))
  })

  it.each([['130', 130], [130, 130], ['', null], ['x', null]])('version code %j reads as %j', (v, n) => {
    expect(toVersionCode(v)).toBe(n)
  })
})
