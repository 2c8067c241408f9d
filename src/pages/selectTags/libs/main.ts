import { ref } from 'vue'
import { onLoad, usePage } from '@/platform/lifecycle'
import { getAllTags, TAG_CODES } from '@/api/pickers'
import { setStorage } from '@/platform/storage'
import { takeHandoff } from '@/composables/handoff'
import { navigateBack } from '@/platform/navigation'
import { sameTag, type TagRecord } from '../components/label/same-tag'

export const TAGS_KEY = 'selectTags'

/** The caller's tags, taken out of the store. */
function takeStoredTags(): TagRecord[] {
  let v: unknown = takeHandoff<unknown>(TAGS_KEY)
  if (typeof v === 'string') {
    try { v = JSON.parse(v) } catch { v = null }
  }
  return Array.isArray(v) ? (v.filter((t) => t && typeof t === 'object') as TagRecord[]) : []
}

export function useSelectTagsPage() {
  const page = usePage()
  const accuracyPatient = ref<string | false>(false)
  const tagList = ref<TagRecord[]>([])
  const selectList = ref<TagRecord[]>([])
  // The caller's tags are taken over only once the dictionary has come.
  const loaded = ref(false)

  async function load() {
    const reply = await page.guard(getAllTags(accuracyPatient.value ? TAG_CODES.prospective : TAG_CODES.gh))
    if (reply.success !== true) return
    if (Array.isArray(reply.data)) tagList.value = reply.data
    try {
      selectList.value = takeStoredTags()
    } catch { /* a store failure leaves the selection empty */ }
    loaded.value = true
  }

  onLoad((q) => {
    accuracyPatient.value = q.accuracyPatient ? q.accuracyPatient : false
    void load()
  })

  function choose(tag: TagRecord) {
    const at = selectList.value.findIndex((t) => sameTag(t, tag))
    if (at >= 0) selectList.value.splice(at, 1)
    else selectList.value.push(tag)
  }

  function confirm() {
    // Without the dictionary the caller's tags are still stored; leaving keeps them.
    if (!loaded.value) {
      navigateBack(1)
      return
    }
    if (!setStorage(TAGS_KEY, selectList.value.map((t) => ({ ...t })))) return
    navigateBack(1)
  }

  return { accuracyPatient, tagList, selectList, loaded, choose, confirm }
}
