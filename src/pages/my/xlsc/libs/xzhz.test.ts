import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { control } from '@mock/node'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen } from '@tests/screen-kit'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'
import { usePatientChooserPage, HOSPITAL_KEY } from './xzhz'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: vi.fn(() => true), navigateBack: vi.fn(),
}))

const asks = () => seen('/s/patient/pageAllPatient')
async function settle() {
  vi.useRealTimers()
  await new Promise((r) => setTimeout(r, 30))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
}

beforeEach(async () => {
  await signInDemo()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => { vi.useRealTimers() })

describe('patient chooser', () => {
  it('sends nothing for an empty keyword, whatever asks for a load', async () => {
    const { page } = runPage(usePatientChooserPage)
    await page.confirm()
    await page.determine()
    await page.reset()
    await page.loadmore()
    await settle()
    expect(asks()).toHaveLength(0)
    expect(page.selectList.value).toEqual([])
  })

  it('a burst of typing searches once, 600 ms after its first change; confirming first searches at once and only then', async () => {
    const { page } = runPage(usePatientChooserPage)
    for (const t of ['G', 'GH', 'GH2', 'GH20', 'GH202']) { page.input(t); await vi.advanceTimersByTimeAsync(100) }
    expect(asks()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(asks().map((r) => [r.query.keyword, r.query.size, r.query.page])).toEqual([['GH202', '30', '1']])

    page.input('王')
    await page.confirm()
    await settle()
    await vi.advanceTimersByTimeAsync(700)
    await settle()
    expect(asks().map((r) => r.query.keyword)).toEqual(['GH202', '王'])
    expect(page.selectList.value.every((r) => r.name.startsWith('王'))).toBe(true)
  })

  it('rows of a superseded search never mix with the next one', async () => {
    const { page } = runPage(usePatientChooserPage)
    control.delayMs = 40
    page.keyword.value = 'GH2024'
    void page.confirm()
    page.keyword.value = '李'
    void page.confirm()
    vi.useRealTimers()
    await until(() => asks().length === 2 && page.selectList.value.length > 0, 400)
    expect(asks().map((r) => r.query.keyword)).toEqual(['GH2024', '李'])
    expect(page.selectList.value.every((r) => r.name.startsWith('李'))).toBe(true)
  })

  it('a scroll to the end while the typing timer runs asks the next page of the rows shown, not of the newer text', async () => {
    const { page } = runPage(usePatientChooserPage)
    page.keyword.value = 'GH2024'
    await page.confirm()
    await settle()
    expect(page.selectList.value).toHaveLength(30)
    const codes = page.selectList.value.map((r) => r.code)
    page.input('GH20241')
    await page.loadmore()
    expect(asks().map((r) => [r.query.keyword, r.query.page])).toEqual([['GH2024', '1'], ['GH2024', '2']])
    expect(page.selectList.value).toHaveLength(36)
    expect(page.selectList.value.slice(0, 30).map((r) => r.code)).toEqual(codes)
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(asks().at(-1)!.query).toMatchObject({ keyword: 'GH20241', page: '1' })
    expect(page.selectList.value.every((r) => String(r.code).includes('GH20241'))).toBe(true)
  })

  it('pages are appended until the last; the filters go with the next load only', async () => {
    const { page, ctx } = runPage(usePatientChooserPage)
    page.keyword.value = 'GH2024'
    await page.confirm()
    await settle()
    expect(page.selectList.value).toHaveLength(30)
    await page.loadmore()
    await settle()
    expect(page.selectList.value).toHaveLength(36)
    expect(page.status.value).toBe('noMore')
    await page.loadmore()
    await settle()
    expect(asks()).toHaveLength(2)

    setStorage(HOSPITAL_KEY, { id: 'H0041', name: '浙江大学医学院附属儿童医院', type: 1 })
    ctx.fire('show')
    page.birthday.value = '2010-05-12'
    expect(page.hospital.value?.name).toBe('浙江大学医学院附属儿童医院')
    expect(asks()).toHaveLength(2)
    await page.determine()
    await settle()
    expect(asks()[2].query).toMatchObject({ keyword: 'GH2024', hospitalId: 'H0041', birthday: '2010-05-12', page: '1' })
    await page.reset()
    await settle()
    expect(asks()[3].query).not.toHaveProperty('hospitalId')
    expect(asks()[3].query).not.toHaveProperty('birthday')
    expect([page.filterShow.value, page.hospital.value]).toEqual([false, null])
  })

  it('a failed search shows the reply\'s message and no rows of the earlier search; a tapped row is handed over whole', async () => {
    const dialogs = watchDialogs()
    const { page } = runPage(usePatientChooserPage)
    page.keyword.value = '王'
    await page.confirm()
    await settle()
    const rows = page.selectList.value
    page.choose(1)
    expect(getStorage('storage_hzxz')).toEqual(rows[1])
    expect(navigateBack).toHaveBeenCalledTimes(1)

    control.next('/s/patient/pageAllPatient', { kind: 'code', code: '500', message: '用户查询暂不可用' })
    page.keyword.value = '李'
    await page.confirm()
    await settle()
    expect(dialogs.texts()).toContain('用户查询暂不可用')
    expect(page.selectList.value).toEqual([])
    page.pickHospital()
    expect(navigateTo).toHaveBeenCalledWith('/pages/search/index?type=yiyuan&storagekey=xlsc-xzhz')
  })
})
