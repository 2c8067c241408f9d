import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { control } from '@mock/node'
import { resetSales, sales, saleById } from '@mock/data/sales'
import { runPage } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen } from '@tests/screen-kit'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { on, off } from '@/platform/events'
import { setStorage } from '@/platform/storage'
import { useSavedSalesPage } from './main'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: vi.fn(() => true), navigateBack: vi.fn(),
}))

const pages = () => seen('/s/sales/pageSales')
async function settle() {
  vi.useRealTimers()
  await new Promise((r) => setTimeout(r, 30))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
}

let dialogs: ReturnType<typeof watchDialogs>
beforeEach(async () => {
  resetSales()
  await signInDemo()
  dialogs = watchDialogs()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => { vi.useRealTimers() })

async function open() {
  const r = runPage(useSavedSalesPage)
  await settle()
  return r
}

describe('saved sales list: loading and searching', () => {
  it('loads both tabs at once; a later page carries the first reply\'s snapshot, a reload none', async () => {
    const { page } = await open()
    expect(pages().map((r) => [r.query.isUpload, r.query.page, r.query.size, r.query.time])).toEqual([['0', '1', '5', undefined], ['1', '1', '5', undefined]])
    const snapshot = page.tabs[0].query.time
    expect(snapshot).toBeTruthy()
    await page.loadmore()
    await settle()
    expect(pages()[2].query).toMatchObject({ isUpload: '0', page: '2', time: String(snapshot) })
    expect(page.tabs[0].list.value).toHaveLength(10)
    await page.confirm()
    await settle()
    expect(pages()[3].query.time).toBeUndefined()
    expect(page.tabs[0].list.value).toHaveLength(5)
  })

  it('the keyword confirmed from the keyboard is the one searched; a tab switch empties the box and keeps each tab\'s keyword', async () => {
    const { page } = await open()
    const name = page.tabs[0].list.value[2].patientName
    page.keyword.value = name
    page.input()
    await page.confirm()
    await settle()
    await vi.advanceTimersByTimeAsync(700)
    await settle()
    expect(pages().slice(2).map((r) => r.query.keyword)).toEqual([name])
    expect(page.tabs[0].list.value.every((r) => r.patientName === name)).toBe(true)
    page.switchTab(1)
    expect([page.keyword.value, page.type.value, page.tabs[0].search.searched.value]).toEqual(['', 1, name])
    expect(pages()).toHaveLength(3)
  })

  it('filters go to the tab shown: hand-overs on show, "重置" without a reload, "确定" reloads', async () => {
    const { page, ctx } = await open()
    page.switchTab(1)
    setStorage('hosiptal', { id: 'H0045', name: '杭州市儿童医院', type: 1 })
    setStorage('manager', { id: '1004', identityCardName: '李强' })
    setStorage('select-customer-service', JSON.stringify({ id: '1002', identityCardName: '张伟' }))
    ctx.fire('show')
    expect(page.tabs[1].query).toMatchObject({ hospitalId: 'H0045', staffManagerId: '1004', updateUserId: '1002' })
    expect(page.labels[1]).toEqual({ hospital: '杭州市儿童医院', uploader: '张伟', manager: '李强' })
    expect(page.tabs[0].query).toMatchObject({ hospitalId: null, staffManagerId: null, updateUserId: null })
    page.setDate('startTime', '2026-12-01')
    await page.determine()
    await settle()
    expect(pages().at(-1)!.query).toMatchObject({ isUpload: '1', hospitalId: 'H0045', staffManagerId: '1004', updateUserId: '1002', startTime: '2026-12-01' })
    const count = pages().length
    page.reset()
    expect(page.tabs[1].query).toMatchObject({ hospitalId: null, staffManagerId: null, updateUserId: null, startTime: null, endTime: null })
    expect(page.labels[1]).toEqual({ hospital: '', uploader: '', manager: '' })
    expect(pages()).toHaveLength(count)
    page.pickUploader()
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/select-customer-service/index?type=dj')
  })

  it('a tapped row goes back to the form editable from "未上传" and read-only from "已上传"', async () => {
    const { page } = await open()
    const got: unknown[] = []
    const listen = (p: unknown) => got.push(p)
    on('temporarily', listen)
    page.open(page.tabs[0].list.value[0])
    page.switchTab(1)
    page.open(page.tabs[1].list.value[0])
    off('temporarily', listen)
    expect(got).toEqual([
      { id: page.tabs[0].list.value[0].id, patientCode: page.tabs[0].list.value[0].patientCode, ableEdit: true },
      { id: page.tabs[1].list.value[0].id, patientCode: page.tabs[1].list.value[0].patientCode, ableEdit: false },
    ])
    expect(navigateBack).toHaveBeenCalledTimes(2)
  })
})

describe('saved sales list: selecting and batch upload', () => {
  it('"全选" takes every matching id, loaded or not; unticking one clears the mark and keeps the rest', async () => {
    const { page } = await open()
    await page.selectAll()
    const all = sales.filter((s) => s.state === 'saved').map((s) => s.id)
    expect([...page.checkList.value].sort()).toEqual([...all].sort())
    expect(all.length).toBeGreaterThan(page.tabs[0].list.value.length)
    page.toggle(page.tabs[0].list.value[0])
    expect(page.allCk.value).toBe(false)
    expect(page.checkList.value).toHaveLength(all.length - 1)
    await page.selectAll()
    await page.selectAll()
    expect([page.allCk.value, page.checkList.value]).toEqual([false, []])
  })

  it('sends one batch per tap, the ids in order; after success the tab reloads 600 ms later with nothing selected', async () => {
    const { page } = await open()
    await page.upload()
    expect(seen('/s/sales/batchUpload')).toHaveLength(0)
    const mine = page.tabs[0].list.value.filter((r) => saleById(r.id)!.staffId === '1001').slice(0, 2)
    mine.forEach((r) => page.toggle(r))
    vi.useRealTimers()
    control.delayMs = 20
    void page.upload()
    void page.upload()
    await vi.waitFor(() => expect(dialogs.toasts).toContainEqual({ text: '上传成功', icon: 'success', duration: 2000 }), { timeout: 2000 })
    control.delayMs = 0
    expect(seen('/s/sales/batchUpload').map((r) => r.body)).toEqual([{ idList: mine.map((r) => r.id) }])
    expect(mine.every((r) => saleById(r.id)!.state === 'uploaded')).toBe(true)
    const count = pages().length
    await new Promise((r) => setTimeout(r, 500))
    expect(pages()).toHaveLength(count)
    await vi.waitFor(() => expect(pages()).toHaveLength(count + 1), { timeout: 2000 })
    expect(page.checkList.value).toEqual([])
    expect(page.tabs[0].list.value.some((r) => mine.some((m) => m.id === r.id))).toBe(false)
  })

  it('with "已上传" empty at opening, a sale uploaded in a batch shows once that tab is tapped', async () => {
    // no uploaded sale yet: "已上传" ends on its first, empty page
    sales.filter((x) => x.state === 'uploaded').forEach((x) => { x.state = 'rejected' })
    const { page } = await open()
    expect([page.tabs[1].list.value, page.tabs[1].finished.value]).toEqual([[], true])
    const mine = page.tabs[0].list.value.find((r) => saleById(r.id)!.staffId === '1001')!
    page.toggle(mine)
    await page.upload()
    await settle()
    expect(dialogs.toasts).toContainEqual({ text: '上传成功', icon: 'success', duration: 2000 })
    const count = pages().length
    page.switchTab(1)
    await settle()
    expect(pages().slice(count).map((r) => [r.query.isUpload, r.query.page])).toEqual([['1', '1']])
    expect(page.tabs[1].list.value.map((r) => r.id)).toEqual([mine.id])
  })

  it('the demo service refuses a batch holding a colleague\'s sale; the lock and the selection are released and kept', async () => {
    const { page } = await open()
    const theirs = page.tabs[0].list.value.find((r) => saleById(r.id)!.staffId !== '1001')!
    page.toggle(theirs)
    // a refusal is not handed back: the request function shows it, the screen lets go of its lock
    void page.upload()
    await settle()
    expect(seen('/s/sales/batchUpload')).toHaveLength(1)
    expect(page.loading.value).toBe(false)
    expect(page.checkList.value).toEqual([theirs.id])
    expect(saleById(theirs.id)!.state).toBe('saved')
    expect(dialogs.texts()).toEqual(['上传失败'])
  })

  it.each([
    ['a refused batch', { kind: 'code', code: '500', message: '批量上传暂不可用' } as const, 'show:状态码：500\n提示：批量上传暂不可用'],
    ['a batch lost on the network', { kind: 'network' } as const, 'show:网络连接失败，请检查网络后重试'],
  ])('%s: the client\'s own message, then "上传失败"; the selection stays', async (_n, override, notice) => {
    const { page } = await open()
    const row = page.tabs[0].list.value.find((r) => saleById(r.id)!.staffId === '1001')!
    page.toggle(row)
    control.next('/s/sales/batchUpload', override)
    void page.upload()
    await settle()
    expect(dialogs.overlay.at(-1)).toBe(notice)
    expect(dialogs.texts()).toEqual(['上传失败'])
    expect([page.loading.value, page.checkList.value]).toEqual([false, [row.id]])
  })
})
