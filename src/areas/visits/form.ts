import { computed, ref } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/navigation'
import { toastFailure, toastPlain } from '@/platform/dialogs'
import { recordOf, rowsOf } from '@/api/client'
import { getVisit, updateVisit, type ReturnVisit } from '@/api/visits'
import { getAllTags, type TagRecord } from '@/api/pickers'
import { useAuthStore } from '@/store/auth'
import { isOwner } from '@/composables/owner'
import { useSubmit } from '@/composables/useSubmit'
import { emptyReturnVisit, hasTag, isMeasured, toggleTag } from './record'

/**
 * What both visit forms share: the record, the follow-up text and its tags, and the save.
 * `prefillMeasures`: the patient's last measurements fill the height and weight the visit has not filled.
 */
export function useVisitForm(o: { tagCode: string; prefillMeasures?: boolean }) {
  const page = usePage()
  const auth = useAuthStore()
  const submit = useSubmit()
  const data = ref<ReturnVisit>(emptyReturnVisit())
  const textareaValue = ref('')
  const labelAll = ref<TagRecord[]>([])
  const saveLock = ref(false)

  const isMine = computed(() => isOwner(auth.sid, data.value?.staffId))

  async function getDetail(id: string | number) {
    const record = recordOf<ReturnVisit>(await page.guard(getVisit(id)))
    if (!record) return
    if (o.prefillMeasures) {
      if (!isMeasured(record.returnHeight)) record.returnHeight = record.lastHeight
      if (!isMeasured(record.returnWeight)) record.returnWeight = record.lastWeight
    }
    data.value = record
    textareaValue.value = typeof record.followInfo === 'string' ? record.followInfo : ''
  }

  async function getTagList() {
    const reply = await page.guard(getAllTags(o.tagCode))
    if (reply.success === true) labelAll.value = rowsOf<TagRecord>(reply)
  }

  function isChosen(tag: TagRecord) {
    return hasTag(data.value, tag.labelId)
  }

  function selectLabel(tag: TagRecord) {
    toggleTag(data.value, tag.labelId)
  }

  /** Sends the whole record with the follow-up text as typed, unless `refusal` names what is missing; back once saved. */
  async function save(refusal: () => string | null) {
    if (saveLock.value) return
    const missing = refusal()
    if (missing) {
      toastPlain(missing)
      return
    }
    const body = { ...data.value, followInfo: textareaValue.value }
    const reply = await submit(saveLock, '提交中...', (c) => updateVisit(body, c))
    if (!reply) return
    if (reply.success === true) navigateBack(1)
    else toastFailure(reply, '保存失败，请稍后重试')
  }

  return { data, textareaValue, labelAll, saveLock, isMine, getDetail, getTagList, isChosen, selectLabel, save }
}
