/*
 * Tests the prospective-user visit list against the mock service: its fixed task code, the status
 * and date filter, searching and opening a row. Each test runs the page function, changes the
 * filter state through it and then compares the query of the latest list request with the rows
 * shown.
 */
import { describe, it, expect } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { useVisitFixture, requestsTo, topRoute } from '@tests/visit-kit'
import { useReturnVisitAccuracyPage } from './main'

useVisitFixture()

const listCalls = () => requestsTo('returnVisit/listPage')

/**
 * Waits for the lock to be free as well as for rows, so that a test starts with no load under way.
 */
async function open() {
  const r = runPage(useReturnVisitAccuracyPage)
  await until(() => !r.page.query.lock && r.page.list.value.length > 0)
  return r
}

describe('prospective-user visit list', () => {
  it('asks only for ZHZHF visits, ten at a time, without a status', async () => {
    const { page } = await open()
    const q = listCalls()[0].query
    expect(q).toMatchObject({ taskCode: 'ZHZHF', page: '1', size: '10' })
    expect(q).not.toHaveProperty('status')
    expect(page.selectTaskStatus.value).toHaveLength(2)
    expect(page.list.value.every((r) => r.taskCode === 'ZHZHF')).toBe(true)
  })

  it('filters by status and dates, resets them but keeps the keyword', async () => {
    const { page } = await open()
    // Both calls must leave status 0, and the request must carry it as '0'; a check for truthy
    // values would drop it and list every status.
    page.taskStatusChange(page.taskStatusList[1])
    expect(page.query.status).toBe(0)
    page.taskStatusChange(page.taskStatusList[0])
    expect(page.query.status).toBe(0)
    page.query.endTime = '2026-12-24'
    await page.labelconfirm()
    await until(() => !page.query.lock)
    expect(listCalls().at(-1)!.query).toMatchObject({ status: '0', endTime: '2026-12-24' })
    // The first ten characters of createTime are the date, and year-month-day texts compare
    // correctly as plain text.
    expect(page.list.value.every((r) => r.status === 0 && r.createTime.slice(0, 10) <= '2026-12-24')).toBe(true)

    // The keyword is typed but not searched; the reset must keep it and send it with its own
    // reload.
    page.keyword.value = '周'
    await page.resetLabels()
    await until(() => !page.query.lock)
    const q = listCalls().at(-1)!.query
    expect(q).toMatchObject({ endTime: '', startTime: '', keyword: '周', taskCode: 'ZHZHF' })
    expect(q).not.toHaveProperty('status')
    expect(page.selectTaskStatus.value).toHaveLength(2)
  })

  // An empty result must not end paging for the next keyword. Clearing the text has to ask for
  // page 1 again, not stay stopped or go on to a later page.
  it('after a search that finds nothing, the next keyword loads its own page 1', async () => {
    const { page } = await open()
    page.keyword.value = '查无此人'
    await page.search()
    await until(() => !page.query.lock)
    expect(page.list.value).toEqual([])
    page.keyword.value = ''
    await page.search()
    await until(() => !page.query.lock && page.list.value.length > 0)
    expect(listCalls().at(-1)!.query.page).toBe('1')
  })

  it('opens the prospective-user visit form with the row\'s id', async () => {
    const { page } = await open()
    page.jump(page.list.value[0])
    expect(topRoute()).toEqual({ route: 'pages/return-visit-accuracy-details/index', query: { id: String(page.list.value[0].id) } })
  })
})
