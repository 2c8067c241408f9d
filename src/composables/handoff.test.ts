/*
 * Stores a value, takes it through `takeHandoff` and checks both what comes back and that the key
 * is gone, for real picks and for values that count as no pick.
 */
import { describe, it, expect } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { takeHandoff } from './handoff'

describe('takeHandoff', () => {
  it('hands a pick over once, as it was stored, and removes the key', () => {
    setStorage('hosiptal', { id: 'H0003', name: '市儿童医院', type: 1 })
    setStorage('select-customer-service', '{"id":"1002"}')
    expect(takeHandoff('hosiptal')).toEqual({ id: 'H0003', name: '市儿童医院', type: 1 })
    // JSON text stays text: the caller parses it
    expect(takeHandoff('select-customer-service')).toBe('{"id":"1002"}')
    expect(getStorage('hosiptal')).toBeUndefined()
    expect(takeHandoff('hosiptal')).toBeUndefined()
  })

  it.each([['missing', undefined], ['null', null], ['empty text', '']])('a %s key means nothing was picked', (_, value) => {
    // The "missing" row stores nothing, so the key is truly absent when it is read.
    if (value !== undefined) setStorage('doctor', value)
    expect(takeHandoff('doctor')).toBeUndefined()
    expect(getStorage('doctor')).toBeUndefined()
  })
})
