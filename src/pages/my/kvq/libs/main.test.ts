import { describe, it, expect, beforeEach, vi } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen, sleep } from '@tests/screen-kit'
import { control } from '@mock/node'
import { resetCircle, posts } from '@mock/data/circle'
import { navigateTo } from '@/platform/navigation'
import { useAuthStore } from '@/store/auth'
import { useCircleListPage } from './main'
import { useCirclePostPage, cleanReply } from './kvqxq'

vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: vi.fn(() => true) }))

beforeEach(() => { resetCircle(); control.reset(); vi.mocked(navigateTo).mockClear() })

async function openList() {
  await signInDemo()
  control.reset()
  const r = runPage(useCircleListPage)
  await until(() => !r.page.loading.value && seen('/staffSCircle/getList').length > 0)
  return r
}

describe('staff circle list', () => {
  it('asks pages 2 and 3 at the bottom and never a fourth', async () => {
    const { page } = await openList()
    expect(seen('/staffSCircle/getList')[0].body).toEqual({ page: 1, size: 10 })
    expect([page.list.value.length, page.status.value, page.emptys.value]).toEqual([10, 'more', false])
    for (let i = 0; i < 3; i++) {
      page.scrolltolower()
      await until(() => !page.loading.value)
    }
    expect(seen('/staffSCircle/getList').map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3])
    expect(page.list.value.map((r) => r.circleId)).toEqual(posts.slice(0, 30).map((p) => p.circleId))
    expect(page.status.value).toBe('noMore')
    page.goDetail(page.list.value[4])
    expect(vi.mocked(navigateTo).mock.calls[0][0]).toBe(`/pages/my/kvq/kvqxq?circleId=${posts[4].circleId}`)
  })

  it('a first page without posts shows the empty placeholder', async () => {
    posts.length = 0
    const { page } = await openList()
    expect([page.emptys.value, page.status.value]).toEqual([true, 'noMore'])
  })
})

describe('staff circle post', () => {
  async function openPost(i = 0) {
    await signInDemo()
    control.reset()
    const dialogs = watchDialogs()
    const r = runPage(useCirclePostPage, { query: { circleId: String(posts[i].circleId) } })
    await until(() => r.page.post.value !== null)
    return { ...r, dialogs }
  }

  it.each([
    ['a, b c', 'abc'],
    ['好的，收到　谢谢', '好的，收到　谢谢'],
    [' , ,', ''],
  ])('cleans %j to %j', (text, out) => { expect(cleanReply(text)).toBe(out) })

  it('refuses an empty reply on the client', async () => {
    const { page, dialogs } = await openPost()
    page.content.value = ' ,, '
    await page.sendReply()
    expect(seen('/addComment')).toHaveLength(0)
    expect(dialogs.toasts.at(-1)).toEqual({ text: '评论不能为空', icon: 'none', duration: 2000 })
  })

  it('sends a reply once per tap, shows it after the reload, and the service takes the author from the tokens', async () => {
    const { page, dialogs } = await openPost(3)
    const before = page.comments.value.length
    useAuthStore().staffName = '冒名'
    control.delayMs = 20
    page.content.value = '先安抚, 再解释 原因'
    await Promise.all([page.sendReply(), page.sendReply()])
    expect(seen('/addComment').map((r) => r.body)).toEqual([{ circleId: String(posts[3].circleId), content: '先安抚再解释原因', staffName: '冒名' }])
    await until(() => page.content.value === '')
    expect(page.comments.value).toHaveLength(before + 1)
    expect(page.comments.value.at(-1)).toMatchObject({ staffName: '林晓雯', content: '先安抚再解释原因' })
    expect(dialogs.toasts.at(-1)).toEqual({ text: '提交成功', icon: 'success', duration: 2000 })
  })

  it('the box is emptied once the reply is stored, so a tap while the post reloads sends nothing more', async () => {
    const { page, dialogs } = await openPost(3)
    control.delayMs = 30
    page.content.value = '已联系家长'
    const first = page.sendReply()
    await until(() => seen('/addComment').length === 1 && !page.sending.value)
    expect(seen('/getDetail')).toHaveLength(2)
    expect(page.content.value).toBe('')
    await page.sendReply()
    await first
    expect(seen('/addComment')).toHaveLength(1)
    expect(dialogs.texts()).toEqual(['评论不能为空', '提交成功'])
  })

  it('a failed reply keeps the cleaned text and frees the button', async () => {
    const { page, dialogs } = await openPost()
    control.next('/addComment', { kind: 'code', code: '500', message: '服务繁忙' })
    page.content.value = 'a b'
    void page.sendReply()
    await until(() => seen('/addComment').length === 1 && !page.sending.value)
    await sleep(10)
    expect(page.content.value).toBe('ab')
    expect(dialogs.texts()).not.toContain('提交成功')
  })
})
