/*
 * Tests the search-and-pick screen for hospitals, doctors and staff, plus kinds that have no list.
 * The main rule checked is that the rows shown belong to one search text, even when typing, paging
 * and slow replies overlap. Tests about the typing delay switch to a fake clock; the others run on
 * real timers. Each starts with two screens on the stack, so that a pick or the back arrow has
 * somewhere to return to.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { control } from '@mock/node'
import { runPage, until, idle as settle, elapse } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { configureRoutes, navigateTo, stack } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import type { HospitalRecord } from '@/api/pickers'
import { useSearchPage } from './main'

const reqs = (p: string) => control.requests.filter((r) => r.path.includes(p))
/** The search box's delay and the demo service's slow mode run on a fake clock from here on. */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
// Restores the real clock even when a test failed before doing so itself.
afterEach(() => { vi.useRealTimers() })

beforeEach(async () => {
  configureRoutes((route) => ({
    route, title: '', topBar: 'own', statusText: 'black', backSwipe: true, overscroll: false,
    // Navigation gets an empty component, since the composable is run by the harness and no real
    // screen has to render.
    load: () => Promise.resolve({ default: { render: () => null } }),
  }))
  navigateTo('/pages/my/xlsc/index')
  // Pushed on top of xlsc, so going back one screen must leave only xlsc on the stack.
  navigateTo('/pages/search/index')
  await signInDemo()
})

const open = (query: Record<string, string>) => runPage(useSearchPage, { query }).page

describe('search-and-pick', () => {
  it.each(['chengshi', 'kefu', 'other'])('kind %s loads nothing, whatever is typed or tapped', async (type) => {
    fakeClock()
    const page = open({ type, storagekey: 'k' })
    page.onInput('北京')
    await page.newSearch()
    await page.onReachBottom()
    // Gives a delayed search time to fire, so that an empty log also covers the typed text.
    await elapse(650)
    // Signing in makes requests of its own, which are left out of the count.
    expect(control.requests.filter((r) => !r.path.includes('/login'))).toHaveLength(0)
  })

  it('opening loads nothing; "搜索" on an empty box asks page 1 of 30 with the filters; paging stops after totalPage', async () => {
    const page = open({ type: 'yiyuan', storagekey: 'hospital_xlsc', provinceid: '440000' })
    await settle()
    expect(reqs('/hospital/getByCityId')).toHaveLength(0)
    await page.newSearch()
    await until(() => page.data.value.length > 0)
    // Filters missing from the route are sent as empty strings, not dropped.
    expect(reqs('/hospital/getByCityId')[0].query).toEqual({ page: '1', size: '30', cityId: '', keyword: '', provinceId: '440000', isOutpatient: '' })
    // Guangdong has 27 rows: one page
    expect(page.data.value).toHaveLength(27)
    // 27 rows fit within one page of 30, so reaching the end must not ask for page 2.
    await page.onReachBottom()
    await settle()
    expect(reqs('/hospital/getByCityId')).toHaveLength(1)
  })

  it('two quick ends of the list load the next page once and skip none', async () => {
    const page = open({ type: 'yiyuan', storagekey: 'hosiptal' })
    await page.newSearch()
    await until(() => page.data.value.length === 30)
    void page.onReachBottom()
    // Arrives while page 2 is loading and has to be dropped; queued, it would fetch page 3, and
    // the row count would pass 60.
    void page.onReachBottom()
    await until(() => page.data.value.length === 60)
    await settle()
    expect(reqs('/hospital/getByCityId').map((r) => r.query.page)).toEqual(['1', '2'])
    await page.onReachBottom()
    await until(() => page.data.value.length === 90)
    const ids = page.data.value.map((r) => r.id)
    // 90 distinct ids over three pages show that no page was loaded twice.
    expect(new Set(ids).size).toBe(90)
  })

  it('rows always belong to the latest text: typing during a load searches the new text after it', async () => {
    fakeClock()
    const page = open({ type: 'yiyuan', storagekey: 'hosiptal' })
    // Slows the first reply so that the text changes while the empty search is still in flight.
    control.delayMs = 80
    void page.newSearch()
    page.onInput('儿童')
    await elapse(700)
    control.delayMs = 0
    await elapse(100)
    vi.useRealTimers()
    await until(() => reqs('/hospital/getByCityId').length === 2 && page.data.value.length > 0 && page.data.value.every((h) => String((h as HospitalRecord).name).includes('儿童')))
    // an end of the list with a changed, unsearched text starts a new search rather than mixing pages
    page.keyword.value = '妇幼'
    // The text was set directly, without onInput, so no timer is pending and the end of the list
    // alone must notice the difference.
    await page.onReachBottom()
    await until(() => page.data.value.length > 0 && page.data.value.every((h) => String((h as HospitalRecord).name).includes('妇幼')))
    expect(reqs('/hospital/getByCityId').at(-1)!.query).toMatchObject({ page: '1', keyword: '妇幼' })
  })

  it('doctors of a hospital: paged by totalPage with the hospital id', async () => {
    const page = open({ type: 'yisheng', storagekey: 'doctor', hospitalid: 'H0001' })
    await page.newSearch()
    await until(() => page.data.value.length === 30)
    await page.onReachBottom()
    await until(() => page.data.value.length === 42)
    // 42 rows make two pages, and the hospital id has to accompany each of them.
    expect(reqs('/doctor/getListByHospitalId').map((r) => [r.query.page, r.query.hospitalId])).toEqual([['1', 'H0001'], ['2', 'H0001']])
  })

  it('staff: unpaged rows replace the list; the end of the list asks the same again; the pick is stored as a record', async () => {
    const page = open({ type: 'shengao', storagekey: 'manager' })
    page.keyword.value = '王'
    await page.newSearch()
    expect(page.data.value).toHaveLength(1)
    await page.onReachBottom()
    // Staff rows have no pages, so reaching the end repeats the same keyword instead of asking for
    // a next page.
    expect(reqs('/infoCheck/listStaff').map((r) => r.query.keyword)).toEqual(['王', '王'])
    page.pick(page.data.value[0])
    // The record itself is stored, not JSON text.
    expect(getStorage('manager')).toMatchObject({ id: '1003', identityCardName: '王芳' })
    expect(stack.map((e) => e.route)).toEqual(['pages/my/xlsc/index'])
  })

  it('a staff reply for the text of a pending search makes that search needless; a newer text is still searched', async () => {
    fakeClock()
    const page = open({ type: 'shengao', storagekey: 'manager' })
    page.onInput('王')
    // The text differs from the last searched one, so this searches 王 at once; the timer started
    // by onInput must then find nothing left to do.
    await page.onReachBottom()
    await elapse(650)
    expect(reqs('/infoCheck/listStaff').map((r) => r.query.keyword)).toEqual(['王'])
    control.delayMs = 50
    // The text is unchanged now, so this is a plain reload of 王. 张 is typed while it runs and must
    // still get its own search afterwards.
    const late = page.onReachBottom()
    page.onInput('张')
    await elapse(50)
    await late
    control.delayMs = 0
    await elapse(650)
    vi.useRealTimers()
    await until(() => page.data.value.some((s) => (s as { identityCardName: string }).identityCardName === '张伟'))
    expect(reqs('/infoCheck/listStaff').map((r) => r.query.keyword)).toEqual(['王', '王', '张'])
  })

  it('leaving by the back arrow stores nothing and cancels a pending search', async () => {
    fakeClock()
    const page = open({ type: 'shengao', storagekey: 'manager' })
    page.onInput('张')
    page.back()
    // Leaving has to stop the timer too, or 张 would be searched for a screen that is gone.
    await elapse(650)
    expect(getStorage('manager')).toBeUndefined()
    expect(stack.map((e) => e.route)).toEqual(['pages/my/xlsc/index'])
  })
})
