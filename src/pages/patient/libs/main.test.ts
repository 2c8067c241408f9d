import { describe, it, expect, beforeEach, vi } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen, elapse, fakeTimersEach } from '@tests/screen-kit'
import { control } from '@mock/node'
import { resetPatientRecords } from '@mock/data/patient-records'
import { navigateTo } from '@/platform/navigation'
import { phoneImpl } from '@/platform/phone'
import { usePatientTab, type Chip } from './main'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => true),
}))

beforeEach(() => {
  resetPatientRecords()
  vi.mocked(navigateTo).mockClear()
})
fakeTimersEach()

async function open() {
  await signInDemo()
  const dialogs = watchDialogs()
  const r = runPage(usePatientTab)
  await until(() => r.page.data.value.length === 10 && r.page.patientList.value.length > 0 && r.page.lableList.value.length > 0)
  return { ...r, dialogs }
}

const last = (path: string) => seen(path).at(-1)!

describe('patient tab: start and kinds', () => {
  it('loads the first page of users on treatment, their tags, groups and counters on mount', async () => {
    const { page } = await open()
    expect(last('/pagePatient').query).toEqual({ page: '1', size: '10', orderByType: '0', type: '' })
    expect(seen('/getAllTag')[0].query.code).toBe('GHyonghubiaoqian')
    expect(seen('/getAllGroup')[0].query.classify).toBe('1')
    expect(page.patientSummary.value.totalNum).toBeGreaterThan(0)
    expect(page.data.value.every((r) => Array.isArray(r.contactMobileList))).toBe(true)
    expect(seen('/prospectivePatientsSummary')).toHaveLength(0)
  })

  it('the first choice of prospective users loads them; later choices keep both kinds as they were', async () => {
    const { page } = await open()
    page.input('王')
    await page.confirmSearch()
    const ghRows = page.data.value.map((r) => r.id)
    page.inputValue.value = '还在框里'
    await page.selectType(1)
    expect(page.inputValue.value).toBe('')
    expect(page.accuracyData.value.length).toBeGreaterThan(0)
    expect(seen('/getAllTag').at(-1)!.query.code).toBe('zhunyonghubiaoqian')
    await until(() => seen('/prospectivePatientsSummary').length === 1)
    const pz = seen('/pageProspectivePatient').length
    await page.selectType(0)
    await page.selectType(1)
    expect(seen('/pageProspectivePatient')).toHaveLength(pz)
    await page.selectType(0)
    expect(page.data.value.map((r) => r.id)).toEqual(ghRows)
    expect(seen('/pagePatient').at(-1)!.query.keyword).toBe('王')
  })

  it('a failed prospective page shows its message, leaves the overlay to the client\'s failure message and can be asked again', async () => {
    await signInDemo()
    const dialogs = watchDialogs()
    const { page } = runPage(usePatientTab)
    await until(() => page.data.value.length === 10)
    control.next('/pageProspectivePatient', { kind: 'code', code: '500', message: '服务繁忙' })
    await page.selectType(1)
    expect(dialogs.texts()).toContain('服务繁忙')
    expect(dialogs.overlay.at(-1)).toBe('show:状态码：500\n提示：服务繁忙')
    expect(page.accuracyQuery.lock).toBe(false)
    control.next('/pageProspectivePatient', { kind: 'code', code: '500', message: '' })
    await page.loadMore()
    // no reason given: the client's own message says so, and nothing generic takes its place
    expect([dialogs.texts().at(-1), dialogs.overlay.at(-1)]).toEqual(['服务繁忙', 'show:状态码：500\n提示：服务未说明原因'])
    await page.loadMore()
    expect(page.accuracyData.value.length).toBeGreaterThan(0)
  })
})

describe('patient tab: search', () => {
  it('typing on within 600 ms gives one reload with the text; the confirm key searches at once and once', async () => {
    const { page } = await open()
    const before = seen('/pagePatient').length
    page.input('王')
    await elapse(300)
    page.input('王子')
    await elapse(750)
    await until(() => !page.query.lock)
    expect(seen('/pagePatient').slice(before).map((r) => r.query.keyword)).toEqual(['王子'])

    page.input('李')
    const searching = page.confirmSearch()
    expect(page.data.value).toEqual([])
    await searching
    await elapse(750)
    expect(seen('/pagePatient').slice(before + 1).map((r) => r.query.keyword)).toEqual(['李'])
    expect(page.data.value.every((r) => r.name.includes('李'))).toBe(true)
  })

  it('a search typed while a page is loading is searched when it ends, and the old page never fills the list', async () => {
    const { page } = await open()
    control.delayMs = 250
    const more = page.loadMore()
    page.input('张')
    await elapse(300)
    await more
    await elapse(900)
    await until(() => !page.query.lock)
    expect(seen('/pagePatient').at(-1)!.query.keyword).toBe('张')
    expect(page.data.value.length).toBeGreaterThan(0)
    expect(page.data.value.every((r) => r.name.includes('张'))).toBe(true)
  })
})

describe('patient tab: sort and filters', () => {
  it('timed items toggle their pair of codes; a tap during a load shows only the new order', async () => {
    const { page } = await open()
    const [, buy, next] = page.sortItems[0]
    const codes: number[] = []
    control.delayMs = 150
    void page.loadMore()
    for (const item of [buy, buy, buy, next]) { void page.trackTimesort(item); codes.push(page.query.orderByType) }
    expect(codes).toEqual([1, 2, 1, 3])
    expect(page.data.value).toEqual([])
    await elapse(600)
    await until(() => !page.query.lock && page.data.value.length > 0)
    const shown = page.data.value.map((r) => r.nextBuyDate!)
    expect(shown).toEqual([...shown].sort())
    expect(last('/pagePatient').query.orderByType).toBe('3')
  })

  it('at most one group; a second replaces the first and a tap on the chosen one leaves none, sent as null', async () => {
    const { page } = await open()
    const [a, b] = page.groupChips.value
    page.grouplableChange(a)
    page.grouplableChange(b)
    expect(page.groupselectindex.value).toEqual([b])
    page.grouplableChange(b)
    expect(page.groupselectindex.value).toEqual([])
    const [t1, t2] = page.tagChips.value
    page.lableChange(t2)
    page.lableChange(t1)
    await page.labelconfirm()
    expect(page.query.groupId).toBeNull()
    expect(page.query.type).toEqual([t2.id, t1.id])
    expect(last('/pagePatient').query).not.toHaveProperty('groupId')
    expect(last('/pagePatient').query.type).toBe(`${t2.id},${t1.id}`)
    expect(page.labelStatus.value).toBe(false)
  })

  it('the hundredth tag cannot be chosen', async () => {
    const { page } = await open()
    const many: Chip[] = Array.from({ length: 100 }, (_, i) => ({ id: 'X' + i, name: '标签' + i }))
    many.forEach((c) => page.lableChange(c))
    expect(page.selectList.value).toHaveLength(99)
    expect(page.selectList.value.some((c) => c.name === '标签99')).toBe(false)
  })

  it('reset then closing by the mask leaves the list filtered by the old choice', async () => {
    const { page } = await open()
    page.grouplableChange(page.groupChips.value[0])
    await page.labelconfirm()
    const sent = seen('/pagePatient').length
    page.labelStatus.value = true
    page.reset()
    expect(page.groupselectindex.value).toEqual([])
    page.labelStatus.value = false
    expect(page.query.groupId).toBe(page.groupChips.value[0].id)
    expect(seen('/pagePatient')).toHaveLength(sent)
  })
})

describe('patient tab: pull-to-refresh', () => {
  it('is offered only near the top, and reloads page 1 a second after the pull', async () => {
    const { page } = await open()
    await page.loadMore()
    const el = { scrollTop: 150, scrollHeight: 5000, clientHeight: 600 } as unknown as HTMLElement
    page.scroll({ target: el } as unknown as Event)
    expect(page.isRefresh.value).toBe(false)
    el.scrollTop = 40
    page.scroll({ target: el } as unknown as Event)
    expect(page.isRefresh.value).toBe(true)
    const n = seen('/pagePatient').length
    page.pullingRefresh()
    expect(page.showRefreshing.value).toBe(true)
    await elapse(700)
    expect(seen('/pagePatient')).toHaveLength(n)
    await elapse(500)
    await until(() => !page.showRefreshing.value)
    expect(seen('/pagePatient').at(-1)!.query.page).toBe('1')
    expect(page.data.value).toHaveLength(10)
  })

  it('a failed page releases its lock and the same page is asked again', async () => {
    const { page } = await open()
    control.next('/pagePatient', { kind: 'code', code: '500', message: '忙' })
    await page.loadMore()
    expect(page.query.lock).toBe(false)
    await page.loadMore()
    expect(seen('/pagePatient').slice(-2).map((r) => r.query.page)).toEqual(['2', '2'])
    expect(page.data.value).toHaveLength(20)
  })
})

describe('patient tab: paging and rows', () => {
  it('pages until the kind\'s own totalPages and then asks nothing more', async () => {
    const { page } = await open()
    for (let i = 0; i < 6; i++) await page.loadMore()
    const pages = seen('/pagePatient').map((r) => r.query.page)
    expect(pages).toEqual(['1', '2', '3', '4'])
    expect(page.data.value).toHaveLength(36)
  })

  it('a row opens the details of its kind; its number dials the digits only, an empty one nobody', async () => {
    const { page } = await open()
    page.jumpDetail(page.data.value[0])
    expect(vi.mocked(navigateTo)).toHaveBeenLastCalledWith('/pages/patient-details/index?id=' + page.data.value[0].id)
    const dial = vi.spyOn(phoneImpl, 'open').mockImplementation(() => {})
    page.mobile({ ...page.data.value[0], contactMobileList: ['13812345678'] })
    expect(dial).toHaveBeenCalledWith('tel:13812345678')
    page.mobile({ ...page.data.value[0], contactMobileList: [] })
    expect(dial).toHaveBeenCalledTimes(1)
    await page.selectType(1)
    page.jumpDetail({ ...page.accuracyData.value[0], id: 'P 4&x' })
    expect(vi.mocked(navigateTo)).toHaveBeenLastCalledWith('/pages/patient-accuracy-details/index?id=P+4%26x')
  })
})
