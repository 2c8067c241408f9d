import { describe, it, expect, beforeEach, vi } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen, sleep } from '@tests/screen-kit'
import { control } from '@mock/node'
import { resetActivities, activities } from '@mock/data/activities'
import { navigateTo } from '@/platform/navigation'
import { useActivitiesPage } from './main'
import { useActivityDetailPage, signTag } from './hdxq'

vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: vi.fn(() => true) }))

const LIST = '/event/listPage'
const asked = () => seen(LIST).map((r) => r.query)

beforeEach(() => { resetActivities(); control.reset(); vi.mocked(navigateTo).mockClear() })

async function open() {
  await signInDemo()
  control.reset()
  watchDialogs()
  const r = runPage(useActivitiesPage)
  await until(() => seen('/getDictionaryByCode').length > 0 && r.page.hdlx.value.length === 4)
  return r
}
const idle = (page: ReturnType<typeof useActivitiesPage>) => until(() => page.tabs.every((t) => !t.loading.value))

describe('activities list', () => {
  it('loads tab 0 with an empty status, then the types; "已结束" sends 2; a tab with rows is shown without a load', async () => {
    const { page } = await open()
    expect(asked()[0]).toEqual({ page: '1', size: '10', status: '', keyword: '', eventType: '', endTime: '', startTime: '' })
    expect(page.hdlx.value.map((t) => [t.name, t.checked])).toEqual([['药品介绍', false], ['专家会诊', false], ['病情交流', false], ['成长讲座', false]])
    page.switchTab(3)
    await idle(page)
    expect(asked().at(-1)!.status).toBe('2')
    expect(page.newsList.value[3].data.every((a) => a.status === 2)).toBe(true)
    page.switchTab(0)
    await sleep(10)
    expect([asked().length, page.tabIndex.value]).toEqual([2, 0])
  })

  it('a failed first page keeps the built-in types', async () => {
    await signInDemo()
    control.reset()
    watchDialogs()
    control.next(LIST, { kind: 'code', code: '500', message: '服务繁忙' })
    const { page } = runPage(useActivitiesPage)
    await until(() => seen(LIST).length === 1 && !page.tabs[0].loading.value)
    await sleep(10)
    expect(seen('/getDictionaryByCode')).toHaveLength(0)
    expect(page.hdlx.value.map((t) => t.name)).toEqual(['药品介绍', '专家会诊', '病情交流'])
  })

  it('stops at page 3; a search starts again at page 1', async () => {
    const { page } = await open()
    for (let i = 0; i < 4; i++) { page.loadMore(); await idle(page) }
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect([page.newsList.value[0].data.length, page.status.value]).toEqual([30, 'noMore'])
    await page.search('讲座')
    await idle(page)
    expect(asked().at(-1)).toMatchObject({ page: '1', keyword: '讲座' })
    expect(page.newsList.value[0].data.every((a) => a.eventName!.includes('讲座'))).toBe(true)
  })

  it('typing reloads once, 600 ms after the first keystroke, with the text typed by then', async () => {
    const { page } = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      page.searchInput('专')
      await vi.advanceTimersByTimeAsync(300)
      page.searchInput('专家')
      await vi.advanceTimersByTimeAsync(299)
      expect(asked()).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      page.searchInput('专家会')
      await vi.advanceTimersByTimeAsync(599)
    } finally { vi.useRealTimers() }
    expect(asked().map((q) => q.keyword)).toEqual(['', '专家'])
  })

  it('sends only the last ticked type; the reset clears dates and chips, reloads and keeps the drawer open', async () => {
    const { page } = await open()
    page.show('right')
    page.bindDateksChange('2026-10-01')
    expect(page.disabled.value).toBe(false)
    page.bindDatejsChange('2026-10-31')
    page.change1(page.hdlx.value.map((t, i) => ({ ...t, checked: i === 0 || i === 2 })))
    await page.tj()
    await idle(page)
    expect(page.showRight.value).toBe(false)
    expect(asked().at(-1)).toMatchObject({ page: '1', eventType: '2', startTime: '2026-10-01', endTime: '2026-10-31' })
    const rows = page.newsList.value[0].data
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((a) => a.eventTypeName === '病情交流' && a.startTime!.startsWith('2026-10'))).toBe(true)
    page.show('right')
    await page.hide()
    await idle(page)
    expect([page.showRight.value, page.disabled.value, page.ksdate.value, page.jsdate.value, page.hdlxname.value]).toEqual([true, true, '', '', ''])
    expect(page.hdlx.value.some((t) => t.checked)).toBe(false)
    expect(asked().at(-1)).toMatchObject({ page: '1', eventType: '', startTime: '', endTime: '' })
  })

  it('the back key with the drawer open resets the filters and stays; with it closed the screen is left', async () => {
    const { page, ctx } = await open()
    page.show('right')
    page.bindDateksChange('2026-10-01')
    expect(ctx.backPressed()).toBe(true)
    await idle(page)
    expect([page.showRight.value, page.ksdate.value, page.disabled.value]).toEqual([true, '', true])
    page.closeDrawer('right')
    expect(ctx.backPressed()).toBe(false)
  })

  it('a filter change reloads the tab shown and drops the rows the other tabs hold', async () => {
    const { page } = await open()
    page.switchTab(1)
    await idle(page)
    page.switchTab(0)
    await page.search('讲座')
    await idle(page)
    page.switchTab(1)
    await idle(page)
    expect(asked().at(-1)).toMatchObject({ status: '0', keyword: '讲座' })
  })

  it('the pull arms past the header, refreshes 2000 ms after the release, then rests 500 ms', async () => {
    const { page } = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      page.onpullingdown(0, 30)
      expect(page.newsList.value[0].refreshText).toBe('下拉可以刷新')
      page.onrefresh(0)
      expect(page.newsList.value[0].refreshing).toBe(false)
      page.onpullingdown(0, 80)
      expect(page.newsList.value[0].refreshText).toBe('释放立即刷新')
      page.onrefresh(0)
      expect(page.newsList.value[0]).toMatchObject({ refreshing: true, refreshText: '正在刷新...' })
      await vi.advanceTimersByTimeAsync(1999)
      expect(asked()).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(asked()).toHaveLength(2)
      expect(page.newsList.value[0]).toMatchObject({ refreshing: false, refreshFlag: false, refreshText: '已刷新' })
      page.onpullingdown(0, 80)
      expect(page.newsList.value[0].refreshText).toBe('已刷新')
      await vi.advanceTimersByTimeAsync(500)
      page.onpullingdown(0, 80)
      expect(page.newsList.value[0].refreshText).toBe('释放立即刷新')
    } finally { vi.useRealTimers() }
  })

  it('opens an activity once within 200 ms', async () => {
    const { page } = await open()
    const row = page.newsList.value[0].data[0]
    page.goDetail(row)
    page.goDetail(row)
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual([`/pages/my/yxhd/hdxq?id=${row.id}`])
    await sleep(210)
    page.goDetail(row)
    expect(vi.mocked(navigateTo)).toHaveBeenCalledTimes(2)
  })
})

describe('activity details', () => {
  async function openDetail(id: number) {
    await signInDemo()
    const r = runPage(useActivityDetailPage, { query: { id: String(id) } })
    expect(r.page.userList.value).toEqual([])
    await until(() => r.page.activity.value !== null)
    return r.page
  }

  it.each([
    ['null', 0, null],
    ['empty', 3, []],
  ])('a %s userList gives %j', async (_, i, out) => {
    const page = await openDetail(activities[i].id)
    expect(page.userList.value).toEqual(out)
  })

  it('shows the content sanitised', async () => {
    const page = await openDetail(activities[0].id)
    expect(page.content.value).toContain('<h3>活动介绍</h3>')
    expect(page.content.value).not.toMatch(/script|onerror|javascript:/)
  })

  it.each([
    [{ status: 0, signStatusStr: '已到场' }, { text: '已到场', arrived: true }],
    [{ status: 0, signStatusStr: '未签到' }, { text: '已到场', arrived: false }],
    [{ status: 1, signStatusStr: '未到场' }, { text: '未到场', arrived: false }],
  ])('tags %j as %j', (u, out) => { expect(signTag(u)).toEqual(out) })
})
