import { describe, it, expect, beforeEach, vi } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen, sleep } from '@tests/screen-kit'
import { control } from '@mock/node'
import { complaints, resetComplaints } from '@mock/data/complaints'
import { navigateTo } from '@/platform/navigation'
import { useCustomerComplaintPage } from './main'

vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: vi.fn(() => true) }))

beforeEach(() => { resetComplaints(); vi.mocked(navigateTo).mockClear() })

const loads = () => seen('/complaint/listPage')
const last = () => loads().at(-1)!.body as Record<string, unknown>

async function open() {
  await signInDemo()
  const dialogs = watchDialogs()
  const r = runPage(useCustomerComplaintPage)
  await until(() => loads().length === 1 && !r.page.query.lock)
  return { ...r, dialogs }
}
type Page = ReturnType<typeof useCustomerComplaintPage>
const settled = (page: { query: { lock: boolean } }) => until(() => !page.query.lock)

describe('complaint list', () => {
  it('asks for the unprocessed complaints ten at a time, with the whole query', async () => {
    const { page } = await open()
    expect(loads()[0].body).toEqual({ page: 1, size: 10, category: null, startTime: null, endTime: null, keyword: '', status: 0, lock: true })
    expect(page.list.value).toHaveLength(10)
    expect(page.list.value.every((c) => c.status === 0)).toBe(true)
    await page.scrolltolower()
    const unprocessed = complaints.rows.filter((c) => c.status === 0).length
    expect(page.list.value).toHaveLength(unprocessed)
    expect(page.hasMore.value).toBe(false)
    await page.scrolltolower()
    expect(loads()).toHaveLength(2)
  })

  it('a tab tap reloads page 1 of that status; the active tab changes nothing', async () => {
    const { page } = await open()
    await page.scrolltolower()
    page.selectTab(page.tabs[0])
    await sleep(20)
    expect(loads()).toHaveLength(2)
    page.selectTab(page.tabs[1])
    await until(() => loads().length === 3)
    await settled(page)
    expect(last()).toMatchObject({ status: 1, page: 1 })
    expect(page.list.value.every((c) => c.status === 1)).toBe(true)
    expect(page.hasMore.value).toBe(false)
  })

  it.each([
    ['a tab tap', (page: Page) => page.selectTab(page.tabs[3])],
    ['"确定"', (page: Page) => { page.query.category = 3; void page.determine() }],
  ])('%s never shows the old tab\'s rows: none while the reload is on its way, none after it fails', async (_, change) => {
    const { page, dialogs } = await open()
    expect(page.list.value).toHaveLength(10)
    control.delayMs = 30
    control.next('/complaint/listPage', { kind: 'code', code: '500', message: '客诉服务繁忙' })
    change(page)
    await sleep(0)
    expect(page.list.value).toEqual([])
    await settled(page)
    control.delayMs = 0
    expect(page.list.value).toEqual([])
    expect(page.isEmpty.value).toBe(false)
    expect(dialogs.overlay.at(-1)).toBe('show:状态码：500\n提示：客诉服务繁忙')
  })

  it('"重置" clears the filter without loading; "确定" closes the drawer and loads; unordered days go as they are', async () => {
    const { page } = await open()
    page.filterShow.value = true
    page.selectTarget(page.targets[0])
    page.selectTarget(page.targets[0])
    expect(page.query.category).toBe(1)
    expect(page.chosenTargets.value.map((c) => c.name)).toEqual(['门诊'])
    page.query.startTime = '2026-12-01'
    page.query.endTime = '2026-11-01'
    page.reset()
    expect([page.query.category, page.query.startTime, page.query.endTime, page.filterShow.value]).toEqual([null, null, null, true])
    expect(loads()).toHaveLength(1)
    page.selectTarget(page.targets[2])
    page.query.startTime = '2026-12-01'
    page.query.endTime = '2026-11-01'
    await page.determine()
    await settled(page)
    expect(page.filterShow.value).toBe(false)
    expect(last()).toMatchObject({ category: 3, startTime: '2026-12-01', endTime: '2026-11-01', page: 1 })
    expect(page.list.value).toEqual([])
    expect(page.isEmpty.value).toBe(true)
  })

  it('text typed while a page loads is searched when it ends, and a reload asked meanwhile is not lost', async () => {
    const { page } = await open()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      control.delayMs = 900
      void page.scrolltolower()
      page.keyword.value = 'KS2026111'
      page.input()
      await vi.advanceTimersByTimeAsync(700)
      // the search timer ran out while page 2 was loading
      expect(page.query.lock).toBe(true)
      expect(loads()).toHaveLength(2)
      page.selectTab(page.tabs[3])
      control.delayMs = 0
      await vi.advanceTimersByTimeAsync(400)
      await until(() => loads().length === 3 && !page.query.lock)
      expect(last()).toMatchObject({ keyword: 'KS2026111', status: 3, page: 1 })
      expect(page.list.value.every((c) => c.status === 3 && c.taskNo.startsWith('KS2026111'))).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a failed page is asked for again on the next scroll', async () => {
    const { page } = await open()
    control.next('/complaint/listPage', { kind: 'code', code: '500', message: '服务繁忙' })
    await page.scrolltolower()
    expect(page.list.value).toHaveLength(10)
    await page.scrolltolower()
    expect(loads().slice(1).map((r) => (r.body as { page: number }).page)).toEqual([2, 2])
    expect(page.list.value.length).toBeGreaterThan(10)
  })

  it('a card opens its complaint; coming back reloads page 1 with the same keyword and filter', async () => {
    const { page, ctx } = await open()
    page.link(page.list.value[0])
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith(`/pages/customer-complaint-datails/index?id=${page.list.value[0].id}`)
    page.keyword.value = '家长'
    page.query.category = 0
    await page.scrolltolower()
    ctx.fire('show')
    await until(() => loads().length === 3)
    expect(last()).toMatchObject({ page: 1, keyword: '家长', category: 0 })
  })
})
