import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { watchDialogs, seen } from '@tests/screen-kit'
import { signInDemo } from '@tests/demo-session'
import { control } from '@mock/node'
import { dialogImpl } from '@/platform/dialogs'
import { setStorage, getStorage } from '@/platform/storage'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { useSchedulePage, CLINIC_KEY } from './main'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => true),
  navigateBack: vi.fn(),
}))

// Just after local midnight: today may still be planned, yesterday may not.
const NOW = new Date(2026, 2, 10, 0, 30)

async function open() {
  await signInDemo()
  const d = watchDialogs()
  const r = runPage(() => useSchedulePage())
  await until(() => r.page.list.value !== null)
  return { ...r, ...d }
}

const modal = (confirm: boolean) => vi.spyOn(dialogImpl, 'modal').mockResolvedValue({ confirm, cancel: !confirm })

describe('duty schedule', () => {
  beforeEach(() => { vi.useFakeTimers({ toFake: ['Date'] }); vi.setSystemTime(NOW) })
  afterEach(() => { vi.useRealTimers() })

  it('opens on the current month with today chosen and nothing changeable yet', async () => {
    const { page, overlay } = await open()
    expect(seen('/staffDuty/getList').map((r) => r.query)).toEqual([{ date: '2026-03' }])
    expect(page.cells.value).toHaveLength(31)
    expect(page.blanks.value).toBe(6) // 2026-03-01 is a Sunday
    expect([page.chosen.value, page.radiosOn.value, page.saveOn.value, page.clinicText.value]).toEqual(['2026-03-10', false, false, ''])
    expect(page.cells.value.filter((c) => c.has).map((c) => c.date)).toEqual(['2026-03-01', '2026-03-02'])
    expect(overlay).toEqual([])
  })

  it('past and saved days are chosen but not changed; a status on a new day is kept unsaved', async () => {
    const { page, texts } = await open()
    page.tapDay('2026-03-01')
    expect([texts(), page.chosen.value, page.radiosOn.value, page.saveOn.value, page.clinicText.value]).toEqual([['当前时间不允许排班'], '2026-03-01', false, true, '北京儿童内分泌特需门诊'])
    page.chooseStatus(2)
    expect([page.list.value![0].status, page.dirty.value]).toEqual([0, false])

    // today is not past, also just after midnight
    page.tapDay('2026-03-10')
    expect([page.radiosOn.value, page.saveOn.value, page.clinicText.value]).toEqual([true, false, ''])
    page.chooseStatus(1)
    expect(page.list.value!.at(-1)).toEqual({ datetime: '2026-03-10', status: 1, mz: 100, name: '', id: 0 })
    expect([page.dirty.value, page.monthDirty.value, page.saveOn.value, page.chosenColor.value]).toEqual([true, true, true, '#F8B925'])
    expect(texts()).toEqual(['当前时间不允许排班'])
  })

  it('a working day needs a clinic before another day is tapped or the month saved; the pick is taken once', async () => {
    const { page, texts, ctx } = await open()
    page.tapDay('2026-03-12')
    page.chooseStatus(0)
    page.tapDay('2026-03-13')
    expect(page.chosen.value).toBe('2026-03-12')
    await page.save()
    expect(texts()).toEqual(['请选择门诊...', '请选择门诊...'])
    expect(seen('/staffDuty/save')).toHaveLength(0)

    page.openClinics()
    expect(navigateTo).toHaveBeenCalledWith('/pages/search/index?type=yiyuan&isOutpatient=1&storagekey=menzheng')
    setStorage(CLINIC_KEY, { id: 'H0011', name: '北京儿童生长发育专科门诊' })
    ctx.fire('show')
    expect(page.list.value!.find((e) => e.datetime === '2026-03-12')).toMatchObject({ mz: 'H0011', name: '北京儿童生长发育专科门诊', status: 0 })
    expect(getStorage(CLINIC_KEY)).toBeUndefined()
    // another status clears the clinic again
    page.chooseStatus(1)
    expect(page.list.value!.find((e) => e.datetime === '2026-03-12')).toMatchObject({ mz: 100, name: '', status: 1 })
  })

  it('a failed save loses nothing; a saved month comes back with the service\'s ids and is no longer changeable', async () => {
    const { page, ctx, texts } = await open()
    page.tapDay('2026-03-20')
    page.chooseStatus(2)
    control.next('/staffDuty/save', { kind: 'code', code: '500', message: '保存失败' })
    // a failed call is not handed back: the button is let go all the same
    void page.save()
    await until(() => seen('/staffDuty/save').length === 1)
    await until(() => !page.busy.value)
    expect([page.dirty.value, page.monthDirty.value, page.list.value!.at(-1)!.id, page.saveOn.value]).toEqual([true, true, 0, true])

    await page.save()
    await until(() => seen('/staffDuty/getList').length === 2)
    const sent = seen('/staffDuty/save').at(-1)!.body as Array<Record<string, unknown>>
    expect(sent.map((e) => e.date)).toEqual(['2026-03-01', '2026-03-02', '2026-03-20'])
    expect(sent[2]).toEqual({ date: '2026-03-20', hospitalId: 100, hospitalName: '', id: 0, serviceStatus: 2 })
    await until(() => page.list.value!.find((e) => e.datetime === '2026-03-20')!.id > 0)
    expect([page.dirty.value, page.monthDirty.value, page.chosen.value, page.radiosOn.value, page.saveOn.value]).toEqual([false, false, '2026-03-20', false, true])
    expect(texts()).toContain('保存成功')
    page.chooseStatus(0)
    expect(page.list.value!.find((e) => e.datetime === '2026-03-20')!.status).toBe(2)
    expect(ctx.backPressed()).toBe(false)
  })

  it('a status picked while the month reloads after a save is kept, and stays unsaved', async () => {
    const { page } = await open()
    page.tapDay('2026-03-27')
    page.chooseStatus(2)
    control.delayMs = 100
    void page.save()
    // the save is answered; the month is on its way back
    await until(() => seen('/staffDuty/getList').length === 2, 100)
    expect(page.list.value!.find((e) => e.datetime === '2026-03-27')!.id).toBe(0)
    page.tapDay('2026-03-28')
    page.chooseStatus(1)
    await until(() => page.list.value!.find((e) => e.datetime === '2026-03-27')!.id > 0)
    control.delayMs = 0
    expect(page.list.value!.find((e) => e.datetime === '2026-03-28')).toEqual({ datetime: '2026-03-28', status: 1, mz: 100, name: '', id: 0 })
    expect([page.dirty.value, page.monthDirty.value, page.chosen.value, page.radiosOn.value, page.chosenStatus.value]).toEqual([true, true, '2026-03-28', true, 1])
  })

  it('another month: asked first with unsaved days, drops them, and leaving still asks', async () => {
    const { page, ctx } = await open()
    page.tapDay('2026-03-25')
    page.chooseStatus(0)
    const ask = modal(false)
    expect(await page.askMonth()).toBe(false)
    ask.mockResolvedValue({ confirm: true, cancel: false })
    expect(await page.askMonth()).toBe(true)
    page.selectMonth('2026-04')
    expect(page.list.value).toBeNull()
    await until(() => page.list.value !== null)
    expect(seen('/staffDuty/getList').at(-1)!.query).toEqual({ date: '2026-04' })
    expect([page.chosen.value, page.radiosOn.value, page.saveOn.value, page.monthDirty.value, page.dirty.value]).toEqual(['2026-04', false, false, false, true])
    expect(page.blanks.value).toBe(2)
    expect(page.list.value!.map((e) => [e.datetime, e.id > 0])).toEqual([['2026-04-02', true], ['2026-04-09', true]])

    // the back arrow asks; "暂时不修改" goes back half a second later
    expect(ctx.backPressed()).toBe(true)
    await until(() => page.dirty.value === false)
    expect(navigateBack).not.toHaveBeenCalled()
    await until(() => vi.mocked(navigateBack).mock.calls.length === 1, 200)
  })

  it('a failed month load takes the loading view away and offers a new try', async () => {
    await signInDemo()
    control.next('/staffDuty/getList', { kind: 'code', code: '500', message: '服务繁忙' })
    const { page } = runPage(() => useSchedulePage())
    await until(() => page.failed.value)
    expect([page.loading.value, page.list.value]).toEqual([false, null])
    page.retry()
    await until(() => page.list.value !== null)
    expect(page.chosen.value).toBe('2026-03-10')
  })
})
