/*
 * Adds this screen's own sibling request and its notes limit to the shared family helper. The
 * helper calls addBrother with the entered sibling, and addBrother hands the finished row back to
 * it once the service has accepted.
 */
import { ref, type Ref } from 'vue'
import { useSubmit } from '@/composables/useSubmit'
import { toastPlain } from '@/platform/dialogs'
import { addFamilySibling, type PatientDetails, type SiblingRecord } from '@/api/patients'
import { useFamily, compactDate, memberSex, type NewSibling } from '@/areas/patients/family'

/** The family tab of a user on treatment: the family notes, contacts and siblings (adds reported back to it). */
export function useFamilyTab(o: { screenId: Ref<string>; record: Ref<PatientDetails> }) {
  const submit = useSubmit()
  const confirmAddBrotherHeightLock = ref(false)
  // Getters let the helper see the current record after a load has replaced it.
  const family = useFamily({ record: () => o.record.value, screenId: () => o.screenId.value, reported: true, addSibling: (s) => addBrother(s) })

  async function addBrother(s: NewSibling) {
    // Height and relation are required and checked before sending; weight may be empty.
    if (s.height === '' || !s.relation) { toastPlain('请输入关系/身高'); return }
    const d = o.record.value
    const body = { memberHeight: s.height, memberWeight: s.weight, patientId: d.id, patientNo: d.no, relation: s.relation.value, memberSex: memberSex(s.relation) }
    const reply = await submit(confirmAddBrotherHeightLock, '添加中...', (co) => addFamilySibling(body, { ...co, needFailInfo: true }))
    if (!reply) return
    if (reply.success !== true) { toastPlain('添加失败'); return }
    // The request sends the relation's value, such as 5, and the row shows its name, 哥哥.
    const row: SiblingRecord = { createTime: compactDate(), memberHeight: s.height, memberWeight: s.weight, patientId: d.id, patientNo: d.no, relationName: s.relation.name }
    family.appendSibling(row, reply)
  }

  // Longer notes are cut, not refused: 90 characters come out as the first 50.
  function setFamilyMarks(v: string) { o.record.value.familyMarks = v.slice(0, 50) }

  return { ...family, confirmAddBrotherHeightLock, addBrother, setFamilyMarks }
}
