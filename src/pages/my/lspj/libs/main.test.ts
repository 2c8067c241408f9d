import { describe, it, expect, vi } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { seen } from '@tests/screen-kit'
import { signInDemo } from '@tests/demo-session'
import { control } from '@mock/node'
import { navigateTo } from '@/platform/navigation'
import { useEvaluationListPage } from './main'

vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: vi.fn(() => true) }))

async function open(account: string) {
  await signInDemo(account)
  const r = runPage(useEvaluationListPage)
  await until(() => seen('/patientComment/getList').length === 1 && !r.page.loading.value)
  return r.page
}

async function scrollToEnd(page: ReturnType<typeof useEvaluationListPage>) {
  const before = seen('/patientComment/getList').length
  page.onEnd()
  await until(() => !page.loading.value)
  return seen('/patientComment/getList').length - before
}

describe('satisfaction evaluation list', () => {
  it('45 evaluations: 20, 40, then 45 with nothing more to ask', async () => {
    const page = await open('zhangwei')
    expect([page.rows.value.length, page.emptys.value, page.status.value]).toEqual([20, false, 'loading'])
    await scrollToEnd(page)
    expect([page.rows.value.length, page.status.value]).toEqual([40, 'loading'])
    await scrollToEnd(page)
    expect([page.rows.value.length, page.status.value]).toEqual([45, 'noMore'])
    expect(await scrollToEnd(page)).toBe(0)
    expect(seen('/patientComment/getList').map((r) => r.body)).toEqual([{ page: 1, size: 20 }, { page: 2, size: 20 }, { page: 3, size: 20 }])
  })

  it('more than three pages at the service: never more than 60; a failed page is asked for again', async () => {
    const page = await open('demo')
    control.next('/patientComment/getList', { kind: 'code', code: '500', message: '服务繁忙' })
    page.onEnd()
    await until(() => seen('/patientComment/getList').length === 2 && !page.loading.value)
    expect(page.rows.value).toHaveLength(20)
    await scrollToEnd(page)
    await scrollToEnd(page)
    expect(await scrollToEnd(page)).toBe(0)
    expect([page.rows.value.length, page.status.value]).toEqual([60, 'noMore'])
    expect(seen('/patientComment/getList').map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 2, 3])
    page.open(page.rows.value[1])
    expect(navigateTo).toHaveBeenCalledWith(`/pages/my/lspj/pjxq?id=${page.rows.value[1].id}`)
  })

  it('none at the service: the empty view and no footer', async () => {
    const page = await open('wangfang')
    expect([page.rows.value.length, page.emptys.value]).toEqual([0, true])
  })
})
