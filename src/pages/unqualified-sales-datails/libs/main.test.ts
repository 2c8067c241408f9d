import { describe, it, expect, vi, beforeEach } from 'vitest'
import { resetSales, unqualifiedById } from '@mock/data/sales'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen } from '@tests/screen-kit'
import { navigateBack, navigateTo } from '@/platform/navigation'
import type { ImageItem } from '@/components/upload-image/libs/image-item'
import { useUnqualifiedSaleDetailsPage } from './main'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: vi.fn(() => true), navigateBack: vi.fn(),
}))

const stored = (n: number): ImageItem => ({ url: `https://files.example/u${n}.jpg`, progress: 100, error: false, fileKey: `k${n}`, original: `https://files.example/u${n}.jpg`, remark: '', id: null, source: null, createTime: null })
const local = (n: number): ImageItem => ({ ...stored(n), url: `blob:u${n}`, progress: 40, fileKey: null, original: null })
const saves = () => seen('/s/sales/unqualifiedSaleUpdateById')

let dialogs: ReturnType<typeof watchDialogs>
beforeEach(async () => {
  resetSales()
  await signInDemo()
  dialogs = watchDialogs()
  vi.mocked(navigateBack).mockClear()
})

async function open(query: Record<string, string>) {
  const r = runPage(useUnqualifiedSaleDetailsPage, { query })
  await until(() => r.page.data.value.id !== undefined)
  return r.page
}

describe('unqualified sale details', () => {
  it('the owner supplements pictures: only stored ones are sent, none while one still uploads, and a save goes back', async () => {
    const page = await open({ id: 'U8100' })
    expect([page.title.value, page.owner.value, page.handled.value, page.correcting.value]).toEqual(['不合格销量详情', true, false, false])
    page.imgsChange([])
    await page.save()
    expect(dialogs.texts()).toEqual(['请选择图片'])
    page.imgsChange([stored(1), local(2)])
    page.uploading.value = true
    await page.save()
    expect(dialogs.texts().at(-1)).toBe('上传中,请稍后')
    expect(saves()).toHaveLength(0)
    page.uploading.value = false
    await page.save()
    expect(saves()).toHaveLength(1)
    const body = saves()[0].body as Record<string, unknown>
    expect(body).toMatchObject({ id: 'U8100', type: 0, staffId: '1001' })
    expect((body.imgList as ImageItem[]).map((i) => i.original)).toEqual([stored(1).original])
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(unqualifiedById('U8100')!.isSupplemented).toBe(1)
  })

  it('"修改合格销量" from a patient\'s purchase sends type "1" with the correction remark', async () => {
    const page = await open({ id: 'S000302', type: '1' })
    expect([page.title.value, page.correcting.value, page.owner.value]).toEqual(['修改合格销量', true, true])
    expect(page.data.value.reason).toBeUndefined()
    page.inputRemark('规格填错，已更正')
    await page.save()
    expect(saves()[0].body).toMatchObject({ id: 'S000302', type: '1', editRemark: '规格填错，已更正' })
    expect(navigateBack).toHaveBeenCalledTimes(1)
    page.jumpTo()
    expect(navigateTo).toHaveBeenCalledWith('/pages/patient-details/index?id=P0003')
  })

  it('a colleague\'s sale offers no owner controls and the demo service refuses saving it; a handled one is read-only', async () => {
    const theirs = await open({ id: 'U8102' })
    expect(theirs.owner.value).toBe(false)
    theirs.imgsChange([stored(3)])
    await theirs.save()
    expect(dialogs.texts().at(-1)).toBe('无权操作他人的单据')
    expect(navigateBack).not.toHaveBeenCalled()
    const handled = await open({ id: 'U8101' })
    expect([handled.handled.value, handled.editable.value]).toEqual([true, false])
  })
})
