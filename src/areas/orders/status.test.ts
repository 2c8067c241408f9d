/*
 * Pins registrationState's label and colour pairs: missing states read '未知' in red, an unlisted 2
 * in dark grey.
 */
import { describe, it, expect } from 'vitest'
import { registrationState } from './status'

describe('registration state', () => {
  it.each([
    [0, '未登记', '#f8b925'], [1, '已登记', '#2ca4ae'], [null, '未知', '#ee523c'], [undefined, '未知', '#ee523c'], [2, '未知', '#333'],
  ])('state %s reads %s', (status, text, color) => {
    expect(registrationState(status)).toEqual({ text, color })
  })
})
