import { computed, ref } from 'vue'
import { onLoad, onUnload, usePage } from '@/platform/lifecycle'
import { navigateTo, buildUrl } from '@/platform/navigation'
import { hideLoading, toastPlain } from '@/platform/dialogs'
import { makePhoneCall } from '@/platform/phone'
import { http } from '@/gloabl/http'
import { useAuthStore } from '@/store/auth'
import { isOwner } from '@/composables/owner'
import type { DetailRow } from '@/pages/return-visit-details/components/visit-base/section'
import { emptyReturnVisit, hasTag, toggleTag, submitVisit, type ReturnVisit, type TagRecord } from '@/pages/return-visit-details/libs/return-visit'

export function useReturnVisitAccuracyDetailsPage() {
  const page = usePage()
  const auth = useAuthStore()
  const id = ref<string | null>(null)
  const data = ref<ReturnVisit>(emptyReturnVisit())
  const textareaValue = ref('')
  const labelAll = ref<TagRecord[]>([])
  const saveLock = ref(false)

  const isMine = computed(() => isOwner(auth.sid, data.value?.staffId))
  const rows = computed<DetailRow[]>(() => [
    { label: '用户年龄：', value: data.value.patientAge },
    { label: '备注：', value: data.value.reviewTheContent },
    { label: '客服名称：', value: data.value.staffName },
    { label: '任务状态：', value: data.value.statusStr },
    { label: '任务编号：', value: data.value.taskNo },
  ])

  async function getDetail() {
    const reply = await page.guard(http<ReturnVisit>({ url: '/patient-api/s/returnVisit/getById?id=' + encodeURIComponent(id.value ?? '') }))
    if (reply.success !== true || !reply.data || typeof reply.data !== 'object') return
    data.value = reply.data
    textareaValue.value = typeof reply.data.followInfo === 'string' ? reply.data.followInfo : ''
  }

  async function getTagList() {
    const reply = await page.guard(http<TagRecord[]>({ url: '/patient-api/s/tag/getAllTag?code=zhunyonghubiaoqian' }))
    if (reply.success !== true) return
    labelAll.value = Array.isArray(reply.data) ? reply.data : []
  }

  function isChosen(tag: TagRecord) {
    return hasTag(data.value, tag.labelId)
  }

  function selectLabel(tag: TagRecord) {
    toggleTag(data.value, tag.labelId)
  }

  /** The boxes keep the text as typed. */
  function inputHeight(text: string) { data.value.returnHeight = text }
  function inputWeight(text: string) { data.value.returnWeight = text }
  function changeTime(date: string) { data.value.returnTime = date }

  function call() {
    makePhoneCall(data.value.patientPhone)
  }

  function complete() {
    navigateTo(buildUrl('pages/patient-accuracy-details/index', { id: data.value.patientId }))
  }

  async function save() {
    if (saveLock.value) return
    if (textareaValue.value === '' || textareaValue.value === null || textareaValue.value === undefined) {
      toastPlain('请填写跟进内容！')
      return
    }
    saveLock.value = true
    await submitVisit(page, { ...data.value, followInfo: textareaValue.value })
    saveLock.value = false
  }

  onLoad((q) => {
    id.value = q.id ?? null
    void getDetail()
    void getTagList()
  })
  onUnload(() => { if (saveLock.value) hideLoading() })

  return { id, data, textareaValue, labelAll, saveLock, isMine, rows, isChosen, selectLabel, inputHeight, inputWeight, changeTime, call, complete, save, getDetail, getTagList }
}
