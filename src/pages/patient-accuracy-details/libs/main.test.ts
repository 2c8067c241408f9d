import { describe, it, expect, beforeEach, vi } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen, elapse, fakeTimersEach } from '@tests/screen-kit'
import { control } from '@mock/node'
import { resetPatientRecords } from '@mock/data/patient-records'
import { navigateTo, navigateBack } from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'
import { useAccuracyDetailsPage } from './main'
import { compactDate, plainDate, memberSex, idAsNumber } from '@/areas/patients/family'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => true),
  navigateBack: vi.fn(),
}))

beforeEach(() => {
  resetPatientRecords()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(navigateBack).mockClear()
})
fakeTimersEach()

async function open(id = 'P0004') {
  await signInDemo()
  const dialogs = watchDialogs()
  const r = runPage(useAccuracyDetailsPage, { query: { id } })
  await until(() => r.page.activeList.value.length > 0)
  return { ...r, dialogs }
}

describe('prospective user details: start', () => {
  it('loads the record, the two relation lists, follow-ups, groups and at most five events, one after the other', async () => {
    const { page } = await open('P0008')
    const order = control.requests.map((r) => r.path.split('/').pop()).filter((p) => p !== 'login')
    expect(order).toEqual(['prospectivePatientInfo', 'getDictionaryByCode', 'getDictionaryByCode', 'pagePatientFollow', 'getAllGroup', 'prospectivePatientEventList'])
    expect(seen('/prospectivePatientEventList')[0].query).toEqual({ patientId: 'P0008', page: '1', size: '5' })
    expect(page.activeList.value.length).toBeLessThanOrEqual(5)
    expect(page.followList.value.length).toBeGreaterThan(0)
  })

  it('a failed record load stops the chain and keeps the empty record', async () => {
    await signInDemo()
    watchDialogs()
    control.next('/prospectivePatientInfo', { kind: 'code', code: '500', message: 'x' })
    const { page } = runPage(useAccuracyDetailsPage, { query: { id: 'P0004' } })
    await until(() => seen('/prospectivePatientInfo').length === 1)
    await elapse(50)
    expect(seen('/getDictionaryByCode')).toHaveLength(0)
    expect(page.dataSource.value.name).toBe('')
  })

  it('the follow-up tab asks page 1 again when its first page came back empty', async () => {
    const { page } = await open()
    page.followList.value = []
    const n = seen('/pagePatientFollow').length
    await page.changeTab('gjxx')
    expect(seen('/pagePatientFollow')).toHaveLength(n + 1)
    expect(seen('/pagePatientFollow').at(-1)!.query.page).toBe('1')
  })
})

describe('prospective user details: group, tags and save', () => {
  it('sends id, group and tags; the picked tags come back; two taps go back once', async () => {
    const { page, ctx, dialogs } = await open()
    page.selectTag()
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/pages/selectTags/index?accuracyPatient=true')
    expect(getStorage('selectTags')).toEqual(page.dataSource.value.tags)
    setStorage('selectTags', [{ labelId: 'Z06', labelName: '活动参与' }])
    ctx.fire('show')
    page.setGroup(23)
    control.delayMs = 60
    const saves = Promise.all([page.save(), page.save()])
    await elapse(80)
    await saves
    expect(seen('/prospectivePatientSave')).toHaveLength(1)
    expect(seen('/prospectivePatientSave')[0].body).toEqual({ id: 'P0004', groupId: 23, tags: [{ labelId: 'Z06', labelName: '活动参与' }] })
    expect(dialogs.texts()).toContain('保存成功')
    expect(vi.mocked(navigateBack)).toHaveBeenCalledTimes(1)
  })
})

describe('prospective user details: family', () => {
  it('a refused contact add is the client\'s to report: its message stays up, and the next add is sent', async () => {
    const { page, dialogs } = await open()
    const f = page.family
    const c = { contactRelation: '父亲', contactName: '周建国', contactTel: '13700001111' }
    control.next('/insertPatientContact', { kind: 'code', code: '500', message: '服务繁忙' })
    f.tapAddFamilyHeight()
    void f.confirmAddFamilyHeight({ data: c })
    await until(() => !f.confirmAddFamilyHeightLock.value)
    expect(seen('/insertPatientContact')).toHaveLength(1)
    expect(dialogs.overlay.slice(-2)).toEqual(['show:添加中...', 'show:状态码：500\n提示：服务繁忙'])
    expect(dialogs.texts()).not.toContain('添加失败')
    expect(f.showAddFamilyHeight.value).toBe(true)
    await f.confirmAddFamilyHeight({ data: c })
    expect(page.dataSource.value.contactList.at(-1)).toMatchObject(c)
    expect(f.showAddFamilyHeight.value).toBe(false)
  })

  it('a second confirm of the edit sheet while it is saved sends nothing', async () => {
    const { page } = await open()
    const f = page.family
    f.clickChange(0)
    f.changeInfo()
    control.delayMs = 60
    const both = Promise.all([f.confirmInfo(), f.confirmInfo()])
    await elapse(80)
    await both
    expect(seen('/updatePatientContact')).toHaveLength(1)
    expect(f.showInfo.value).toBe(false)
  })

  it('a sibling without a relation sends nothing; one without a height is sent as typed', async () => {
    const { page } = await open()
    const f = page.family
    await f.confirmAddBrotherHeight({ data: { height: '100', weight: '20' } })
    expect(seen('/addFamilySibling')).toHaveLength(0)
    f.tapAddBrotherHeight()
    await f.confirmAddBrotherHeight({ data: { relation: { name: '哥哥', value: 5 }, height: '', weight: '' } })
    expect(seen('/addFamilySibling')[0].body).toMatchObject({ memberHeight: '', memberWeight: '', memberSex: 1, patientId: 'P0004' })
    expect(page.dataSource.value.siblingsList.at(-1)).toMatchObject({ relationStr: '哥哥', createTime: plainDate() })
    expect(f.showAddBrotherHeight.value).toBe(false)
  })

  it('a contact added carries the service\'s id; a second confirm while adding sends nothing', async () => {
    const { page } = await open()
    control.delayMs = 60
    const c = { contactRelation: '父亲', contactName: '周建国', contactTel: '13700001111' }
    const adds = Promise.all([page.family.confirmAddFamilyHeight({ data: c }), page.family.confirmAddFamilyHeight({ data: c })])
    await elapse(80)
    await adds
    expect(seen('/insertPatientContact')).toHaveLength(1)
    const row = page.dataSource.value.contactList.at(-1)!
    expect(row).toMatchObject({ ...c, createTime: compactDate(), patientId: 'P0004' })
    expect(row.id).toBeDefined()
  })
})

describe('dates and relations', () => {
  it.each([
    [new Date(2024, 2, 5), '2024035', '202435'],
    [new Date(2024, 11, 25), '20241225', '20241225'],
  ])('%s', (d, compact, plain) => {
    expect(compactDate(d)).toBe(compact)
    expect(plainDate(d)).toBe(plain)
  })

  it.each([[5, 1], ['5', 1], [7, 1], ['7', 1], [4, 2], [undefined, 2]])('relation value %s gives memberSex %i', (value, sex) => {
    expect(memberSex(value === undefined ? undefined : { name: '', value })).toBe(sex)
  })

  it('a numeric screen id is sent as a number, any other id unchanged', () => {
    expect([idAsNumber('123'), idAsNumber('P0004')]).toEqual([123, 'P0004'])
  })
})
