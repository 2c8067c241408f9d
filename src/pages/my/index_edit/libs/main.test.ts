import { describe, it, expect, vi } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { watchDialogs, seen } from '@tests/screen-kit'
import { signInDemo } from '@tests/demo-session'
import { control } from '@mock/node'
import { navigateBack } from '@/platform/navigation'
import { authWritten, AUTH_KEY, installAuthPersistence } from '@/store/auth'
import { getStorage } from '@/platform/storage'
import { useProfilePage, sexIndex, MALE_AVATAR, FEMALE_AVATAR } from './main'

vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateBack: vi.fn() }))

async function open() {
  vi.mocked(navigateBack).mockClear()
  const auth = await signInDemo()
  installAuthPersistence(auth)
  watchDialogs()
  const r = runPage(useProfilePage)
  await until(() => r.page.loaded.value)
  return { ...r, auth }
}

describe('profile editing', () => {
  it.each([[1, 1], [2, 2], [0, 0], [null, 0], [undefined, 0], [3, 0], ['1', 1], ['', 0]])('sex %s stands on position %i', (sex, i) => {
    expect(sexIndex(sex)).toBe(i)
  })

  it('saves the fields as they stand and puts name, mobile and sex into the signed-in state', async () => {
    const { page, auth } = await open()
    expect(page.form).toMatchObject({ identityCardName: '林晓雯', nickname: '林晓雯', staffNo: '10086', organization: '华南大区/广州客服一组', headPicUrl: '' })
    expect([page.index.value, page.avatar.value]).toEqual([2, FEMALE_AVATAR])
    page.pickSex(1)
    expect(page.avatar.value).toBe(MALE_AVATAR)
    page.form.identityCardName = '林小雯'
    page.form.nickname = '小林'
    page.form.mobile = '13900001111'
    page.form.address = ''
    const tokens = [auth.accessToken, auth.refreshToken, auth.headImg, auth.role, auth.staffNo]
    await page.save()
    expect(seen('/staff/updateInfo')[0].body).toEqual({
      identityCardName: '林小雯', index: 1, mobile: '13900001111', nickname: '小林', organization: '华南大区/广州客服一组',
      staffNo: '10086', address: '', headPicUrl: '', sex: 1,
    })
    expect([auth.staffName, auth.mobile, auth.sex]).toEqual(['小林', '13900001111', 1])
    expect([auth.accessToken, auth.refreshToken, auth.headImg, auth.role, auth.staffNo]).toEqual(tokens)
    await authWritten()
    expect(getStorage<Record<string, unknown>>(AUTH_KEY)).toMatchObject({ staffName: '小林', mobile: '13900001111', sex: 1 })
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('a failed save leaves the signed-in state and the typed values; nothing is saved before the profile arrived', async () => {
    const { page, auth } = await open()
    page.form.nickname = '新昵称'
    control.next('/staff/updateInfo', { kind: 'code', code: '500', message: '保存失败' })
    void page.save()
    await until(() => seen('/staff/updateInfo').length === 1 && !page.saving.value)
    expect([auth.staffName, page.form.nickname]).toEqual(['林晓雯', '新昵称'])
    expect(navigateBack).not.toHaveBeenCalled()

    control.next('/staff/getStaffInfo', { kind: 'code', code: '500', message: '服务繁忙' })
    const other = runPage(useProfilePage)
    await until(() => seen('/staff/getStaffInfo').length === 2)
    await other.page.save()
    expect([other.page.loaded.value, other.page.form.identityCardName]).toEqual([false, ''])
    expect(seen('/staff/updateInfo')).toHaveLength(1)
  })
})
