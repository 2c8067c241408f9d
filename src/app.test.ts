import { describe, it, expect, vi } from 'vitest'
import { globalData, receivePush, toVersionCode } from './app'
import * as nav from '@/platform/navigation'
import { pushImpl } from '@/platform/push'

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
    expect(notify).toHaveBeenCalledWith('新的客诉', payload)
  })

  it('a text that is not JSON keeps the notification and opens nothing', () => {
    const open = vi.spyOn(nav, 'navigateTo').mockReturnValue(true)
    const notify = vi.spyOn(pushImpl, 'notify').mockImplementation(() => {})
    globalData.pushData = { type: 1 }
    receivePush({ title: 'x', payload: '{not json' })
    expect(notify).toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
    expect(globalData.pushData).toEqual({ type: 1 })
  })

  it.each([['130', 130], [130, 130], ['', null], ['x', null]])('version code %j reads as %j', (v, n) => {
    expect(toVersionCode(v)).toBe(n)
  })
})
