import { describe, it, expect, beforeEach, vi } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen, sleep } from '@tests/screen-kit'
import { control } from '@mock/node'
import { resetResources, resources, collections } from '@mock/data/resources'
import { dialogImpl } from '@/platform/dialogs'
import { navigateTo } from '@/platform/navigation'
import { useResourceLibraryPage } from './main'
import { useReadingHistoryPage } from './history'

vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: vi.fn(() => true) }))

const LIST = '/resourceBase/listPage'
const count = (code: string) => resources.filter((r) => r.code === code).length

beforeEach(() => { resetResources(); control.reset(); vi.mocked(navigateTo).mockClear() })

function answerModal(confirm: boolean) {
  const modal = vi.fn(async () => ({ confirm, cancel: !confirm }))
  vi.spyOn(dialogImpl, 'modal').mockImplementation(modal)
  return modal
}

async function open() {
  await signInDemo()
  control.reset()
  const dialogs = watchDialogs()
  const r = runPage(useResourceLibraryPage)
  await until(() => r.page.loadedOnce.value && !r.page.query.lock)
  return { ...r, dialogs }
}

describe('resource library list', () => {
  it('opens on "HS", pages until the reply\'s total and then asks nothing; a small category ends after one load', async () => {
    const { page } = await open()
    expect(seen(LIST)[0].query).toEqual({ page: '1', size: '10', keyword: '', code: 'HS', lock: 'true' })
    expect(page.list.value).toHaveLength(10)
    page.scrolltolower()
    await until(() => page.list.value.length === count('HS'))
    expect(page.status.value).toBe(false)
    page.scrolltolower()
    await sleep(10)
    expect(seen(LIST).map((r) => r.query.page)).toEqual(['1', '2'])
    page.changeTab('ZC')
    await until(() => !page.query.lock && page.list.value.length === count('ZC'))
    expect(page.status.value).toBe(false)
    expect(seen(LIST).at(-1)!.query).toMatchObject({ page: '1', code: 'ZC' })
  })

  it('a reply with total 0 leaves only the fixed row and loads nothing more', async () => {
    const { page } = await open()
    page.keyword.value = '没有这样的标题'
    await page.search()
    await until(() => !page.query.lock)
    expect([page.list.value.length, page.status.value]).toEqual([0, false])
    page.scrolltolower()
    await sleep(10)
    expect(seen(LIST)).toHaveLength(2)
  })

  it('a tab tapped during a load is ignored; the tab shown is not reloaded', async () => {
    const { page } = await open()
    control.delayMs = 30
    page.scrolltolower()
    page.changeTab('CL')
    expect(page.query.code).toBe('HS')
    await until(() => !page.query.lock)
    page.changeTab('HS')
    await sleep(10)
    expect(seen(LIST)).toHaveLength(2)
  })

  it('typing restarts once, 600 ms after the last change; confirming restarts at once', async () => {
    const { page } = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      for (const t of ['首', '首次', '首次来']) { page.keyword.value = t; page.input(); await vi.advanceTimersByTimeAsync(200) }
      expect(seen(LIST)).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(400)
      expect(seen(LIST).map((r) => r.query.keyword)).toEqual(['', '首次来'])
    } finally { vi.useRealTimers() }
    await until(() => !page.query.lock)
    expect(page.list.value.map((r) => r.displayTitle)).toEqual(['首次来电的问候与确认'])
    page.keyword.value = '海报'
    page.changeTab('HB')
    await until(() => !page.query.lock && page.list.value.length === count('HB'))
    expect(seen(LIST).at(-1)!.query).toMatchObject({ keyword: '海报', code: 'HB' })
  })

  it('collects a row at once and uncollects it after the dialog; cancel sends nothing', async () => {
    const { page, dialogs } = await open()
    const row = page.list.value[1]
    await page.collection(row)
    expect(seen('/addCollection')[0].body).toEqual({ code: 'HS', pageId: row.id, title: row.displayTitle })
    expect(page.list.value[1].isCollection).toBe(1)
    expect(dialogs.toasts.at(-1)).toMatchObject({ text: '收藏成功！', icon: 'success' })
    const modal = answerModal(false)
    await page.collection(page.list.value[1])
    expect(modal).toHaveBeenCalledTimes(1)
    expect(seen('/deleteCollection')).toHaveLength(0)
    answerModal(true)
    await page.collection(page.list.value[1])
    expect(seen('/deleteCollection')[0].body).toEqual({ pageId: row.id })
    expect(page.list.value[1].isCollection).toBe(0)
    expect(dialogs.toasts.at(-1)).toMatchObject({ text: '取消收藏成功', icon: 'success' })
  })

  it('drops a second collect while one is under way, and a failed one keeps the mark and shows the message', async () => {
    const { page, dialogs } = await open()
    control.delayMs = 30
    const a = page.collection(page.list.value[0])
    const b = page.collection(page.list.value[1])
    await Promise.all([a, b])
    expect(seen('/addCollection')).toHaveLength(1)
    expect(page.collectionLock.value).toBe(false)
    control.delayMs = 0
    control.next('/addCollection', { kind: 'code', code: '500', message: '收藏夹已满' })
    await page.collection(page.list.value[2])
    expect(page.list.value[2].isCollection).toBe(0)
    expect(dialogs.toasts.at(-1)).toMatchObject({ text: '收藏夹已满', icon: 'none' })
    expect(page.collectionLock.value).toBe(false)
  })

  it('the recent row and a row open their screens with the current category', async () => {
    const { page } = await open()
    page.viewed()
    page.tapItem(page.list.value[0])
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual([
      '/pages/my/zyk/history?code=HS',
      `/pages/my/zyk/listxq?code=HS&id=${page.list.value[0].id}`,
    ])
  })
})

describe('reading history', () => {
  it('opens on the category it was given and lists what was read; uncollecting keeps the row', async () => {
    await signInDemo()
    control.reset()
    watchDialogs()
    const { page } = runPage(useReadingHistoryPage, { query: { code: 'ZX' } })
    await until(() => page.loadedOnce.value && !page.query.lock)
    expect(seen('/listRecordsPage')[0].query).toEqual({ page: '1', size: '10', code: 'ZX', lock: 'true' })
    expect(page.list.value).toHaveLength(1)
    const row = page.list.value[0]
    expect(row.isCollection).toBe(1)
    answerModal(true)
    await page.collection(row)
    expect(page.list.value.map((r) => [r.id, r.isCollection])).toEqual([[row.id, 0]])
    expect(collections.some((c) => c.pageId === row.id)).toBe(false)
    page.changeTab('HB')
    await until(() => !page.query.lock)
    expect([page.list.value.length, page.status.value]).toEqual([0, false])
  })
})
