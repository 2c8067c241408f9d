import { computed, ref } from 'vue'
import { onLoad, onUnload, usePage } from '@/platform/lifecycle'
import { navigateTo, buildUrl } from '@/platform/navigation'
import { hideLoading, toastPlain } from '@/platform/dialogs'
import { http } from '@/gloabl/http'
import { useAuthStore } from '@/store/auth'
import { visitKind, type VisitSection } from '@/pages/return-visit-type/libs/visit-kinds'
import { isOwner } from '@/composables/owner'
import { emptyReturnVisit, isMeasured, hasTag, toggleTag, submitVisit, type ReturnVisit, type TagRecord } from './return-visit'

export function useReturnVisitDetailsPage() {
  const page = usePage()
  const auth = useAuthStore()
  const id = ref<string>()
  const taskCode = ref<string>()
  const taskTypeName = ref<string>()
  const data = ref<ReturnVisit>(emptyReturnVisit())
  const textareaValue = ref('')
  const labelAll = ref<TagRecord[]>([])
  const savelock = ref(false)

  /** The section of the route's kind; a kind the table lacks still gets the visit inputs, so it can be saved. */
  const section = computed<VisitSection | null>(() => {
    if (taskCode.value === undefined) return null
    return visitKind(taskCode.value)?.section ?? 'timeReturnVisit'
  })
  const canSave = computed(() => isOwner(auth.sid, data.value?.staffId))

  function isChosen(tag: TagRecord) {
    return hasTag(data.value, tag.labelId)
  }

  function selectLabel(tag: TagRecord) {
    toggleTag(data.value, tag.labelId)
  }

  /** The section reports the record it wrote into. */
  function onSectionChange(record: ReturnVisit) {
    data.value = record
  }

  async function getDetail() {
    const reply = await page.guard(http<ReturnVisit>({ url: '/patient-api/s/returnVisit/getById?id=' + encodeURIComponent(id.value ?? '') }))
    if (reply.success !== true || !reply.data || typeof reply.data !== 'object') return
    const record = reply.data
    // The patient's last measurements fill only the inputs the visit has not filled itself.
    if (!isMeasured(record.returnHeight)) record.returnHeight = record.lastHeight
    if (!isMeasured(record.returnWeight)) record.returnWeight = record.lastWeight
    data.value = record
    textareaValue.value = typeof record.followInfo === 'string' ? record.followInfo : ''
  }

  async function getTagList() {
    const reply = await page.guard(http<TagRecord[]>({ url: '/patient-api/s/tag/getAllTag?code=GHyonghubiaoqian' }))
    if (reply.success !== true) return
    if (Array.isArray(reply.data) && reply.data.length > 0) labelAll.value = reply.data
  }

  async function save() {
    if (savelock.value) return
    if (textareaValue.value === '' || textareaValue.value === null || textareaValue.value === undefined) {
      toastPlain('请输入跟进内容！')
      return
    }
    if (!isMeasured(data.value.returnHeight)) {
      toastPlain('请输入回访时身高！')
      return
    }
    if (!isMeasured(data.value.returnWeight)) {
      toastPlain('请输入回访时体重！')
      return
    }
    savelock.value = true
    await submitVisit(page, { ...data.value, followInfo: textareaValue.value })
    savelock.value = false
  }

  function complete() {
    navigateTo(buildUrl('pages/patient-details/index', { id: data.value.patientId }))
  }

  onLoad((q) => {
    id.value = q.id
    taskCode.value = q.code ?? ''
    taskTypeName.value = visitKind(taskCode.value)?.title ?? ''
    void getDetail()
    void getTagList()
  })
  onUnload(() => { if (savelock.value) hideLoading() })

  return { id, taskCode, taskTypeName, data, textareaValue, labelAll, savelock, section, canSave, isChosen, selectLabel, onSectionChange, save, complete, getDetail, getTagList }
}
