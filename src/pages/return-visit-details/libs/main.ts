/*
 * Joins the shared visit form to the route of the details page. On load it takes the visit id and
 * kind code from the query, then requests the record and the tags without waiting for either. The
 * code, not the loaded record, decides title and section. Saving hands the form a check that
 * returns the first message to show, or null to let the save proceed.
 */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { navigateTo, buildUrl } from '@/platform/navigation'
import type { ReturnVisit } from '@/api/visits'
import { TAG_CODES } from '@/api/pickers'
import { visitKind, type VisitSection } from '@/areas/visits/kinds'
import { isMeasured } from '@/areas/visits/record'
import { useVisitForm } from '@/areas/visits/form'

export function useReturnVisitDetailsPage() {
  const form = useVisitForm({ tagCode: TAG_CODES.gh, prefillMeasures: true })
  const { data, textareaValue } = form
  const id = ref<string>()
  const taskCode = ref<string>()
  const taskTypeName = ref<string>()

  /** The section of the route's kind; a kind the table lacks still gets the visit inputs, so it can be saved. */
  const section = computed<VisitSection | null>(() => {
    // Null until the route has been read, so no section is chosen too early; a missing code
    // becomes '' on load and takes the fallback instead.
    if (taskCode.value === undefined) return null
    return visitKind(taskCode.value)?.section ?? 'timeReturnVisit'
  })

  /** The section reports the record it wrote into. */
  function onSectionChange(record: ReturnVisit) {
    data.value = record
  }

  function getDetail() {
    return form.getDetail(id.value ?? '')
  }

  function save() {
    return form.save(() => {
      if (textareaValue.value === '' || textareaValue.value === null || textareaValue.value === undefined) return '请输入跟进内容！'
      if (!isMeasured(data.value.returnHeight)) return '请输入回访时身高！'
      if (!isMeasured(data.value.returnWeight)) return '请输入回访时体重！'
      return null
    })
  }

  function complete() {
    navigateTo(buildUrl('pages/patient-details/index', { id: data.value.patientId }))
  }

  onLoad((q) => {
    // Must be set before `getDetail`, which reads the id from here.
    id.value = q.id
    taskCode.value = q.code ?? ''
    taskTypeName.value = visitKind(taskCode.value)?.title ?? ''
    void getDetail()
    void form.getTagList()
  })

  return {
    id, taskCode, taskTypeName, data, textareaValue, labelAll: form.labelAll, savelock: form.saveLock, section, canSave: form.isMine,
    isChosen: form.isChosen, selectLabel: form.selectLabel, onSectionChange, save, complete, getDetail, getTagList: form.getTagList,
  }
}
