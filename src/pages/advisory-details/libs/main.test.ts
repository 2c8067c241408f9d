/*
 * Checks through the page harness that a label tap adds an id, a second tap removes it, and other
 * selected ids stay.
 */
import { describe, it, expect } from 'vitest'
import { runPage } from '@tests/page-harness'
import { useAdvisoryDetailsPage } from './main'

describe('advisory details', () => {
  it('details tags toggle by id', () => {
    const { page } = runPage(useAdvisoryDetailsPage)
    page.selectLabel(2)
    page.selectLabel(5)
    page.selectLabel(2)
    expect(page.labelSelect.value).toEqual([5])
    expect([page.findArray(5), page.findArray(2)]).toEqual([true, false])
  })
})
