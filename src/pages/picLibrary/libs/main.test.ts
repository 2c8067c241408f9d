/*
 * Runs the picture library page against a mock backend and checks loading, picking, view-only
 * mode, preview, failures and pull-to-refresh. Tests open the page with a route query, wait until
 * its groups or its lock show that the load has ended, then act through the returned members.
 * Toasts and previews are caught by swapping functions on the shared platform objects, and
 * handed-back pictures by listening for the event key. `control` holds the requests made and sets
 * the next failure or a delay.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { control } from '@mock/node'
import { usePicLibraryPage } from './main'
import { runPage, until, elapse } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { dialogImpl } from '@/platform/dialogs'
import { mediaImpl } from '@/platform/media'
import { on, off } from '@/platform/events'
import { configureRoutes, navigateTo, stack } from '@/platform/navigation'
import { pictureLibrary } from '@mock/data/pictures'

/**
 * Copied before `beforeEach` swaps any function, so that `afterEach` can put the real ones back on
 * the same objects.
 */
const realDialogs = { ...dialogImpl }
const realMedia = { ...mediaImpl }
let toasts: string[]
let previews: Array<{ urls: string[]; current: number }>

// The page loads as soon as it is opened, so the swaps and the sign-in have to be done before a
// test calls `open`.
beforeEach(async () => {
  toasts = []
  previews = []
  dialogImpl.toast = (t) => { toasts.push(t) }
  dialogImpl.showLoading = () => {}
  dialogImpl.hideLoading = () => {}
  mediaImpl.preview = (urls, current = 0) => { previews.push({ urls, current }) }
  await signInDemo()
})
// Real timers are restored here as well, in case a test fails while fake ones are on. Dropping the
// listeners keeps a later hand-back out of an earlier test's array.
afterEach(() => {
  vi.useRealTimers()
  Object.assign(dialogImpl, realDialogs)
  Object.assign(mediaImpl, realMedia)
  off('lib-key')
})

const code = 'GH202403' // three groups in the demo library
const open = (query: Record<string, string>) => runPage(usePicLibraryPage, { route: 'pages/picLibrary/index', query })

describe('picture library', () => {
  it('loads the groups in the reply\'s order with the three query fields', async () => {
    const { page } = open({ patientcode: code, emitkey: 'lib-key', readonly: '0' })
    await until(() => !page.isEmpty.value)
    const req = control.requests.find((r) => r.path.endsWith('/s/sales/pictureLibrary'))!
    // `lock` is a field of the query object and is already set when the request goes out, hence
    // 'true'.
    expect(req.query).toEqual({ readonly: '0', lock: 'true', patientCode: code })
    expect(Object.keys(page.imageList.value)).toEqual(pictureLibrary.get(code)!.map(([day]) => day))
    expect(page.lock.value).toBe(false)
    expect(page.pickMode.value).toBe(true)
  })

  it('hands the ticked pictures back in tick order through the grid\'s event and goes back', async () => {
    // Two pages are put on the stack so that going back one has a page to land on.
    configureRoutes((route) => ({ route, title: '', topBar: 'own', statusText: 'black', backSwipe: true, overscroll: false, load: () => Promise.resolve({ default: {} }) }))
    navigateTo('/pages/patient-details/index')
    navigateTo('/pages/picLibrary/index')
    const got: unknown[] = []
    on('lib-key', (p) => got.push(p))
    const { page } = open({ patientcode: code, emitkey: 'lib-key', readonly: '0' })
    await until(() => !page.isEmpty.value)
    const [first, second] = Object.values(page.imageList.value)
    // The first tick is in the second group, so tick order differs from display order and the test
    // can tell them apart.
    page.toggle(second[1])
    page.toggle(first[0])
    page.toggle(first[1])
    page.toggle(first[1]) // untick
    expect(page.selectId.value).toEqual([second[1].id, first[0].id])
    page.confirm()
    expect(got).toEqual([{ data: [second[1], first[0]] }])
    expect(stack.at(-1)!.route).toBe('pages/patient-details/index')
  })

  it('ticking and unticking leaves nothing to hand back', async () => {
    const got: unknown[] = []
    on('lib-key', (p) => got.push(p))
    const { page } = open({ patientcode: code, emitkey: 'lib-key', readonly: '0' })
    await until(() => !page.isEmpty.value)
    const pic = Object.values(page.imageList.value)[0][0]
    page.toggle(pic)
    expect(page.showConfirm.value).toBe(true)
    page.toggle(pic)
    expect(page.showConfirm.value).toBe(false)
    // With nothing ticked, `confirm` returns before it emits.
    page.confirm()
    expect(got).toEqual([])
  })

  // The cases are another value, an empty value and a missing key: picking needs exactly '0'.
  it.each([['1'], [''], [undefined]])('readonly %j is view only: no ticks, nothing handed back', async (readonly) => {
    const got: unknown[] = []
    on('lib-key', (p) => got.push(p))
    const q: Record<string, string> = { patientcode: code, emitkey: 'lib-key' }
    if (readonly !== undefined) q.readonly = readonly
    const { page } = open(q)
    await until(() => !page.isEmpty.value)
    page.toggle(Object.values(page.imageList.value)[0][0])
    page.confirm()
    expect(page.pickMode.value).toBe(false)
    expect(page.selectList.value).toEqual([])
    expect(got).toEqual([])
  })

  it('shows the empty view for a patient without pictures', async () => {
    const { page } = open({ patientcode: 'GH202405', readonly: '0' })
    // `isEmpty` is true before the load too, so it cannot show that the reply has come. The test
    // waits for the request, then for the lock to drop.
    await until(() => control.requests.some((r) => r.path.endsWith('pictureLibrary')))
    await until(() => page.lock.value === false)
    expect(page.isEmpty.value).toBe(true)
    expect(page.showConfirm.value).toBe(false)
  })

  it('previews every picture of every group from the tapped one', async () => {
    const { page } = open({ patientcode: code, readonly: '1' })
    await until(() => !page.isEmpty.value)
    const groups = Object.entries(page.imageList.value)
    page.preview(groups[1][0], 1)
    const all = groups.flatMap(([, pics]) => pics.map((p) => p.original))
    // The position counts through all groups: were the first group 3 pictures long, index 1 of the
    // second would be 3 + 1 = 4.
    expect(previews).toEqual([{ urls: all, current: groups[0][1].length + 1 }])
  })

  it('keeps the groups shown after a failed load; a pull clears the selection and loads again', async () => {
    const { page, ctx } = open({ patientcode: code, emitkey: 'lib-key', readonly: '0' })
    await until(() => !page.isEmpty.value)
    const shown = Object.keys(page.imageList.value)
    page.toggle(Object.values(page.imageList.value)[0][0])

    // The failure is set for the next matching request, so the first load, already done, is not
    // touched.
    control.next('pictureLibrary', { kind: 'code', code: '500', message: '图片库暂不可用' })
    await page.loadPictures()
    expect(toasts).toEqual(['图片库暂不可用'])
    expect(Object.keys(page.imageList.value)).toEqual(shown)
    expect(page.lock.value).toBe(false)

    // A transport failure has no message of its own: the client's failure message is left to say it.
    control.next('pictureLibrary', { kind: 'network' })
    await page.loadPictures()
    expect(toasts).toEqual(['图片库暂不可用'])
    // A failed load keeps the tick as well as the groups.
    expect(page.selectList.value).toHaveLength(1)

    // Only the timeout functions are faked. The pull waits 1000 ms, so at 990 the tick is still
    // there and at 1010 it is gone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    page.onPullRefresh()
    expect(page.showRefreshing.value).toBe(true)
    await elapse(990)
    expect(page.selectList.value).toHaveLength(1)
    await elapse(20)
    // Real timers must be back before the `until` below waits for the new reply.
    vi.useRealTimers()
    expect(page.selectList.value).toEqual([])
    expect(page.selectId.value).toEqual([])
    // The pull has emptied the groups, so this waits for the second load and not for the old
    // pictures.
    await until(() => !page.isEmpty.value)
    expect(Object.keys(page.imageList.value)).toEqual(shown)
    expect(page.showRefreshing.value).toBe(false)
    ctx.dispose()
  })

  it('allows a pull only within 100 px of the top', async () => {
    const { page } = open({ patientcode: code, readonly: '1' })
    await until(() => !page.isEmpty.value)
    // `onScroll` reads nothing but `scrollTop`, so a bare object will do as the target.
    const scroll = (top: number) => page.onScroll({ target: { scrollTop: top } } as unknown as Event)
    scroll(99)
    expect(page.isRefresh.value).toBe(true)
    scroll(100)
    expect(page.isRefresh.value).toBe(false)
    scroll(20)
    expect(page.isRefresh.value).toBe(true)
  })

  it('a load under way is not asked twice', async () => {
    // The delay keeps the load begun by `open` under way, so the direct call below meets a held
    // lock and sends nothing.
    control.delayMs = 30
    const { page } = open({ patientcode: code, readonly: '1' })
    expect(page.lock.value).toBe(true)
    await page.loadPictures()
    await until(() => page.lock.value === false, 200)
    expect(control.requests.filter((r) => r.path.endsWith('pictureLibrary'))).toHaveLength(1)
  })
})
