import { test, expect, type Page } from '@playwright/test'
import { signIn, openRoute, pickOnWheel, topScreen, demoRequests, shot } from './helpers'

const field = (page: Page, name: string) => topScreen(page).locator(`[data-field="${name}"]`)
const tab = (page: Page, title: string) => topScreen(page).locator('.van-tab', { hasText: title }).click()

async function openCheck(page: Page, id: number) {
  await signIn(page)
  await openRoute(page, `/pages/Information-check-dateils/index?id=${id}`)
  await expect(topScreen(page).locator('.info-check__state')).toBeVisible()
  // the loads run one after another; the last is the indications of the visit kind
  await expect.poll(async () => (await demoRequests(page, '/symptom/getByStaffId')).length).toBe(1)
}

test('check details: tabs, places, contacts, drug purchase and growth figures', async ({ page }) => {
  await openCheck(page, 3001)
  const screen = topScreen(page)
  await expect(screen.getByText('首诊单信息核对详情')).toBeVisible()
  await expect(screen.locator('.info-check__state')).toHaveText('待审核')

  // a new residence province empties the old city and offers its own
  await field(page, 'province').click()
  await pickOnWheel(page, '广东省')
  await expect(field(page, 'province')).toContainText('广东省')
  await expect(field(page, 'city')).toContainText('未选择')
  await field(page, 'city').click()
  await pickOnWheel(page, '深圳市')
  await expect(field(page, 'city')).toContainText('深圳市')
  await shot(page, 'infocheck-details')

  // parents' heights give the genetic height, without binary noise
  await tab(page, '家长信息')
  await field(page, 'fatherHeight').locator('input').fill('172.1')
  await field(page, 'fatherHeight').locator('input').blur()
  await field(page, 'motherHeight').locator('input').fill('156.2')
  await field(page, 'motherHeight').locator('input').blur()

  // a family contact: without a relation it is refused, with one it is the last row
  const rows = screen.locator('[data-test="contact-row"]')
  const before = await rows.count()
  await screen.getByRole('button', { name: '添加联系人' }).click()
  const sheet = page.locator('.add-contact')
  await expect(sheet.getByText('添加联系人')).toBeVisible()
  await sheet.getByPlaceholder('请输入姓名').fill('刘秀英')
  await sheet.getByPlaceholder('请输入联系方式').fill('13712345678')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请选择关系')).toBeVisible()
  await sheet.locator('.add-contact__relation').click()
  await pickOnWheel(page, '外婆')
  await shot(page, 'infocheck-contact')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(rows).toHaveCount(before + 1)
  await expect(rows.last()).toContainText('外婆刘秀英13712345678')

  await tab(page, '用户信息')
  await expect(field(page, 'patientGeneticHeight').locator('input')).toHaveValue('170.65')

  // the current height gives the percentile band when the input is left
  await tab(page, '就诊信息')
  await field(page, 'currentHeight').locator('input').fill('138.5')
  await field(page, 'currentHeight').locator('input').blur()
  await expect(field(page, 'statureP').locator('input')).toHaveValue('P25-P50')

  // drug purchase: another type drops the specification its list lacks; the dose is capped at 30
  await tab(page, '购药信息')
  await expect(screen.locator('.drug-field--type')).toContainText('粉针')
  await screen.locator('.drug-field--type').click()
  await pickOnWheel(page, '长效水针')
  await expect(screen.locator('.drug-field--spec')).toContainText('未选择')
  await screen.locator('.drug-field--spec').click()
  await pickOnWheel(page, 'GH54IU')
  await expect(screen.locator('.drug-field__unit')).toContainText('mg')
  const dose = screen.locator('.drug-field__dose input')
  await dose.fill('45')
  await expect(page.getByText('超出注射剂量最大值：30')).toBeVisible()
  await expect(dose).toHaveValue('30')
  await expect(screen.locator('.drug-field__dose')).toHaveClass(/is-warn/)
  const specs = await demoRequests(page, '/drug/listSpecs')
  expect(specs.at(-1).query).toEqual({ drugType: '长效水针' })
  await shot(page, 'infocheck-drug')
})
