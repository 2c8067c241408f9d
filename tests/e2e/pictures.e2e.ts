/*
 * Follows pictures and tags from their pickers back to the screens that asked for them, and photos
 * from the phone through compression, upload, retry and preview. The picture tests start from
 * openGrid, which signs in and opens a patient's page; the photos are drawn in the browser and
 * given to the file chooser. Refusals, delays and expired tokens are set on the page's demo
 * control before the step they should affect. The recorded requests then show what was really
 * sent.
 */
import { test, expect, type Page } from '@playwright/test'
import { signIn, demoRequests, topScreen, shot } from './helpers'

const code = 'GH202403' // a demo patient with three groups of library pictures

/**
 * The address is passed as an argument because the callback runs in the page and cannot see the
 * test's variables.
 */
async function go(page: Page, url: string) {
  await page.evaluate((u) => (window as any).__demo.navigateTo(u), url)
}

/** A photo-sized PNG drawn in the page, so the client has something real to compress and send. */
async function photo(page: Page, seed: number): Promise<Buffer> {
  const b64 = await page.evaluate((s) => {
    const c = document.createElement('canvas')
    c.width = 1600
    c.height = 1200
    const g = c.getContext('2d')!
    const img = g.createImageData(c.width, c.height)
    // Starts a repeatable noise sequence, so the same seed draws the same picture. Noise packs
    // badly as PNG, which keeps the file large enough for the compression check to mean something.
    let x = s * 2654435761
    // Four bytes per pixel, red, green, blue and alpha: 1600 × 1200 pixels make 7,680,000 bytes.
    for (let i = 0; i < img.data.length; i += 4) {
      x = (x * 1103515245 + 12345) & 0x7fffffff
      // Red grows with the column, from 0 to about 228, plus noise of 0 to 31. The array clamps,
      // so a sum such as 259 is stored as 255 instead of wrapping round.
      img.data[i] = (i / 4) % 1600 / 7 + (x & 31)
      img.data[i + 1] = 120 + ((x >> 5) & 63)
      // Blue depends on the seed, which sets the photos apart: 180 for seed 1, 200 for seed 2.
      img.data[i + 2] = 160 + s * 20
      img.data[i + 3] = 255
    }
    g.putImageData(img, 0, 0)
    g.fillStyle = '#fff'
    g.font = 'bold 160px sans-serif'
    g.fillText('化验单 ' + s, 200, 640)
    // Cuts off the data address's header and returns only the base64 text, which can pass from
    // page to test and become a Buffer there.
    return c.toDataURL('image/png').split(',')[1]
  }, seed)
  return Buffer.from(b64, 'base64')
}

/**
 * Signs in itself, so callers must not do so first. Returns the first upload grid of the patient's
 * page.
 */
async function openGrid(page: Page) {
  await signIn(page)
  await go(page, '/pages/patient-details/index?id=P0003')
  const grid = topScreen(page).locator('.upload-image').first()
  await expect(grid).toBeVisible()
  return grid
}

test('the picture library hands the ticked pictures to the grid that opened it', async ({ page }) => {
  const grid = await openGrid(page)
  // The patient may have pictures already, so later counts are relative to this one.
  const before = await grid.locator('[data-test="cell"]').count()
  await go(page, `/pages/picLibrary/index?patientcode=${code}&emitkey=&readonly=0`)
  const lib = topScreen(page)
  await expect(lib.getByText('图片库')).toBeVisible()
  await expect(lib.locator('[data-test="group"]')).toHaveCount(3)
  await expect(lib.getByRole('button', { name: '确定' })).toHaveCount(0)
  const pics = lib.locator('[data-test="picture"]')
  // The second picture is ticked before the first on purpose, to tell tick order from page order
  // when the grid is checked.
  await pics.nth(1).getByRole('checkbox').click()
  await pics.nth(0).getByRole('checkbox').click()
  await expect(pics.nth(1).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await expect(lib.getByRole('button', { name: '确定' })).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'pic-library')
  const [req] = await demoRequests(page, '/s/sales/pictureLibrary')
  expect(req.query).toEqual({ readonly: '0', lock: 'true', patientCode: code })

  // The addresses are read now, in page order, because the library closes on 确定.
  const chosen = await pics.locator('img').evaluateAll((els) => els.slice(0, 2).map((e) => (e as HTMLImageElement).src))
  await lib.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-route="pages/picLibrary/index"]')).toHaveCount(0)
  const cells = grid.locator('[data-test="cell"]')
  await expect(cells).toHaveCount(before + 2)
  // In the order ticked: the second picture first.
  const srcs = await cells.locator('.upload-image__pic > img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
  expect(srcs.slice(-2)).toEqual([chosen[1], chosen[0]])
  // Library pictures are stored already: they count as finished at once, and no upload request may
  // follow.
  await expect(cells.last().locator('[role="progressbar"]')).toHaveAttribute('aria-valuenow', '100')
  expect(await demoRequests(page, 'uploadLink')).toHaveLength(0)

  // View only: no ticks, no "确定".
  await go(page, `/pages/picLibrary/index?patientcode=${code}&readonly=1`)
  // Waits for a picture first, so that finding no checkbox means view only and not a list still
  // loading.
  await expect(topScreen(page).locator('[data-test="picture"]').first()).toBeVisible()
  await expect(topScreen(page).getByRole('checkbox')).toHaveCount(0)
  await topScreen(page).locator('[data-test="picture"] img').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
})

test('the tag picker takes the caller\'s tags and hands back the choice through the device store', async ({ page }) => {
  await signIn(page)
  // Stands in for the calling screen, which leaves its tags in this entry before the picker opens.
  // X99 serves as a tag that the picker never has to show but must not lose.
  await page.evaluate(() => localStorage.setItem('mw:selectTags', JSON.stringify([{ labelId: 'G03', labelName: '价格敏感' }, { labelId: 'X99', labelName: '已停用' }])))
  await go(page, '/pages/selectTags/index')
  const screen = topScreen(page)
  await expect(screen.getByText('选择标签')).toBeVisible()
  await expect(screen.getByText('用户标签')).toBeVisible()
  const chip = (name: string) => screen.locator('.tag-labels__chip', { hasText: name })
  await expect(chip('价格敏感')).toHaveAttribute('aria-pressed', 'true')
  // The picker removes the entry as it takes the tags over, so whatever is found there later is
  // its answer.
  expect(await page.evaluate(() => localStorage.getItem('mw:selectTags'))).toBeNull()
  await chip('依从性好').click()
  await chip('价格敏感').click()
  await chip('复诊积极').click()
  await expect(chip('依从性好')).toHaveAttribute('aria-pressed', 'true')
  await expect(chip('价格敏感')).toHaveAttribute('aria-pressed', 'false')
  await shot(page, 'select-tags')
  const [req] = await demoRequests(page, '/s/tag/getAllTag')
  expect(req.query).toEqual({ code: 'GHyonghubiaoqian' })
  await screen.getByRole('button', { name: '选择' }).click()
  await expect(page.locator('[data-route="pages/selectTags/index"]')).toHaveCount(0)
  const handed = await page.evaluate(() => JSON.parse(localStorage.getItem('mw:selectTags') ?? 'null'))
  // Untouched tags keep their place and new ones follow in the order clicked. 价格敏感 was switched
  // off by its click, and X99 comes back although nobody touched it.
  expect(handed.map((t: { labelName: string }) => t.labelName)).toEqual(['已停用', '依从性好', '复诊积极'])

  // A prospective user's picker loads the other dictionary.
  await go(page, '/pages/selectTags/index?accuracyPatient=true')
  await expect(topScreen(page).locator('.tag-labels__chip').first()).toBeVisible()
  const asked = await demoRequests(page, '/s/tag/getAllTag')
  // The first picker's request is still in the record, hence the last one is taken.
  expect(asked.at(-1).query).toEqual({ code: 'zhunyonghubiaoqian' })
})

test('pictures from the phone are compressed and uploaded one by one; a refused one is retried; the preview zooms', async ({ page }) => {
  const grid = await openGrid(page)
  const files = [await photo(page, 1), await photo(page, 2)]
  // The delay keeps the run going long enough to see its messages, and the refusal is queued for
  // the next upload, the first photo's.
  await page.evaluate(() => {
    const c = (window as any).__demo.control
    c.delayMs = 700
    c.next('uploadLink', { kind: 'code', code: '500', message: '存储服务繁忙' })
  })
  const before = await grid.locator('[data-test="cell"]').count()
  const chooser = page.waitForEvent('filechooser')
  await grid.locator('.upload-image__add').click()
  await (await chooser).setFiles([
    { name: '化验单1.png', mimeType: 'image/png', buffer: files[0] },
    { name: '化验单2.png', mimeType: 'image/png', buffer: files[1] },
  ])
  const cells = grid.locator('[data-test="cell"]')
  await expect(cells).toHaveCount(before + 2)
  await expect(page.getByText('图片上传中')).toBeVisible()
  // While the run is under way the grid refuses to add more.
  await grid.locator('.upload-image__add').click({ force: true })
  await expect(page.getByText('上传中,请稍后')).toBeVisible()
  await expect(page.getByText('上传失败:存储服务繁忙')).toBeVisible()
  const first = cells.nth(before)
  const second = cells.nth(before + 1)
  await expect(first.getByText('失败重试')).toBeVisible()
  // The second photo is uploaded although the first was refused: here the run goes on after a
  // failure. The longer timeout leaves room for compression and the delay.
  await expect(second.locator('[role="progressbar"]')).toHaveAttribute('aria-valuenow', '100', { timeout: 15000 })
  // Once stored, the cell shows the service's address instead of the local picture.
  await expect(second.locator('.upload-image__pic > img')).toHaveAttribute('src', /\/demo-service\/patient-api\/pub\/file\/demo\//)
  await expect(page.getByText('图片上传中')).toBeHidden()
  await shot(page, 'upload-grid-failed')

  let uploads = await demoRequests(page, 'uploadLink')
  // One request per photo so far; the refused one is not repeated by itself.
  expect(uploads).toHaveLength(2)
  for (const u of uploads) {
    expect(u.headers.accesstoken).toMatch(/^AT\./)
    expect(u.headers.sid).toBe('1001')
    expect(u.headers['content-type']).toMatch(/^multipart\/form-data/)
    // Compressed before sending: a photo-sized PNG goes out as a smaller JPEG.
    expect(u.body.file.type).toBe('image/jpeg')
    expect(u.body.file.size).toBeLessThan(files[0].length)
  }

  // The staff member's tokens are refreshed after the screen was built: the retry carries the new ones.
  await page.evaluate(() => (window as any).__demo.control.expireTokens())
  // Any screen that makes a request would set off the refresh; this one is opened on top, so the
  // grid with its failed cell stays alive beneath.
  await go(page, '/pages/qr-code/index')
  // The screen's request is repeated with the new tokens once the refresh is through.
  await expect.poll(async () => new Set((await demoRequests(page, '/s/staff/getQrCode')).map((r: any) => r.headers.accesstoken)).size, { timeout: 15000 }).toBe(2)
  await page.evaluate(() => history.back())
  await expect(page.locator('[data-route="pages/qr-code/index"]')).toHaveCount(0)

  // The refusals and waiting have been seen, so the retry may run at full speed.
  await page.evaluate(() => { (window as any).__demo.control.delayMs = 0 })
  await first.getByText('失败重试').click()
  await expect(first.locator('[role="progressbar"]')).toHaveAttribute('aria-valuenow', '100')
  await expect(first.getByText('失败重试')).toHaveCount(0)
  uploads = await demoRequests(page, 'uploadLink')
  expect(uploads).toHaveLength(3)
  // The grid was built with the old token. A different one on the third upload proves that headers
  // are read at sending time and not kept from the start.
  expect(uploads[2].headers.accesstoken).not.toBe(uploads[0].headers.accesstoken)

  // Remarks lose their pictographs.
  const remark = first.locator('.upload-image__remark')
  await remark.fill('复查😀骨龄🚀')
  // Only the pictographs go; the characters on both sides of them stay in order.
  await expect(remark).toHaveValue('复查骨龄')
  await expect(page.getByText('图片上传中')).toBeHidden()
  await shot(page, 'upload-grid')

  // The stored picture comes back from the demo service.
  const loaded = await second.locator('.upload-image__pic > img').evaluate((e) => (e as HTMLImageElement).decode().then(() => (e as HTMLImageElement).naturalWidth))
  // decode rejects for a broken picture, and a width above 0 shows that real image data arrived.
  expect(loaded).toBeGreaterThan(0)

  await second.locator('.upload-image__pic > img').click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  // The preview holds the grid's pictures in the same order, so the second new photo has the index
  // before + 1.
  const shown = preview.locator('.van-image-preview__image').nth(before + 1)
  await expect(shown).toBeVisible()
  // The box is null for an element that is not visible, so the check above has to come first.
  const box = (await shown.boundingBox())!
  // A double tap zooms in.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  // The first number of the matrix is the horizontal scale, so this waits for a zoom of 2.
  await expect.poll(() => shown.evaluate((e) => (e as HTMLElement).style.transform)).toMatch(/^matrix\(2,/)
  await page.waitForTimeout(400)
  await shot(page, 'upload-preview')
})
