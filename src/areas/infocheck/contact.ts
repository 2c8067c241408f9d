import type { PatientContact } from '@/api/infocheck'

const MOBILE = /^1[3-9]\d{9}$/
// An area code and a number, with or without the hyphen, as the whole text.
const LANDLINE = /^0[1-9]\d{1,2}-?\d{7,8}$/

/** What stops a family contact's phone from being taken, or null when it passes. */
export function contactPhoneProblem(mobile: string | null | undefined): string | null {
  if (mobile === null || mobile === undefined || mobile === '') return '电话不能为空'
  if (MOBILE.test(mobile) || LANDLINE.test(mobile)) return null
  return '请输入正确号码'
}

/** The new contact of the pop-up, or the message that stops it. */
export function newContact(relation: { name?: unknown } | undefined, name: string, mobile: string): { contact: PatientContact } | { problem: string } {
  const problem = contactPhoneProblem(mobile)
  if (problem) return { problem }
  if (!relation) return { problem: '请选择关系' }
  return { contact: { contactRelation: String(relation.name ?? ''), contactName: name, contactTel: mobile } }
}
