/*
 * Runs the visit form for prospective users on top of the shared visit form, which owns the
 * record, the tags, the follow-up text and the save lock. Loading starts in onLoad, which stores
 * the id, then requests the visit and the tags side by side. The input handlers write straight
 * into the loaded record, so a save sends their values with it.
 */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { navigateTo, buildUrl } from '@/platform/navigation'
import { makePhoneCall } from '@/platform/phone'
import { TAG_CODES } from '@/api/pickers'
import type { DetailRow } from '@/areas/visits/record'
import { useVisitForm } from '@/areas/visits/form'

export function useReturnVisitAccuracyDetailsPage() {
  const form = useVisitForm({ tagCode: TAG_CODES.prospective })
  const { data, textareaValue } = form
  const id = ref<string | null>(null)

  const rows = computed<DetailRow[]>(() => [
    { label: '用户年龄：', value: data.value.patientAge },
    { label: '备注：', value: data.value.reviewTheContent },
    { label: '客服名称：', value: data.value.staffName },
    { label: '任务状态：', value: data.value.statusStr },
    { label: '任务编号：', value: data.value.taskNo },
  ])

  function getDetail() {
    return form.getDetail(id.value ?? '')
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

  function save() {
    // The function passed in returns a message to stop the save or null to let it go on. Only the
    // follow-up text is required here; height, weight and date may stay as loaded.
    return form.save(() => (textareaValue.value === '' || textareaValue.value === null || textareaValue.value === undefined ? '请填写跟进内容！' : null))
  }

  onLoad((q) => {
    // Must come before getDetail, which reads the id from this ref and would otherwise ask with an
    // empty one.
    id.value = q.id ?? null
    void getDetail()
    void form.getTagList()
  })

  return {
    id, data, textareaValue, labelAll: form.labelAll, saveLock: form.saveLock, isMine: form.isMine, rows,
    isChosen: form.isChosen, selectLabel: form.selectLabel, inputHeight, inputWeight, changeTime, call, complete, save, getDetail, getTagList: form.getTagList,
  }
}
