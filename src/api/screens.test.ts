// The screens that broke on replies of the wrong shape, drawn whole through the app's route table:
// each is fed its reply bent, and must be drawn with its content, its bar and no overlay left up.
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import { mount, type VueWrapper, type DOMWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { configureRoutes, reLaunch } from '@/platform/navigation'
import { routeDef } from '@/pages'
import { until, elapse, idle } from '@tests/page-harness'
import { fakeTimersEach, watchDialogs } from '@tests/screen-kit'
import { signInDemo } from '@tests/demo-session'
import { bendNext, bendRepliesEach } from '@tests/bent-replies'
import { complaints } from '@mock/data/complaints'
import { posts } from '@mock/data/circle'

fakeTimersEach()
bendRepliesEach()

type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
const withNulls = (b: Body) => { b.data = [null, ...b.data.slice(0, 1), null, ...b.data.slice(1)] }
/**
 * Needs at least one tag, so that bending `tags` replaces a filled list. If no complaint
 * qualified, reading its `id` while `CASES` is built would throw before a test runs.
 */
const complaint = complaints.rows.find((c) => Array.isArray(c.tags) && c.tags.length > 0)!
/**
 * More than one comment is required, so the nulls are added around several real replies.
 */
const post = posts.find((p) => p.comments.length > 1)!

interface Case {
  route: string
  path: string
  bend: (b: Body) => void
  /** what the staff member must see once the screen has its reply */
  sees: (w: DOMWrapper<Element>, sound: VueWrapper | null) => void
}

const countOf = (selector: string) => (w: DOMWrapper<Element>, sound: VueWrapper | null) => {
  const n = w.findAll(selector).length
  // Without this check two screens that both drew nothing would count as equal.
  expect(n).toBeGreaterThan(0)
  // Equal counts mean that a null row neither draws an empty entry nor takes a real one away with
  // it.
  if (sound) expect(n).toBe(sound.findAll(selector).length)
}

/**
 * Each entry is a test title and its case: the route to open, the path of the reply to bend, the
 * change made in place to that reply's body, and the check on the drawn page.
 */
const CASES: Array<[string, Case]> = [
  ['check details, its prescriptions a text and its reports an object', {
    route: 'pages/Information-check-dateils/index?id=3001',
    path: '/infoCheck/getInfo',
    // The object can be indexed at 0 like a list but has no length and no list methods, so code
    // that only looks at the first entry would not notice the difference.
    bend: (b) => { b.data.visitInfo.prescription = '12,13'; b.data.visitInfo.visitReport = { 0: { url: 'x' } } },
    sees: (w) => expect(w.text()).toContain('用户信息'),
  }],
  ['complaint details, its tags a text', {
    route: `pages/customer-complaint-datails/index?id=${complaint.id}`,
    path: '/complaint/getDetailsById',
    // A text has a length and can be looped over, so a check for either would let it through and
    // treat each character as a tag.
    bend: (b) => { b.data.tags = '12,13' },
    sees: (w) => expect(w.text()).toContain(complaint.taskNo),
  }],
  ['complaint details, its tags an object', {
    route: `pages/customer-complaint-datails/index?id=${complaint.id}`,
    path: '/complaint/getDetailsById',
    // An object is truthy but cannot be looped over with `for...of` or mapped, so it breaks in
    // other places than the text above.
    bend: (b) => { b.data.tags = { 12: true } },
    sees: (w) => expect(w.text()).toContain(complaint.taskNo),
  }],
  ['duty schedule, a null entry in its month', {
    route: 'pages/my/pb/index',
    path: '/staffDuty/getList',
    bend: withNulls,
    sees: (w) => {
      // The overlay must be in the page before its hidden state means anything; otherwise a
      // missing element would satisfy the next check.
      expect(w.find('.full-loading').exists()).toBe(true)
      expect(w.find('.full-loading.is-shown').exists()).toBe(false)
    },
  }],
  ['check list, null rows', {
    route: 'pages/Information-check/index',
    path: '/infoCheck/listPage',
    bend: withNulls,
    sees: countOf('.check-list__list > *'),
  }],
  ['dispatch pool, null rows', {
    route: 'pages/dispatch/index',
    path: '/distribute/taskList',
    bend: withNulls,
    sees: countOf('.dispatch-list__list > *'),
  }],
  ['circle post, null comments', {
    route: `pages/my/kvq/kvqxq?circleId=${post.circleId}`,
    path: '/staffSCircle/getDetail',
    // Here the nulls stand at both ends. `withNulls` puts them around the first row instead, so
    // rows a, b, c become null, a, null, b, c.
    bend: (b) => { b.data.commentList = [null, ...b.data.commentList, null] },
    sees: countOf('.circle-post__reply'),
  }],
]

/**
 * The route table is looked up without the query, so `pages/my/kvq/kvqxq?circleId=5` is found as
 * `pages/my/kvq/kvqxq`. A route missing from the table throws here.
 */
const screenOf = (route: string) => routeDef(route.split('?')[0])!.load!()
// the screens' code (and the UI kit) is loaded once, ahead, in real time: a cold load is slow on a busy machine
beforeAll(async () => { for (const [, c] of CASES) await screenOf(c.route) }, 120_000)

const mounted: VueWrapper[] = []
// `splice(0)` empties the list as it hands the wrappers over, so none is unmounted again after a
// later test, and a test that failed halfway is still cleaned up.
afterEach(() => { for (const w of mounted.splice(0)) w.unmount() })

async function open(route: string) {
  configureRoutes(routeDef)
  await screenOf(route)
  const w = mount(App, { attachTo: document.body })
  // Registered before any waiting, so the app is unmounted even if the screen never appears.
  mounted.push(w)
  reLaunch('/' + route)
  // An alert also ends the wait, so a screen that failed to draw is reported by the test's own
  // check on alerts.
  await until(() => w.find('.mw-page__screen').exists() || w.find('[role="alert"]').exists(), 200)
  await idle()
  await elapse(1500)
  return w
}

describe.each(CASES)('%s', (_n, c) => {
  it('is drawn with its content and bar, and no overlay stays up', async () => {
    await signInDemo()
    const sound = await open(c.route)
    // Taken off the list because it is unmounted by hand on the next line; `afterEach` would
    // otherwise unmount it a second time.
    mounted.splice(mounted.indexOf(sound), 1)
    sound.unmount()

    // Watching starts after the sound run, so only overlays of the bent run are counted. The bend
    // is likewise set up just before the second `open`, leaving the first run as the baseline.
    const dialogs = watchDialogs()
    bendNext(c.path, c.bend)
    const w = await open(c.route)
    const top = w.findAll('section.mw-page').at(-1)!
    expect(top.find('[role="alert"]').exists()).toBe(false)
    expect(top.find('[aria-label="返回"], .public-top-bar, [class*="top-bar"]').exists()).toBe(true)
    c.sees(top, sound)
    // every overlay shown was hidden again
    expect(dialogs.overlay.filter((o) => o === 'hide').length).toBeGreaterThanOrEqual(dialogs.overlay.filter((o) => o.startsWith('show:')).length)
  })
})
