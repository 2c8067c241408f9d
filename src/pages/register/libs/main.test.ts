import { describe, it, expect, beforeEach, vi } from 'vitest'
import { runPage, until, elapse } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { orders } from '@mock/data/orders'
import { control } from '@mock/node'
import { navigateTo } from '@/platform/navigation'
import { useRegisterPage, taskStatusList } from './main'
import { watchDialogs, seen, fakeTimersEach } from '@tests/screen-kit'

vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: vi.fn(() => true) }))

fakeTimersEach()
beforeEach(() => { vi.mocked(navigateTo).mockClear() })

async function open() {
  await signInDemo()
  const dialogs = watchDialogs()
  const r = runPage(useRegisterPage)
  await until(() => seen('/register/listPage').length === 1 && !r.page.query.lock)
  return { ...r, dialogs }
}
const last = () => seen('/register/listPage').at(-1)!.query

describe('registration list', () => {
  it('loads once with both states selected: no status and no keyword until the box is edited', async () => {
    const { page, ctx } = await open()
    expect(page.selectTaskStatus.value.map((c) => c.name)).toEqual(['未登记', '已登记'])
    expect(last()).toEqual({ page: '1', size: '10', keyWord: '', startTime: '', endTime: '' })
    ctx.fire('show')
    await elapse(10)
    expect(seen('/register/listPage')).toHaveLength(1)
    page.keyword.value = '王'
    page.input()
    await elapse(600)
    await until(() => seen('/register/listPage').length === 2 && !page.query.lock)
    expect(last()).toMatchObject({ keyword: '王', keyWord: '' })
  })

  it('state chips: one state always stays selected; "确定" sends the chosen one', async () => {
    const { page } = await open()
    const [unregistered, registered] = taskStatusList
    page.taskStatusChange(unregistered)
    expect(page.query.status).toBe(1)
    page.taskStatusChange(registered)
    expect(page.selectTaskStatus.value.map((c) => c.name)).toEqual(['已登记'])
    expect(seen('/register/listPage')).toHaveLength(1)
    page.filterShow.value = true
    page.determine()
    expect(page.filterShow.value).toBe(false)
    await until(() => seen('/register/listPage').length === 2 && !page.query.lock)
    expect(last().status).toBe('1')
    expect(page.list.value.every((r) => r.status === 1)).toBe(true)
    page.taskStatusChange(unregistered)
    page.taskStatusChange(registered)
    expect(page.query.status).toBe(0)
  })

  it('pages until the row count reaches total, then a filter change starts again from page 1', async () => {
    const { page } = await open()
    for (let i = 0; i < 4; i++) await page.scrolltolower()
    expect(page.list.value).toHaveLength(orders.registrations.length)
    expect(page.hasMore.value).toBe(false)
    const asked = seen('/register/listPage').length
    await page.scrolltolower()
    expect(seen('/register/listPage')).toHaveLength(asked)
    page.query.startTime = '2026-12-01'
    page.query.endTime = '2026-12-10'
    page.determine()
    await until(() => !page.query.lock && seen('/register/listPage').length === asked + 1)
    expect(last()).toMatchObject({ page: '1', startTime: '2026-12-01', endTime: '2026-12-10' })
    expect(page.hasMore.value).toBe(page.list.value.length < orders.registrations.filter((r) => r.createTime >= '2026-12-01' && r.createTime.slice(0, 10) <= '2026-12-10').length)
  })

  it('a failed page keeps rows and has-more, frees the lock and leaves the failure message up', async () => {
    const { page, dialogs } = await open()
    control.next('/register/listPage', { kind: 'code', code: '500', message: '服务繁忙' })
    await page.scrolltolower()
    expect([page.list.value.length, page.hasMore.value, page.getDataLock.value]).toEqual([10, true, false])
    expect(dialogs.overlay.slice(-2)).toEqual(['show:加载中...', 'show:状态码：500\n提示：服务繁忙'])
    await page.scrolltolower()
    expect(page.list.value).toHaveLength(20)
  })

  it('an empty result ends paging and shows the placeholder', async () => {
    const { page } = await open()
    page.keyword.value = '没有这个人'
    page.input()
    await page.initialization()
    await until(() => !page.query.lock)
    expect([page.isEmpty.value, page.hasMore.value]).toEqual([true, false])
  })

  it('"重置" clears dates and selects both states, keeps keyword and drawer', async () => {
    const { page } = await open()
    page.keyword.value = 'DJ'
    page.input()
    page.taskStatusChange(taskStatusList[0])
    page.query.startTime = '2026-12-01'
    page.filterShow.value = true
    page.reset()
    await until(() => !page.query.lock && seen('/register/listPage').length === 2)
    expect(last()).toEqual({ page: '1', size: '10', keyWord: '', startTime: '', endTime: '', keyword: 'DJ' })
    expect(page.filterShow.value).toBe(true)
    expect(page.selectTaskStatus.value).toHaveLength(2)
  })

  it('a card opens the details by id', async () => {
    const { page } = await open()
    page.openDetails(page.list.value[0])
    expect(navigateTo).toHaveBeenCalledWith(`/pages/register-dateils/index?id=${page.list.value[0].id}`)
  })
})
