import { describe, it, expect, beforeEach, vi } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen, sleep } from '@tests/screen-kit'
import { control } from '@mock/node'
import { resetResources, resources, addCollectionOf, collections } from '@mock/data/resources'
import { dialogImpl } from '@/platform/dialogs'
import { navigateTo } from '@/platform/navigation'
import { useFavouritesPage } from './main'

vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: vi.fn(() => true) }))

const LIST = '/staffCollection/getPageList'

beforeEach(() => { resetResources(); control.reset(); vi.mocked(navigateTo).mockClear() })

async function open(code?: string) {
  await signInDemo()
  control.reset()
  const dialogs = watchDialogs()
  const r = runPage(useFavouritesPage)
  await until(() => r.page.loadedOnce.value && !r.page.query.lock)
  if (code) {
    r.page.changeTab(code)
    await until(() => !r.page.query.lock)
  }
  return { ...r, dialogs }
}

const answer = (confirm: boolean) => vi.spyOn(dialogImpl, 'modal').mockImplementation(async () => ({ confirm, cancel: !confirm }))

describe('favourites', () => {
  it('reads rows and the total from data, pages by it, and opens a row by its page id', async () => {
    for (const r of resources.filter((x) => x.code === 'HS')) addCollectionOf('1001', r)
    const { page } = await open()
    expect(seen(LIST)[0].query).toEqual({ page: '1', size: '10', keyWord: '', code: 'HS', lock: 'true' })
    page.scrolltolower()
    await until(() => !page.query.lock && !page.status.value)
    expect(page.list.value).toHaveLength(14)
    page.scrolltolower()
    await sleep(10)
    expect(seen(LIST)).toHaveLength(2)
    const row = page.list.value[3]
    page.tapItem(row)
    expect(vi.mocked(navigateTo).mock.calls[0][0]).toBe(`/pages/my/zyk/listxq?code=HS&id=${row.pageId}`)
    expect(row.pageId).not.toBe(row.id)
  })

  it('an empty category ends at once', async () => {
    const { page } = await open('HB')
    expect([page.list.value.length, page.status.value]).toEqual([0, false])
  })

  it('removes a favourite after the dialog, by its page id; cancel and failure keep it', async () => {
    const { page, dialogs } = await open('CL')
    const row = page.list.value[0]
    answer(false)
    await page.collection(row)
    expect(seen('/deleteCollection')).toHaveLength(0)
    answer(true)
    control.next('/deleteCollection', { kind: 'code', code: '500', message: '服务繁忙' })
    await page.collection(row)
    expect([page.list.value.length, page.collectionLock.value]).toEqual([1, false])
    expect(dialogs.toasts.at(-1)).toMatchObject({ text: '服务繁忙', icon: 'none' })
    await page.collection(row)
    expect(seen('/deleteCollection').at(-1)!.body).toEqual({ pageId: row.pageId })
    expect(page.list.value).toHaveLength(0)
    expect(dialogs.toasts.at(-1)).toMatchObject({ text: '取消收藏成功', icon: 'success' })
    expect(collections.some((c) => c.pageId === row.pageId)).toBe(false)
    expect(seen(LIST)).toHaveLength(2)
  })

  it('keeps the search text when the tab changes', async () => {
    const { page } = await open()
    page.keyword.value = '知识'
    await page.search()
    await until(() => !page.query.lock)
    page.changeTab('CL')
    await until(() => !page.query.lock)
    expect(seen(LIST).at(-1)!.query).toMatchObject({ keyWord: '知识', code: 'CL' })
    expect(page.list.value.map((r) => r.title)).toEqual(['生长激素治疗知识手册'])
  })
})
