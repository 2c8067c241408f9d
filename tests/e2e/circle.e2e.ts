/*
 * Walks the staff circle from the my tab: pages through the post list, opens the fourth post and
 * replies to it. The card counts and the demo service's request log together show that the pages
 * arrive once and in order, and the reply is then checked in the open post.
 */
import { test, expect } from '@playwright/test'
import { signIn, demoRequests, shot, openMyTab } from './helpers'

test('staff circle: posts paged to three pages, a post read and replied to', async ({ page }) => {
  await signIn(page)
  const my = await openMyTab(page)
  await my.getByText('Brenlo圈', { exact: true }).click()
  const list = page.locator('[data-route="pages/my/kvq/index"]')
  await expect(list.locator('.circle__card')).toHaveCount(10)
  await expect(list.locator('.circle__card').first()).toContainText('已有0条回复')
  await shot(page, 'circle')

  // one scroll to the end per page: a second one after the page has come would ask for the next
  for (const n of [20, 30]) {
    await expect(list.locator('.circle__card').last()).toBeVisible()
    await list.locator('.list-scroll').evaluate((el) => { el.scrollTop = el.scrollHeight })
    await expect(list.locator('.circle__card')).toHaveCount(n)
  }
  await list.locator('.list-scroll').evaluate((el) => { el.scrollTop = 0; el.scrollTop = el.scrollHeight })
  await expect(list.locator('.circle__footer')).toHaveText('没有更多了')
  // Ten cards a page make 10, 20 and 30 cards after pages 1, 2 and 3. The extra scroll above must
  // add nothing, so a repeated page or a request for page 4 fails here.
  expect((await demoRequests(page, '/staffSCircle/getList')).map((r: { body: { page: number } }) => r.body.page)).toEqual([1, 2, 3])

  await list.locator('.circle__card').nth(3).click()
  const post = page.locator('[data-route="pages/my/kvq/kvqxq"]')
  await expect(post.getByText('创建人：')).toBeVisible()
  await expect(post.locator('.circle-post__reply')).toHaveCount(3)
  await expect(post.locator('.circle-post__badge')).toHaveCount(1)

  await post.getByPlaceholder('请输入你想回复的内容...').fill('先安抚情绪, 再讲 原因')
  await post.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.mw-toast').getByText('提交成功')).toBeVisible()
  await expect(post.locator('.circle-post__reply')).toHaveCount(4)
  // The comma and both spaces typed above must be gone from the reply as it is shown.
  await expect(post.locator('.circle-post__reply').last()).toContainText('先安抚情绪再讲原因')
  await expect(post.locator('.circle-post__reply').last()).toContainText('林晓雯')
  await expect(post.getByPlaceholder('请输入你想回复的内容...')).toHaveValue('')
  await shot(page, 'circle-post')
})
