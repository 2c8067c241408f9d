/*
 * Exercises the tag picker's page logic against a mocked service, and its chip group as a mounted
 * component. The picker tests follow the handoff through storage: the caller's tags wait under
 * TAGS_KEY, move into selectList once the dictionary has loaded, and are written back on confirm.
 * Each test starts signed in, with the picker on top of a patient screen.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { control } from '@mock/node'
import { useSelectTagsPage, TAGS_KEY } from './main'
import Labels from '../components/label/index.vue'
import { runPage, until, idle } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { getStorage, setStorage } from '@/platform/storage'
import { configureRoutes, navigateTo, stack } from '@/platform/navigation'
import { dialogImpl } from '@/platform/dialogs'
import { ghTags as userTags, prospectiveTags as prospectTags } from '@mock/data/patients'

beforeEach(async () => {
  await signInDemo()
  configureRoutes((route) => ({ route, title: '', topBar: 'own', statusText: 'black', backSwipe: true, overscroll: false, load: () => Promise.resolve({ default: {} }) }))
  navigateTo('/pages/patient-details/index')
  // The second screen goes on top of the first, so a step back has patient-details to land on.
  navigateTo('/pages/selectTags/index')
})

const open = (query: Record<string, string> = {}) => runPage(useSelectTagsPage, { route: 'pages/selectTags/index', query })
const tagRequests = () => control.requests.filter((r) => r.path.endsWith('/s/tag/getAllTag'))

describe('tag picker', () => {
  // The query value is text and is tested for truthiness: '' counts as absent and loads the user
  // tags, while 'false' is a non-empty string and loads the same dictionary as 'true'.
  it.each([
    [{}, 'GHyonghubiaoqian', userTags],
    [{ accuracyPatient: '' }, 'GHyonghubiaoqian', userTags],
    [{ accuracyPatient: 'true' }, 'zhunyonghubiaoqian', prospectTags],
    [{ accuracyPatient: 'false' }, 'zhunyonghubiaoqian', prospectTags],
  ])('query %j loads the %s dictionary', async (query, code, tags) => {
    const { page } = open(query)
    await until(() => page.loaded.value)
    expect(tagRequests().map((r) => r.query)).toEqual([{ code }])
    expect(page.tagList.value).toEqual(tags)
  })

  it('takes the caller\'s tags, removes the key, and hands back preselection then taps in order', async () => {
    const gone = { labelId: 999, labelName: '已停用标签' }
    setStorage(TAGS_KEY, [userTags[2], gone])
    const { page } = open()
    await until(() => page.loaded.value)
    expect(page.selectList.value).toEqual([userTags[2], gone])
    expect(getStorage(TAGS_KEY)).toBeUndefined()

    page.choose(userTags[0])
    // From [tag 2, gone] the taps give [tag 2, gone, tag 0], [gone, tag 0], [gone, tag 0, tag 1]
    // and finally [gone, tag 0, tag 1, tag 2].
    page.choose(userTags[2]) // unchoose
    page.choose(userTags[1])
    page.choose(userTags[2]) // again: goes to the end
    page.confirm()
    expect(getStorage(TAGS_KEY)).toEqual([gone, userTags[0], userTags[1], userTags[2]])
    expect(stack.at(-1)!.route).toBe('pages/patient-details/index')
  })

  it('"选择" with nothing chosen hands back an empty list', async () => {
    const { page } = open()
    await until(() => page.loaded.value)
    page.confirm()
    expect(getStorage(TAGS_KEY)).toEqual([])
  })

  it('after a failed dictionary request keeps the caller\'s tags, whether leaving by "选择" or not', async () => {
    dialogImpl.showLoading = () => {}
    setStorage(TAGS_KEY, [userTags[1]])
    control.next('getAllTag', { kind: 'code', code: '500' })
    const { page } = open()
    await until(() => tagRequests().length === 1)
    // loaded never turns true after a failure, so the test can't wait for it and lets the pending
    // work settle instead.
    await idle()
    expect(page.tagList.value).toEqual([])
    expect(page.selectList.value).toEqual([])
    page.confirm()
    // The key was never taken, and confirm leaves without writing; storing the empty selectList
    // here would wipe the caller's tags.
    expect(getStorage(TAGS_KEY)).toEqual([userTags[1]])
    expect(stack.at(-1)!.route).toBe('pages/patient-details/index')
  })
})

describe('tag chip group', () => {
  it('marks chips by labelId, reports every tap, and shows only the title when empty', async () => {
    // The selected tag carries another name on purpose, so only a match by id can mark the chip.
    const w = mount(Labels, {
      props: { title: '用户标签', list: userTags.slice(0, 3), select: [{ labelId: userTags[1].labelId, labelName: '旧名' }] },
    })
    const chips = w.findAll('.tag-labels__chip')
    expect(chips.map((c) => c.text())).toEqual(userTags.slice(0, 3).map((t) => t.labelName))
    expect(chips.map((c) => c.classes('is-chosen'))).toEqual([false, true, false])
    await chips[1].trigger('click')
    await chips[0].trigger('click')
    // Tapping the chosen chip emits just like the other one, and the payload is the tag from list,
    // not the renamed one from select. Toggling is left to the parent.
    expect(w.emitted('change')).toEqual([[userTags[1]], [userTags[0]]])
    // Ids that come as numbers on one side and as text on the other are the same tag.
    await w.setProps({ list: [{ labelId: 7, labelName: '复诊积极' }], select: [{ labelId: '7', labelName: '复诊积极' }] })
    expect(w.find('.tag-labels__chip').classes('is-chosen')).toBe(true)
    await w.setProps({ list: [] })
    expect(w.findAll('.tag-labels__chip')).toHaveLength(0)
    expect(w.text()).toBe('用户标签')
  })
})
