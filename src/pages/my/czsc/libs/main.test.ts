/*
 * Checks that the manual's markup holds exactly four bold, numbered section headings.
 */
import { describe, it, expect } from 'vitest'
import { manualHtml } from './main'

describe('operation manual', () => {
  it('has four numbered sections in bold', () => {
    expect(manualHtml().match(/<p><strong>[一二三四]、/g)).toHaveLength(4)
  })
})
