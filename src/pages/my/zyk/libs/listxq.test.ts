/*
 * Runs the resource item page against the mock service and checks its label, its single load, the
 * sanitised markup, copying and the collected mark. One helper signs in, opens the page and waits
 * for its data. The mock records are reset before each test, so a mark or reading left by one does
 * not reach the next.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen } from '@tests/screen-kit'
import { control } from '@mock/node'
import { resetResources, resources, readings } from '@mock/data/resources'
import { useResourceItemPage } from './listxq'

beforeEach(() => { resetResources(); control.reset() })

async function open(code: string, id: number) {
  await signInDemo()
  control.reset()
  // Dialogs are watched before the page runs, so a toast raised during loading is caught too.
  const dialogs = watchDialogs()
  const r = runPage(useResourceItemPage, { query: { code, id: String(id) } })
  await until(() => r.page.data.value !== null)
  return { ...r, dialogs }
}

/**
 * Looked up at call time, so each test gets the record as it stands after the reset.
 */
const hostile = () => resources.find((r) => r.code === 'HS')!

describe('resource item page', () => {
  it.each([['HS', '系统建议：'], ['ZC', '内容详情：'], ['HB', '内容详情：']])('with code %s reads %s', async (code, label) => {
    const { page } = await open(code, resources.find((r) => r.code === code)!.id)
    expect(page.label.value).toBe(label)
  })

  it('loads once, which puts the page into the reading history, and shows its markup sanitised', async () => {
    const r = hostile()
    const { page } = await open('HS', r.id)
    // The same request loads the page and records the reading, so a repeated load would show here
    // as a second entry.
    expect(seen('/getPageInfo').map((q) => q.query)).toEqual([{ code: 'HS', id: String(r.id) }])
    expect(readings.get('1001')!.has(r.id)).toBe(true)
    expect(page.html.value).toContain('<h3>')
    expect(page.html.value).toContain('href="https://example.com/guide"')
    expect(page.html.value).not.toMatch(/script|onerror|javascript:/)
  })

  it('copies the content exactly as received, each tap again; a failure shows for 3000 ms', async () => {
    const r = hostile()
    const { page, dialogs } = await open('HS', r.id)
    const writeText = vi.fn(async () => {})
    // The browser exposes clipboard through a getter, so plain assignment would not replace it;
    // configurable lets it be defined again.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } })
    await page.copy()
    await page.copy()
    // Compared with the raw content, not the sanitised html. Two entries prove that fzzt being
    // true after the first copy does not block the second.
    expect(writeText.mock.calls).toEqual([[r.content], [r.content]])
    expect(page.fzzt.value).toBe(true)
    expect(dialogs.toasts.at(-1)).toMatchObject({ icon: 'none' })
    // Only the third copy is rejected; fzzt stays true from the earlier ones.
    writeText.mockRejectedValueOnce(new Error('denied'))
    await page.copy()
    expect(dialogs.toasts.at(-1)).toMatchObject({ icon: 'none', duration: 3000 })
    expect(dialogs.toasts.at(-1)!.text).not.toBe('')
    expect(page.fzzt.value).toBe(true)
  })

  it('flips the mark after the service agrees, one change at a time; a failure keeps it', async () => {
    const r = hostile()
    const { page, dialogs } = await open('HS', r.id)
    control.delayMs = 30
    // The 30 ms delay keeps the first change open while the second tap arrives, so a single
    // addCollection request shows that the second was dropped.
    await Promise.all([page.close(), page.close()])
    expect(seen('/addCollection').map((q) => q.body)).toEqual([{ code: 'HS', pageId: r.id, title: r.title }])
    expect(page.collected.value).toBe(true)
    expect(dialogs.toasts.at(-1)).toMatchObject({ text: '收藏成功', icon: 'none', duration: 2000 })
    control.delayMs = 0
    control.next('/deleteCollection', { kind: 'code', code: '500', message: '服务繁忙' })
    void page.close()
    // The mark is true both before and after the failed removal, so the lock's release is what
    // tells that the call has ended.
    await until(() => !page.toggleLock.value)
    expect(page.collected.value).toBe(true)
    // The queued failure is used up by now, so the same tap goes through and clears the mark.
    await page.close()
    expect(page.collected.value).toBe(false)
    expect(dialogs.toasts.at(-1)).toMatchObject({ text: '已取消收藏', duration: 2000 })
  })
})
